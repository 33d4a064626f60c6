/*
 * Runs the app against a scripted server and checks the confirmation of a placed order from two
 * sides. The first group starts on the payment screen, finishes the order as guest or customer,
 * and reads the confirmation and the ways out of it. The second opens the confirmation directly
 * with an order kept in tab storage and checks who may see it. placeOrder sets up the server, the
 * stored device values and the basket; finishAndConfirm then presses the button and answers the
 * alert, so it has to come second.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import { Linking } from 'react-native';

import type { ShopInfo } from '../../api/types';
import { navigationRef } from '../../navigator/navigation';
import type { RouteParams } from '../../navigator/routes';
import { tabStorage } from '../../platform/storage';
import { ownerOf } from '../../state/placedOrder';
import type { TimeChoice } from '../../state/types';
import { TabKeys } from '../../storage/keys';
import { placedOrder, reviewedOrder, setMealLine, springRollsLine } from '../../../test/builders';
import { shopInfo } from '../../../test/fixtures';
import { renderApp, withDemoShop } from '../../../test/renderApp';
import { createScriptedServer, json, text, type Answer } from '../../../test/scriptedServer';
import type { ReviewState } from '../checkout/reviewState';

type ShownRoute = { name: string; params?: object } | undefined;
/**
 * The cast gives params a plain object type, so a test that needs a certain route's params casts
 * them again.
 */
const shownRoute = () => navigationRef.getCurrentRoute() as ShownRoute;
const currentRoute = () => shownRoute()?.name;

/**
 * The two lines cost £9.00 and £7.50, which makes the 16.50 given as totalBill in placeOrder.
 * Change a line and that figure has to follow.
 */
const lines = [springRollsLine(), setMealLine()];
/**
 * A picked slot, not the ASAP one: delivery_time equals the value of the second booking entry, and
 * the tests expect its 19:00 on the confirmation.
 */
const time: TimeChoice = {
  time: 1,
  delivery_time: '2026-12-28 19:00',
  current_time: '19:00',
  stored_time: 1,
  time_picked: true,
  booking_times: [
    { label: 'ASAP', value: '2026-12-28 18:45(ASAP)' },
    { label: '19:00', value: '2026-12-28 19:00' },
  ],
};
/**
 * Stored values of a signed-in device. The token also decides who owns an order: the tests compare
 * the owner with ownerOf of this same text.
 */
const signedIn = { userLogin: 'isLoggedIn', userToken: 'token-of-alex' };

/**
 * What a test may change about the order; placeOrder has a default for each field, so an empty
 * call gives a guest's delivery order in English.
 */
type Order = { signedIn?: boolean; review?: Partial<ReviewState>; shop?: Partial<ShopInfo>; submit?: Answer; lang?: string };

/** Places an order from the payment screen on a scripted server, and answers its OK. */
async function placeOrder({ signedIn: isSignedIn = false, review = {}, shop = {}, submit = text('4711|Thank you'), lang = 'en' }: Order = {}) {
  // Guests and customers submit to different endpoints, so the answer is scripted on the one that
  // fits. In the default answer the order number is the part before the bar, 4711.
  const server = withDemoShop(createScriptedServer()).on(isSignedIn ? 'api.submit.php' : 'api.submit.v1.php', submit);
  // The same record goes into the review and into device storage, so an override such as
  // default_gateway is seen alike from both.
  const shopRecord = { ...shopInfo, ...shop };
  // review is spread last so that a test's own values win, such as delivery_fees: 0 for a
  // collection.
  const state = reviewedOrder({ items: lines, notes: 'Ring twice', totalBill: '16.50', shopInfoData: shopRecord, ...review });
  // Starts on the payment screen with the review handed over as a route param, skipping the menu
  // and the basket. That is why the store has to be filled by hand further down.
  const app = await renderApp({
    server,
    device: { lang, shopInfo: JSON.stringify(shopRecord), ...(isSignedIn ? signedIn : {}) },
    route: 'cash_card',
    params: { amount: '19.00', state },
  });
  // The basket is filled only after the store agrees on whether someone is signed in, so the order
  // is not placed under the wrong state.
  await waitFor(() => expect(app.store().getState().logged_in).toBe(isSignedIn));
  // The basket, the address and the picked time go into the store, and act lets React apply them
  // before a test presses anything. Later checks look for these values, such as E2 7HP and 19:00.
  await act(async () => {
    lines.forEach((line) => app.store().addProduct(line));
    app.store().setAddresses({ address_name: 'Home', address_postcode: 'E2 7HP', address_1: '1 Brick Lane' });
    app.store().setTimeIndex(time);
  });
  return app;
}

/**
 * Stops right after OK. A guest then still has the sign-up question to answer, while a signed-in
 * customer goes on to the confirmation, so the caller waits for the next step itself.
 */
async function finishAndConfirm(app: Awaited<ReturnType<typeof placeOrder>>, button = 'pay-finish') {
  fireEvent.press(await screen.findByTestId(button));
  // Searches all alerts for the title, so another alert arriving first does not break the wait.
  await waitFor(() => expect(app.alerts.some((alert) => alert.title === 'Congratulations')).toBe(true));
  await app.pressAlert('OK');
}

/**
 * getByTestId throws at once if the element is absent, so wait for the 'placed' route first. A
 * row's label and value are read as one text without a gap, hence expectations like 'Total£19.00'.
 */
const row = (id: string) => screen.getByTestId(id);

describe('the confirmation of an order placed', () => {
  it('a guest who declines the sign-up sees the number the server gave, the order as sent, and the shop to call', async () => {
    const app = await placeOrder();
    await finishAndConfirm(app);
    fireEvent.press(await screen.findByTestId('signup-later'));
    await waitFor(() => expect(currentRoute()).toBe('placed'));
    // The route carries just the number; everything else on the screen is read from the store.
    expect(shownRoute()?.params).toEqual({ number: '4711' });

    expect(row('placed-number')).toHaveTextContent('4711');
    expect(row('placed-line-1')).toHaveTextContent('2 x Spring Rolls£9.00');
    expect(row('placed-line-2')).toHaveTextContent('1 x Set A (Chicken) (Rice)£7.50');
    expect(row('placed-charge-delivery')).toHaveTextContent('Delivery Charge£2.00');
    expect(row('placed-charge-service')).toHaveTextContent('Service Charge£0.50');
    // The goods at 16.50, delivery at 2.00 and service at 0.50 add up to 19.00, the amount the
    // payment screen was given.
    expect(row('placed-total')).toHaveTextContent('Total£19.00');
    // Ties the total on screen to the amount that was really submitted.
    expect(app.server.requests('api.submit.v1.php')[0].fields.amount).toBe('19.00');
    expect(row('placed-time')).toHaveTextContent('Delivery time:19:00');
    expect(row('placed-address')).toHaveTextContent('Delivery to1 Brick LaneLondonE2 7HP');
    expect(row('placed-payment')).toHaveTextContent('PaymentCash');
    expect(row('placed-note')).toHaveTextContent('NotesRing twice');
    expect(row('placed-shop')).toHaveTextContent(/Call Golden Lantern/);
    // The button to the detail belongs to orders with signedIn set, and this guest declined to
    // sign up.
    expect(screen.queryByTestId('placed-to-detail')).toBeNull();
    // The basket was emptied and the flag taken: the menu does not lead on to the history.
    expect(app.store().getState()).toMatchObject({ cart: [], order_placed_null: false });

    // The spy stands in for the system call, so no dialler is needed and the link can be
    // inspected.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('placed-call'));
    // Either scheme passes because the link is built for the platform in use; the number has to
    // arrive with its spaces as shown.
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/^tel(prompt)?:020 7946 0000$/));

    fireEvent.press(screen.getByTestId('placed-to-menu'));
    await waitFor(() => expect(currentRoute()).toBe('menu'));
  });

  it('the back key on the confirmation goes to the menu, and from there never into the payment', async () => {
    const app = await placeOrder();
    await finishAndConfirm(app);
    fireEvent.press(await screen.findByTestId('signup-later'));
    await waitFor(() => expect(currentRoute()).toBe('placed'));
    // Dispatches the navigator's own back action. The header button has its own handler that goes
    // to the menu, so pressing it would not test this path.
    await act(async () => navigationRef.dispatch(CommonActions.goBack()));
    expect(currentRoute()).toBe('menu');
    // Once more leads to the basket tab it came from, emptied, with no payment left in it.
    await act(async () => navigationRef.dispatch(CommonActions.goBack()));
    expect(currentRoute()).toBe('checkout');
    // Searches the whole navigation state as text, because routes are nested in several navigators
    // and the focused route alone would not show a payment screen left underneath.
    expect(JSON.stringify(navigationRef.getRootState())).not.toMatch(/"name":"(cash_card|payment|payment_paypal)"/);
  });

  it('a guest who signs up after the order is led from the registration to its confirmation, and can open its detail', async () => {
    const app = await placeOrder();
    // Scripts the registration before the sign-up is accepted; its answer is the new customer's
    // token, from which the expected owner is worked out.
    app.server.on('api.register.v1.php', text('token-of-new'));
    await finishAndConfirm(app);
    fireEvent.press(await screen.findByTestId('signup-yes'));
    await waitFor(() => expect(currentRoute()).toBe('AltReg'));
    fireEvent.changeText(screen.getByTestId('altreg-email'), 'new@example.com');
    fireEvent.changeText(screen.getByTestId('altreg-password'), 'secret123');
    fireEvent.press(screen.getByTestId('altreg-create'));
    await waitFor(() => expect(currentRoute()).toBe('placed'));
    // The order was placed by a guest, so registering has to hand it to the new account. signedIn
    // turning true is what brings up the detail button pressed next.
    expect(app.store().getState().placed?.order).toMatchObject({ number: '4711', owner: ownerOf('token-of-new'), signedIn: true });
    fireEvent.press(screen.getByTestId('placed-to-detail'));
    await waitFor(() => expect(currentRoute()).toBe('orderdetail'));
    expect(shownRoute()?.params).toEqual({ id: '4711' });
  });

  it('a signed-in card payment reported paid ends on the confirmation, with a way to the order detail', async () => {
    // A card order is answered with JSON, not with text and a bar. order_id is a number here, yet
    // the screen and the detail route use it as the text '5120'.
    const card = { gateway_api: 'https://pay.example.com/card', order_id: 5120, amount: '19.00' };
    const app = await placeOrder({ signedIn: true, shop: { default_gateway: 'Card' }, submit: json(card) });
    fireEvent.press(await screen.findByTestId('pay-card'));
    await waitFor(() => expect(currentRoute()).toBe('payment'));
    // The payment route carries a callback for the outcome. Calling it with true takes the place
    // of a payment page reporting success.
    const { payment_return } = shownRoute()?.params as RouteParams['payment'];
    await act(async () => payment_return(true));
    await waitFor(() => expect(app.alerts.some((alert) => alert.title === 'Congratulations')).toBe(true));
    await app.pressAlert('OK');
    await waitFor(() => expect(currentRoute()).toBe('placed'));
    expect(row('placed-number')).toHaveTextContent('5120');
    expect(row('placed-payment')).toHaveTextContent('PaymentCard');
    expect(app.store().getState().placed?.order.owner).toBe(ownerOf('token-of-alex'));
    fireEvent.press(screen.getByTestId('placed-to-detail'));
    await waitFor(() => expect(currentRoute()).toBe('orderdetail'));
    expect(shownRoute()?.params).toEqual({ id: '5120' });
  });

  it('a paid order whose answer carried no number says so, with the rest of the order', async () => {
    // The same answer as for a normal card payment but without order_id, so there is no number to
    // show. The placed-number element still exists and holds the explanation.
    const card = { gateway_api: 'https://pay.example.com/card', amount: '19.00' };
    const app = await placeOrder({ signedIn: true, shop: { default_gateway: 'Card' }, submit: json(card) });
    fireEvent.press(await screen.findByTestId('pay-card'));
    await waitFor(() => expect(currentRoute()).toBe('payment'));
    const { payment_return } = shownRoute()?.params as RouteParams['payment'];
    await act(async () => payment_return(true));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    await app.pressAlert('OK');
    await waitFor(() => expect(currentRoute()).toBe('placed'));
    expect(row('placed-number')).toHaveTextContent('The restaurant gave no number for this order');
    expect(row('placed-total')).toHaveTextContent('Total£19.00');
  });

  it('a collection order names the shop and its address as the place to collect from, with the collection time', async () => {
    // The store still has the customer's address from placeOrder, so this also proves that a
    // collection shows the shop's address in its place. A delivery fee of 0 leaves out the charge
    // row altogether.
    const app = await placeOrder({ signedIn: true, review: { isPickup: true, delivery_fees: 0 } });
    await finishAndConfirm(app);
    await waitFor(() => expect(currentRoute()).toBe('placed'));
    expect(row('placed-address')).toHaveTextContent('Collection fromGolden Lantern12 High Street, LondonE1 6AN');
    expect(row('placed-time')).toHaveTextContent('Collection time:19:00');
    expect(screen.queryByTestId('placed-charge-delivery')).toBeNull();
  });

  it('a saving is shown as taken off', async () => {
    // The saving is 10% of the 16.50 basket, 1.65. It is given as a positive number and the minus
    // sign is added for display.
    const app = await placeOrder({ review: { total_saving: 1.65, discounts: ['10% off'], disc_values: ['1.65'] } });
    await finishAndConfirm(app);
    fireEvent.press(await screen.findByTestId('signup-later'));
    await waitFor(() => expect(currentRoute()).toBe('placed'));
    expect(row('placed-charge-discount')).toHaveTextContent('Discount- £1.65');
  });

  it('reads in Chinese in Chinese', async () => {
    const app = await placeOrder({ lang: 'zh', signedIn: true });
    // finishAndConfirm looks for the English title and an OK button, so this test does those steps
    // itself and waits for the number of alerts, which does not depend on the language.
    fireEvent.press(await screen.findByTestId('pay-finish'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    await app.pressAlert('确定');
    await waitFor(() => expect(currentRoute()).toBe('placed'));
    expect(screen.getByText('订单号')).toBeTruthy();
    expect(row('placed-charge-delivery')).toHaveTextContent('送餐费£2.00');
    expect(row('placed-payment')).toHaveTextContent('支付方式现金');
    // Only the label at the start is checked, since the address after it is data and not
    // translated.
    expect(row('placed-address')).toHaveTextContent(/^送餐地址/);
    expect(screen.getByTestId('placed-to-menu')).toHaveTextContent('返回菜单');
  });
});

describe('a confirmation at its address', () => {
  // Answers the read for the placed key alone and gives null for all other keys, so no other tab
  // value plays a part. It is called before renderApp so that the text is there whenever the app
  // reads it.
  const keep = (text: string | null) =>
    jest.spyOn(tabStorage, 'read').mockImplementation((key) => (key === TabKeys.placed ? text : null));

  // The columns are the case, whether the order is shown, the stored device values and the kept
  // owner. A guest order shows only while nobody is signed in, a customer's order only to that
  // customer, and an order with a null owner to nobody here. The number matches throughout, so the
  // owner alone decides.
  it.each<[string, boolean, Record<string, string>, string | null]>([
    ['a guest order, nobody signed in', true, {}, 'guest'],
    ["the signed-in customer's own order", true, signedIn, ownerOf('token-of-alex')],
    ['a guest order, someone signed in since', false, signedIn, 'guest'],
    ["another customer's order", false, { userLogin: 'isLoggedIn', userToken: 'token-of-sam' }, ownerOf('token-of-alex')],
    ['an order whose customer was never learnt', false, {}, null],
  ])('kept by the tab, %s is shown again: %p', async (_, shown, device, owner) => {
    keep(JSON.stringify(placedOrder({ owner })));
    await renderApp({ device, route: 'placed', params: { number: '4711' } });
    if (shown) expect(await screen.findByTestId('placed-number')).toHaveTextContent('4711');
    else expect(await screen.findByTestId('placed-not-here')).toBeTruthy();
    // The address must appear exactly when the order does, so a refused visitor is not shown where
    // it was going.
    expect(screen.queryByText('1 Brick Lane') !== null).toBe(shown);
  });

  // The last case is valid JSON with the right number but lacks the rest of the order, so a
  // matching number alone must not be enough to show it.
  it.each<[string, string | null]>([
    ['another number', JSON.stringify(placedOrder({ number: '4712' }))],
    ['nothing kept', null],
    ['a kept text that does not read', '{"number":"4711"}'],
  ])('with %s says it is not kept here and leads to the menu', async (_, kept) => {
    keep(kept);
    await renderApp({ route: 'placed', params: { number: '4711' } });
    const notHere = await screen.findByTestId('placed-not-here');
    // The message must not repeat the number taken from the route.
    expect(within(notHere).queryByText(/4711/)).toBeNull();
    fireEvent.press(screen.getByTestId('placed-to-menu'));
    await waitFor(() => expect(currentRoute()).toBe('menu'));
  });
});
