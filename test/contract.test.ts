/**
 * @jest-environment node
 *
 * The app's own server client against the sandbox server, in this process on a loopback port:
 * proof that both speak the same protocol, one endpoint at a time, with its main answer and its
 * main refusal.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';

import { asapTime, send, startTestServer, type TestServer } from '../server/testing';
import {
  addUserAddress,
  deleteUserAddress,
  forgot_password,
  getLoyaltyPoints,
  getLoyaltyPointsInfo,
  getUserAddress,
  getUserData,
  loginUser,
  registerNew,
  registerUser,
  saveUserData,
  updatePassword,
  updateUserAddress,
} from '../src/api/account';
import {
  getMenuList,
  getShopInfo,
  loadDeliveryFee,
  loadDeliveryTimes,
  loadDiscountInfo,
  loadOfferMessages,
} from '../src/api/shop';
import { getOrderDetails, getReorderItems, getUserOrders, submitOrder } from '../src/api/orders';
import { classify, classifyChange, isErrorCode, readCashAnswer } from '../src/api/answers';
import type { ApiResult } from '../src/api/transport';
import type { Registration } from '../src/api/account';
import type { OrderRecord, PaymentVendor } from '../src/api/orders';
import { config } from '../src/config';
import type { ChargeLine } from '../src/api/types';
import { memoryDevice } from './memoryDevice';

let server: TestServer;

// The client's one seam to the network, carried over node:http to the sandbox.
async function loopbackFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const headers = Object.fromEntries(new Headers(init?.headers).entries());
  const answer = await send(String(input), { method: init?.method, headers, raw: String(init?.body ?? '') });
  return { status: answer.status, text: async () => answer.text } as Response;
}

beforeAll(async () => {
  // On a socket: Fastify's inject needs ES modules the app's Jest set-up does not load.
  server = await startTestServer({}, { socket: true });
  config.apiBaseUrl = `${server.origin}/api`;
  global.fetch = loopbackFetch as typeof fetch;
});
afterAll(() => server.close());

function signedIn(token: string | null) {
  memoryDevice.seed({ lang: 'en', userToken: token ?? undefined });
}

const body = (result: ApiResult) => (result.kind === 'response' ? result.body : '(no answer)');
type Json = Record<string, unknown>;
function json(result: ApiResult): unknown {
  const answer = classify(result);
  if (answer.kind !== 'json') throw new Error(`expected JSON, got ${body(result)}`);
  return answer.value;
}
const record = (result: ApiResult) => json(result) as Json;
const list = (result: ApiResult) => json(result) as Json[];

let accounts = 0;
async function newAccount(overrides: Partial<Registration> = {}) {
  accounts += 1;
  const account = {
    email: `contract${accounts}@tablewise.test`,
    password: 'secret123',
    name: 'Contract Customer',
    phone: '07700 900321',
    address: '3 Wilkes Street',
    city: 'London',
    postcode: 'E1 6QF',
    ...overrides,
  };
  const token = body(await registerUser(account));
  return { ...account, token };
}

const dishLine = {
  id: '101',
  name: 'Vegetable Spring Rolls (4)',
  price: '3.80',
  qty: 3,
  url: '',
  cat_id: '1',
  subtotal: '11.40',
};
const charges: ChargeLine[] = [
  { id: 'Delivery Charge', name: 'Delivery Charge', price: '1.50', qty: 1, url: '', subtotal: '1.50' },
  { id: 'Service Charge', name: 'Service Charge', price: '0.50', qty: 1, url: '', subtotal: '0.50' },
];

function order(overrides: Partial<OrderRecord> = {}): OrderRecord {
  return {
    totalBill: 13.4,
    phone: '07700 900999',
    city: 'London',
    address1: '5 Fournier Street',
    address2: '',
    address3: '',
    outcode: 'E1',
    incode: '6QE',
    notes: `contract ${Math.random()}`,
    user_name: 'Jo Guest',
    type: false,
    items: [dishLine, ...charges],
    asap: 1,
    // The time the server offers first, as the time screen would have fetched it.
    datetime: asapTime(),
    orderType: 'Cash',
    discounts: 0,
    dtitles: [],
    dvalues: [],
    ...overrides,
  };
}

describe('shop, menu and charges', () => {
  it('the shop information, offers and discount rules come as the records the screens read', async () => {
    signedIn(null);
    expect(json(await getShopInfo())).toMatchObject({ shop_name: expect.any(String), multi_lang: '1' });
    expect(list(await loadOfferMessages())[0]).toMatchObject({
      title: expect.any(String),
      msg: expect.any(String),
    });
    const rules = list(await loadDiscountInfo());
    expect(rules.some((rule) => String(rule.otype) === '2')).toBe(true);
  });

  it('categories for 0, dishes for a category, and an error code or nothing for one that does not exist', async () => {
    signedIn(null);
    const categories = list(await getMenuList(0));
    expect(categories[0]).toMatchObject({
      category_id: expect.anything(),
      category_name: expect.any(String),
    });
    const dishes = list(await getMenuList(String(categories[0].category_id)));
    expect(dishes[0]).toMatchObject({
      menu_id: expect.anything(),
      menu_price: expect.any(String),
      outofstock: expect.anything(),
    });
    const missing = classify(await getMenuList(99999));
    expect(
      missing.kind === 'errorCode' ||
        (missing.kind === 'json' && Array.isArray(missing.value) && missing.value.length === 0),
    ).toBe(true);
  });

  it('a delivery charge for a postcode inside the area, "N/A" outside', async () => {
    signedIn(null);
    expect(Number(body(await loadDeliveryFee('E1 6AN')))).toBeGreaterThan(0);
    expect(body(await loadDeliveryFee('SW1A 1AA'))).toBe('N/A');
  });

  it.each([false, true])(
    'time slots (collection %p) begin with the one for as soon as possible',
    async (collection) => {
      const slots = list(await loadDeliveryTimes(collection));
      expect(slots.length).toBeGreaterThan(1);
      expect(slots[0]).toMatchObject({
        delivery_time_text: expect.any(String),
        delivery_time_value: expect.any(String),
      });
    },
  );
});

describe('accounts', () => {
  it('sign-up answers a token, and a second sign-up with the same e-mail -7', async () => {
    const account = await newAccount();
    expect(isErrorCode(account.token)).toBe(false);
    expect(body(await registerUser(account))).toBe('-7');
  });

  it('sign-in answers a token, a wrong password -5 and an unknown e-mail -3', async () => {
    const account = await newAccount();
    expect(isErrorCode(body(await loginUser({ email: account.email, password: account.password })))).toBe(
      false,
    );
    expect(body(await loginUser({ email: account.email, password: 'wrong-one1' }))).toBe('-5');
    expect(body(await loginUser({ email: 'nobody@tablewise.test', password: 'whatever1' }))).toBe('-3');
  });

  it('a reset request is accepted for any well-formed address and refused for a malformed one', async () => {
    expect(isErrorCode(body(await forgot_password('nobody@tablewise.test')))).toBe(false);
    expect(isErrorCode(body(await forgot_password('not an address')))).toBe(true);
  });

  it('the customer record, a profile save, and a refusal without a valid token', async () => {
    const account = await newAccount();
    signedIn(account.token);
    expect(json(await getUserData())).toMatchObject({ name: account.name, email: account.email });
    const saved = classifyChange(
      await saveUserData({
        name: 'Renamed',
        email: account.email,
        phone: account.phone,
        via_email: true,
        via_sms: false,
        wechat: '',
        whatsapp: '',
      }),
    );
    expect(saved.kind).toBe('done');
    expect(json(await getUserData())).toMatchObject({ name: 'Renamed' });
    signedIn('not-a-token');
    expect(isErrorCode(body(await getUserData()))).toBe(true);
    expect(
      classifyChange(
        await saveUserData({
          name: 'x',
          email: 'x@y.z',
          phone: '1',
          via_email: false,
          via_sms: false,
          wechat: '',
          whatsapp: '',
        }),
      ).kind,
    ).toBe('coded');
  });

  it('a password change refused with the wrong old password, accepted with the right one', async () => {
    const account = await newAccount();
    signedIn(account.token);
    expect(
      classifyChange(
        await updatePassword({
          password: 'wrong-old1',
          npassword: 'newpass123',
          repeatpass: 'newpass123',
        }),
      ).kind,
    ).toBe('coded');
    expect(
      classifyChange(
        await updatePassword({
          password: account.password,
          npassword: 'newpass123',
          repeatpass: 'newpass123',
        }),
      ).kind,
    ).toBe('done');
    expect(isErrorCode(body(await loginUser({ email: account.email, password: 'newpass123' })))).toBe(false);
  });

  it('saved addresses: add, update, refusals outside the area (-12 to add, -10 to update), delete', async () => {
    const account = await newAccount();
    signedIn(account.token);
    const address = {
      address_name: 'Office',
      address_1: '1 Brick Lane',
      address_2: '',
      address_3: '',
      address_city: 'London',
      current: '0',
      address_postcode: 'E1 6RF',
    };
    expect(classifyChange(await addUserAddress(address)).kind).toBe('done');
    const saved = () => getUserAddress().then(list);
    const office = (await saved()).find((entry) => entry.address_name === 'Office');
    expect(office).toBeDefined();
    const outside = { ...address, address_postcode: 'SW1A 1AA' };
    expect(classifyChange(await addUserAddress(outside))).toMatchObject({ kind: 'coded', code: '-12' });
    expect(
      classifyChange(await updateUserAddress({ ...outside, address_id: String(office!.address_id) })),
    ).toMatchObject({ kind: 'coded', code: '-10' });
    expect(
      classifyChange(
        await updateUserAddress({
          ...address,
          address_name: 'Work',
          address_id: String(office!.address_id),
        }),
      ).kind,
    ).toBe('done');
    expect(classifyChange(await deleteUserAddress(String(office!.address_id))).kind).toBe('done');
    const primary = (await saved()).find((entry) => entry.current === '1');
    expect(classifyChange(await deleteUserAddress(String(primary!.address_id))).kind).toBe('coded');
  });

  it('loyalty: the explanation, a history after a cash order, and the refusal while there is none', async () => {
    const account = await newAccount();
    signedIn(account.token);
    expect(json(await getLoyaltyPointsInfo())).toMatchObject({ about_points: expect.any(String) });
    expect(body(await getLoyaltyPoints())).toContain('No loyalty points available on this account.');
    expect(readCashAnswer(body(await submitOrder(order({ user_name: account.name }))))).toMatchObject({
      kind: 'placed',
    });
    expect(list(await getLoyaltyPoints())[0]).toMatchObject({
      points: expect.anything(),
      balance: expect.anything(),
    });
  });
});

describe('orders', () => {
  it('a guest cash order is placed, then attached to a new account by post-order registration', async () => {
    signedIn(null);
    const placed = readCashAnswer(body(await submitOrder(order())));
    if (placed.kind !== 'placed') throw new Error('not placed');
    const refused = body(
      await registerNew({ email: 'bad', password: 'secret123', order_id: placed.orderId }),
    );
    expect(refused.includes('-') && refused.includes('|')).toBe(true);
    const token = body(
      await registerNew({
        email: `after${Date.now()}@tablewise.test`,
        password: 'secret123',
        order_id: placed.orderId,
      }),
    );
    expect(token.includes('|')).toBe(false);
    signedIn(token);
    const orders = list(await getUserOrders());
    expect(orders.map((entry) => String(entry.order_id))).toContain(placed.orderId);
  });

  const outOfStock = { ...dishLine, id: '107' };
  it.each<[string, Partial<OrderRecord>]>([
    ['an out-of-stock dish', { items: [outOfStock, ...charges] }],
    ['an amount its lines do not make', { totalBill: 0.01 }],
  ])('a cash order refused for %s answers a negative code before "|"', async (_case, overrides) => {
    signedIn(null);
    // With the sandbox's own words for the customer.
    expect(readCashAnswer(body(await submitOrder(order(overrides))))).toEqual({ kind: 'refused', reason: expect.stringMatching(/\w/) });
  });

  it.each<[PaymentVendor, string[]]>([
    ['Platewell', ['merchant_id', 'order_id', 'amount', 'hash']],
    ['Paypal', ['order_id', 'amount']],
  ])('a %s order answers the gateway address and its fields', async (vendor, fields) => {
    signedIn(null);
    const answer = record(await submitOrder(order({ orderType: vendor })));
    expect(String(answer.gateway_api)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sandbox-pay\//);
    for (const field of fields) expect(answer).toHaveProperty(field);
  });

  it('the history is 0 for a new customer; a placed order has its detail and its reorder lines', async () => {
    const account = await newAccount();
    signedIn(account.token);
    expect(json(await getUserOrders())).toBe(0);
    const submitted = order({ user_name: account.name });
    const placed = readCashAnswer(body(await submitOrder(submitted)));
    if (placed.kind !== 'placed') throw new Error('not placed');
    const [summary] = list(await getUserOrders());
    expect(summary).toMatchObject({
      order_id: placed.orderId,
      delivery_type: 'Delivery',
      delivery_time: submitted.datetime?.slice(0, 16),
      amount: '13.40',
    });
    const detail = record(await getOrderDetails(placed.orderId));
    expect(JSON.parse(String(detail.order_details))[0]).toMatchObject({ name: dishLine.name, qty: 3 });
    const lines = list(await getReorderItems(placed.orderId));
    expect(lines[0]).toMatchObject({ id: '101', price: '3.80', category: expect.anything() });
    signedIn((await newAccount()).token);
    expect(isErrorCode(body(await getOrderDetails(placed.orderId)))).toBe(true);
  });
});
