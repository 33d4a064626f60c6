import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { WebView } from 'react-native-webview';
import * as Network from 'expo-network';

import type { CartLine, ShopInfo } from '../../api/types';
import { navigationRef } from '../../navigator/navigation';
import type { TimeChoice } from '../../state/types';
import { shopInfo } from '../../../test/fixtures';
import { renderApp, withDemoShop } from '../../../test/renderApp';
import { createScriptedServer, deferred, failure, html500, json, text, type Answer } from '../../../test/scriptedServer';
import { reviewedOrder } from '../../../test/builders';
import type { ReviewState } from '../checkout/reviewState';

const rolls: CartLine = { id: '101', name: 'Spring Rolls', price: '4.50', qty: 3, url: '', cat_id: '1', subtotal: '13.50' };

const time: TimeChoice = {
  time: 0,
  delivery_time: '18:45(ASAP)',
  current_time: 'ASAP',
  stored_time: 0,
  time_picked: true,
  booking_times: [
    { label: 'ASAP', value: '18:45(ASAP)' },
    { label: '19:00', value: '19:00' },
  ],
};

const reviewState = (changes: Partial<ReviewState> = {}) => reviewedOrder({ items: [rolls], ...changes });

type Setup = {
  lang?: string;
  signedIn?: boolean;
  shop?: Partial<ShopInfo>;
  review?: Partial<ReviewState>;
  submit?: [Answer, ...Answer[]];
};

const SUBMIT = { signedIn: 'api.submit.php', guest: 'api.submit.v1.php' } as const;

async function openPayment({ lang = 'en', signedIn = true, shop = {}, review = {}, submit = [text('4711|Thank you')] }: Setup = {}) {
  const server = withDemoShop(createScriptedServer());
  const [first, ...later] = submit;
  server.on(signedIn ? SUBMIT.signedIn : SUBMIT.guest, first, ...later);
  const state = reviewState({ shopInfoData: { ...shopInfo, ...shop }, ...review });
  const app = await renderApp({
    server,
    device: {
      lang,
      shopInfo: JSON.stringify({ ...shopInfo, ...shop }),
      ...(signedIn ? { userLogin: 'isLoggedIn', userToken: 'token-of-alex' } : {}),
    },
    route: 'cash_card',
    params: { amount: '16.00', state },
  });
  await waitFor(() => expect(app.store().getState().logged_in).toBe(signedIn));
  await act(async () => {
    app.store().addProduct(rolls);
    app.store().setAddresses({ address_name: 'Home', address_postcode: 'E2 7HP', address_1: '1 Brick Lane' });
    app.store().setTimeIndex(time);
  });
  const submissions = () => server.requests(signedIn ? SUBMIT.signedIn : SUBMIT.guest);
  return { ...app, submissions };
}

type ShownRoute = { name: string; params?: object } | undefined;
const shownRoute = () => navigationRef.getCurrentRoute() as ShownRoute;
const currentRoute = () => shownRoute()?.name;

function visibleModal() {
  const modal = screen.UNSAFE_getAllByType(Modal).find((element) => element.props.visible);
  if (!modal) throw new Error('no sheet is open');
  return modal;
}

function lastAlert(app: { alerts: { title: string; message?: string }[] }) {
  return app.alerts[app.alerts.length - 1];
}

describe('paying cash', () => {
  it('places the order once, empties the basket, raises the flag and confirms with OK only', async () => {
    const app = await openPayment();
    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));

    const [sent] = app.submissions();
    expect(sent.fields).toMatchObject({
      token: 'token-of-alex',
      amount: '16.00',
      name: 'Alex Morgan',
      phone: '07700900123',
      street1: '1 Brick Lane',
      type: 'Delivery',
      city: 'London',
      outcode: 'E2',
      incode: '7HP',
      dtime: '18:45(ASAP)',
      asap: '1',
      vendor: 'Cash',
    });
    expect(JSON.parse(sent.fields.details).map((line: CartLine) => line.id)).toEqual([
      '101',
      'Delivery Charge',
      'Service Charge',
    ]);

    expect(app.alerts[0]).toMatchObject({
      title: 'Congratulations',
      message: 'Your order has been placed. Thank you!',
      cancelable: false,
    });
    expect(app.alerts[0].buttons?.map((b) => b.text)).toEqual(['OK']);
    expect(app.store().getState()).toMatchObject({ cart: [], order_placed_null: true, bookingType: '' });
    expect(screen.queryByTestId('loader')).toBeNull();

    // The basket, which a placed order leads on from to the order's confirmation.
    await app.pressAlert('OK');
    await waitFor(() => expect(currentRoute()).toBe('placed'));
    expect(shownRoute()?.params).toEqual({ number: '4711' });
    expect(app.store().getState().order_placed_null).toBe(false);
  });

  it('offers a guest the sign-up, which opens the registration with the order id', async () => {
    const app = await openPayment({ signedIn: false, submit: [text('512|Thank you')] });
    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.submissions()[0].fields).toMatchObject({ name: 'Home', token: '' });
    await app.pressAlert('OK');
    expect(await screen.findByText('Would you like to signup?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('signup-yes'));
    await waitFor(() => expect(currentRoute()).toBe('AltReg'));
    expect(shownRoute()?.params).toEqual({ order_id: '512' });
  });

  it.each(['button', 'back key'])('"Maybe Later" by its %s returns the guest to the basket, and on to the confirmation', async (way) => {
    const app = await openPayment({ signedIn: false });
    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    await app.pressAlert('OK');
    await screen.findByText('Maybe Later');
    if (way === 'button') fireEvent.press(screen.getByTestId('signup-later'));
    else await act(async () => visibleModal().props.onRequestClose());
    await waitFor(() => expect(currentRoute()).toBe('placed'));
    expect(shownRoute()?.params).toEqual({ number: '4711' });
  });

  it('sends one order however often the button is pressed while it is on its way', async () => {
    const answer = deferred();
    const app = await openPayment({ submit: [answer.answer] });
    const finish = screen.getByTestId('pay-finish');
    fireEvent.press(finish);
    fireEvent.press(finish);
    expect(screen.getByTestId('loader')).toBeTruthy();
    fireEvent.press(finish);
    // Nor can the back key leave the screen while the answer is awaited.
    await act(async () => navigationRef.goBack());
    expect(currentRoute()).toBe('cash_card');
    await act(async () => answer.release(text('77|ok')));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.submissions()).toHaveLength(1);
    // Once placed, the same order is never sent again.
    fireEvent.press(finish);
    await act(async () => undefined);
    expect(app.submissions()).toHaveLength(1);
  });

  const cannotNow = { title: 'Unknown error', message: 'Your order cannot be placed at the moment, Please try again later' };
  it.each([
    ['a refusal by status (403)', text('<h1>403 Forbidden</h1>', 403), cannotNow],
    ['a request the server could not take (400)', text('Bad Request', 400), cannotNow],
    [
      'a refusal that says why',
      text('-3|Sorry, Spring Rolls is out of stock.'),
      { title: 'Error', message: 'Sorry, Spring Rolls is out of stock.' },
    ],
    [
      'a refusal of the prices',
      text('-6|The prices of this order do not match our menu. Please review your basket.'),
      { title: 'Error', message: 'The prices of this order do not match our menu. Please review your basket.' },
    ],
    ['a refusal without words', text('-2| '), cannotNow],
    ['an error code', text('-1'), cannotNow],
  ])('after %s it says so, keeps the basket and lets the customer try again', async (_case, bad, said) => {
    const app = await openPayment({ submit: [bad, text('88|Thank you')] });
    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0]).toMatchObject(said);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(app.store().getState()).toMatchObject({ cart: [rolls], order_placed_null: false });

    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(2));
    expect(lastAlert(app).title).toBe('Congratulations');
    expect(app.submissions()).toHaveLength(2);
  });

  it('sends nothing for an order whose delivery charge is unknown', async () => {
    const app = await openPayment({ review: { delivery_fees: null } });
    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0]).toMatchObject({
      title: 'Error',
      message: 'Error, could not calculate delivery charge for your order',
    });
    expect(app.submissions()).toHaveLength(0);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});

const CHECK_HISTORY =
  'No answer came back from the restaurant, so we cannot tell whether your order went through. Please check your order history before ordering again.';

const MAY_HAVE = 'Your order may have been placed';

describe('a device that knows it is offline', () => {
  const OFFLINE = {
    title: 'You are offline',
    message: 'Your order has not been sent, and your basket is kept. Please connect to the internet and try again.',
  };
  const wifi = { type: Network.NetworkStateType.WIFI, isConnected: true, isInternetReachable: true };

  it.each<[string, Network.NetworkState | 'fails', boolean]>([
    ['no network at all', { type: Network.NetworkStateType.NONE, isConnected: false, isInternetReachable: false }, false],
    // Not known to be offline: the request may still reach the server.
    ['a network of a kind it cannot tell', { type: Network.NetworkStateType.UNKNOWN, isConnected: false }, true],
    ['a network state it cannot read', 'fails', true],
  ])('with %s', async (_case, state, sends) => {
    const networkState = jest.spyOn(Network, 'getNetworkStateAsync');
    if (state === 'fails') networkState.mockRejectedValue(new Error('not available'));
    else networkState.mockResolvedValue(state);
    const app = await openPayment({ submit: [failure] });
    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.submissions()).toHaveLength(sends ? 1 : 0);
    expect(app.alerts[0]).toMatchObject(sends ? { title: MAY_HAVE } : OFFLINE);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(app.store().getState()).toMatchObject({ cart: [rolls], order_placed_null: false });
  });

  it('sends the order once back online, without asking whether it went already', async () => {
    jest.spyOn(Network, 'getNetworkStateAsync').mockResolvedValueOnce({ type: Network.NetworkStateType.NONE }).mockResolvedValue(wifi);
    const app = await openPayment();
    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(2));
    expect(app.alerts[1].title).toBe('Congratulations');
    expect(app.submissions()).toHaveLength(1);
  });
});

describe('an answer that is lost on the way', () => {
  it.each<[string, Answer]>([
    ['no connection', failure],
    ['an empty answer', text('')],
    ['an empty record', text('{}')],
    ['an error page with status 200', text('<br />\n<b>Fatal error</b>: Uncaught PDOException in /var/www/api.submit.php:41')],
    ['a reference that is no order id', text('OK|Thank you')],
    // The server may have failed after storing, or a proxy gave up on it.
    ['a server error page (500)', html500],
    ['a bad gateway from a proxy (502)', text('<h1>502 Bad Gateway</h1>', 502)],
    ['a gateway timeout from a proxy (504)', text('<h1>504 Gateway Time-out</h1>', 504)],
  ])('after %s it says the order may have been placed, and keeps the basket', async (_case, lostAnswer) => {
    const app = await openPayment({ submit: [lostAnswer] });
    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0]).toMatchObject({ title: MAY_HAVE, message: CHECK_HISTORY });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(app.store().getState()).toMatchObject({ cart: [rolls], order_placed_null: false });
  });

  it('tells a guest to call the shop', async () => {
    const app = await openPayment({ signedIn: false, submit: [failure] });
    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0].title).toBe(MAY_HAVE);
    expect(app.alerts[0].message).toContain('Please call the restaurant on 020 7946 0000');
  });

  it.each<[string, Answer]>([
    ['no answer', failure],
    ['a bad gateway (502)', text('Bad Gateway', 502)],
  ])('after %s it asks before the same order goes again, and sends it only when the customer says so', async (_case, lost) => {
    const app = await openPayment({ submit: [lost, text('91|Thank you')] });
    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));

    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(2));
    expect(app.alerts[1]).toMatchObject({ title: 'Send this order again?', cancelable: false });
    expect(app.alerts[1].buttons?.map((b) => b.text)).toEqual(['Cancel', 'Send again']);
    expect(app.submissions()).toHaveLength(1);
    await app.pressAlert('Cancel');
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(app.submissions()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(3));
    await app.pressAlert('Send again');
    await waitFor(() => expect(lastAlert(app).title).toBe('Congratulations'));
    expect(app.submissions()).toHaveLength(2);
  });

  it('a card answer that is no record may also have placed the order', async () => {
    const app = await openPayment({ shop: { default_gateway: 'Card' }, submit: [text('{"result": [{"status": "ok"')] });
    fireEvent.press(await screen.findByTestId('pay-card'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0].title).toBe(MAY_HAVE);
    expect(currentRoute()).toBe('cash_card');
  });

  describe('with a server that never answers', () => {
    afterEach(() => jest.useRealTimers());

    it('waits two minutes, not the 30 s of other requests, then lets the customer on', async () => {
      const app = await openPayment({ submit: [{ hang: true }] });
      jest.useFakeTimers();
      fireEvent.press(screen.getByTestId('pay-finish'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(60_000);
      });
      expect(screen.getByTestId('loader')).toBeTruthy();
      expect(app.alerts).toHaveLength(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(60_000);
      });
      expect(app.alerts[0]).toMatchObject({ title: MAY_HAVE });
      expect(screen.queryByTestId('loader')).toBeNull();
    });
  });
});

describe('the payment kinds', () => {
  it("shows only the shop's kinds, its default first, and remembers a change", async () => {
    const app = await openPayment({ shop: { gateways: 'Cash|Card', default_gateway: 'Card' } });
    expect(await screen.findByText('Pay by Card')).toBeTruthy();
    expect(within(screen.getByTestId('pay-card')).getByText('£16.00')).toBeTruthy();
    expect(screen.queryByTestId('pay-kind-paypal')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-kind-cash'));
    expect(screen.getByTestId('pay-finish')).toBeTruthy();
    expect(app.store().getState().bookingType).toBe('cod');
  });

  it('closes itself when the customer comes back to it before any payment page was opened', async () => {
    const app = await openPayment();
    await app.navigate('details');
    expect(currentRoute()).toBe('details');
    await app.navigate('cash_card', { amount: '16.00', state: reviewState() });
    await waitFor(() => expect(currentRoute()).toBe('checkout'));
  });

  it.each<[string, Partial<ShopInfo>, string, Answer, string]>([
    ['card', { default_gateway: 'Card' }, 'pay-card', json({ gateway_api: 'https://pay.example.com/card', order_id: 8 }), 'Amount to pay (Card)£16.00'],
    ['cash', { default_gateway: 'Cash' }, 'pay-finish', text('4711|Thank you'), 'Amount to pay (Cash)£16.00'],
    ['PayPal', { default_gateway: 'Paypal' }, 'pay-paypal', json({ gateway_api: 'https://pay.example.com/pp', order_id: 9 }), 'Amount to pay (PayPal)£16.00'],
  ])('paying by %s shows, with the kind, the very amount that is sent', async (_, shop, button, answer, shown) => {
    const app = await openPayment({ shop, submit: [answer] });
    expect(await screen.findByTestId('pay-amount')).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(app.submissions()).toHaveLength(1));
    expect(`£${app.submissions()[0].fields.amount}`).toBe(shown.slice(shown.indexOf('£')));
  });

  it('an amount worked out to three decimals is shown as it is sent, rounded half away from zero', async () => {
    const app = await openPayment({ review: { totalBill: '13.50', booking_fees: '0.505', delivery_fees: '2.00' } });
    expect(await screen.findByTestId('pay-amount')).toHaveTextContent('Amount to pay (Cash)£16.01');
    fireEvent.press(screen.getByTestId('pay-finish'));
    await waitFor(() => expect(app.submissions()).toHaveLength(1));
    expect(app.submissions()[0].fields.amount).toBe('16.01');
  });

  it('in Chinese names the kind in Chinese', async () => {
    await openPayment({ shop: { default_gateway: 'Card' }, lang: 'zh' });
    expect(await screen.findByTestId('pay-amount')).toHaveTextContent('应付金额（银行卡）£16.00');
  });

  it('shows a plain collection amount with two decimals on the PayPal button', async () => {
    await renderApp({
      device: { shopInfo: JSON.stringify({ ...shopInfo, default_gateway: 'Paypal' }) },
      route: 'cash_card',
      params: { amount: 14, state: reviewState({ isPickup: true }) },
    });
    expect(await screen.findByText('Pay via Paypal')).toBeTruthy();
    expect(within(screen.getByTestId('pay-paypal')).getByText('£14.00')).toBeTruthy();
  });
});

const cardAnswer = {
  gateway_api: 'https://pay.example.com/card',
  merchant_id: 'tablewise',
  account: 'internet',
  order_id: 4711,
  currency: 'GBP',
  amount: '16.00',
  timestamp: '20260101120000',
  hash: 'ab12',
  autosettleflag: '1',
  name: 'Alex Morgan',
  address1: '1 Brick Lane',
  address2: '',
  address3: '',
  town: 'London',
  postcode: 'E2 7HP',
  country: 'GB',
};

async function openCardPage(submit: [Answer, ...Answer[]] = [json(cardAnswer)]) {
  const app = await openPayment({ shop: { default_gateway: 'Card' }, submit });
  fireEvent.press(await screen.findByTestId('pay-card'));
  await waitFor(() => expect(currentRoute()).toBe('payment'));
  return app;
}

/** The web view's navigation reports, held so that reports after it has gone can still be made. */
function navigationReports() {
  const onChange: (state: { url: string }) => void = screen.UNSAFE_getByType(WebView).props.onNavigationStateChange;
  return (url: string) => act(async () => onChange({ url }));
}

const report = (url: string) => navigationReports()(url);

describe('paying on the provider page', () => {
  it('opens the card page with the order, and a success address places the order once', async () => {
    jest.useFakeTimers();
    const app = await openCardPage();
    expect(app.submissions()[0].fields.vendor).toBe('Platewell');
    expect(app.store().getState().order_id).toBe('4711');
    expect(screen.getByText(/name="order_id" value="4711"/)).toBeTruthy();
    expect(screen.getByText(/name="token" value="token-of-alex"/)).toBeTruthy();

    const reportPage = navigationReports();
    await reportPage('https://pay.example.com/step-2');
    expect(screen.getByTestId('gateway-cancel')).toBeTruthy();
    // Both markers: success wins; a late second report of the same page changes nothing.
    await reportPage('https://pay.example.com/done?payment=success&was=payment=failure');
    await reportPage('https://pay.example.com/done?payment=failure');
    expect(screen.queryByTestId('gateway-cancel')).toBeNull();
    expect(screen.getByText('Order has been placed successfully.')).toBeTruthy();
    expect(app.store().getState().cart).toEqual([]);

    await act(async () => jest.advanceTimersByTime(199));
    expect(currentRoute()).toBe('payment');
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(currentRoute()).toBe('cash_card'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0]).toMatchObject({ title: 'Congratulations', cancelable: false });
    expect(app.store().getState().order_placed_null).toBe(true);
  });

  it('a failure address reports back after the notice, and the basket stays for another try', async () => {
    jest.useFakeTimers();
    const app = await openCardPage([json(cardAnswer), json({ ...cardAnswer, order_id: 4712 })]);
    await report('https://pay.example.com/done?payment=failure');
    expect(screen.getByText('Sorry, your payment was not successful')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(999));
    expect(currentRoute()).toBe('payment');
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(currentRoute()).toBe('cash_card'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0].title).toBe('Payment was not successfully made!!');
    expect(app.store().getState()).toMatchObject({ cart: [rolls], order_placed_null: false });

    fireEvent.press(screen.getByTestId('pay-card'));
    await waitFor(() => expect(currentRoute()).toBe('payment'));
    expect(app.submissions()).toHaveLength(2);
  });

  it('Cancel goes back without a report, and the payment screen stays open', async () => {
    const app = await openCardPage();
    fireEvent.press(screen.getByTestId('gateway-cancel'));
    await waitFor(() => expect(currentRoute()).toBe('cash_card'));
    await act(async () => undefined);
    expect(currentRoute()).toBe('cash_card');
    expect(app.alerts).toHaveLength(0);
    expect(app.store().getState()).toMatchObject({ cart: [rolls], order_placed_null: false });
  });

  it('the back key closes only the sheet', async () => {
    await openCardPage();
    await act(async () => visibleModal().props.onRequestClose());
    expect(screen.queryByTestId('gateway-cancel')).toBeNull();
    expect(screen.getByText('Loading payment...')).toBeTruthy();
    expect(currentRoute()).toBe('payment');
  });

  it('opens the PayPal page with its own fields', async () => {
    const app = await openPayment({
      shop: { default_gateway: 'Paypal' },
      submit: [json({ gateway_api: 'https://pay.example.com/pp', order_id: 9, amount: '16.00' })],
    });
    fireEvent.press(await screen.findByTestId('pay-paypal'));
    await waitFor(() => expect(currentRoute()).toBe('payment_paypal'));
    expect(app.submissions()[0].fields.vendor).toBe('Paypal');
    expect(screen.getByText(/action="https:\/\/pay.example.com\/pp"/)).toBeTruthy();
    expect(screen.queryByText(/merchant_id/)).toBeNull();
  });

  it.each([
    ['a record without a payment address', json({ order_id: 5 }), { title: 'Missing field' }],
    ['a refusal by status (403)', text('Forbidden', 403), { title: 'Unknown error' }],
    [
      'a refusal that says why',
      text('-3|Sorry, Spring Rolls is out of stock.'),
      { title: 'Error', message: 'Sorry, Spring Rolls is out of stock.' },
    ],
    ['a server error page (500)', html500, { title: MAY_HAVE }],
    ['a gateway timeout from a proxy (504)', text('Gateway Time-out', 504), { title: MAY_HAVE }],
  ])('after %s no page opens and the customer is told', async (_case, answer, said) => {
    const app = await openPayment({ shop: { default_gateway: 'Card' }, submit: [answer] });
    fireEvent.press(await screen.findByTestId('pay-card'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0]).toMatchObject(said);
    expect(currentRoute()).toBe('cash_card');
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
