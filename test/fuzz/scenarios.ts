/**
 * Every screen with the requests it makes, each with its good answer to bend, and the steps a
 * customer takes on it.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import type { CartLine } from '../../src/api/types';
import { navigationRef } from '../../src/navigator/navigation';
import { paramOf, type RouteParams } from '../../src/navigator/routes';
import { reviewedOrder, setMealLine, springRollsLine } from '../builders';
import { categories, deliverySlots, discountRules, dishes, offers, shopInfo } from '../fixtures';
import { jsonAnswers, textAnswers, type HostileAnswer } from './hostile';
import { press, type, type ScriptedRequest, type Scenario, type Step } from './runCase';

const signedIn = { userToken: 'token-abc', userLogin: 'isLoggedIn' };
const MISC = ['api.misc.php', 'api.misc.v1.php'];
const USER = ['api.user.php'];

const plainLine = springRollsLine();
const comboLine = setMealLine();
const discountLine: CartLine = {
  id: 'Discount',
  name: 'Discount',
  price: '-1.00',
  qty: 1,
  url: '',
  cat_id: '',
  subtotal: '-1.00',
};

const customer = {
  name: 'Alex Morgan',
  email: 'alex@example.com',
  phone: '07700 900123',
  wechat: 'alexwx',
  whatsapp: '07700 900999',
  mail: '1',
  sms: '0',
  loyalty_point: '1',
  minimal_order: '10',
  user_points: '120',
  userid: '7',
};

const savedAddress = {
  address_id: '7',
  address_name: 'Home',
  address_1: '1 Brick Lane',
  address_2: 'Flat 2',
  address_3: '',
  address_city: 'London',
  address_postcode: 'E2 7HP',
  current: '1',
};
const savedAddresses = [
  savedAddress,
  { ...savedAddress, address_id: 8, address_name: 'Office', current: '0' },
];

const orderSummaries = [
  {
    order_id: '41',
    delivery_time: '2020-03-05 18:30',
    amount: '23.50',
    delivery_type: 'Delivery',
    address: '1 High St\nLondon\nE1 6AN',
    asap: '1',
    refund: '0',
  },
  {
    order_id: 40,
    delivery_time: '2020-02-29 12:05',
    amount: 9,
    delivery_type: 'Collection',
    address: '18 Hanbury Street',
    asap: 0,
    refund: 1,
  },
];

const orderDetail = {
  order_id: '41',
  name: 'Sam Taylor',
  payment_method: 'Platewell',
  amount: '18.50',
  delivery_time: '2020-03-05 18:30',
  phone: '07700 900456',
  delivery_type: 'Delivery',
  order_details: JSON.stringify([plainLine, comboLine, discountLine]),
};

const reorderItems = [
  { id: '101', name: 'Spring Rolls', price: '4.50', qty: '2', category: '1' },
  { id: '12_31_40', name: 'Set A|Chicken^|Rice^', price: '7.50', qty: '1', category: '2' },
  { id: 'Delivery Charge', name: 'Delivery Charge', price: '2.50', qty: '1', category: '' },
  { id: 'Discount', name: 'Discount', price: '-1.00', qty: '1', category: '' },
];

const points = [
  { transaction_date: '2024-01-09 13:05:00', transaction_type: 2, points: '50', balance: '100' },
  { transaction_date: '2024-01-02 10:00:00', transaction_type: '1', points: '20', balance: '150' },
];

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
  postcode: 'E2 7HP',
};
const paypalAnswer = { gateway_api: 'https://pay.example.com/paypal', order_id: 4712, amount: '16.00' };

const shopRequests: ScriptedRequest[] = [
  { name: 'shop', endpoints: MISC, action: 'load_shop_info', answers: jsonAnswers(shopInfo) },
];
const categoryList: ScriptedRequest = {
  name: 'categories',
  endpoints: ['api.menu.v1.php'],
  match: (r) => r.fields.category_id === '0',
  answers: jsonAnswers(categories),
};
const dishList: ScriptedRequest = {
  name: 'dishes',
  endpoints: ['api.menu.v1.php'],
  match: (r) => r.fields.category_id !== '0',
  answers: jsonAnswers([...(dishes['1'] ?? []), ...(dishes['2'] ?? [])]),
};
const customerRecord: ScriptedRequest = {
  name: 'customer',
  endpoints: USER,
  action: 'load_info',
  answers: jsonAnswers(customer),
};
const addressList: ScriptedRequest = {
  name: 'addresses',
  endpoints: USER,
  action: 'load_address',
  answers: jsonAnswers(savedAddresses),
};
const done = (name: string, action: string): ScriptedRequest => ({
  name,
  endpoints: USER,
  action,
  answers: textAnswers('1'),
});
const basket = [plainLine, comboLine];
/** The menu's loads, which every start of the app makes behind the splash. */
const menuRequests: ScriptedRequest[] = [
  categoryList,
  dishList,
  { name: 'offers', endpoints: MISC, action: 'load_offers_msg', answers: jsonAnswers(offers) },
  ...shopRequests,
  { name: 'discounts', endpoints: MISC, action: 'load_discount', answers: jsonAnswers(discountRules) },
];

/** The review screen's state as it opens the payment screen for the basket above. */
export const paymentParams: RouteParams['cash_card'] = { amount: '16.00', state: reviewedOrder({ items: basket }) };

const good = (body: string): HostileAnswer => ({ kind: 'body', status: 200, body });

// The alerts already answered: an alert is answered once, as a customer would.
const answered = new WeakSet<object>();

/** Presses the button named `text` of the newest alert, when it has one and is not answered yet. */
function answerNewestAlert(text: string): void {
  const call = jest.mocked(Alert.alert).mock.calls.at(-1);
  if (call === undefined || answered.has(call)) return;
  const button = call[2]?.find((candidate) => candidate.text === text);
  if (button === undefined) return;
  answered.add(call);
  button.onPress?.();
}

const answerAlert = (text: string): Step => ({ label: `answer the alert with ${text}`, run: () => answerNewestAlert(text) });

const realImmediate = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Presses a pay button and, should the app ask whether to send the same order again, says yes
 * at once: the question is the way on, not a busy state left behind.
 */
const payAndSendAgain = (id: string): Step => ({
  label: `press ${id}, sending again if asked`,
  run: async () => {
    press(id).run();
    for (let hop = 0; hop < 5; hop += 1) await realImmediate();
    answerNewestAlert('Send again');
  },
});

/** The provider's page reports the payment made, when one is open. */
const paymentMade: Step = {
  label: 'the payment page reports the payment made',
  run: () => {
    const route: { name: string; params?: object } | undefined = navigationRef.isReady()
      ? navigationRef.getCurrentRoute()
      : undefined;
    if (route === undefined) return;
    const { params } = route;
    const report = paramOf(params, 'payment_return');
    if (typeof report === 'function') report(true);
  },
};

/** On the confirmation, the order must show with its number: whatever the answers, never a blank page. */
const confirmationShown: Step = {
  label: 'the confirmation shows the order',
  run: () => {
    const route: { name: string } | undefined = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    if (route === undefined) return;
    const { name } = route;
    if (name !== 'placed') return;
    const number = screen.queryAllByTestId('placed-number');
    const shown = (ids: string[]) => ids.every((id) => screen.queryAllByTestId(id).length === 1);
    if (number.length !== 1 || !/\S/.test(String(number[0].props.children)) || !shown(['placed-total', 'placed-address', 'placed-to-menu']))
      throw new Error('the confirmation is blank');
  },
};

export const scenarios: Scenario[] = [
  {
    screen: 'menu',
    route: 'menu',
    requests: menuRequests,
    steps: [
      press('menu-try-again'),
      press('menu-notice'),
      press(/^menu-offer-/),
      press('menu-type-collection'),
      press(/^category-\d/),
    ],
  },
  {
    screen: 'itemdetail',
    route: 'itemdetail',
    params: { key: 'Set Meals', cat_id: '2' },
    caches: { shopInfo },
    requests: [dishList],
    steps: [
      press('dishes-try-again'),
      press(/^dish-plus-/),
      press('option-add'),
      press(/^dish-plus-/),
      press(/^combo-plus-/),
      press(/^combo-minus-/),
      press(/^dish-minus-/),
      press(/^dish-image-/),
    ],
  },
  {
    screen: 'checkout',
    route: 'checkout',
    caches: { shopInfo, offers: discountRules },
    basket: [...basket, discountLine],
    requests: [],
    steps: [
      press('basket-plus-0'),
      press('basket-minus-1'),
      press('basket-type-collection'),
      type('basket-note', 'no onions'),
      press('basket-next'),
    ],
  },
  {
    screen: 'address_choose',
    route: 'address_choose',
    device: signedIn,
    caches: { shopInfo },
    basket,
    requests: [
      {
        name: 'slots',
        endpoints: ['api.misc.v1.php'],
        action: 'load_delivery_time',
        answers: jsonAnswers(deliverySlots),
      },
      customerRecord,
      addressList,
    ],
    steps: [
      press('slot-select'),
      press('type-collection'),
      press('type-delivery'),
      press('time-next'),
      press('change-address'),
    ],
  },
  {
    screen: 'pickaddress',
    route: 'pickaddress',
    params: {
      returnAddress: () => undefined,
      data: {
        isPickup: false,
        user_name: 'Alex',
        phone: '07700900123',
        address: { address_postcode: 'E2 7HP' },
      },
    },
    device: signedIn,
    basket,
    requests: [addressList],
    steps: [press(/^address-row-/), press('address-submit'), press('pick-back')],
  },
  {
    screen: 'review_order',
    route: 'review_order',
    device: signedIn,
    caches: { shopInfo, offers: discountRules },
    basket,
    requests: [
      { name: 'fee', endpoints: MISC, action: 'load_delivery_charge', answers: textAnswers('2.50') },
      customerRecord,
    ],
    steps: [
      type('coupon-code', 'SAVE5'),
      press('coupon-button'),
      press('coupon-button'),
      press('review-checkout'),
    ],
  },
  {
    screen: 'cash_card',
    route: 'cash_card',
    params: paymentParams,
    device: signedIn,
    caches: { shopInfo },
    basket,
    requests: [
      {
        name: 'submit',
        endpoints: ['api.submit.php', 'api.submit.v1.php'],
        answers: fc.oneof(textAnswers('4711|Thank you'), jsonAnswers(cardAnswer), jsonAnswers(paypalAnswer)),
      },
    ],
    steps: [
      press('pay-card'),
      press('gateway-cancel'),
      press('pay-paypal'),
      press('gateway-cancel'),
      press('pay-finish'),
    ],
  },
  {
    // An order reviewed and placed, whatever the answers on the way, then the confirmation it
    // leads to: the kind shown first is the cached shop's, so each kind gets its turn.
    screen: 'placed',
    route: 'review_order',
    // Everything but the submission's answer as a good day gives it.
    device: { ...signedIn, shopInfo: JSON.stringify(shopInfo), offers: JSON.stringify(discountRules) },
    order: {
      lines: basket,
      time: {
        time: 1,
        delivery_time: '19:00',
        current_time: '19:00',
        stored_time: 1,
        time_picked: true,
        booking_times: deliverySlots.map((slot) => ({ label: slot.delivery_time_text, value: slot.delivery_time_value })),
      },
      address: { ...savedAddress, user_name: 'Alex Morgan', contact: '07700900123' },
    },
    requests: [
      { name: 'fee', endpoints: MISC, action: 'load_delivery_charge', answers: fc.constant(good('2.50')) },
      { ...customerRecord, answers: fc.constant(good(JSON.stringify(customer))) },
      {
        name: 'submit',
        endpoints: ['api.submit.php', 'api.submit.v1.php'],
        answers: fc.oneof(textAnswers('4711|Thank you'), jsonAnswers(cardAnswer), jsonAnswers(paypalAnswer)),
      },
    ],
    steps: [
      press('review-checkout'),
      press('pay-finish'),
      answerAlert('OK'),
      confirmationShown,
      ...(['card', 'paypal'] as const).flatMap((kind) => [
        press(`pay-kind-${kind}`),
        payAndSendAgain(`pay-${kind}`),
        paymentMade,
        answerAlert('OK'),
        confirmationShown,
      ]),
      press('placed-call'),
      press('placed-to-detail'),
    ],
  },
  ...(['payment', 'payment_paypal'] as const).map(
    (route): Scenario => ({
      // The provider's pages as the payment screen hands them over; what a hostile submission
      // answer makes of them is the payment screen's own case above.
      screen: route,
      route,
      params: { paymentData: '<html><body><form></form></body></html>', payment_return: () => undefined },
      device: signedIn,
      basket,
      requests: [],
      steps: [press('gateway-cancel')],
    }),
  ),
  {
    screen: 'Auth',
    route: 'Auth',
    caches: { shopInfo },
    requests: [
      { name: 'login', endpoints: ['api.login.v1.php'], answers: textAnswers('token-abc-123') },
      { name: 'register', endpoints: ['api.register.php'], answers: textAnswers('new-token') },
      { name: 'forgot', endpoints: ['api.forgot.password.php'], answers: textAnswers('1') },
    ],
    steps: [
      type('auth-field-email', 'ann@example.com'),
      type('auth-field-password', 'Secret123'),
      press('auth-login'),
      press('auth-link-forgot'),
      type('auth-field-email', 'ann@example.com'),
      press('auth-reset'),
    ],
    exits: ['auth-guest'],
  },
  {
    screen: 'AltReg',
    route: 'AltReg',
    params: { order_id: '4711' },
    requests: [
      {
        name: 'register',
        endpoints: ['api.register.v1.php', 'api.register.php'],
        answers: textAnswers('token42'),
      },
    ],
    steps: [
      type('altreg-email', 'ann@example.com'),
      type('altreg-password', 'Secret123'),
      press('altreg-create'),
    ],
    exits: ['altreg-cancel'],
  },
  {
    screen: 'settings',
    route: 'settings',
    device: signedIn,
    caches: { shopInfo },
    requests: [],
    steps: [press('settings-row-user')],
  },
  {
    // The language screen takes no answer of its own: it is reached from the settings with the
    // cached shop's language rule, and a choice restarts the app onto the menu's loads.
    screen: 'language',
    route: 'settings',
    device: signedIn,
    caches: { shopInfo },
    requests: menuRequests,
    steps: [press('settings-row-book-open'), press('language-zh')],
  },
  {
    screen: 'profile',
    route: 'profile',
    device: signedIn,
    requests: [customerRecord, done('save', 'save_info')],
    steps: [press('profile-toggle-email'), press('profile-save')],
  },
  {
    screen: 'address',
    route: 'address',
    device: signedIn,
    requests: [addressList, done('delete', 'delete_address')],
    steps: [press(/^address-row-/), press('address-remove'), press(/^address-update-/)],
  },
  {
    screen: 'newaddress',
    route: 'newaddress',
    params: { address: savedAddress },
    device: signedIn,
    requests: [done('save', 'save_address')],
    steps: [press('address-primary'), press('address-submit')],
  },
  {
    screen: 'password',
    route: 'password',
    device: signedIn,
    requests: [done('change', 'change_password')],
    steps: [
      type('password-field-password', 'Secret123'),
      type('password-field-npassword', 'Secret456'),
      type('password-field-repeatpass', 'Secret456'),
      press('password-save'),
    ],
  },
  {
    screen: 'orders',
    route: 'orders',
    device: signedIn,
    requests: [
      {
        name: 'orders',
        endpoints: ['api.order.php'],
        match: (r) => r.fields.order_id === undefined,
        answers: jsonAnswers(orderSummaries),
      },
      {
        name: 'detail',
        endpoints: ['api.order.php'],
        match: (r) => r.fields.order_id !== undefined,
        answers: jsonAnswers(orderDetail),
      },
      ...shopRequests,
      customerRecord,
      {
        name: 'about',
        endpoints: USER,
        action: 'about_points',
        answers: jsonAnswers({ about_points: 'One point a pound.' }),
      },
      { name: 'points', endpoints: USER, action: 'load_points', answers: jsonAnswers(points) },
    ],
    steps: [
      press('try-again'),
      press('orders-how-works'),
      press('orders-view-points'),
      press('orders-view-orders'),
      press(/^order-row-/),
    ],
  },
  {
    screen: 'orderdetail',
    route: 'orderdetail',
    params: { id: '41' },
    device: signedIn,
    caches: { shopInfo },
    requests: [
      { name: 'detail', endpoints: ['api.order.php'], answers: jsonAnswers(orderDetail) },
      { name: 'reorder', endpoints: ['api.reorder.php'], answers: jsonAnswers(reorderItems) },
    ],
    steps: [press('reorder'), press('basket-plus-0'), press('basket-next')],
  },
  {
    // The splash with the menu loading behind it, then the menu it gives way to.
    screen: 'Splash',
    route: 'menu',
    withSplash: true,
    requests: menuRequests,
    steps: [press('menu-try-again'), press(/^category-\d/)],
  },
  {
    screen: 'details',
    route: 'details',
    requests: shopRequests,
    steps: [press('shop-phone'), press(/^opening-/), press('shop-delivery-info')],
  },
  {
    screen: 'deliveryareas',
    route: 'deliveryareas',
    requests: [
      ...shopRequests,
      { name: 'charge', endpoints: MISC, action: 'load_delivery_charge', answers: textAnswers('2.50') },
    ],
    steps: [
      type('areas-postcode', 'E1 6AN'),
      press('areas-check'),
      type('areas-postcode', 'SW1A 1AA'),
      press('areas-check'),
      press('header-back'),
      press('shop-delivery-areas'),
    ],
  },
];

export const scenarioNamed = (name: string): Scenario => {
  const found = scenarios.find((scenario) => scenario.screen === name);
  if (!found) throw new Error(`no scenario for ${name}`);
  return found;
};
