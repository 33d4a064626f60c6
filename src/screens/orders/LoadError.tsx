import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components';
import { t } from '../../i18n';
import { colors, palette } from '../../components/theme';

/** The load-failed text with its retry link; "Try Again" reads the same in both languages. */
export function LoadError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.error}>
      <Text style={styles.errorText}>{`${t('orders.index.order_info')} `}</Text>
      <Pressable testID="try-again" accessibilityRole="link" accessibilityLabel="Try Again" onPress={onRetry}>
        <Text style={styles.tryAgain}>Try Again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', marginTop: 16, paddingHorizontal: 12 },
  errorText: { fontSize: 15, color: palette.dimGrey, textAlign: 'center' },
  tryAgain: { fontSize: 15, color: colors.coolblack, textDecorationLine: 'underline', marginTop: 6 },
});
