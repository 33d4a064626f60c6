import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { dishLine } from '../../../test/builders';
import { shopInfo } from '../../../test/fixtures';
import { renderApp, withDemoShop } from '../../../test/renderApp';
import { createScriptedServer, failure, html500, json, text, type Answer } from '../../../test/scriptedServer';
import type { CartLine, DiscountRule, ShopInfo } from '../../api/types';
import { navigationRef } from '../../navigator/navigation';
import type { RouteParams } from '../../navigator/routes';
import type { AddressRecord } from '../../state/types';
import type { ReviewState } from './reviewState';

const dish = (subtotal: string, id = '101'): CartLine => dishLine(id, { price: subtotal });

const automatic = (cvalue: string, omode: string, ovalue: string, title = 'Auto'): DiscountRule => ({
  title,
  otype: '2',
  cmode: '2',
  cvalue,
  emode: '0',
  evalue: '',
  omode,
  ovalue,
});
const coupon = (cvalue: string, ovalue: string, title = `Code ${cvalue}`): DiscountRule => ({
  title,
  otype: '2',
  cmode: '1',
  cvalue,
  emode: '0',
  evalue: '',
  omode: '2',
  ovalue,
});

const address: AddressRecord = {
  address_name: 'Kim Lee',
  user_name: 'Kim Lee',
  address_1: '1 Test Road',
  address_2: 'Flat 2',
  address_3: '',
  address_city: 'London',
  address_postcode: 'E1 6AN',
  contact: '07700900999',
};

type Options = {
  lines?: CartLine[];
  rules?: DiscountRule[] | null;
  shop?: Partial<ShopInfo>;
  isPickup?: boolean;
  address?: AddressRecord;
  couponCode?: string;
  charge?: Answer;
  device?: Record<string, string>;
};

async function openReview({
  lines = [dish('21.00')],
  rules = [],
  shop = {},
  isPickup = false,
  address: held = address,
  couponCode,
  charge,
  device = {},
}: Options = {}) {
  const server = withDemoShop(createScriptedServer());
  if (charge) for (const misc of ['api.misc.php', 'api.misc.v1.php']) server.on(misc, 'load_delivery_charge', charge);
  const app = await renderApp({
    route: 'checkout',
    server,
    device: {
      shopInfo: JSON.stringify({ ...shopInfo, ...shop }),
      ...(rules ? { offers: JSON.stringify(rules) } : {}),
      ...device,
    },
  });
  await act(async () => {
    const store = app.store();
    lines.forEach((line) => store.addProduct({ ...line }));
    store.setAddresses(held);
    if (isPickup) store.toggleType(true);
    if (couponCode) store.setPrefs({ coupon_code: couponCode, notes: 'No onions' });
  });
  await app.navigate('review_order');
  await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
  return app;
}

const amountOf = (testID: string) => screen.getByTestId(testID);
const route = () => navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined;

function typeCoupon(code: string) {
  fireEvent.changeText(screen.getByTestId('coupon-code'), code);
  fireEvent.press(screen.getByTestId('coupon-button'));
}

async function pressCheckout() {
  fireEvent.press(screen.getByTestId('review-checkout'));
  await waitFor(() => expect(route()?.name).toBe('cash_card'));
  return route()?.params as RouteParams['cash_card'];
}

describe('charges and total', () => {
  it('shows subtotal, delivery and service charge, and hands the whole state on with a two-decimal amount for delivery', async () => {
    const app = await openReview({ lines: [dish('4.50'), dish('7.25', '12_31_40')], shop: { free_delivery: '30' } });
    expect(amountOf('review-subtotal')).toHaveTextContent('Subtotal£11.75');
    expect(amountOf('review-delivery')).toHaveTextContent('Delivery Charge£2.50');
    expect(amountOf('review-service')).toHaveTextContent('Service Charge£0.50');
    expect(amountOf('review-total')).toHaveTextContent('Total£14.75');
    expect(app.server.requests(undefined, 'load_delivery_charge').map((r) => r.fields.postcode)).toEqual(['E1 6AN']);

    const { amount, state } = await pressCheckout();
    expect(amount).toBe('14.75');
    expect(state).toMatchObject({
      isPickup: false,
      notes: '',
      loggedIn: false,
      user_name: 'Buyer',
      phone: '07700900999',
      address: 'Kim Lee',
      address_1: '1 Test Road',
      address_2: 'Flat 2',
      city: 'London',
      postcode: 'E1 6AN',
      booking_fees: '0.50',
      delivery_fees: '2.50',
      totalBill_items: 11.75,
      totalBill: '11.75',
      discounts: [],
      disc_values: [],
      total_saving: 0,
      bookingType: 'cod',
      stored_time: 1,
    } satisfies Partial<ReviewState>);
    expect((state as ReviewState).items).toHaveLength(2);
    expect((state as ReviewState).shopInfoData?.shop_name).toBe('Golden Lantern');
  });

  it('a collection order asks no delivery charge and hands on a plain number', async () => {
    const app = await openReview({ isPickup: true, lines: [dish('18.90')], shop: { booking_charge: '0.55' } });
    expect(screen.queryByTestId('review-delivery')).toBeNull();
    expect(app.server.requests(undefined, 'load_delivery_charge')).toHaveLength(0);
    const { amount } = await pressCheckout();
    expect(amount).toBe(19.45);
  });

  it.each([
    // threshold 20: 21 less 10 % is 18.90, below it, so delivery is charged
    ['21.00', '£2.50', '£21.90'],
    // 25 less 10 % is 22.50, at or above it: waived
    ['25.00', '£0.00', '£23.00'],
  ])('free delivery is judged on the discounted subtotal: %p gives a charge of %p', async (subtotal, charge, total) => {
    await openReview({
      lines: [dish(subtotal)],
      rules: [automatic('0', '1', '10')],
      shop: { free_delivery: '20', minimal_order: '15' },
    });
    expect(amountOf('review-delivery')).toHaveTextContent(`Delivery Charge${charge}`);
    expect(amountOf('review-total')).toHaveTextContent(`Total${total}`);
  });

  it.each([
    // 25.00 is charged; a 10.00 dish brings it to 35.00, over the threshold of 30
    ['a dish added to reach free delivery earns it', [dish('25.00')], 'add', 'Delivery Charge£2.50', 'Delivery Charge£0.00', '35.50'],
    // waived at 31.00; taking the 5.00 dish away leaves 26.00, under it
    ['a dish taken away loses it', [dish('26.00'), dish('5.00', '102')], 'remove', 'Delivery Charge£0.00', 'Delivery Charge£2.50', '29.00'],
  ] as const)('free delivery is judged again when the basket changed: %s', async (_case, lines, change, before, after, amount) => {
    const app = await openReview({ lines: [...lines], shop: { free_delivery: '30' } });
    expect(amountOf('review-delivery')).toHaveTextContent(before);
    await pressCheckout();
    await act(async () => {
      if (change === 'add') app.store().addProduct(dish('10.00', '102'));
      else app.store().removeProduct('102');
    });
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(amountOf('review-delivery')).toHaveTextContent(after));
    // The charge quoted at first is kept: nothing is asked again.
    expect(app.server.requests(undefined, 'load_delivery_charge')).toHaveLength(1);
    const { amount: sent, state } = await pressCheckout();
    expect(sent).toBe(amount);
    expect(state.delivery_fees).toBe(after.endsWith('£0.00') ? 0 : '2.50');
  });

  it('a coupon that takes the discounted subtotal under the threshold brings the charge back', async () => {
    await openReview({ lines: [dish('32.00')], rules: [coupon('save5', '5')], shop: { free_delivery: '30' } });
    expect(amountOf('review-delivery')).toHaveTextContent('Delivery Charge£0.00');
    typeCoupon('save5');
    expect(amountOf('review-delivery')).toHaveTextContent('Delivery Charge£2.50');
    expect(amountOf('review-total')).toHaveTextContent('Total£30.00');
  });

  it('opens the delivery charges sheet 50 ms after the tap', async () => {
    jest.useFakeTimers();
    try {
      await openReview();
      fireEvent.press(screen.getByTestId('delivery-info-link'));
      await act(async () => {
        jest.advanceTimersByTime(49);
      });
      expect(screen.queryByText(/Free over/)).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByText('Delivery  £2.50\n\nFree over  £30')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the delivery charge answer', () => {
  const COULD_NOT = 'Error, could not calculate delivery charge for your order';

  it.each([
    ['"N/A"', "Sorry we don't deliver in this area", text('N/A'), false],
    ['an error code', COULD_NOT, text('-1'), true],
    ['a server error page', COULD_NOT, html500, true],
    ['no answer', COULD_NOT, failure, true],
  ])('%s leaves the charge unknown (0.00), ends the overlay and alerts %p', async (_case, message, charge, held) => {
    const app = await openReview({ charge });
    expect(amountOf('review-delivery')).toHaveTextContent('Delivery Charge£0.00');
    expect(amountOf('review-total')).toHaveTextContent('Total£21.50');
    expect(app.alerts).toEqual([expect.objectContaining({ title: 'Error', message })]);
    // A charge that could not be had is asked again; CHECKOUT waits for it.
    expect(screen.queryByText('We could not get the delivery charge for your postcode.') !== null).toBe(held);
    expect(screen.queryByTestId('delivery-retry') !== null).toBe(held);
    expect(screen.getByTestId('review-checkout').props.accessibilityState).toMatchObject({ disabled: held });
    if (held) return;
    const { state } = await pressCheckout();
    expect(state.delivery_fees).toBeNull();
  });

  it('Try Again asks the charge again, and with it CHECKOUT goes on', async () => {
    const app = await openReview({ charge: text('-1') });
    app.server.on('api.misc.v1.php', 'load_delivery_charge', text('2.50'));
    fireEvent.press(screen.getByTestId('review-checkout'));
    expect(route()?.name).toBe('review_order');

    fireEvent.press(screen.getByTestId('delivery-retry'));
    await waitFor(() => expect(amountOf('review-delivery')).toHaveTextContent('Delivery Charge£2.50'));
    expect(screen.queryByTestId('delivery-retry')).toBeNull();
    expect(amountOf('review-total')).toHaveTextContent('Total£24.00');
    expect(app.server.requests(undefined, 'load_delivery_charge')).toHaveLength(2);
    const { amount } = await pressCheckout();
    expect(amount).toBe('24.00');
  });

  it('an invalid postcode is refused without asking, the charge staying 0', async () => {
    const app = await openReview({ address: { ...address, address_postcode: 'E1 6AN X' } });
    expect(app.alerts).toEqual([expect.objectContaining({ title: 'Error', message: 'Invalid postcode, please try again.' })]);
    expect(app.server.requests(undefined, 'load_delivery_charge')).toHaveLength(0);
    expect(amountOf('review-delivery')).toHaveTextContent('Delivery Charge£0.00');
    const { state } = await pressCheckout();
    expect(state.delivery_fees).toBe(0);
  });
});

describe('when the order can go on', () => {
  it.each([
    ['the shop is closed', { closed: '1' }, false, 'review-unavailable', false],
    ['collection is not offered now', { collection_time: 'N/A' }, true, 'review-service-unavailable', false],
    ['delivery is not offered now', { delivery_time: 'N/A' }, false, 'review-service-unavailable', false],
    ['the shop does not open today', { closed: 0, opening_today: 0 }, false, 'review-closed-today', true],
  ])('when %s', async (_case, shop, isPickup, notice, bar) => {
    await openReview({ shop, isPickup });
    expect(screen.getByTestId(notice)).toBeTruthy();
    expect(screen.queryByTestId('review-checkout') !== null).toBe(bar);
  });
});

describe('minimum order', () => {
  it.each([
    // subtotal, rules, service charge, discounts worked out, warning, checkout bar
    ['equal to the minimum', '10.00', [], '0.50', false, false, true],
    ['equal to the minimum without service charge', '10.00', [], '0', false, false, false],
    ['just above, discounted below it', '10.50', [automatic('0', '2', '1')], '0.50', true, true, false],
    ['discounted below it, service charge lifting it over', '10.50', [automatic('0', '2', '1')], '0.60', true, true, true],
  ])('a delivery subtotal %s', async (_case, subtotal, rules, service, discounted, warning, bar) => {
    await openReview({ lines: [dish(subtotal)], rules, shop: { minimal_order: '10', booking_charge: service } });
    expect(screen.queryByTestId('discount-row-1') !== null).toBe(discounted);
    expect(screen.queryByTestId('min-order-warning') !== null).toBe(warning);
    expect(screen.queryByTestId('review-checkout') !== null).toBe(bar);
    if (!discounted) expect(screen.getByTestId('coupon-status')).toHaveTextContent('Order value is less than minimum order');
    if (warning) {
      expect(screen.getByTestId('min-order-warning')).toHaveTextContent(
        'Sorry, minimal order is  £10\n(not including delivery charge)',
        { normalizer: (content: string) => content },
      );
    }
  });

  it('a collection order has no minimum', async () => {
    await openReview({ isPickup: true, lines: [dish('5.00')], rules: [automatic('0', '2', '1')], shop: { minimal_order: '10' } });
    expect(screen.getByTestId('discount-row-1')).toHaveTextContent('Auto- £1');
    expect(screen.queryByTestId('min-order-warning')).toBeNull();
    expect(screen.getByTestId('review-checkout')).toBeTruthy();
  });

  it("a signed-in customer's own minimum replaces the shop's", async () => {
    const server = withDemoShop(createScriptedServer());
    server.on('api.user.php', 'load_info', {
      body: JSON.stringify({ name: 'Alex', phone: '0207', minimal_order: '25', user_points: '40abc', userid: '7' }),
    });
    const app = await renderApp({
      route: 'checkout',
      server,
      device: { shopInfo: JSON.stringify(shopInfo), userLogin: 'isLoggedIn', userToken: 'token-1' },
    });
    await act(async () => {
      app.store().addProduct(dish('21.00'));
      app.store().setAddresses(address);
    });
    await app.navigate('review_order');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(screen.getByTestId('min-order-warning')).toHaveTextContent(/£25/);
    expect(screen.queryByTestId('review-checkout')).toBeNull();
  });
});

describe('coupon codes', () => {
  const rules = [automatic('30', '1', '10', '10% off'), coupon('save5', '5')];

  it('a code in capitals is accepted and the order booked with it; a part of a code, or of a minimum, is not', async () => {
    const app = await openReview({ rules, lines: [dish('40.00')] });
    typeCoupon('SAVE5');
    expect(screen.getByTestId('coupon-status')).toHaveTextContent('code applied');
    expect(screen.getByTestId('discount-row-1')).toHaveTextContent('10% off- £4.00');
    expect(screen.getByTestId('discount-row-2')).toHaveTextContent('Code save5- £5');
    expect(amountOf('review-saving')).toHaveTextContent('Total Saving£9.00');
    // the charge was waived when it arrived: 36.00 then reached the threshold of 30
    expect(amountOf('review-total')).toHaveTextContent('Total£31.50');
    expect(screen.getByTestId('coupon-code').props.editable).toBe(false);
    expect(app.store().getState()).toMatchObject({ bookingType: 'cod', timeIndex: 1, coupon_code: 'SAVE5' });

    fireEvent.press(screen.getByTestId('coupon-button'));
    expect(screen.getByTestId('coupon-code').props.value).toBe('');
    expect(screen.queryByTestId('discount-row-2')).toBeNull();
    expect(app.store().getState().coupon_code).toBe('SAVE5');

    // While the automatic rule applies, neither part of its minimum "30" nor part of the code is a code.
    for (const part of ['0', '30', 'save']) {
      typeCoupon(part);
      expect(screen.getByTestId('coupon-status')).toHaveTextContent('invalid code !');
      expect(screen.getByTestId('coupon-code').props.value).toBe('');
      expect(screen.getByTestId('discount-row-1')).toHaveTextContent('10% off- £4.00');
      expect(app.store().getState().coupon_code).toBe('SAVE5');
    }
  });

  it.each([
    ['a code no rule holds', 'NOPE', 'invalid code !'],
    ['an empty field', '', 'Please enter a code'],
  ])('%s is refused, the field cleared', async (_case, code, status) => {
    const app = await openReview({ rules, lines: [dish('40.00')] });
    typeCoupon(code);
    expect(screen.getByTestId('coupon-status')).toHaveTextContent(status);
    expect(screen.getByTestId('coupon-code').props.value).toBe('');
    expect(app.store().getState().bookingType).toBe('');
  });

  it('the status line clears 2 s after it was last set', async () => {
    jest.useFakeTimers();
    try {
      await openReview({ rules, lines: [dish('40.00')] });
      typeCoupon('NOPE');
      await act(async () => {
        jest.advanceTimersByTime(1500);
      });
      typeCoupon('save5');
      await act(async () => {
        jest.advanceTimersByTime(1999);
      });
      expect(screen.getByTestId('coupon-status')).toHaveTextContent('code applied');
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.queryByTestId('coupon-status')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a code kept by the cart is applied again on the next review, and a return to the screen takes the basket again', async () => {
    const app = await openReview({ rules, lines: [dish('40.00')], couponCode: 'save5' });
    expect(screen.getByTestId('coupon-status')).toHaveTextContent('code applied');
    expect(app.store().getState()).toMatchObject({ coupon_code: 'save5', notes: 'No onions', timeIndex: 1 });
    await pressCheckout();
    await act(async () => app.store().addProduct(dish('10.00', '102')));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(amountOf('review-subtotal')).toHaveTextContent('Subtotal£50.00'));
    // 50 less 10 % less 5, plus the service charge; the waived charge is not asked again
    expect(amountOf('review-total')).toHaveTextContent('Total£40.50');
    expect(app.server.requests(undefined, 'load_delivery_charge')).toHaveLength(1);
  });
});

describe('the order sent is the order reviewed', () => {
  const cardAnswer = { gateway_api: 'https://pay.example.com/card', order_id: 4711, amount: '19.00' };

  async function leaveProviderPage(how: 'cancel' | 'decline') {
    if (how === 'cancel') {
      fireEvent.press(screen.getByTestId('gateway-cancel'));
    } else {
      const onChange: (state: { url: string }) => void = screen.UNSAFE_getByType(WebView).props.onNavigationStateChange;
      await act(async () => onChange({ url: 'https://pay.example.com/done?payment=failure' }));
    }
    await waitFor(() => expect(route()?.name).toBe('cash_card'), { timeout: 3000 });
  }

  it.each(['cancel', 'decline'] as const)(
    'after the customer %ss the card payment and adds a dish, the order is reviewed again before it goes',
    async (how) => {
      const app = await openReview({ lines: [dish('16.00')], shop: { default_gateway: 'Card' } });
      app.server.on('api.submit.v1.php', json(cardAnswer));
      await act(async () => app.store().setTimeIndex({ time: 0, delivery_time: '18:45(ASAP)', current_time: 'ASAP' }));
      const submissions = () => app.server.requests('api.submit.v1.php');
      await pressCheckout();
      fireEvent.press(await screen.findByTestId('pay-card'));
      await waitFor(() => expect(route()?.name).toBe('payment'));
      await leaveProviderPage(how);

      await act(async () => app.store().addProduct(dish('4.50', '102')));
      fireEvent.press(screen.getByTestId('pay-card'));
      await waitFor(() => expect(route()?.name).toBe('review_order'));
      expect(app.alerts.map((alert) => alert.title)).toContain('Your basket has changed');
      expect(submissions()).toHaveLength(1);
      expect(amountOf('review-subtotal')).toHaveTextContent('Subtotal£20.50');
      expect(amountOf('review-total')).toHaveTextContent('Total£23.50');

      const { amount } = await pressCheckout();
      expect(amount).toBe('23.50');
      fireEvent.press(await screen.findByTestId('pay-card'));
      await waitFor(() => expect(submissions()).toHaveLength(2));
      const sent = submissions()[1].fields;
      const lines: CartLine[] = JSON.parse(sent.details);
      expect(lines.map((line) => line.subtotal)).toEqual(['16.00', '4.50', '2.50', '0.50']);
      expect(sent.amount).toBe('23.50');
    },
  );

  it('CHECKOUT after the basket changed behind the review shows the new figures first', async () => {
    const app = await openReview({ lines: [dish('16.00')] });
    await act(async () => app.store().addProduct(dish('4.50', '102')));
    fireEvent.press(screen.getByTestId('review-checkout'));
    await waitFor(() => expect(amountOf('review-subtotal')).toHaveTextContent('Subtotal£20.50'));
    expect(route()?.name).toBe('review_order');
    const { amount, state } = await pressCheckout();
    expect(amount).toBe('23.50');
    expect((state as ReviewState).items.map((line) => line.id)).toEqual(['101', '102']);
  });
});

describe('a code for one way of paying', () => {
  const forPayment = (cvalue: string, evalue: string): DiscountRule => ({ ...coupon(cvalue, '1.00'), emode: '8', evalue });
  const rules = [forPayment('CASH1', '1'), forPayment('CARD1', '2')];

  it.each<[string, string, Partial<ShopInfo>, string, string]>([
    ['a card-only code, the shop preselecting cash', 'CARD1', {}, 'code applied', 'cc'],
    ['a card-only code, the shop taking PayPal and cash', 'CARD1', { gateways: 'Cash|Paypal' }, 'code applied', 'paypal'],
    ['a cash-only code, the shop preselecting card', 'CASH1', { default_gateway: 'Card' }, 'code applied', 'cod'],
    ['a cash-only code at a shop taking cards only', 'CASH1', { gateways: 'Card' }, 'invalid code !', ''],
  ])('%s: %s is judged for a way of paying the shop takes', async (_case, code, shop, status, booked) => {
    const app = await openReview({ rules, shop });
    typeCoupon(code);
    expect(screen.getByTestId('coupon-status')).toHaveTextContent(status);
    if (booked === '') {
      expect(screen.queryByTestId('discount-row-1')).toBeNull();
      expect(amountOf('review-total')).toHaveTextContent('Total£24.00');
    } else {
      expect(screen.getByTestId('discount-row-1')).toHaveTextContent(`Code ${code}- £1.00`);
      expect(amountOf('review-total')).toHaveTextContent('Total£23.00');
    }
    // The payment screen opens on the way of paying the discounts were judged for.
    expect(app.store().getState().bookingType).toBe(booked);
  });

  const cardAnswer = { gateway_api: 'https://pay.example.com/card', order_id: 4711, amount: '24.00' };

  it.each<[string, string, string, string, string]>([
    ['a cash-only code, then card', 'CASH1', 'pay-kind-cash', 'pay-kind-card', 'pay-card'],
    ['a card-only code, then cash', 'CARD1', 'pay-kind-card', 'pay-kind-cash', 'pay-finish'],
  ])(
    '%s: the payment screen shows the discounts and total of the kind chosen, and sends them',
    async (_case, code, first, then, press) => {
      const app = await openReview({ rules });
      app.server.on('api.submit.v1.php', press === 'pay-card' ? json(cardAnswer) : text('4711|Thank you'));
      await act(async () => app.store().setTimeIndex({ time: 0, delivery_time: '18:45(ASAP)', current_time: 'ASAP' }));
      typeCoupon(code);
      const { amount } = await pressCheckout();
      expect(amount).toBe('23.00');
      expect(screen.getByTestId(first).props.accessibilityState).toMatchObject({ selected: true });
      expect(screen.queryByTestId('pay-repriced')).toBeNull();
      expect(screen.getByTestId('pay-amount')).toHaveTextContent(/£23\.00$/);

      fireEvent.press(screen.getByTestId(then));
      // The amount shown is the one this kind sends, not the review's.
      expect(screen.getByTestId('pay-amount')).toHaveTextContent(/£24\.00$/);
      const repriced = screen.getByTestId('pay-repriced');
      expect(repriced).toHaveTextContent(/^Paying this way changes your discounts:/);
      expect(screen.queryByTestId('pay-discount-1')).toBeNull();
      expect(screen.getByTestId('pay-total')).toHaveTextContent('Total£24.00');
      if (press === 'pay-card') expect(screen.getByTestId('pay-card')).toHaveTextContent('Pay by Card£24.00');
      // Back on the kind the code is for, the review's figures stand again.
      fireEvent.press(screen.getByTestId(first));
      expect(screen.queryByTestId('pay-repriced')).toBeNull();

      fireEvent.press(screen.getByTestId(then));
      fireEvent.press(screen.getByTestId(press));
      await waitFor(() => expect(app.server.requests('api.submit.v1.php')).toHaveLength(1));
      const sent = app.server.requests('api.submit.v1.php')[0].fields;
      expect(sent).toMatchObject({ amount: '24.00', dtitles: '[]', dvalues: '[]' });
      expect(JSON.parse(sent.details).map((line: CartLine) => line.id)).toEqual(['101', 'Delivery Charge', 'Service Charge']);
    },
  );
});

describe('a code for some postcodes', () => {
  const neighbours: DiscountRule = { ...coupon('LOCAL5', '1.00'), emode: '9', evalue: 'SE1 6AN, E1 6RF, E2 7DJ' };
  const collector: AddressRecord = { address_name: 'Kim Lee', user_name: 'Kim Lee', contact: '07700900999' };

  it.each<[string, Partial<Options>, string]>([
    ['a collection order without a postcode', { isPickup: true, address: collector }, 'invalid code !'],
    ['a delivery to a postcode its list holds only as part of another', { address: { ...address, address_postcode: 'E1 6AN' } }, 'invalid code !'],
    ['a delivery to a listed postcode, typed in small letters', { address: { ...address, address_postcode: 'e2 7dj' } }, 'code applied'],
  ])('%s', async (_case, options, status) => {
    await openReview({ rules: [neighbours], ...options });
    typeCoupon('LOCAL5');
    expect(screen.getByTestId('coupon-status')).toHaveTextContent(status);
  });
});

describe('the order above its charges', () => {
  const slots = {
    time: 2,
    delivery_time: '2026-12-28 19:15',
    current_time: 'Today 19:15',
    stored_time: 2,
    time_picked: true,
    booking_times: [
      { label: 'ASAP', value: '2026-12-28 18:45(ASAP)' },
      { label: 'Today 19:15', value: '2026-12-28 19:15' },
    ],
  };
  const setMeal: CartLine = { ...dishLine('12_31_40', { price: '7.50' }), name: 'Set A|Chicken^|Rice^', qty: 2, subtotal: '15' };

  async function openWithTime(options: Options, time: typeof slots | object = slots) {
    const app = await openReview(options);
    await act(async () => app.store().setTimeIndex(time));
    return app;
  }
  const shownIn = (id: string) => screen.getByTestId(id);

  it('lists each line as the basket names it, the address, the time chosen and the contact', async () => {
    await openWithTime({ lines: [dish('4.50'), setMeal] });
    expect(shownIn('review-line-1')).toHaveTextContent('1 x Dish 101£4.50');
    expect(shownIn('review-line-2')).toHaveTextContent('2 x Set A (Chicken) (Rice)£15.00');
    expect(shownIn('review-address')).toHaveTextContent('Delivery1 Test RoadFlat 2LondonE1 6AN');
    expect(shownIn('review-time')).toHaveTextContent('Delivery time:Today 19:15');
    expect(shownIn('review-contact')).toHaveTextContent('ContactKim Lee, 07700900999');
  });

  it.each<[string, string, object]>([
    ['the first slot, labelled without a time', 'ASAP (18:45)', { ...slots, time: 0, delivery_time: '2026-12-28 18:45(ASAP)', current_time: 'ASAP' }],
    ['no slot recorded: the first, which is sent', 'ASAP (18:45)', { booking_times: slots.booking_times }],
  ])('shows %s as %p', async (_, shown, time) => {
    await openWithTime({}, time);
    expect(shownIn('review-time')).toHaveTextContent(`Delivery time:${shown}`);
  });

  it("a collection order says Collection with the shop's address and the collection time", async () => {
    await openWithTime({ isPickup: true });
    expect(shownIn('review-address')).toHaveTextContent('Collection12 High Street, LondonE1 6AN');
    expect(shownIn('review-time')).toHaveTextContent('Collection time:Today 19:15');
  });

  it.each<[string, string]>([
    ['review-lines', 'checkout'],
    ['review-where-when', 'address_choose'],
  ])('a press on %s goes to %s', async (id, route) => {
    await openWithTime({});
    fireEvent.press(shownIn(id));
    await waitFor(() => expect((navigationRef.getCurrentRoute() as { name: string } | undefined)?.name).toBe(route));
  });

  it('reads in Chinese in Chinese', async () => {
    await openWithTime({ isPickup: true, device: { lang: 'zh' } });
    expect(shownIn('review-address')).toHaveTextContent(/^自取/);
    expect(shownIn('review-time')).toHaveTextContent(/^自取时间/);
    expect(screen.getByText('修改时间或地址')).toBeTruthy();
  });
});
