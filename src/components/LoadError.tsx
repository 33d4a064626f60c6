import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { fontSize, color, space } from './theme';

type LoadErrorProps = {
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
      <Text style={styles.message}>{message}</Text>
      <Text
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={styles.link}
      >
        {retryLabel}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: space.pad.dialog },
  message: { fontSize: fontSize.heading, color: color.text, textAlign: 'center' },
  // Padded to the 24-pixel touch target, its margins less by as much, so nothing moves.
  link: {
    fontSize: fontSize.heading,
    color: color.link,
    textDecorationLine: 'underline',
    marginTop: space.gap.item - space.pad.touch,
    marginBottom: -space.pad.touch,
    paddingVertical: space.pad.touch,
  },
});
