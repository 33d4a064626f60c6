import Feather from '../../../components/Feather';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import * as Animatable from '../../../components/animatable';

import { DEVICE_HEIGHT } from '../../../components/metrics';
import { FormBox } from '../../../components/FormBox';
import { FormButton } from '../../../components/FormButton';
import { FormTextInput, type FormTextInputHandle } from '../../../components/FormTextInput';
import { t, type TxKeyPath } from '../../../i18n';
import { fieldHints } from '../../../platform/fieldHints';
import type { SignupHandler } from './useAuthActions';
import { FormLink, formStyles, useEntering, useFormMotion, type FormHandle } from './formParts';
import { color, space, scale } from '../../../components/theme';

type FieldName = 'fullName' | 'address' | 'city' | 'postcode' | 'phone' | 'email' | 'password';
type Field = { name: FieldName; placeholder: TxKeyPath; input: TextInputProps };

// In the order the cursor moves through them.
const FIELDS: readonly Field[] = [
  { name: 'fullName', placeholder: 'auth.signup_form.f_name', input: fieldHints.name },
  {
    name: 'address',
    placeholder: 'auth.signup_form.address',
    input: { autoCapitalize: 'sentences', ...fieldHints.address1 },
  },
  { name: 'city', placeholder: 'settings.city', input: { autoCapitalize: 'words', ...fieldHints.city } },
  { name: 'postcode', placeholder: 'menu.pick_address.postcode', input: fieldHints.postcode },
  { name: 'phone', placeholder: 'settings.phone', input: { keyboardType: 'phone-pad', ...fieldHints.tel } },
  {
    name: 'email',
    placeholder: 'settings.email',
    input: { keyboardType: 'email-address', ...fieldHints.email },
  },
  {
    name: 'password',
    placeholder: 'auth.alternate_register.password',
    input: { secureTextEntry: true, ...fieldHints.newPassword },
  },
];

const EMPTY: Record<FieldName, string> = {
  fullName: '',
  address: '',
  city: '',
  postcode: '',
  phone: '',
  email: '',
  password: '',
};

type SignupFormProps = {
  onSignupPress: SignupHandler;
  onLoginLinkPress: () => void;
  onInfoPress: () => void;
  isLoading: boolean;
  ref?: React.Ref<FormHandle>;
};

export function SignupForm({
  onSignupPress,
  onLoginLinkPress,
  onInfoPress,
  isLoading,
  ref,
}: SignupFormProps) {
  const [values, setValues] = useState(EMPTY);
  const inputs = useRef<(FormTextInputHandle | null)[]>([]);
  const { button, fields, links } = useFormMotion(ref);
  const entering = useEntering();
  const submit = () =>
    onSignupPress(
      values.email,
      values.password,
      values.fullName,
      values.address,
      values.phone,
      values.postcode,
      values.city,
    );
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={formStyles.form}
      keyboardShouldPersistTaps="handled"
    >
      <Animatable.View ref={fields}>
        <FormBox>
          {FIELDS.map((field, index) => {
            const last = index === FIELDS.length - 1;
            const input = (
              <FormTextInput
                key={field.name}
                ref={(handle) => {
                  inputs.current[index] = handle;
                }}
                testID={`auth-field-${field.name}`}
                accessibilityLabel={t(field.placeholder)}
                placeholder={t(field.placeholder)}
                value={values[field.name]}
                onChangeText={(text) => setValues((current) => ({ ...current, [field.name]: text }))}
                returnKeyType={last ? 'done' : 'next'}
                submitBehavior={last ? 'blurAndSubmit' : 'submit'}
                onSubmitEditing={last ? undefined : () => inputs.current[index + 1]?.focus()}
                editable={!isLoading}
                isEnabled={!isLoading}
                {...field.input}
              />
            );
            if (field.name !== 'postcode') return input;
            return (
              <View key={field.name} style={styles.withIcon}>
                {input}
                <Pressable
                  testID="auth-postcode-info"
                  accessibilityRole="button"
                  accessibilityLabel={t('menu.checkout_2.delivery_charge')}
                  onPress={onInfoPress}
                  hitSlop={10}
                  style={styles.icon}
                >
                  <Feather name="info" size={INFO_ICON} color={color.onAction} />
                </Pressable>
              </View>
            );
          })}
        </FormBox>
      </Animatable.View>
      <FormButton
        ref={button}
        {...entering.button}
        style={formStyles.button}
        testID="auth-signup"
        text={t('auth.alternate_register.create_account')}
        isLoading={isLoading}
        onPress={submit}
        buttonStyle={formStyles.buttonFace}
        textStyle={formStyles.buttonText}
      />
      <Animatable.View ref={links} {...entering.links} style={[formStyles.links, formStyles.centred]}>
        <FormLink
          testID="auth-link-login"
          text={t('auth.login_form.already_account')}
          onPress={onLoginLinkPress}
        />
      </Animatable.View>
    </ScrollView>
  );
}

const INFO_ICON = 22;
const TOUCH_TARGET = 24;
const TARGET_INSET = (TOUCH_TARGET - INFO_ICON) / 2;

const styles = StyleSheet.create({
  scroll: { maxHeight: DEVICE_HEIGHT * 0.62, flexGrow: 0 },
  // The icon stands right of the field; the negative margin keeps the field in line with the others.
  // Its press area is the 24-pixel touch target around the 22-pixel icon, which stays where it was.
  withIcon: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.gap.item - TARGET_INSET,
    marginRight: -scale.s30 - TARGET_INSET,
    marginBottom: space.gap.field,
  },
});
