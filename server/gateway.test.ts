/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import {
  chargeLine,
  orderFields,
  send,
  springRolls,
  springRollOrder,
  startTestServer,
  type HttpResponse,
  type TestServer,
} from './testing';

type Fields = Record<string, string>;

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({}, { socket: true });
  token = await server.signIn();
});
afterAll(() => server.close());

/** Places a card or PayPal order and returns the form fields the app's self-posting page would post. */
async function gatewayForm(
  vendor: 'Platewell' | 'Paypal',
  overrides: Fields = {},
): Promise<{ action: string; fields: Fields }> {
  const answer = JSON.parse(
    (await server.post('api.submit.php', springRollOrder(5, { token, vendor, ...overrides }))).body,
  ) as Fields;
  const { gateway_api: action, ...fields } = answer;
  return { action, fields: { ...fields, token, device_id: 'test-device' } };
}

const post = (url: string, form: Fields) => send(url, { method: 'POST', form });
const completionKey = (page: HttpResponse) => /name="key" value="([0-9a-f]+)"/.exec(page.text)?.[1] ?? '';
const complete = (orderId: string, key: string, outcome: string) =>
  post(`${server.origin}/sandbox-pay/complete`, { order_id: orderId, key, outcome });
const balance = () => server.stores.points.balance(1);

describe('card payment', () => {
  it('shows the order and amount with Pay and Decline, the same on every re-post', async () => {
    const { action, fields } = await gatewayForm('Platewell');
    expect(action).toBe(`${server.origin}/sandbox-pay/card`);
    const first = await post(action, fields);
    const again = await post(action, fields);
    expect(first.status).toBe(200);
    expect(first.text).toContain(`#${fields.order_id}`);
    expect(first.text).toContain('&pound;21.00');
    expect(first.text).toMatch(/id="gateway-pay"[^>]*>Pay</);
    expect(first.text).toMatch(/id="gateway-decline"[^>]*>Decline</);
    expect(again.text).toBe(first.text);
  });

  it('marks the order paid once and awards its points once, however often Pay arrives', async () => {
    const { action, fields } = await gatewayForm('Platewell');
    const key = completionKey(await post(action, fields));
    const before = balance();
    const answers = await Promise.all([1, 2, 3, 4].map(() => complete(fields.order_id, key, 'pay')));
    const success = `${server.origin}/sandbox-pay/done?payment=success&order_id=${fields.order_id}`;
    answers.forEach((answer) => {
      expect(answer.status).toBe(303);
      expect(answer.headers.location).toBe(success);
    });
    expect(balance()).toBe(before + 21);
    expect(server.stores.orders.get(Number(fields.order_id))?.status).toBe('paid');
    // The app's page may post its form again after payment: it goes straight to the outcome.
    expect((await post(action, fields)).headers.location).toBe(success);
    const done = await send(success);
    expect(done.status).toBe(200);
    expect(done.text).toContain(fields.order_id);
  });

  it('ends a declined payment on the failure address and never takes it afterwards', async () => {
    const { action, fields } = await gatewayForm('Platewell');
    const key = completionKey(await post(action, fields));
    const before = balance();
    const declined = await complete(fields.order_id, key, 'decline');
    expect(declined.headers.location).toBe(
      `${server.origin}/sandbox-pay/done?payment=failure&order_id=${fields.order_id}`,
    );
    expect((await complete(fields.order_id, key, 'pay')).headers.location).toContain('payment=failure');
    expect(balance()).toBe(before);
    const list = JSON.parse((await server.post('api.order.php', { token, lang: 'eng' })).body) as Fields[];
    expect(list.map((o) => o.order_id)).not.toContain(fields.order_id);
  });

  it.each([
    ['declined: given back once', 'decline', 0],
    ['paid: spent, and the points the order earns added', 'pay', -100 + 19],
  ])('spends a points code’s points when the order is sent; %s', async (_case, outcome, change) => {
    const before = balance();
    // Five spring rolls with 10% off for loyal customers: 19.00 less 1.90, 1.50, 0.50.
    const { action, fields } = await gatewayForm('Platewell', {
      amount: '19.10',
      details: JSON.stringify([
        springRolls(5),
        chargeLine('Delivery Charge', '1.50'),
        chargeLine('Service Charge', '0.50'),
        { id: 'Discount', name: 'Discount', price: 1.9, qty: '1', url: '', subtotal: 1.9 },
      ]),
      discounts: '1.90',
      dtitles: JSON.stringify(['Loyal customers 10% off']),
      dvalues: JSON.stringify(['1.90']),
    });
    expect(balance()).toBe(before - 100);
    const key = completionKey(await post(action, fields));
    await Promise.all([1, 2].map(() => complete(fields.order_id, key, outcome)));
    expect(balance()).toBe(before + change);
  });

  it.each([
    ['a changed amount', { amount: '0.01' }],
    ['a changed order id', { order_id: '1' }],
    ['a forged hash', { hash: 'ab'.repeat(32) }],
    ['another merchant', { merchant_id: 'someone-else' }],
  ])('refuses a form with %s', async (_case, change) => {
    const { action, fields } = await gatewayForm('Platewell');
    const answer = await post(action, { ...fields, ...change });
    expect(answer.status).toBe(400);
    expect(answer.text).not.toContain('id="gateway-pay"');
  });

  it('refuses completion without the key its page carried', async () => {
    const { fields } = await gatewayForm('Platewell');
    expect((await complete(fields.order_id, 'ab'.repeat(32), 'pay')).status).toBe(400);
    expect(server.stores.orders.get(Number(fields.order_id))?.status).toBe('pending');
  });

  it('escapes what it echoes', async () => {
    const { action, fields } = await gatewayForm('Platewell', { name: '<script>alert("x")</script>' });
    const page = await post(action, fields);
    expect(page.text).not.toContain('<script>');
    expect(page.text).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
  });
});

describe('PayPal payment', () => {
  it('pays from the device that placed the order, and refuses any other', async () => {
    const { action, fields } = await gatewayForm('Paypal');
    expect(Object.keys(fields)).toEqual(['order_id', 'amount', 'token', 'device_id']);
    expect((await post(action, { ...fields, device_id: 'someone-else' })).status).toBe(400);
    const page = await post(action, fields);
    expect(page.status).toBe(200);
    const paid = await complete(fields.order_id, completionKey(page), 'pay');
    expect(paid.headers.location).toContain('payment=success');
  });
});

describe('addresses handed out', () => {
  const submit = (target: TestServer, host: string) =>
    send(`${target.origin}/api/api.submit.v1.php`, {
      method: 'POST',
      form: orderFields({ vendor: 'Paypal', device_id: `host-${host}` }),
      headers: { host },
    }).then((answer) => (JSON.parse(answer.text) as Fields).gateway_api);
  const port = () => new URL(server.origin).port;

  it.each([
    ['a host that is not ours', () => 'evil.example', () => `http://127.0.0.1:${port()}`],
    ['our own address', () => `127.0.0.1:${port()}`, () => `http://127.0.0.1:${port()}`],
    ['localhost, which is ours too', () => `localhost:${port()}`, () => `http://localhost:${port()}`],
    ['ours on another port', () => 'localhost:1', () => `http://127.0.0.1:${port()}`],
    ['a Host that is not a host', () => 'x"><script>', () => `http://127.0.0.1:${port()}`],
  ])(
    'begin with the listening address for %s, never a Host the server does not own',
    async (_case, host, origin) => {
      expect(await submit(server, host())).toBe(`${origin()}/sandbox-pay/paypal`);
    },
  );

  it('send the payment outcome to our own address whatever Host the form came with', async () => {
    const { action, fields } = await gatewayForm('Platewell');
    const key = completionKey(await post(action, fields));
    const done = await send(`${server.origin}/sandbox-pay/complete`, {
      method: 'POST',
      form: { order_id: fields.order_id, key, outcome: 'pay' },
      headers: { host: 'evil.example' },
    });
    expect(done.headers.location).toBe(
      `http://127.0.0.1:${port()}/sandbox-pay/done?payment=success&order_id=${fields.order_id}`,
    );
  });

  it('begin with the origin set for the server, whatever Host comes', async () => {
    const behindProxy = await startTestServer(
      { publicOrigins: ['https://sandbox.example.com'] },
      { socket: true },
    );
    try {
      for (const host of ['evil.example', `localhost:${new URL(behindProxy.origin).port}`])
        expect(await submit(behindProxy, host)).toBe('https://sandbox.example.com/sandbox-pay/paypal');
    } finally {
      await behindProxy.close();
    }
  });
});
