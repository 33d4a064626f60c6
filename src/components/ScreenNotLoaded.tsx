import React from 'react';
import { StyleSheet, View } from 'react-native';

import { inLanguage, type OwnTexts } from '../i18n/ownTexts';
import { LoadError } from './LoadError';
import { color } from './theme';

type Texts = { message: string; retry: string };

const texts: OwnTexts<Texts> = {
  en: {
    message: 'This screen could not be loaded. Check the connection, then try again.',
    retry: 'Try Again',
  },
  zh: { message: '此页面无法加载。请检查网络连接后重试。', retry: '重试' },
};

/** In place of a screen whose script did not arrive: the tab bar and the basket stay as they are. */
export function ScreenNotLoaded({ onRetry }: { onRetry: () => void }) {
  const { message, retry } = inLanguage(texts);
  return (
    <View style={styles.page} testID="screen-not-loaded">
      <LoadError message={message} retryLabel={retry} onRetry={onRetry} testID="screen-try-again" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface, justifyContent: 'center' },
});
