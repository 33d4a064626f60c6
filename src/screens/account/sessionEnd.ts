import { useCallback } from 'react';

import { getUserData } from '../../api/account';
import { decodeCustomer } from '../../api/customerAnswers';
import { t } from '../../i18n';
import { inLanguage, type OwnTexts } from '../../i18n/ownTexts';
import { navigateTo, returnToTabRoot } from '../../navigator/navigation';
import { showAlert } from '../../platform/alert';
import { useCartStore } from '../../state/CartProvider';
import type { CartStore } from '../../state/types';
import { removeSignInValues } from './settings/settings';

const SIGNED_OUT: OwnTexts<{ title: string; message: string }> = {
  en: { title: 'Signed out', message: 'You have been signed out. Please sign in again.' },
  zh: { title: '已退出登录', message: '您已退出登录，请重新登录。' },
};

// The customer's own screens (profile, addresses, orders) have nothing to show or send now.
const closeOwnScreens = () => returnToTabRoot('Settings');

/**
 * Whether a signed-in request that was refused (an error code) shows that the server has ended
 * the session: the customer record is refused too. Then the device signs out
 * once (the basket stays: it is the customer's), says so and offers the sign-in. A refusal with
 * the record still readable is only a failed load, which the screen reports as its own. The
 * record is asked afresh even when the refused request was the record, so one stray refusal
 * signs nobody out.
 */
export async function endIfSessionEnded(store: CartStore): Promise<boolean> {
  if (!store.getState().logged_in) return false;
  if (decodeCustomer(await getUserData()).kind !== 'refused') return false;
  // Several loads may find it at once: only the first signs out and says so.
  if (!store.getState().logged_in) return true;
  store.sessionEnded();
  await removeSignInValues();
  const texts = inLanguage(SIGNED_OUT);
  showAlert(
    texts.title,
    texts.message,
    [
      { text: t('menu.misc.cancel'), style: 'cancel', onPress: closeOwnScreens },
      {
        text: t('orders.index.login_now'),
        onPress: () => {
          closeOwnScreens();
          navigateTo('Auth');
        },
      },
    ],
    { cancelable: false },
  );
  return true;
}

/** The check above for the screen's own store, for a request the server refused. */
export function useSessionEnd(): () => Promise<boolean> {
  const store = useCartStore();
  return useCallback(() => endIfSessionEnded(store), [store]);
}
