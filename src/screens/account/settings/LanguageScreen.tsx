import Feather from '@expo/vector-icons/Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, ScaledText } from '../../../components';
import { t } from '../../../i18n';
import type { ScreenProps } from '../../../navigator/types';
import { checkedLanguage, type LanguageCode } from './settings';
import { palette } from '../../../components/theme';

const CHOICES: readonly { code: LanguageCode; label: 'settings.zh' | 'settings.en' }[] = [
  { code: 'zh', label: 'settings.zh' },
  { code: 'en', label: 'settings.en' },
];

export function LanguageScreen({ navigation, route }: ScreenProps<'language'>) {
  const checked = checkedLanguage(route.params?.mode);
  const choose = (code: LanguageCode) => {
    // The settings screen finishes the change on its own; this screen leaves at once.
    route.params?.returnBookingType(code);
    navigation.goBack();
  };
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          testID="language-back"
          accessibilityRole="button"
          accessibilityLabel={t('menu.misc.back')}
          hitSlop={14}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Feather name="arrow-left" size={24} color={colors.accent} />
        </Pressable>
        <ScaledText style={styles.title}>{t('settings.language')}</ScaledText>
      </View>
      {CHOICES.map(({ code, label }) => (
        <Pressable
          key={code}
          testID={`language-${code}`}
          accessibilityRole="button"
          accessibilityLabel={t(label)}
          accessibilityState={{ selected: checked === code }}
          onPress={() => choose(code)}
          style={styles.card}
        >
          <ScaledText style={styles.cardText}>{t(label)}</ScaledText>
          {checked === code ? (
            <Feather testID={`language-${code}-check`} name="check" size={20} color={colors.accent} />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.gray, alignItems: 'center' },
  bar: {
    width: '100%',
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
    marginBottom: 10,
  },
  back: { position: 'absolute', left: 14 },
  title: { color: colors.accent, fontSize: 18, fontWeight: 'bold' },
  card: {
    width: '98%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    paddingVertical: 16,
    paddingHorizontal: 16,
    marginVertical: 4,
    borderRadius: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  cardText: { color: palette.ink, fontSize: 16 },
});
