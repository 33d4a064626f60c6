import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { submitOrder } from '../../api';
import { checkoutShop } from '../../api/checkoutShop';
import {
  decodeCashSubmission,
  decodeGatewaySubmission,
  type CashSubmissionAnswer,
  type GatewayOrder,
  type GatewaySubmissionAnswer,
} from '../../api/submissionAnswers';
import type { OrderRecord } from '../../api/orders';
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
import { buildGatewayPage } from './gatewayPage';
import { planOrder, preselectedKind } from './orderRecord';
import { forgetLostOrder, mayBeTwice, rememberLostOrder } from './lostOrders';
import { lostMessage, submissionTexts } from './submissionTexts';
import { sameLines } from '../checkout/orderSnapshot';
import type { PaymentKind } from '../../state/types';
import { readStoredShopInfo } from '../../api/caches';
import { report } from '../../platform/report';

const DEVICE_ID_LENGTH = 16;

async function pageToken(): Promise<string> {
  try {
    return (await deviceStorage.read(StorageKeys.userToken)) ?? 'guest';
  } catch (error) {
    report(error, 'gatewayPage.token');
    return 'guest';
  }
}

async function pageDeviceId(): Promise<string> {
  try {
    return (await getInstallationId()).slice(0, DEVICE_ID_LENGTH);
  } catch (error) {
    report(error, 'gatewayPage.deviceId');
    return '';
  }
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

  // A device storage read, not a server load: no session or newer load to tell apart, only a
  // screen that may have gone.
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
      void forgetLostOrder(store);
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

  // No answer: the order may be stored. The customer is told how to find out, keeps the
  // basket, and is asked before the same order goes again.
  const answerLost = useCallback(
    (order: OrderRecord) => {
      void rememberLostOrder(store, order);
      release();
      const signedIn = store.getState().logged_in;
      showAlert(submissionTexts().lostTitle, lostMessage(signedIn, checkoutShop(shopRef.current).phone));
    },
    [release, store],
  );

  const settleCash = useCallback(
    (order: OrderRecord, answer: CashSubmissionAnswer) => {
      switch (answer.kind) {
        case 'ok':
          orderPlaced(answer.value);
          return;
        case 'refused':
          release();
          notPlaced();
          return;
        case 'lost':
          answerLost(order);
      }
    },
    [answerLost, orderPlaced, release],
  );

  const openPage = useCallback(
    async (gateway: GatewayOrder, payKind: Exclude<PaymentKind, 'cod'>) => {
      const id = gateway.orderId;
      orderId.current = id;
      store.saveOrder_id(id);
      const paymentData = buildGatewayPage({
        kind: payKind === 'paypal' ? 'paypal' : 'card',
        order: gateway,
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

  const settleGateway = useCallback(
    async (order: OrderRecord, answer: GatewaySubmissionAnswer, payKind: Exclude<PaymentKind, 'cod'>) => {
      switch (answer.kind) {
        case 'ok':
          await openPage(answer.value, payKind);
          return;
        case 'lost':
          answerLost(order);
          return;
        case 'missing':
          release();
          alertKeys('menu.checkout_2.missing_field', 'menu.checkout_2.p_fill_fields_marked');
          return;
        case 'refused':
          release();
          notPlaced();
      }
    },
    [answerLost, openPage, release],
  );

  const send = useCallback(
    async (order: OrderRecord, payKind: PaymentKind) => {
      // Never rejects: every failure comes back as a value.
      const result = await submitOrder(order);
      if (payKind === 'cod') settleCash(order, decodeCashSubmission(result));
      else await settleGateway(order, decodeGatewaySubmission(result), payKind);
    },
    [settleCash, settleGateway],
  );

  const checkout = useCallback(
    async (payKind: PaymentKind) => {
      if (submitting.current || placed.current) return;
      submitting.current = true;
      const cart = store.getState();
      // The order sent is the order reviewed: a basket changed since (a dish added after a
      // cancelled or declined payment) is reviewed again first.
      if (!sameLines(review.items, cart.cart)) {
        submitting.current = false;
        const texts = submissionTexts();
        showAlert(texts.changedTitle, texts.changedMessage);
        navigation.goBack();
        return;
      }
      setBusy(true);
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
      const { order } = plan;
      if (!(await mayBeTwice(store, order))) {
        await send(order, payKind);
        return;
      }
      const texts = submissionTexts();
      showAlert(
        texts.againTitle,
        texts.againMessage,
        [
          { text: t('menu.misc.cancel'), style: 'cancel', onPress: release },
          { text: texts.againSend, onPress: () => void send(order, payKind) },
        ],
        { cancelable: false },
      );
    },
    [navigation, release, review, send, store],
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

  return { shop: checkoutShop(shop), kind, busy, signUpOpen, amount: route.params.amount, choose, checkout, signUp, later };
}
