import { submitOrder } from '../../api/orders';
import { checkoutShop } from '../../api/checkoutShop';
import type { OrderRecord } from '../../api/orders';
import {
  decodeCashSubmission,
  decodeGatewaySubmission,
  type GatewayOrder,
} from '../../api/submissionAnswers';
import type { ShopInfo } from '../../api/types';
import { config } from '../../config';
import { t, type TxKeyPath } from '../../i18n';
import { navigateTo } from '../../navigator/navigation';
import type { WhileShown } from '../../navigator/whileShown';
import { showAlert } from '../../platform/alert';
import { sentDeviceId } from '../../platform/sentDeviceId';
import { knownOffline } from '../../platform/network';
import { readQuietly } from '../../platform/readQuietly';
import { addressTexts } from '../../state/addressTexts';
import type { CartStore, PaymentKind } from '../../state/types';
import { StorageKeys } from '../../storage/keys';
import type { ReviewState } from '../checkout/reviewState';
import { buildGatewayPage } from './gatewayPage';
import { forgetLostOrder, mayBeTwice, rememberLostOrder } from './lostOrders';
import { planOrder } from './orderRecord';
import { placedOrderOf } from './placedOrder';
import { ownerOf } from '../../state/placedOrder';
import {
  PAYMENT_PAGES,
  pressStep,
  pricedFor,
  submissionOutcome,
  type SentAnswer,
  type SubmissionOutcome,
} from './paymentChoiceLogic';
import { lostMessage, submissionTexts } from './submissionTexts';
import type { Wire } from '../../lib/wire';

/** What the payment screen holds across one order's presses and answers. */
type SubmissionFlow = {
  /** An order is on its way: a second press in the same frame must already see it. */
  submitting: boolean;
  placed: boolean;
  /** A card or PayPal page was opened: the screen stays when the customer comes back to it. */
  pageOpened: boolean;
  orderId: string;
};

export const newFlow = (): SubmissionFlow => ({
  submitting: false,
  placed: false,
  pageOpened: false,
  orderId: '',
});

/** The screen's side of a submission: what it shows, and where it leads. */
export type Submission = {
  store: CartStore;
  review: ReviewState;
  flow: SubmissionFlow;
  shown: WhileShown;
  /** The stored shop record as the screen holds it now. */
  shop: () => Wire<ShopInfo> | null;
  setBusy: (busy: boolean) => void;
  /** Back to the review, whose figures are worked out for the basket again. */
  reviewAgain: () => void;
  /** After the confirmation's OK. */
  confirmed: () => void;
};

function alertKeys(title: TxKeyPath, message: TxKeyPath): void {
  showAlert(t(title), t(message));
}

function release(s: Submission): void {
  s.flow.submitting = false;
  s.setBusy(false);
}

/** The confirmation of the order, kept before the basket it came from goes, then whose it is. */
function keepConfirmation(s: Submission, id: string, order: OrderRecord, kind: PaymentKind): void {
  const cart = s.store.getState();
  s.store.orderConfirmed(
    placedOrderOf({
      number: id,
      order,
      basket: s.review.items,
      kind,
      time: cart.timeObject,
      shop: checkoutShop(s.shop()),
      signedIn: cart.logged_in,
    }),
  );
  void readQuietly(StorageKeys.userToken).then((token) => {
    // A registration that took the order over meanwhile has said whose it is.
    if (s.store.getState().placed?.order.owner === null) s.store.setPlacedOwner(id, ownerOf(token), cart.logged_in);
  });
}

function orderPlaced(s: Submission, id: string, order: OrderRecord, kind: PaymentKind): void {
  s.flow.orderId = id;
  s.flow.placed = true;
  void forgetLostOrder(s.store);
  keepConfirmation(s, id, order, kind);
  s.store.resetCart();
  s.store.makeOrderPlacedTrue();
  release(s);
  showAlert(
    t('menu.checkout_2.congratulations'),
    t('menu.checkout_2.order_placed'),
    [{ text: t('menu.checkout_2.ok'), onPress: s.confirmed }],
    { cancelable: false },
  );
}

// No answer: the order may be stored. The customer is told how to find out, keeps the basket,
// and is asked before the same order goes again.
function answerLost(s: Submission, order: OrderRecord): void {
  void rememberLostOrder(s.store, order);
  release(s);
  const signedIn = s.store.getState().logged_in;
  showAlert(submissionTexts().lostTitle, lostMessage(signedIn, checkoutShop(s.shop()).phone));
}

async function openPage(
  s: Submission,
  order: OrderRecord,
  gateway: GatewayOrder,
  kind: Exclude<PaymentKind, 'cod'>,
): Promise<void> {
  const id = gateway.orderId;
  s.flow.orderId = id;
  s.store.saveOrder_id(id);
  const { page, route } = PAYMENT_PAGES[kind];
  const paymentData = buildGatewayPage({
    kind: page,
    order: gateway,
    token: (await readQuietly(StorageKeys.userToken)) ?? 'guest',
    deviceId: await sentDeviceId(),
    waitText: t('menu.checkout_2.p_wait'),
  });
  release(s);
  // A customer who went to another tab meanwhile is not pulled back onto a payment page.
  if (!s.shown.isShown()) return;
  s.flow.pageOpened = true;
  // Each page reports for its own order, whatever was submitted after it.
  const payment_return = (success: boolean) => {
    if (success) orderPlaced(s, id, order, kind);
    else showAlert(t('menu.payment_process.payment_not_success'));
  };
  navigateTo(route, { paymentData, payment_return });
}

async function settle(s: Submission, order: OrderRecord, outcome: SubmissionOutcome): Promise<void> {
  switch (outcome.kind) {
    case 'placed':
      orderPlaced(s, outcome.orderId, order, 'cod');
      return;
    case 'page':
      await openPage(s, order, outcome.gateway, outcome.via);
      return;
    case 'lost':
      answerLost(s, order);
      return;
    case 'missing':
      release(s);
      alertKeys('menu.checkout_2.missing_field', 'menu.checkout_2.p_fill_fields_marked');
      return;
    case 'notPlaced':
      release(s);
      // The server's own words say why (a dish out of stock, a price changed since).
      if (outcome.reason !== '') showAlert(t('errors.error'), outcome.reason);
      else alertKeys('menu.checkout_2.u_error', 'menu.checkout_2.no_order_now');
  }
}

async function send(s: Submission, order: OrderRecord, kind: PaymentKind): Promise<void> {
  // Known to go nowhere: nothing is sent, so nothing may have been placed.
  if (await knownOffline()) {
    release(s);
    const texts = submissionTexts();
    showAlert(texts.offlineTitle, texts.offlineMessage);
    return;
  }
  // Never rejects: every failure comes back as a value.
  const result = await submitOrder(order);
  const sent: SentAnswer =
    kind === 'cod'
      ? { kind, answer: decodeCashSubmission(result) }
      : { kind, answer: decodeGatewaySubmission(result) };
  await settle(s, order, submissionOutcome(sent));
}

function askBeforeAgain(s: Submission, order: OrderRecord, kind: PaymentKind): void {
  const texts = submissionTexts();
  showAlert(
    texts.againTitle,
    texts.againMessage,
    [
      { text: t('menu.misc.cancel'), style: 'cancel', onPress: () => release(s) },
      { text: texts.againSend, onPress: () => void send(s, order, kind) },
    ],
    { cancelable: false },
  );
}

/** Finish or Pay: submits the order reviewed, once per press, and takes its answer. */
export async function checkout(s: Submission, kind: PaymentKind): Promise<void> {
  const { flow, store } = s;
  // The figures sent are those the screen shows for this kind.
  const review = pricedFor(s.review, kind);
  const cart = store.getState();
  const step = pressStep({
    engaged: flow.submitting || flow.placed,
    reviewed: review.items,
    basket: cart.cart,
    plan: () =>
      planOrder({
        review,
        shop: s.shop(),
        kind,
        loggedIn: cart.logged_in,
        addressPostcode: addressTexts(cart.address).postcode,
        time: cart.timeObject,
        collectionPostcode: config.collectionPostcode,
      }),
  });
  switch (step.kind) {
    case 'ignored':
      return;
    case 'reviewAgain': {
      const texts = submissionTexts();
      showAlert(texts.changedTitle, texts.changedMessage);
      s.reviewAgain();
      return;
    }
    case 'refused':
      alertKeys(step.title, step.message);
      return;
    case 'send':
      flow.submitting = true;
      s.setBusy(true);
      if (await mayBeTwice(store, step.order)) askBeforeAgain(s, step.order, kind);
      else await send(s, step.order, kind);
  }
}
