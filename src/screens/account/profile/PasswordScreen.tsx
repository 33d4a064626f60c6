import Feather from '../../../components/Feather';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Header } from '../../../components/Header';
import { Text } from '../../../components/Text';
import { FormBox } from '../../../components/FormBox';
import { t, type TxKeyPath } from '../../../i18n';
import type { ScreenProps } from '../../../navigator/types';
import { useWhileShown } from '../../../navigator/whileShown';
import { fieldHints, type FieldHints } from '../../../platform/fieldHints';
import { FormTitle, LabelledField, SaveButton } from './LabelledField';
import type { PasswordField } from './passwordForm';
import { usePassword } from './usePassword';
import { color, fontSize, space } from '../../../components/theme';

const FIELDS: readonly { field: PasswordField; label: TxKeyPath; hints: FieldHints }[] = [
  { field: 'password', label: 'settings.password', hints: fieldHints.currentPassword },
  { field: 'npassword', label: 'settings.new_pass', hints: fieldHints.newPassword },
  { field: 'repeatpass', label: 'settings.confirm_pass', hints: fieldHints.newPassword },
];

export function PasswordScreen({ navigation }: ScreenProps<'password'>) {
  const shown = useWhileShown();
  // The reply may land after the customer went back; only a screen still shown goes back.
  const form = usePassword(() => shown.navigateIfShown(() => navigation.goBack()));
  const eye = (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={t('settings.password')}
      accessibilityState={{ checked: !form.passwordHide }}
      // The web build reads the state from aria-checked only.
      aria-checked={!form.passwordHide}
      testID="password-eye"
      onPress={form.toggleHide}
      style={styles.eye}
    >
      <Feather
        name={form.passwordHide ? 'eye' : 'eye-off'}
        size={24}
        color={color.textSecondary}
        testID={form.passwordHide ? 'password-eye-closed' : 'password-eye-open'}
      />
    </Pressable>
  );
  return (
    <View style={styles.page}>
      <Header backKey={t('tabs_name.setting')} onBackPress={() => navigation.goBack()} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FormTitle text={t('settings.change_pass')} busy={form.isLoading} testID="password" />
        <FormBox passwordChange>
          {FIELDS.map(({ field, label, hints }, index) => {
            const error = form.errors[field];
            return (
              <LabelledField
                key={field}
                testID={`password-field-${field}`}
                label={t(label)}
                value={form.values[field]}
                onChangeText={(text) => form.setText(field, text)}
                hints={hints}
                secureTextEntry={form.passwordHide}
                error={error ? t(error) : null}
                onTouch={() => form.clearError(field)}
                accessory={index === 0 ? eye : undefined}
              />
            );
          })}
        </FormBox>
        {form.notMatch ? (
          <Text style={styles.mismatch} testID="password-mismatch">
            {t('settings.new_pass_n_match')}
          </Text>
        ) : null}
        <SaveButton text={t('settings.save')} onPress={form.changePassword} testID="password-save" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  content: { padding: space.edge.form, paddingBottom: space.end.form },
  eye: { width: '18%', alignItems: 'center', justifyContent: 'center', paddingVertical: space.pad.compact },
  mismatch: {
    color: color.error,
    fontSize: fontSize.label,
    marginTop: -space.gap.label,
    marginBottom: space.gap.group,
  },
});
