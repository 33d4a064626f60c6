import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { t } from '../../i18n';

/** The load-failed text with its retry link; "Try Again" reads the same in both languages. */
export function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.error}>
      <Text style={styles.errorText}>{`${t('orders.index.order_info')} `}</Text>
      <Pressable testID="try-again" accessibilityRole="button" accessibilityLabel="Try Again" onPress={onRetry}>
        <Text style={styles.tryAgain}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', marginTop: 16, paddingHorizontal: 12 },
  errorText: { fontSize: 15, color: '#444444', textAlign: 'center' },
  tryAgain: { fontSize: 15, color: '#187cc2', textDecorationLine: 'underline', marginTop: 6 },
});
