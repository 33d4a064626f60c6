import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { subscribeToast } from '../platform/toast';
import { Text } from './Text';
import { color, fontSize, space, palette } from './theme';

/** Draws the current short notice near the bottom of the window. */
export function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => subscribeToast(setMessage), []);
  if (!message) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.toast} testID="toast">
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 90, alignItems: 'center', zIndex: 3000 },
  toast: { backgroundColor: palette.grey277Alpha90, borderRadius: 18, paddingHorizontal: space.pad.roomy, paddingVertical: space.pad.compact, maxWidth: '86%' },
  text: { color: color.onAction, fontSize: fontSize.body, textAlign: 'center' },
});
