import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ScaledText } from '../../components';
import { t } from '../../i18n';

/** A list that could not be loaded: its message and the link that loads it again. */
export function LoadError({
  message,
  onRetry,
  testID,
}: {
  message: string;
  onRetry: () => void;
  testID: string;
}) {
  const label = t('menu.index.try_again');
  return (
    <View style={styles.box}>
      <ScaledText style={styles.message}>{message}</ScaledText>
      <ScaledText
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onRetry}
        style={styles.link}
      >
        {label}
      </ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 20 },
  message: { fontSize: 15, color: '#2d3436', textAlign: 'center' },
  link: { fontSize: 15, color: '#1f6fb2', textDecorationLine: 'underline', marginTop: 8 },
});
