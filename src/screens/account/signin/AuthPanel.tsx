import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, LayoutAnimation, Platform, Pressable, StyleSheet, View } from 'react-native';
import * as Animatable from '../../../components/animatable';

import { getShopInfo } from '../../../api/shop';
import { decodeDeliveryInfo } from '../../../api/signInAnswers';
import { DEVICE_WIDTH } from '../../../components/metrics';
import { Text } from '../../../components/Text';
import { FormButton } from '../../../components/FormButton';
import { t } from '../../../i18n';
import { DeliveryInfoSheet } from './DeliveryInfoSheet';
import { ForgotForm } from './ForgotForm';
import { PANEL_COLOR, type FormHandle } from './formParts';
import { LoginForm } from './LoginForm';
import { notify } from './notify';
import { SignupForm } from './SignupForm';
import type { AuthActions } from './useAuthActions';
import { motionReduced, useReducedMotion } from '../../../platform/motion';
import { useServerLoad } from '../../useServerLoad';
import { color, fontSize, space, palette } from '../../../components/theme';

type VisibleForm = 'LOGIN' | 'SIGNUP' | 'FORGOT' | null;

const logo = require('../../../images/logo_platewell.png');
const LOGO_WIDTH = DEVICE_WIDTH * 0.8;
const LOGO_ASPECT = 340 / 600;

/** The screen's entrance: the logo bounces in, then the choice panel's rows zoom in one by one. */
const ENTRANCE = {
  logo: { animation: 'bounceIn', duration: 1200, delay: 200 },
  create: { animation: 'zoomIn', duration: 400, delay: 600 },
  separator: { animation: 'zoomIn', duration: 400, delay: 700 },
  signIn: { animation: 'zoomIn', duration: 400, delay: 800 },
} as const;
const AT_REST = { logo: {}, create: {}, separator: {}, signIn: {} } as const;

type Entrance = typeof ENTRANCE | typeof AT_REST;

/** The shop's delivery charges for the sign-up form's info link; no answer is said, once. */
async function requestDeliveryInfo() {
  return decodeDeliveryInfo(await getShopInfo());
}
const tellDeliveryInfo = (failure: 'noAnswer' | 'nothing') => {
  if (failure === 'noAnswer') notify({ title: t('errors.error'), message: t('errors.error_shop_api') });
};

/** Before a form is chosen: create an account, or sign in. */
function Choice({ entrance, onSignup, onLogin }: { entrance: Entrance; onSignup: () => void; onLogin: () => void }) {
  return (
    <View style={styles.choice}>
      <FormButton
        {...entrance.create}
        style={styles.choiceButton}
        testID="auth-create"
        text={t('auth.alternate_register.create_account')}
        onPress={onSignup}
        buttonStyle={styles.createFace}
      />
      <Animatable.View {...entrance.separator} style={styles.separator}>
        <View style={styles.line} />
        <Text style={styles.or}>Or</Text>
        <View style={styles.line} />
      </Animatable.View>
      <FormButton
        {...entrance.signIn}
        style={styles.choiceButton}
        testID="auth-signin"
        text={t('auth.login_form.sign_in')}
        onPress={onLogin}
        buttonStyle={styles.signInFace}
      />
    </View>
  );
}

/** The layout of the sign-in screen: which form shows, and the shop's delivery information. */
export function AuthPanel({ login, signup, send_email, goto_app, isLoading }: AuthActions) {
  const [visibleForm, setVisibleForm] = useState<VisibleForm>(null);
  const { value: delivery_info } = useServerLoad(requestDeliveryInfo, { initial: '', tell: tellDeliveryInfo });
  const [showDelModel, setShowDelModel] = useState(false);
  const form = useRef<FormHandle>(null);
  const switching = useRef(false);
  const entrance = useReducedMotion() ? AT_REST : ENTRANCE;

  // The old form is hidden completely before the new one is laid out.
  const _setVisibleForm = async (next: Exclude<VisibleForm, null>) => {
    if (switching.current) return;
    switching.current = true;
    try {
      await form.current?.hideForm();
    } finally {
      switching.current = false;
    }
    if (!motionReduced()) LayoutAnimation.spring();
    setVisibleForm(next);
  };
  const showSignup = () => void _setVisibleForm('SIGNUP');
  const showLogin = () => void _setVisibleForm('LOGIN');
  const showForgot = () => void _setVisibleForm('FORGOT');

  const showDeliveryInfo = () => {
    if (delivery_info !== '') setShowDelModel(true);
  };

  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <Animatable.Image
          {...entrance.logo}
          source={logo}
          resizeMode="contain"
          style={styles.logo}
          accessibilityLabel="Tablewise"
        />
        <Pressable
          testID="auth-guest"
          accessibilityRole="button"
          accessibilityLabel={t('auth.index.as_guest')}
          onPress={goto_app}
          hitSlop={10}
          style={styles.guest}
        >
          <Text style={styles.guestText}>{t('auth.index.as_guest')}</Text>
        </Pressable>
        {visibleForm === null ? <Choice entrance={entrance} onSignup={showSignup} onLogin={showLogin} /> : null}
      </View>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={[styles.bottom, visibleForm === null && styles.closed]}>
          {visibleForm === 'LOGIN' ? (
            <LoginForm
              ref={form}
              isLoading={isLoading}
              onLoginPress={login}
              onSignupLinkPress={showSignup}
              onResetPressed={showForgot}
            />
          ) : null}
          {visibleForm === 'SIGNUP' ? (
            <SignupForm
              ref={form}
              isLoading={isLoading}
              onSignupPress={signup}
              onLoginLinkPress={showLogin}
              onInfoPress={showDeliveryInfo}
            />
          ) : null}
          {visibleForm === 'FORGOT' ? (
            <ForgotForm
              ref={form}
              isLoading={isLoading}
              onSendEmailPressed={send_email}
              onSignupLinkPress={showSignup}
            />
          ) : null}
        </View>
      </KeyboardAvoidingView>
      <DeliveryInfoSheet info={delivery_info} visible={showDelModel} onClose={() => setShowDelModel(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  top: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: space.gap.group },
  logo: { width: LOGO_WIDTH, height: LOGO_WIDTH * LOGO_ASPECT, flexShrink: 1 },
  // Padded to the touch target, its margins less by as much, so nothing moves.
  guest: {
    marginTop: space.gap.group - space.pad.slim,
    marginBottom: space.section.aside - space.pad.slim,
    paddingVertical: space.pad.slim,
  },
  guestText: { color: PANEL_COLOR, fontSize: fontSize.header },
  choice: { width: LOGO_WIDTH, alignItems: 'stretch' },
  choiceButton: { alignSelf: 'stretch' },
  createFace: { backgroundColor: palette.grey568 },
  signInFace: { backgroundColor: PANEL_COLOR },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: space.gap.block },
  line: { flex: 1, height: 1, backgroundColor: palette.grey885 },
  // The separator's word in the secondary text colour: the buttons' grey is too pale to read.
  or: { marginHorizontal: space.gap.beside, color: color.textSecondary, fontSize: fontSize.body },
  bottom: { backgroundColor: PANEL_COLOR, alignItems: 'center' },
  closed: { height: 0, overflow: 'hidden' },
});
