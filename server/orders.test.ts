/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { demoAccounts } from './seed';
import {
  asapTime,
  chargeLine,
  orderFields,
  plainLine,
  springRollOrder,
  springRolls,
  startTestServer,
  type TestServer,
} from './testing';

type Json = Record<string, unknown>;

let server: TestServer;
let loyalToken: string;

beforeAll(async () => {
  server = await startTestServer();
  loyalToken = await server.signIn();
});
afterAll(() => server.close());

const submitAsGuest = (overrides: Record<string, string> = {}) =>
  server.post('api.submit.v1.php', orderFields(overrides));
const orderCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

async function newCustomerToken(email: string): Promise<string> {
  const { body } = await server.post('api.register.php', {
    device: 'test-device',
    email,
    password: 'secret123',
    repeatpass: 'secret123',
    name: 'New Customer',
    phone: '07700 900111',
    street1: '3 Wilkes Street',
    street2: '',
    street3: '',
    city: 'London',
    postcode: 'E1 6QF',
    lang: 'eng',
  });
  expect(body).toMatch(/^[0-9a-f]{64}$/);
  return body;
}

describe('an order sent again', () => {
  it('answers the first order while the same device sends the same order within two minutes', async () => {
    const fields = orderFields({ memo: 'sent twice', device_id: 'resend-device' });
    const before = orderCount();
    const first = (await submitAsGuest(fields)).body.split('|')[0];
    const again = (await submitAsGuest(fields)).body.split('|')[0];
    expect(again).toBe(first);
    expect(orderCount()).toBe(before + 1);
    const changed = (await submitAsGuest({ ...fields, memo: 'sent twice, then changed' })).body.split('|')[0];
    expect(changed).not.toBe(first);
    expect(orderCount()).toBe(before + 2);
  });

  it('is stored again when recognition of resent orders is switched off', async () => {
    const plain = await startTestServer({ recogniseResends: false });
    try {
      const count = () => (plain.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
      const fields = orderFields({ memo: 'sent twice', device_id: 'resend-device' });
      const before = count();
      const first = (await plain.post('api.submit.v1.php', fields)).body.split('|')[0];
      const again = (await plain.post('api.submit.v1.php', fields)).body.split('|')[0];
      expect(again).not.toBe(first);
      expect(count()).toBe(before + 2);
    } finally {
      await plain.close();
    }
  });

  it('makes a new card order when the first one was declined', async () => {
    const fields = orderFields({ memo: 'declined first', device_id: 'decline-device', vendor: 'Platewell' });
    const first = JSON.parse((await submitAsGuest(fields)).body) as { order_id: string };
    server.stores.orders.markDeclined(Number(first.order_id));
    const second = JSON.parse((await submitAsGuest(fields)).body) as { order_id: string };
    expect(second.order_id).not.toBe(first.order_id);
  });
});

describe('cash orders', () => {
  it('places a guest order and answers its id before "|"', async () => {
    const before = orderCount();
    const fields = orderFields();
    const { status, body } = await submitAsGuest(fields);
    expect(status).toBe(200);
    const [id, message] = body.split('|');
    expect(Number(id)).toBeGreaterThan(0);
    expect(message).not.toBe('');
    expect(orderCount()).toBe(before + 1);
    expect(server.stores.orders.get(Number(id))).toMatchObject({
      status: 'placed',
      customerId: null,
      asap: true,
      deliveryTime: fields.dtime.slice(0, 16),
      amount: '13.40',
    });
  });

  const dishLines = (lines: unknown[]) => JSON.stringify(lines);
  it.each([
    ['an empty basket', { details: dishLines([chargeLine('Service Charge', '0.50')]) }, '-1'],
    ['details that are not JSON', { details: '[{"id": "101",' }, '-1'],
    ['a line with no quantity', { details: dishLines([{ id: '101', name: 'x', price: '3.80' }]) }, '-1'],
    ['a dish that does not exist', { details: dishLines([plainLine(99999, 1, '3.80', 1)]) }, '-1'],
    [
      'an out-of-stock dish',
      { details: dishLines([plainLine(107, 1, '6.20', 1, 'Crispy Seaweed'), springRolls(3)]) },
      '-3',
    ],
    ['a quantity written in hexadecimal', { details: dishLines([{ ...springRolls(3), qty: '0x3' }]) }, '-1'],
    ['a postcode outside the delivery area', { outcode: 'SE1', incode: '7PB' }, '-4'],
    ['an unknown payment method', { vendor: 'Bitcoin' }, '-1'],
    ['an unknown order type', { type: 'Teleport' }, '-1'],
    ['no contact name', { name: '' }, '-1'],
    ['a negative amount', { amount: '-2.50' }, '-1'],
  ])('refuses %s with a coded answer', async (_case, overrides, code) => {
    const before = orderCount();
    const { body } = await submitAsGuest(overrides);
    expect(body.split('|')[0]).toBe(code);
    expect(body.split('|')[1]).not.toBe('');
    expect(orderCount()).toBe(before);
  });

  it.each([
    ['EC2M', '2PF', '2.00'],
    ['E1W', '1AA', '1.50'],
  ])('delivers to %s %s, in a district the shop serves, for its charge', async (outcode, incode, charge) => {
    const amount = (11.4 + Number(charge) + 0.5).toFixed(2);
    const details = JSON.stringify([
      springRolls(3),
      chargeLine('Delivery Charge', charge),
      chargeLine('Service Charge', '0.50'),
    ]);
    const { body } = await submitAsGuest({ outcode, incode, details, amount, memo: `to ${outcode}` });
    expect(server.stores.orders.get(Number(body.split('|')[0]))?.amount).toBe(amount);
  });

  it('takes collection orders whatever postcode the shop gives them', async () => {
    const { body } = await submitAsGuest({
      type: 'Collection',
      outcode: 'E1',
      incode: '6QR',
      city: 'Collection Order',
      amount: '11.90',
      dtime: asapTime(new Date(), 20),
      details: dishLines([springRolls(3), chargeLine('Service Charge', '0.50')]),
    });
    expect(Number(body.split('|')[0])).toBeGreaterThan(0);
  });

  it('refuses every order while the shop is closed', async () => {
    const closed = await startTestServer({ shopOverrides: { closed: 1 } });
    try {
      expect((await closed.post('api.submit.v1.php', orderFields())).body.split('|')[0]).toBe('-2');
    } finally {
      await closed.close();
    }
  });

  it('books a customer order to the token, earning a point per whole pound for loyalty members', async () => {
    const points = () => server.stores.points.balance(1);
    const before = points();
    const { body } = await server.post('api.submit.php', springRollOrder(6, { token: loyalToken }));
    const order = server.stores.orders.get(Number(body.split('|')[0]));
    expect(order?.customerId).toBe(1);
    expect(points()).toBe(before + 24);
  });

  it('places an order as a guest order when the stored token is empty', async () => {
    const { body } = await server.post('api.submit.php', orderFields({ token: '' }));
    expect(server.stores.orders.get(Number(body.split('|')[0]))?.customerId).toBeNull();
  });
});

describe('card and PayPal orders', () => {
  it('answers the card gateway fields and keeps the order unpaid until the provider says so', async () => {
    const { body } = await submitAsGuest({ vendor: 'Platewell', name: 'Jo "The Cook" Guest' });
    const answer = JSON.parse(body) as Json;
    expect(Object.keys(answer)).toEqual([
      'gateway_api',
      'merchant_id',
      'account',
      'order_id',
      'currency',
      'amount',
      'timestamp',
      'hash',
      'autosettleflag',
      'name',
      'address1',
      'address2',
      'address3',
      'town',
      'postcode',
      'country',
    ]);
    expect(answer).toMatchObject({
      gateway_api: `${server.origin}/sandbox-pay/card`,
      amount: '13.40',
      name: 'Jo "The Cook" Guest',
      postcode: 'E1 6QE',
    });
    expect(server.stores.orders.get(Number(answer.order_id))?.status).toBe('pending');
  });

  it('answers the PayPal gateway, order id and amount', async () => {
    const answer = JSON.parse((await submitAsGuest({ vendor: 'Paypal' })).body) as Json;
    expect(answer).toEqual({
      gateway_api: `${server.origin}/sandbox-pay/paypal`,
      order_id: expect.any(String),
      amount: '13.40',
    });
  });

  it('refuses a payment method the shop does not offer', async () => {
    const cashOnly = await startTestServer({ shopOverrides: { gateways: 'Cash' } });
    try {
      expect(
        (await cashOnly.post('api.submit.v1.php', orderFields({ vendor: 'Paypal' }))).body.split('|')[0],
      ).toBe('-1');
    } finally {
      await cashOnly.close();
    }
  });
});

describe('order history', () => {
  it('answers the number 0 to a customer without orders', async () => {
    const token = await newCustomerToken('no.orders@tablewise.test');
    expect((await server.post('api.order.php', { token, device_id: 'd', lang: 'eng' })).body).toBe('0');
  });

  it('lists placed orders newest first, without unpaid card orders', async () => {
    const token = await newCustomerToken('history@tablewise.test');
    const fields = orderFields({ token });
    const cash = (await server.post('api.submit.php', fields)).body.split('|')[0];
    await server.post('api.submit.php', orderFields({ token, vendor: 'Platewell' }));
    const collection = (
      await server.post(
        'api.submit.php',
        orderFields({
          token,
          type: 'Collection',
          asap: '0',
          amount: '11.90',
          dtime: asapTime(new Date(), 20),
          details: JSON.stringify([springRolls(3), chargeLine('Service Charge', '0.50')]),
        }),
      )
    ).body.split('|')[0];
    const list = JSON.parse(
      (await server.post('api.order.php', { token, device_id: 'd', lang: 'eng' })).body,
    ) as Json[];
    expect(list.map((o) => o.order_id)).toEqual([collection, cash]);
    expect(list[1]).toEqual({
      order_id: cash,
      delivery_time: fields.dtime.slice(0, 16),
      amount: '13.40',
      delivery_type: 'Delivery',
      address: '5 Fournier Street\nLondon\nE1 6QE',
      asap: '1',
      refund: '0',
    });
    expect(list[0]).toMatchObject({ delivery_type: 'Collection', asap: '0' });
  });

  it('shows the seeded refund mark', async () => {
    const list = JSON.parse(
      (await server.post('api.order.php', { token: loyalToken, lang: 'eng' })).body,
    ) as Json[];
    expect(list.some((o) => o.refund === '1')).toBe(true);
  });

  it('gives the detail with the submitted lines as JSON text', async () => {
    const fields = orderFields({ token: loyalToken, vendor: 'Cash' });
    const id = (await server.post('api.submit.php', fields)).body.split('|')[0];
    const detail = JSON.parse(
      (await server.post('api.order.php', { token: loyalToken, order_id: id, lang: 'eng' })).body,
    ) as Json;
    expect(detail).toMatchObject({
      name: 'Jo Guest',
      payment_method: 'Cash',
      amount: '13.40',
      delivery_time: fields.dtime.slice(0, 16),
      phone: '07700 900999',
      delivery_type: 'Delivery',
    });
    expect(detail.order_details).toBe(fields.details);
  });

  it('gives reorder lines with unit price, quantity as text and category', async () => {
    const combo = {
      id: '153_518_523_525',
      name: 'Set Meal for One|Sweet & Sour Chicken^|Egg Fried Rice^|Chips^',
      cat_id: '8',
      price_with_bundle: '9.90',
      price: '19.80',
      qty: 2,
      url: '',
      subtotal: '19.80',
    };
    const details = JSON.stringify([
      springRolls(2),
      combo,
      chargeLine('Delivery Charge', '1.50'),
      chargeLine('Service Charge', '0.50'),
      { id: 'Discount', name: 'Discount', price: 5, qty: '1', url: '', subtotal: 5 },
    ]);
    const welcome = {
      details,
      amount: '24.40',
      discounts: '5',
      dtitles: '["Welcome £5 off"]',
      dvalues: '["5.00"]',
    };
    const id = (
      await server.post('api.submit.php', orderFields({ token: loyalToken, ...welcome }))
    ).body.split('|')[0];
    const lines = JSON.parse(
      (await server.post('api.reorder.php', { token: loyalToken, order_id: id, lang: 'eng' })).body,
    ) as Json[];
    expect(lines).toEqual([
      { id: '101', name: 'Vegetable Spring Rolls (4)', price: '3.80', qty: '2', category: '1' },
      { id: '153_518_523_525', name: combo.name, price: '9.90', qty: '2', category: '8' },
      { id: 'Delivery Charge', name: 'Delivery Charge', price: '1.50', qty: '1', category: '' },
      { id: 'Service Charge', name: 'Service Charge', price: '0.50', qty: '1', category: '' },
      { id: 'Discount', name: 'Discount', price: '5', qty: '1', category: '' },
    ]);
  });

  it("keeps one customer's orders from another", async () => {
    const intruder = await server.signIn(demoAccounts.plain.email, demoAccounts.plain.password);
    const id = (await server.post('api.submit.php', orderFields({ token: loyalToken }))).body.split('|')[0];
    expect((await server.post('api.order.php', { token: intruder, order_id: id, lang: 'eng' })).body).toBe(
      '-1',
    );
    expect((await server.post('api.reorder.php', { token: intruder, order_id: id, lang: 'eng' })).body).toBe(
      '-1',
    );
    expect((await server.post('api.order.php', { token: intruder, lang: 'eng' })).body).toBe('0');
  });

  it.each([['api.order.php'], ['api.reorder.php']])(
    '%s refuses a missing or unknown token',
    async (endpoint) => {
      expect((await server.post(endpoint, { token: '', order_id: '1', lang: 'eng' })).body).toBe('-1');
      expect((await server.post(endpoint, { token: 'f'.repeat(64), lang: 'eng' })).body).toBe('-1');
    },
  );
});

describe('contact details', () => {
  it('takes a name and phone of spaces as given, as the app does', async () => {
    const before = orderCount();
    const { body } = await submitAsGuest({ name: '  ', phone: ' ', memo: 'contact of spaces' });
    expect(body).toMatch(/^\d+\|/);
    expect(orderCount()).toBe(before + 1);
  });
});

describe('the server prices every order itself', () => {
  const points = () => server.stores.points.balance(1);

  it.each<[string, Record<string, string>, string]>([
    ['a card order paid with a penny', { vendor: 'Platewell', amount: '0.01' }, '-6'],
    ['a cash order of 0', { amount: '0' }, '-6'],
    ['a million-pound cash order of three spring rolls', { amount: '999999.99' }, '-6'],
    [
      'a renamed dish',
      {
        details: JSON.stringify([
          { ...springRolls(3), name: 'Whole Lobster x10' },
          chargeLine('Delivery Charge', '1.50'),
          chargeLine('Service Charge', '0.50'),
        ]),
      },
      '-6',
    ],
    ['a delivery time in 1999', { dtime: '1999-01-01 12:00(ASAP)' }, '-8'],
    ['a delivery time two and a half hours ago', { dtime: asapTime(new Date(), -150) }, '-8'],
    ['a delivery time nobody offered', { dtime: '2099-01-01 12:00' }, '-8'],
    ['an unreadable delivery time', { dtime: 'soon' }, '-1'],
    ['a guest order without a device', { token: '', device_id: '' }, '-1'],
  ])('refuses %s, storing nothing and crediting nothing', async (_case, overrides, code) => {
    const [before, balance] = [orderCount(), points()];
    const token = overrides.token ?? loyalToken;
    const { body } = await server.post('api.submit.php', orderFields({ ...overrides, token }));
    expect(body.split('|')[0]).toBe(code);
    expect(body.split('|')[1]).not.toBe('');
    expect([orderCount(), points()]).toEqual([before, balance]);
  });

  it('stores, signs and credits its own total when the client is a rounding penny out', async () => {
    const balance = points();
    const { body } = await server.post(
      'api.submit.php',
      springRollOrder(6, { token: loyalToken, amount: '24.81', memo: 'a penny over' }),
    );
    expect(server.stores.orders.get(Number(body.split('|')[0]))?.amount).toBe('24.80');
    expect(points()).toBe(balance + 24);
    const card = JSON.parse(
      (
        await server.post(
          'api.submit.php',
          springRollOrder(6, { token: loyalToken, vendor: 'Platewell', amount: '24.79' }),
        )
      ).body,
    ) as Json;
    expect(card.amount).toBe('24.80');
  });
});

describe('a points code', () => {
  /** Three spring rolls delivered with 10% off for loyal customers: 11.40 less 1.14, 1.50, 0.50. */
  const loyalOrder = (overrides: Record<string, string>) =>
    orderFields({
      amount: '12.26',
      details: JSON.stringify([
        springRolls(3),
        chargeLine('Delivery Charge', '1.50'),
        chargeLine('Service Charge', '0.50'),
        { id: 'Discount', name: 'Discount', price: 1.14, qty: '1', url: '', subtotal: 1.14 },
      ]),
      discounts: '1.14',
      dtitles: JSON.stringify(['Loyal customers 10% off']),
      dvalues: JSON.stringify(['1.14']),
      ...overrides,
    });

  it('spends its points with the order, shown as points spent beside the points the order earns', async () => {
    const before = server.stores.points.balance(1);
    const { body } = await server.post(
      'api.submit.php',
      loyalOrder({ token: loyalToken, memo: 'loyal once' }),
    );
    expect(body).toMatch(/^\d+\|/);
    const history = server.stores.points.history(1).slice(0, 2);
    expect(history.map((t) => [t.transaction_type, t.points, t.balance])).toEqual([
      ['1', '12', String(before - 100 + 12)],
      ['2', '100', String(before - 100)],
    ]);
  });

  it('cannot spend the same points twice, however many orders ask at once', async () => {
    const fresh = await startTestServer();
    try {
      const token = await fresh.signIn();
      const balance = fresh.stores.points.balance(1);
      expect(balance).toBeGreaterThanOrEqual(100);
      expect(balance).toBeLessThan(200);
      const answers = await Promise.all(
        Array.from({ length: 50 }, (_, n) =>
          fresh.post('api.submit.php', loyalOrder({ token, memo: `loyal ${n}` })).then((r) => r.body),
        ),
      );
      const placed = answers.filter((answer) => /^\d+\|/.test(answer));
      expect(placed).toHaveLength(1);
      expect(answers.filter((answer) => answer.startsWith('-6|'))).toHaveLength(49);
      expect(fresh.stores.points.balance(1)).toBe(balance - 100 + 12);
    } finally {
      await fresh.close();
    }
  });
});
