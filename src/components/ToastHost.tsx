import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { subscribeToast } from '../platform/toast';
import { ScaledText } from './ScaledText';
import { colors, palette } from './theme';

/** Draws the current short notice near the bottom of the window. */
export function ToastHost() {
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => subscribeToast(setMessage), []);
  if (!message) return null;
  return (
    <View style={styles.wrap} pointerEvents="none">
      <View style={styles.toast} testID="toast">
        <ScaledText style={styles.text}>{message}</ScaledText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 90, alignItems: 'center', zIndex: 3000 },
  toast: { backgroundColor: palette.toast, borderRadius: 18, paddingHorizontal: 16, paddingVertical: 8, maxWidth: '86%' },
  text: { color: colors.white, fontSize: 14, textAlign: 'center' },
});
