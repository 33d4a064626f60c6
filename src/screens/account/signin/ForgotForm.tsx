import React, { useState } from 'react';
import { View } from 'react-native';
import * as Animatable from '../../../components/animatable';

import { FormButton } from '../../../components/FormButton';
import { FormTextInput } from '../../../components/FormTextInput';
import { t } from '../../../i18n';
import { fieldHints } from '../../../platform/fieldHints';
import { FormLink, formStyles, useEntering, useFormMotion, type FormHandle } from './formParts';

type ForgotFormProps = {
  onSendEmailPressed: (email: string) => void;
  onSignupLinkPress: () => void;
  isLoading: boolean;
  ref?: React.Ref<FormHandle>;
};

/** Asks for a reset link. It has no way back to the sign-in form. */
export function ForgotForm({ onSendEmailPressed, onSignupLinkPress, isLoading, ref }: ForgotFormProps) {
  const [email, setEmail] = useState('');
  const { button, fields, links } = useFormMotion(ref);
  const entering = useEntering();
  const complete = email !== '';
  return (
    <View style={formStyles.form}>
      <Animatable.View ref={fields}>
        <FormTextInput
          testID="auth-field-email"
          accessibilityLabel={t('auth.login_form.email')}
          placeholder={t('auth.login_form.email')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          {...fieldHints.email}
          returnKeyType="done"
          editable={!isLoading}
          isEnabled={!isLoading}
        />
      </Animatable.View>
      <FormButton
        ref={button}
        {...entering.button}
        style={formStyles.button}
        testID="auth-reset"
        text={t('auth.forgot_pass.reset_link')}
        isEnabled={complete}
        isLoading={isLoading}
        onPress={() => onSendEmailPressed(email)}
        buttonStyle={[formStyles.buttonFace, !complete && formStyles.disabled]}
        textStyle={formStyles.buttonText}
      />
      <Animatable.View ref={links} {...entering.links} style={[formStyles.links, formStyles.centred]}>
        <FormLink
          testID="auth-link-signup"
          text={t('auth.login_form.not_registered')}
          onPress={onSignupLinkPress}
        />
      </Animatable.View>
    </View>
  );
}
