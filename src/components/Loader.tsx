import React from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors, palette } from './theme';

/** The busy overlay: covers the window and takes every touch while shown. */
export function Loader() {
  const { width, height } = useWindowDimensions();
  return (
    <View
      testID="loader"
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      style={[styles.cover, { width, height }]}
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.box, { width: width / 5, height: height / 8.5, marginTop: height / 2.5 }]}>
        <ActivityIndicator size="large" color={palette.signal} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: palette.scrim,
    alignItems: 'center',
  },
  box: { backgroundColor: colors.white, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
});
