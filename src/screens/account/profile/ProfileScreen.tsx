import Feather from '../../../components/Feather';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';

import { Header } from '../../../components/Header';
import { Text } from '../../../components/Text';
import { t, type TxKeyPath } from '../../../i18n';
import type { ScreenProps } from '../../../navigator/types';
import { fieldHints, type FieldHints } from '../../../platform/fieldHints';
import { FormTitle, LabelledField, SaveButton } from './LabelledField';
import type { ProfileTextField } from './profileForm';
import { useProfile } from './useProfile';
import { color, fontSize, space, palette, scale } from '../../../components/theme';

type FieldRow = { field: ProfileTextField; label: TxKeyPath; keyboard: KeyboardTypeOptions; hints?: FieldHints };

const FIELDS: readonly FieldRow[] = [
  { field: 'email', label: 'auth.alternate_register.email_address', keyboard: 'default', hints: fieldHints.email },
  { field: 'name', label: 'menu.pick_address.name', keyboard: 'default', hints: fieldHints.name },
  { field: 'phone', label: 'settings.phone', keyboard: 'phone-pad', hints: fieldHints.tel },
  { field: 'whatsapp', label: 'settings.whatsapp', keyboard: 'phone-pad' },
  { field: 'wechat', label: 'settings.wechat', keyboard: 'default' },
];

export function ProfileScreen({ navigation }: ScreenProps<'profile'>) {
  const { isLoading, values, errors, setText, toggle, clearError, updateProfile } = useProfile();
  return (
    <View style={styles.page}>
      <Header backKey={t('tabs_name.setting')} onBackPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FormTitle text={t('settings.personal_info')} busy={isLoading} testID="profile" />
        {FIELDS.map(({ field, label, keyboard, hints }) => {
          const error = errors[field];
          return (
            <LabelledField
              key={field}
              testID={`profile-field-${field}`}
              label={t(label)}
              value={values[field]}
              onChangeText={(text) => setText(field, text)}
              keyboardType={keyboard}
              hints={hints}
              error={error ? t(error) : null}
              onTouch={() => clearError(field)}
            />
          );
        })}
        <Text style={styles.label}>{t('settings.receive_newsletter')}</Text>
        <View style={styles.toggles}>
          <NewsletterToggle
            label={t('settings.email')}
            on={values.via_email}
            onPress={() => toggle('via_email')}
            testID="profile-toggle-email"
          />
          <NewsletterToggle
            label={t('settings.via_sms')}
            on={values.via_sms}
            onPress={() => toggle('via_sms')}
            testID="profile-toggle-sms"
          />
        </View>
        <SaveButton text={t('settings.save')} onPress={updateProfile} testID="profile-save" />
      </ScrollView>
    </View>
  );
}

type ToggleProps = { label: string; on: boolean; onPress: () => void; testID: string };

function NewsletterToggle({ label, on, onPress, testID }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label.trim()}
      accessibilityState={{ checked: on }}
      // The web build reads the state from aria-checked only.
      aria-checked={on}
      testID={testID}
      onPress={onPress}
      style={styles.toggle}
    >
      <Feather
        name="check-circle"
        size={27}
        color={on ? palette.green649 : palette.grey667}
        testID={`${testID}-${on ? 'on' : 'off'}`}
      />
      <Text style={styles.toggleText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  content: { padding: space.edge.form, paddingBottom: space.end.form },
  label: { color: color.textSecondary, fontSize: fontSize.label, marginBottom: space.gap.item },
  toggles: { flexDirection: 'row', marginBottom: scale.s20 },
  toggle: { flexDirection: 'row', alignItems: 'center', marginRight: scale.s24 },
  toggleText: { marginLeft: space.gap.label, fontSize: fontSize.heading },
});
