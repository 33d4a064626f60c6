import Feather from '../../../components/Feather';
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { DEVICE_WIDTH } from '../../../components/metrics';
import { Header } from '../../../components/Header';
import { Loader } from '../../../components/Loader';
import { FieldRule } from '../../../components/Separator';
import { Text } from '../../../components/Text';
import { color, mediumIcon, fontSize, space, touchTarget, palette } from '../../../components/theme';
import { t, type TxKeyPath } from '../../../i18n';
import type { ScreenProps } from '../../../navigator/types';
import { useWhileShown } from '../../../navigator/whileShown';
import { fieldHints, type FieldHints } from '../../../platform/fieldHints';
import type { AddressTextField } from './addressForm';
import { useAddressEdit } from './useAddressEdit';

// The address's own name ("Home") is nothing autofill knows.
const FIELDS: readonly { field: AddressTextField; label: TxKeyPath; hints?: FieldHints }[] = [
  { field: 'address_name', label: 'settings.address_name' },
  { field: 'address_1', label: 'settings.p_firstline', hints: fieldHints.address1 },
  { field: 'address_2', label: 'settings.second_line', hints: fieldHints.address2 },
  { field: 'address_3', label: 'settings.a_line_3', hints: fieldHints.address3 },
  { field: 'address_city', label: 'settings.city', hints: fieldHints.city },
  { field: 'address_postcode', label: 'settings.postcode', hints: fieldHints.postcode },
];

// The name and the first line lead on to the next field; the others close the keyboard.
const LEADS_ON: ReadonlySet<AddressTextField> = new Set(['address_name', 'address_1']);

export function AddressEditScreen({ navigation, route }: ScreenProps<'newaddress'>) {
  const shown = useWhileShown();
  // The reply may land after the back key took the customer away; only a screen still shown goes back.
  const { form, isNew, loading, setText, flipPrimary, submitAddress } = useAddressEdit(
    route.params?.address,
    () => shown.navigateIfShown(() => navigation.goBack()),
  );
  const inputs = useRef<(TextInput | null)[]>([]);
  const primary = form.current === '1';
  return (
    <View style={styles.page}>
      <Header backKey={t('auth.signup_form.address')} onBackPress={() => navigation.goBack()} />
      <View style={styles.titleRow}>
        <Text bold weight="bold" color={color.accent} size={fontSize.title}>
          {isNew ? t('settings.add_address') : t('settings.update')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('menu.pick_address.submit')}
          testID="address-submit"
          onPress={submitAddress}
          style={styles.submit}
        >
          <Feather name="check" size={mediumIcon} color={color.accent} />
          <Text color={color.accent}>{t('menu.pick_address.submit')}</Text>
        </Pressable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        {FIELDS.map(({ field, label, hints }, index) => (
          <View key={field} style={styles.field}>
            <Text style={styles.label}>{t(label)}</Text>
            <TextInput
              ref={(input) => {
                inputs.current[index] = input;
              }}
              testID={`address-edit-${field}`}
              accessibilityLabel={t(label)}
              value={form[field]}
              onChangeText={(text) => setText(field, text)}
              autoCapitalize={field === 'address_name' ? 'words' : 'sentences'}
              returnKeyType={LEADS_ON.has(field) ? 'next' : 'done'}
              blurOnSubmit={!LEADS_ON.has(field)}
              onSubmitEditing={() => (LEADS_ON.has(field) ? inputs.current[index + 1]?.focus() : undefined)}
              underlineColorAndroid="transparent"
              style={styles.input}
              {...hints}
            />
            <FieldRule />
          </View>
        ))}
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={t('settings.set_primary')}
          accessibilityState={{ checked: primary }}
          // The web build reads the state from aria-checked only.
          aria-checked={primary}
          testID="address-primary"
          onPress={flipPrimary}
          style={styles.primary}
        >
          <View
            style={[styles.circle, primary ? styles.circleOn : styles.circleOff]}
            testID={`address-primary-${primary ? 'on' : 'off'}`}
          />
          <Text style={styles.primaryText}>{t('settings.set_primary')}</Text>
        </Pressable>
      </ScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

const CIRCLE = DEVICE_WIDTH * 0.04;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.edge.screen,
    paddingVertical: space.pad.panel,
  },
  submit: { flexDirection: 'row', alignItems: 'center', ...touchTarget },
  form: { paddingHorizontal: space.edge.screen, paddingBottom: space.end.form },
  field: { marginBottom: space.gap.field },
  label: { color: color.fieldLabel, fontSize: fontSize.label },
  input: { width: '100%', fontSize: fontSize.header, color: color.textStrong, paddingVertical: space.pad.compact },
  primary: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.pad.panel },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2 },
  circleOn: { backgroundColor: color.accent },
  circleOff: { backgroundColor: color.surface, borderWidth: 1, borderColor: palette.grey669 },
  primaryText: { marginLeft: space.gap.beside },
});
