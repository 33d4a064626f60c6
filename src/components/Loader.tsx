import React, { useId } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors, palette } from './theme';

import { labels } from '../i18n/labels';
import { useHoldKeyboard } from './useHoldKeyboard';

/** The busy overlay: covers the window and takes every touch, and in the browser every key, while shown. */
export function Loader() {
  const { width, height } = useWindowDimensions();
  const id = useId();
  useHoldKeyboard(id, true);
  return (
    <View
      testID="loader"
      nativeID={id}
      accessibilityLabel={labels().busy}
      accessibilityRole="progressbar"
      accessible
      accessibilityViewIsModal
      style={[styles.cover, { width, height }]}
      onStartShouldSetResponder={() => true}
    >
      {/* The spinner is the overlay's picture; its name is the overlay's. */}
      <View style={[styles.box, { width: width / 5, height: height / 8.5, marginTop: height / 2.5 }]} aria-hidden>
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
