import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Header } from '../../components/Header';
import { DEVICE_WIDTH } from '../../components/metrics';
import { Text } from '../../components/Text';
import { color, fontSize, space } from '../../components/theme';
import { t } from '../../i18n';
import { inLanguage, type OwnTexts } from '../../i18n/ownTexts';
import { twoDecimals } from '../../lib/money';
import { deliveryInfoText } from '../../lib/texts';
import type { ScreenProps } from '../../navigator/types';
import { fieldHints } from '../../platform/fieldHints';
import { useDeliveryAreas, type PostcodeCheck } from './useDeliveryAreas';

type Texts = { heading: string; check: string; placeholder: string; charge: (postcode: string, charge: string) => string };

const TEXTS: OwnTexts<Texts> = {
  en: {
    heading: 'Do we deliver to you?',
    check: 'Check',
    placeholder: 'Your postcode',
    charge: (postcode, charge) => `We deliver to ${postcode}: delivery £${charge}`,
  },
  zh: {
    heading: '我们是否送餐到您那里？',
    check: '查询',
    placeholder: '您的邮编',
    charge: (postcode, charge) => `我们送餐到 ${postcode}：配送费 £${charge}`,
  },
};

/** What a check tells the customer; nothing before the first one. */
function checkText(result: PostcodeCheck, texts: Texts): string {
  switch (result.kind) {
    case 'none':
      return '';
    case 'invalid':
      return t('menu.checkout_2.in_postcode');
    case 'charge':
      return texts.charge(result.postcode.toUpperCase(), twoDecimals(result.charge));
    case 'outsideArea':
      return t('errors.error_delivery');
    case 'unknown':
      return t('menu.checkout_2.error_delivery');
  }
}

/** The shop's delivery charges, and whether it delivers to a postcode the customer types. */
export function DeliveryAreasScreen({ navigation }: ScreenProps<'deliveryareas'>) {
  const areas = useDeliveryAreas();
  const texts = inLanguage(TEXTS);
  const found = checkText(areas.result, texts);
  return (
    <View style={styles.page}>
      <Header backKey={t('tabs_name.about')} onBackPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.panel}>
          <Text style={styles.heading}>{t('menu.checkout_2.delivery_charge')}</Text>
          {areas.loading ? <ActivityIndicator color={color.active} /> : null}
          <Text testID="areas-info" style={styles.text}>
            {deliveryInfoText(areas.deliveryInfo)}
          </Text>
        </View>
        <View style={styles.panel}>
          <Text style={styles.heading}>{texts.heading}</Text>
          <View style={styles.row}>
            <TextInput
              testID="areas-postcode"
              accessibilityLabel={texts.placeholder}
              placeholder={texts.placeholder}
              placeholderTextColor={color.placeholder}
              value={areas.postcode}
              onChangeText={areas.setPostcode}
              onSubmitEditing={areas.check}
              autoCapitalize="characters"
              returnKeyType="search"
              {...fieldHints.postcode}
              style={styles.input}
            />
            <Pressable
              testID="areas-check"
              accessibilityRole="button"
              accessibilityState={{ busy: areas.checking }}
              onPress={areas.check}
              style={styles.button}
            >
              {areas.checking ? (
                <ActivityIndicator color={color.onAction} />
              ) : (
                <Text style={styles.buttonText}>{texts.check}</Text>
              )}
            </Pressable>
          </View>
          {found === '' ? null : (
            <Text testID="areas-result" accessibilityLiveRegion="polite" style={styles.result}>
              {found}
            </Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  body: { paddingBottom: space.end.page, alignItems: 'center' },
  panel: {
    width: DEVICE_WIDTH * 0.96,
    backgroundColor: color.panel,
    borderRadius: 6,
    padding: space.pad.panel,
    marginTop: space.gap.item,
  },
  heading: { fontSize: fontSize.header, color: color.heading, fontWeight: 'bold', marginBottom: space.gap.label },
  text: { fontSize: fontSize.body, color: color.text },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    fontSize: fontSize.body,
    color: color.text,
    backgroundColor: color.surface,
    borderColor: color.border,
    borderWidth: 1,
    borderRadius: 4,
    padding: space.pad.compact,
  },
  button: {
    marginLeft: space.gap.field,
    backgroundColor: color.active,
    borderRadius: 4,
    paddingVertical: space.pad.compact,
    paddingHorizontal: space.pad.roomy,
    minWidth: 80,
    alignItems: 'center',
  },
  buttonText: { color: color.onAction, fontSize: fontSize.body, fontWeight: 'bold' },
  result: { fontSize: fontSize.body, color: color.text, marginTop: space.gap.group },
});
