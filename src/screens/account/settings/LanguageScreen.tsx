import Feather from '../../../components/Feather';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { t } from '../../../i18n';
import type { ScreenProps } from '../../../navigator/types';
import { checkedLanguage, type LanguageCode } from './settings';
import { fontSize, color, space, palette, scale } from '../../../components/theme';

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
          <Feather name="arrow-left" size={24} color={color.accent} />
        </Pressable>
        <Text style={styles.title}>{t('settings.language')}</Text>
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
          <Text style={styles.cardText}>{t(label)}</Text>
          {checked === code ? (
            <Feather testID={`language-${code}-check`} name="check" size={20} color={color.accent} />
          ) : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.canvas, alignItems: 'center' },
  bar: {
    width: '100%',
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.surface,
    borderBottomWidth: 1,
    borderBottomColor: palette.grey922,
    marginBottom: space.gap.field,
  },
  back: { position: 'absolute', left: 14 },
  title: { color: color.accent, fontSize: fontSize.title, fontWeight: 'bold' },
  card: {
    width: '98%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: color.surface,
    paddingVertical: space.pad.roomy,
    paddingHorizontal: space.pad.roomy,
    marginVertical: scale.s4,
    borderRadius: 4,
    shadowColor: color.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  cardText: { color: color.text, fontSize: fontSize.header },
});
