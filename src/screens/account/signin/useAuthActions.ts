import { useCallback, useRef, useState } from 'react';

import { forgot_password, loginUser, registerUser } from '../../../api/account';
import { neededShopRecord } from '../../../api/shopRecord';
import { cachedShopPhone, decodePasswordReset, decodeSignIn, decodeSignUp, type SignUpRefusal } from '../../../api/signInAnswers';
import { t } from '../../../i18n';
import { navigateTo } from '../../../navigator/navigation';
import { useWhileShown } from '../../../navigator/whileShown';
import { useCartStore } from '../../../state/CartProvider';
import { storeSignIn } from './signInValues';
import { loginCodeAlert, phoneAlert, signupCodeReply, type AlertText } from './refusalAlerts';
import { notify } from './notify';
import { signupProblem } from './signupChecks';

/** How long a sign-up whose reply could not be acted on waits before saying so. */
const LATE_SIGNUP_ALERT_MS = 1000;

export type SignupHandler = (
  email: string,
  password: string,
  name: string,
  address: string,
  phone: string,
  postcode: string,
  city: string,
) => void;

export type AuthActions = {
  isLoading: boolean;
  login: (email: string, password: string) => void;
  signup: SignupHandler;
  send_email: (email: string) => void;
  goto_app: () => void;
};

function signupFailedLater(): void {
  setTimeout(
    () => notify({ title: t('errors.error'), message: t('auth.alternate_register.signup_error') }),
    LATE_SIGNUP_ALERT_MS,
  );
}

function stored(token: string): Promise<boolean> {
  return storeSignIn(token).then(
    () => true,
    () => false,
  );
}

/**
 * The refusal's alert; null when the shop record it needs is unreadable. With none cached (after
 * a sign-out, or on a first visit opened here) the record is asked for.
 */
async function signupCodeAlert(refusal: SignUpRefusal): Promise<AlertText | null> {
  const reply = signupCodeReply(refusal);
  if (reply.kind === 'plain') return reply.alert;
  return phoneAlert(reply, cachedShopPhone(await neededShopRecord()));
}

/**
 * The sign-in screen's three server exchanges and its guest exit. Replies are acted on
 * whenever they arrive, also after the customer has left as a guest; only the move to the
 * main area is skipped then, since the customer is there already.
 */
export function useAuthActions(): AuthActions {
  const store = useCartStore();
  const [isLoading, setIsLoading] = useState(false);
  // The state only reaches the buttons on the next render; the ref stops a second press before it.
  const busy = useRef(false);
  const shown = useWhileShown();

  const begin = useCallback((): boolean => {
    if (busy.current) return false;
    busy.current = true;
    setIsLoading(true);
    return true;
  }, []);
  const end = useCallback(() => {
    busy.current = false;
    setIsLoading(false);
  }, []);

  const signedIn = useCallback(() => {
    store.setLoginStatus(true);
    end();
    shown.navigateIfShown(() => navigateTo('App'));
  }, [store, end, shown]);

  const _simulateLogin = useCallback(
    async (email: string, password: string) => {
      if (!begin()) return;
      const answer = decodeSignIn(await loginUser({ email, password }));
      if (answer.kind === 'ok') {
        if (await stored(answer.value)) signedIn();
        else end();
        return;
      }
      end();
      if (answer.kind !== 'noAnswer') notify(loginCodeAlert(answer.kind));
    },
    [begin, end, signedIn],
  );

  const _simulateSignup = useCallback(
    async (...[email, password, name, address, phone, postcode, city]: Parameters<SignupHandler>) => {
      if (busy.current) return;
      const problem = signupProblem({ email, password, name, address, phone, postcode, city });
      if (problem) {
        notify(problem);
        return;
      }
      begin();
      const answer = decodeSignUp(await registerUser({ email, password, name, phone, address, city, postcode }));
      switch (answer.kind) {
        case 'ok':
          if (await stored(answer.value)) {
            signedIn();
          } else {
            end();
            signupFailedLater();
          }
          return;
        case 'noAnswer':
          notify({
            title: t('auth.auth_handle.error_occurred'),
            message: t('auth.alternate_register.signup_error'),
          });
          end();
          return;
        default: {
          const alert = await signupCodeAlert(answer.kind);
          end();
          if (alert) notify(alert);
          else signupFailedLater();
        }
      }
    },
    [begin, end, signedIn],
  );

  const _simulateForgot = useCallback(
    async (email: string) => {
      if (!begin()) return;
      const answer = decodePasswordReset(await forgot_password(email));
      end();
      if (answer.kind === 'ok') {
        notify({ title: t('auth.forgot_pass.alert'), message: t('auth.forgot_pass.register_info') });
      } else if (answer.kind === 'noAnswer') {
        notify({ title: t('auth.auth_handle.error_occurred'), message: t('auth.auth_handle.not_login') });
      }
    },
    [begin, end],
  );

  const _goto_app = useCallback(() => navigateTo('App'), []);

  return {
    isLoading,
    login: (email, password) => void _simulateLogin(email, password),
    signup: (...values) => void _simulateSignup(...values),
    send_email: (email) => void _simulateForgot(email),
    goto_app: _goto_app,
  };
}
