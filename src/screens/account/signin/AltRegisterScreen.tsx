import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TextInput } from 'react-native';

import { registerNew } from '../../../api/account';
import { DEVICE_HEIGHT, DEVICE_WIDTH } from '../../../components/metrics';
import { Loader } from '../../../components/Loader';
import { Text } from '../../../components/Text';
import { FormBox } from '../../../components/FormBox';
import { t } from '../../../i18n';
import { navigateTo } from '../../../navigator/navigation';
import type { ScreenProps } from '../../../navigator/types';
import { useWhileShown } from '../../../navigator/whileShown';
import { showAlert } from '../../../platform/alert';
import { fieldHints } from '../../../platform/fieldHints';
import { useCartStore } from '../../../state/CartProvider';
import { decodeRegistrationAfterOrder, orderIdNumber } from '../../../api/signInAnswers';
import { refusalText } from './altRegister';
import { storeSignIn } from './signInValues';
import { ownerOf } from '../../../state/placedOrder';
import type { CartStore } from '../../../state/types';
import { color, fontSize, space, fieldPadding, scale } from '../../../components/theme';

const RED = color.accountAction;

function alertError(): void {
  showAlert(t('errors.error'), t('auth.alternate_register.signup_error'), [
    { text: t('menu.checkout_2.ok') },
  ]);
}

/** Signed in by the registration; the order joined the new account, so its confirmation is this customer's now. */
function signedInAfterOrder(store: CartStore, orderId: string, token: string): void {
  store.setLoginStatus(true);
  store.setPlacedOwner(orderId, ownerOf(token), true);
  store.makeOrderPlacedTrue();
}

/** A guest who has just ordered opens an account with an e-mail and a password; the order joins it. */
type AccountFieldsProps = {
  email: string;
  setEmail: (text: string) => void;
  password: string;
  setPassword: (text: string) => void;
  loading: boolean;
};

/** The new account's e-mail and password, one form for the browser's password manager. */
function AccountFields({ email, setEmail, password, setPassword, loading }: AccountFieldsProps) {
  return (
    <FormBox>
      <Text style={styles.label}>{t('auth.alternate_register.email_address')}</Text>
      <TextInput
        testID="altreg-email"
        accessibilityLabel={t('auth.alternate_register.email_address')}
        style={styles.field}
        placeholder={t('auth.alternate_register.enter_email')}
        placeholderTextColor={color.fieldLabel}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        autoCorrect={false}
        {...fieldHints.email}
        returnKeyType="done"
        editable={!loading}
      />
      <Text style={styles.label}>{t('auth.alternate_register.password')}</Text>
      <TextInput
        testID="altreg-password"
        accessibilityLabel={t('auth.alternate_register.password')}
        style={styles.field}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        {...fieldHints.newPassword}
        returnKeyType="done"
        editable={!loading}
      />
    </FormBox>
  );
}

export function AltRegisterScreen({ route }: ScreenProps<'AltReg'>) {
  const store = useCartStore();
  const shown = useWhileShown();
  const [order_id] = useState(() => orderIdNumber(route.params?.order_id ?? ''));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);

  const registerUser = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const reply = decodeRegistrationAfterOrder(await registerNew({ email, password, order_id }));
    const finish = () => {
      busy.current = false;
      setLoading(false);
    };
    switch (reply.kind) {
      case 'refused':
        finish();
        // Fixed English title: the string tables have none for the server's own words.
        showAlert('Alert', refusalText(reply.message), [{ text: t('menu.checkout_2.ok') }]);
        return;
      case 'ok':
        try {
          await storeSignIn(reply.value);
        } catch {
          finish();
          alertError();
          return;
        }
        signedInAfterOrder(store, route.params?.order_id ?? '', reply.value);
        finish();
        shown.navigateIfShown(() => navigateTo('App'));
        return;
      case 'failed':
        alertError();
        finish();
    }
  };

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{t('auth.alternate_register.create_account')}</Text>
        <AccountFields
          email={email}
          setEmail={setEmail}
          password={password}
          setPassword={setPassword}
          loading={loading}
        />
        <Pressable
          testID="altreg-create"
          accessibilityRole="button"
          accessibilityLabel={t('auth.alternate_register.create_account')}
          onPress={() => void registerUser()}
          style={[styles.button, styles.create]}
        >
          <Text style={styles.createText}>{t('auth.alternate_register.create_account')}</Text>
        </Pressable>
        <Pressable
          testID="altreg-cancel"
          accessibilityRole="button"
          accessibilityLabel={t('auth.alternate_register.cancel')}
          onPress={() => navigateTo('App')}
          style={[styles.button, styles.cancel]}
        >
          <Text style={styles.cancelText}>{t('auth.alternate_register.cancel')}</Text>
        </Pressable>
      </ScrollView>
      {loading ? <Loader /> : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.surface },
  content: {
    paddingHorizontal: space.edge.centred,
    paddingTop: DEVICE_HEIGHT * 0.1,
    paddingBottom: space.end.page,
  },
  title: {
    color: color.danger,
    fontSize: fontSize.banner,
    textAlign: 'center',
    marginBottom: space.section.apart,
  },
  label: { color: color.text, fontSize: fontSize.heading, marginBottom: space.gap.label },
  field: {
    backgroundColor: color.divider,
    // The fill alone is too pale to find the field by.
    borderWidth: 1,
    borderColor: color.border,
    borderRadius: 8,
    paddingHorizontal: scale.s14,
    paddingVertical: fieldPadding,
    fontSize: DEVICE_WIDTH / 25,
    color: color.text,
    marginBottom: scale.s18,
  },
  button: {
    height: 46,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.gap.item,
  },
  create: { backgroundColor: RED, marginTop: space.gap.group },
  createText: { color: color.headerStrip, fontSize: fontSize.header },
  cancel: { backgroundColor: color.surface, borderWidth: 1, borderColor: RED },
  cancelText: { color: RED, fontSize: fontSize.header },
});
