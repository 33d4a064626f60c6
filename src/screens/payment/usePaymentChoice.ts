import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { readCashAnswer, readText, submitOrder, type ApiResult } from '../../api';
import type { ShopInfo } from '../../api/types';
import { config } from '../../config';
import { t, type TxKeyPath } from '../../i18n';
import { navigateTo } from '../../navigator/navigation';
import type { ScreenProps } from '../../navigator/types';
import { useShownAgain } from '../../navigator/useShownAgain';
import { useWhileShown } from '../../navigator/whileShown';
import { showAlert } from '../../platform/alert';
import { getInstallationId } from '../../platform/deviceId';
import { deviceStorage } from '../../platform/storage';
import { useCartStore } from '../../state/CartProvider';
import { StorageKeys } from '../../storage/keys';
import { buildGatewayPage, readGatewayAnswer } from './gatewayPage';
import { planOrder, preselectedKind } from './orderRecord';
import type { PaymentKind } from '../../state/types';
import { readStoredShopInfo } from '../../api/caches';

const DEVICE_ID_LENGTH = 16;

async function pageToken(): Promise<string> {
  try {
    return (await deviceStorage.read(StorageKeys.userToken)) ?? 'guest';
  } catch {
    return 'guest';
  }
}

async function pageDeviceId(): Promise<string> {
  try {
    return (await getInstallationId()).slice(0, DEVICE_ID_LENGTH);
  } catch {
    return '';
  }
}

/** The body of an answer the screen may act on; anything but a 200 is no answer at all. */
function acceptedBody(result: ApiResult): string | null {
  return result.kind === 'response' && result.status === 200 ? result.body : null;
}

function alertKeys(title: TxKeyPath, message: TxKeyPath): void {
  showAlert(t(title), t(message));
}

const notPlaced = () => alertKeys('menu.checkout_2.u_error', 'menu.checkout_2.no_order_now');

/**
 * The payment screen's state and handlers: choosing the kind, submitting the order exactly
 * once per press, opening the provider's page and taking its outcome back.
 */
export function usePaymentChoice({ navigation, route }: ScreenProps<'cash_card'>) {
  const store = useCartStore();
  const shown = useWhileShown();
  // The review screen hands its whole state as this parameter.
  const review = route.params.state;
  const [shop, setShop] = useState<Partial<ShopInfo> | null>(review.shopInfoData);
  const [kind, setKind] = useState<PaymentKind>(() =>
    preselectedKind(store.getState().bookingType, review.shopInfoData),
  );
  const [busy, setBusy] = useState(false);
  const [signUpOpen, setSignUpOpen] = useState(false);

  const shopRef = useRef(shop);
  // Refs, not state: a second press in the same frame must already see the first.
  const submitting = useRef(false);
  const placed = useRef(false);
  const pageOpened = useRef(false);
  const orderId = useRef('');

  useEffect(() => {
    let live = true;
    readStoredShopInfo().then((stored) => {
      if (!live || stored === null) return;
      shopRef.current = stored;
      setShop(stored);
      setKind(preselectedKind(store.getState().bookingType, stored));
    });
    return () => {
      live = false;
    };
  }, [store]);

  // Coming back to this screen before any payment page was opened leads back to the review.
  useShownAgain(() => {
    if (!pageOpened.current) navigation.goBack();
  });

  // Leaving while the order is on its way would leave its answer with nobody to show it to.
  usePreventRemove(busy, () => undefined);

  const release = useCallback(() => {
    submitting.current = false;
    setBusy(false);
  }, []);

  const afterConfirmation = useCallback(() => {
    if (store.getState().logged_in) navigation.popToTop();
    else setSignUpOpen(true);
  }, [navigation, store]);

  const orderPlaced = useCallback(
    (id: string) => {
      orderId.current = id;
      placed.current = true;
      store.resetCart();
      store.makeOrderPlacedTrue();
      release();
      showAlert(
        t('menu.checkout_2.congratulations'),
        t('menu.checkout_2.order_placed'),
        [{ text: t('menu.checkout_2.ok'), onPress: afterConfirmation }],
        { cancelable: false },
      );
    },
    [afterConfirmation, release, store],
  );

  const settleCash = useCallback(
    (result: ApiResult) => {
      const body = acceptedBody(result);
      const cash = body === null ? null : readCashAnswer(body);
      if (cash?.placed) {
        orderPlaced(cash.orderId);
        return;
      }
      release();
      notPlaced();
    },
    [orderPlaced, release],
  );

  const openGateway = useCallback(
    async (result: ApiResult, payKind: Exclude<PaymentKind, 'cod'>) => {
      const body = acceptedBody(result);
      const answer = body === null ? ({ kind: 'refused' } as const) : readGatewayAnswer(body);
      if (answer.kind !== 'page') {
        release();
        if (answer.kind === 'missing') alertKeys('menu.checkout_2.missing_field', 'menu.checkout_2.p_fill_fields_marked');
        else notPlaced();
        return;
      }
      const id = readText(answer.answer.order_id);
      orderId.current = id;
      store.saveOrder_id(id);
      const paymentData = buildGatewayPage({
        kind: payKind === 'paypal' ? 'paypal' : 'card',
        action: answer.action,
        answer: answer.answer,
        token: await pageToken(),
        deviceId: await pageDeviceId(),
        waitText: t('menu.checkout_2.p_wait'),
      });
      release();
      // A customer who went to another tab meanwhile is not pulled back onto a payment page.
      if (!shown.isShown()) return;
      pageOpened.current = true;
      // Each page reports for its own order, whatever was submitted after it.
      const payment_return = (success: boolean) => {
        if (success) orderPlaced(id);
        else showAlert(t('menu.payment_process.payment_not_success'));
      };
      navigateTo(payKind === 'paypal' ? 'payment_paypal' : 'payment', { paymentData, payment_return });
    },
    [orderPlaced, release, shown, store],
  );

  const checkout = useCallback(
    async (payKind: PaymentKind) => {
      if (submitting.current || placed.current) return;
      submitting.current = true;
      setBusy(true);
      const cart = store.getState();
      const plan = planOrder({
        review,
        shop: shopRef.current,
        kind: payKind,
        loggedIn: cart.logged_in,
        addressPostcode: cart.address.address_postcode ?? '',
        time: cart.timeObject,
        collectionPostcode: config.collectionPostcode,
      });
      if (!plan.ok) {
        release();
        alertKeys(plan.title, plan.message);
        return;
      }
      // Never rejects: every failure comes back as a value.
      const result = await submitOrder(plan.order);
      if (payKind === 'cod') settleCash(result);
      else await openGateway(result, payKind);
    },
    [openGateway, release, review, settleCash, store],
  );

  const choose = useCallback(
    (next: PaymentKind) => {
      setKind(next);
      store.setBookingType(next);
    },
    [store],
  );

  const signUp = useCallback(() => {
    setSignUpOpen(false);
    navigateTo('AltReg', { order_id: orderId.current });
  }, []);

  const later = useCallback(() => {
    setSignUpOpen(false);
    navigation.popToTop();
  }, [navigation]);

  return { shop, kind, busy, signUpOpen, amount: route.params.amount, choose, checkout, signUp, later };
}
