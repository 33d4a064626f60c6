import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ScaledText } from './ScaledText';
import { palette } from './theme';

export type LoadErrorProps = {
  /** Why the list is empty, as the screen words it. */
  message: string;
  /** The link's text: translated on the menu screens, fixed on the order screens. */
  retryLabel: string;
  onRetry: () => void;
  testID: string;
};

/** A list that could not be loaded: its message and, on a new line, the link that loads it again. */
export function LoadError({ message, retryLabel, onRetry, testID }: LoadErrorProps) {
  return (
    <View style={styles.box}>
      <ScaledText style={styles.message}>{message}</ScaledText>
      <ScaledText
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={styles.link}
      >
        {retryLabel}
      </ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 20 },
  message: { fontSize: 15, color: palette.ink, textAlign: 'center' },
  link: { fontSize: 15, color: palette.linkStrong, textDecorationLine: 'underline', marginTop: 8 },
});
