import React, { useRef, useState } from 'react';
import { View } from 'react-native';
import * as Animatable from '../../../components/animatable';

import { FormBox } from '../../../components/FormBox';
import { FormButton } from '../../../components/FormButton';
import { FormTextInput, type FormTextInputHandle } from '../../../components/FormTextInput';
import { t } from '../../../i18n';
import { fieldHints } from '../../../platform/fieldHints';
import { FormLink, formStyles, useEntering, useFormMotion, type FormHandle } from './formParts';

type LoginFormProps = {
  onLoginPress: (email: string, password: string) => void;
  onSignupLinkPress: () => void;
  onResetPressed: () => void;
  isLoading: boolean;
  ref?: React.Ref<FormHandle>;
};

export function LoginForm({
  onLoginPress,
  onSignupLinkPress,
  onResetPressed,
  isLoading,
  ref,
}: LoginFormProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordInput = useRef<FormTextInputHandle>(null);
  const { button, fields, links } = useFormMotion(ref);
  const entering = useEntering();
  const complete = email !== '' && password !== '';
  return (
    <View style={formStyles.form}>
      <Animatable.View ref={fields}>
        <FormBox>
          <FormTextInput
            testID="auth-field-email"
            accessibilityLabel={t('auth.login_form.email')}
            placeholder={t('auth.login_form.email')}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            {...fieldHints.email}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordInput.current?.focus()}
            editable={!isLoading}
            isEnabled={!isLoading}
          />
          <FormTextInput
            ref={passwordInput}
            testID="auth-field-password"
            accessibilityLabel={t('auth.login_form.password')}
            placeholder={t('auth.login_form.password')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            {...fieldHints.currentPassword}
            returnKeyType="done"
            editable={!isLoading}
            isEnabled={!isLoading}
          />
        </FormBox>
      </Animatable.View>
      <FormButton
        ref={button}
        {...entering.button}
        style={formStyles.button}
        testID="auth-login"
        text={t('auth.login_form.login')}
        isEnabled={complete}
        isLoading={isLoading}
        onPress={() => onLoginPress(email, password)}
        buttonStyle={[formStyles.buttonFace, !complete && formStyles.disabled]}
        textStyle={formStyles.buttonText}
      />
      <Animatable.View ref={links} {...entering.links} style={formStyles.links}>
        <FormLink
          testID="auth-link-forgot"
          text={t('auth.login_form.forgot_pass')}
          onPress={onResetPressed}
        />
        <FormLink
          testID="auth-link-signup"
          text={t('auth.login_form.not_registered')}
          onPress={onSignupLinkPress}
        />
      </Animatable.View>
    </View>
  );
}
