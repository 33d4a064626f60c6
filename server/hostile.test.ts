/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { bodyLimit } from './app';
import { demoAccounts } from './seed';
import { formBody, orderFields, send, startTestServer, type TestServer } from './testing';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({}, { socket: true });
  token = await server.signIn();
});
afterAll(() => server.close());

const endpoints = [
  'api.misc.php',
  'api.misc.v1.php',
  'api.menu.v1.php',
  'api.submit.php',
  'api.submit.v1.php',
  'api.order.php',
  'api.reorder.php',
  'api.user.php',
  'api.login.v1.php',
  'api.register.php',
  'api.register.v1.php',
  'api.forgot.password.php',
];

const hostileValues = [
  `'; DROP TABLE customers; --`,
  `" OR "1"="1`,
  `1 UNION SELECT password_hash FROM customers`,
  '\u0000\u202e</script><img src=x onerror=alert(1)>',
  '🥟'.repeat(500),
];

const everyField = (value: string): Record<string, string> =>
  Object.fromEntries(
    [
      'token',
      'device',
      'device_id',
      'action',
      'lang',
      'email',
      'password',
      'repeatpass',
      'npassword',
      'name',
      'phone',
      'street1',
      'city',
      'postcode',
      'category_id',
      'order_id',
      'address_id',
      'address_name',
      'details',
      'amount',
      'vendor',
    ].map((field) => [field, value]),
  );

const customerCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM customers').get() as { n: number }).n;

describe('hostile form fields', () => {
  it.each(endpoints)('%s answers every hostile value without a server error', async (endpoint) => {
    for (const value of hostileValues) {
      const { status, body } = await server.post(endpoint, everyField(value));
      expect(status).toBe(200);
      expect(body.length).toBeGreaterThan(0);
    }
  });

  it('leaves the data intact and sign-in working afterwards', async () => {
    expect(customerCount()).toBeGreaterThanOrEqual(2);
    expect(await server.signIn(demoAccounts.plain.email, demoAccounts.plain.password)).toMatch(
      /^[0-9a-f]{64}$/,
    );
  });

  it('stores quotes and SQL fragments literally', async () => {
    const name = `Robert'); DROP TABLE orders;-- "Bobby" \\ %`;
    const saved = await server.post('api.user.php', {
      token,
      action: 'save_info',
      name,
      email: demoAccounts.loyal.email,
      phone: `0' OR '1'='1`,
      wechat: '',
      whatsapp: '',
      lang: 'eng',
    });
    expect(saved.body).toBe('1');
    const info = JSON.parse(
      (await server.post('api.user.php', { token, action: 'load_info', lang: 'eng' })).body,
    ) as Record<string, string>;
    expect([info.name, info.phone]).toEqual([name, `0' OR '1'='1`]);
    const id = (await server.post('api.submit.php', orderFields({ token, name }))).body.split('|')[0];
    const detail = JSON.parse(
      (await server.post('api.order.php', { token, order_id: id, lang: 'eng' })).body,
    ) as Record<string, string>;
    expect(detail.name).toBe(name);
  });

  it('treats an SQL fragment as an e-mail address, not as a query', async () => {
    expect(
      (
        await server.post('api.login.v1.php', {
          email: `x'OR'1'='1@a.bc`,
          password: `' OR '1'='1`,
          device: 'd',
        })
      ).body,
    ).toBe('-3');
  });
});

describe('oversized and malformed requests', () => {
  const megabyte = 'A'.repeat(1024 * 1024);

  it.each([
    ['api.login.v1.php', '-1'],
    ['api.misc.v1.php', '-1'],
    ['api.submit.v1.php', '-1|'],
    ['api.user.php', '-1|'],
  ])('%s refuses a 1 MB field with its error code', async (endpoint, code) => {
    const { status, body } = await server.post(endpoint, {
      action: 'load_shop_info',
      email: megabyte,
      details: megabyte,
      token,
    });
    expect(status).toBe(413);
    expect(body.startsWith(code)).toBe(true);
  });

  it('refuses a field over 10 KB inside an acceptable body, storing nothing', async () => {
    const before = customerCount();
    const fields = {
      device: 'd',
      email: 'long@tablewise.test',
      password: 'secret123',
      repeatpass: 'secret123',
      name: 'N'.repeat(11 * 1024),
      phone: '1',
      street1: 'x',
      city: 'x',
      postcode: 'E1 6QR',
    };
    expect(formBody(fields).length).toBeLessThan(bodyLimit);
    expect(await server.post('api.register.php', fields)).toEqual({ status: 200, body: '-9' });
    expect(customerCount()).toBe(before);
  });

  it.each([
    [
      'a repeated field',
      'email=a%40b.cd&email=e%40f.gh&password=x',
      'application/x-www-form-urlencoded',
      200,
    ],
    ['broken percent-encoding', 'email=%E0%A4%A&password=%', 'application/x-www-form-urlencoded', 200],
    [
      'a JSON body with an object for a field',
      '{"email": {"$ne": null}, "password": "x"}',
      'application/json',
      415,
    ],
    ['a plain-text body', 'email=a', 'text/plain', 415],
    ['a body of a type the server does not read', '<email>a</email>', 'application/xml', 415],
  ])('answers %s with an error code, not a crash', async (_case, raw, type, status) => {
    const answer = await send(`${server.origin}/api/api.login.v1.php`, {
      method: 'POST',
      raw,
      headers: { 'content-type': type },
    });
    expect(answer.status).toBe(status);
    expect(answer.text).toMatch(/^-\d$/);
  });
});

describe('repeated names', () => {
  const rawPost = (endpoint: string, raw: string) =>
    send(`${server.origin}/api/${endpoint}`, {
      method: 'POST',
      raw,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  const signIn = formBody({
    email: demoAccounts.plain.email,
    password: demoAccounts.plain.password,
    device: 'd',
    lang: 'eng',
  });

  it('refuse the whole request, even for a field the endpoint never reads', async () => {
    expect((await rawPost('api.login.v1.php', signIn)).text).toMatch(/^[0-9a-f]{64}$/);
    expect((await rawPost('api.login.v1.php', `${signIn}&colour=red&colour=blue`)).text).toBe('-1');
    // The same name however it is spelt: "%61" is "a".
    expect((await rawPost('api.login.v1.php', `${signIn}&a=1&%61=2`)).text).toBe('-1');
  });

  // Read by copying a list on every repeat, such a body took minutes and held every other request.
  it.each([
    ['api.menu.v1.php', '-1'],
    ['api.submit.v1.php', '-1|The order could not be read.'],
    ['api.register.v1.php', '-9|The request could not be read.'],
  ])(
    'a body just under the limit made of one name repeated is refused at once by %s',
    async (endpoint, code) => {
      const raw = 'a&'.repeat(Math.floor((bodyLimit - 1024) / 2));
      const [hostile, menu] = await Promise.all([
        rawPost(endpoint, raw),
        server.post('api.menu.v1.php', { category_id: '1', lang: 'eng' }),
      ]);
      expect(hostile.text).toBe(code);
      expect(menu.body.startsWith('[')).toBe(true);
    },
  );
});

describe('the language field and the encoding are read like every other field', () => {
  const unreadableAnswers: Record<string, string> = {
    'api.submit.php': '-1|The order could not be read.',
    'api.submit.v1.php': '-1|The order could not be read.',
    'api.user.php': '-1|The request could not be read.',
    'api.register.php': '-9',
    'api.register.v1.php': '-9|The request could not be read.',
  };
  const cases = endpoints.flatMap((endpoint) => [
    [endpoint, 'two lang fields', 'lang=eng&lang=chs&action=load_shop_info'],
    [endpoint, 'a lang over 10 KB', `lang=${'e'.repeat(11 * 1024)}&action=load_shop_info`],
  ]);
  it.each(cases)(
    '%s answers %s with its own code for an unreadable request',
    async (endpoint, _case, raw) => {
      const answer = await send(`${server.origin}/api/${endpoint}`, {
        method: 'POST',
        raw,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      expect(answer.status).toBe(200);
      expect(answer.text).toBe(unreadableAnswers[endpoint] ?? '-1');
    },
  );

  it.each([
    ['a name that is not UTF-8', 'name=Jo%E0%A4'],
    ['a lone continuation byte', 'name=%80'],
    ['a truncated escape', 'name=Jo%E'],
  ])('refuses %s instead of storing its percent text', async (_case, nameField) => {
    const before = customerCount();
    const fields = formBody({
      device: 'utf8-device',
      email: `utf8${before}@tablewise.test`,
      password: 'secret123',
      repeatpass: 'secret123',
      phone: '1',
      street1: 'x',
      city: 'x',
      postcode: 'E1 6QR',
    });
    const answer = await send(`${server.origin}/api/api.register.php`, {
      method: 'POST',
      raw: `${fields}&${nameField}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.text).toBe('-9');
    expect(customerCount()).toBe(before);
  });

  it('refuses a name sent as raw bytes that are not UTF-8 instead of storing U+FFFD', async () => {
    const before = customerCount();
    const fields = formBody({
      device: 'raw-device',
      email: `raw${before}@tablewise.test`,
      password: 'secret123',
      repeatpass: 'secret123',
      phone: '1',
      street1: 'x',
      city: 'x',
      postcode: 'E1 6QR',
    });
    const answer = await send(`${server.origin}/api/api.register.php`, {
      method: 'POST',
      raw: Buffer.concat([Buffer.from(`${fields}&name=Jo`), Buffer.from([0xe0, 0xa4])]),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.text).toBe('-9');
    expect(customerCount()).toBe(before);
  });

  it('still reads well-formed UTF-8, plus signs and a field without "="', async () => {
    const raw = `${formBody({ action: 'save_info', token, email: demoAccounts.loyal.email, phone: '0' })}&name=Zo%C3%AB+Li&wechat&whatsapp=`;
    const answer = await send(`${server.origin}/api/api.user.php`, {
      method: 'POST',
      raw,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(answer.text).toBe('1');
    const info = JSON.parse(
      (await server.post('api.user.php', { token, action: 'load_info', lang: 'eng' })).body,
    ) as Record<string, string>;
    expect([info.name, info.wechat]).toEqual(['Zoë Li', '']);
  });
});

describe('control characters and direction overrides', () => {
  const profile = (overrides: Record<string, string>) => ({
    token,
    action: 'save_info',
    name: 'Alex Chen',
    email: demoAccounts.loyal.email,
    phone: '07700 900123',
    wechat: '',
    whatsapp: '',
    lang: 'eng',
    ...overrides,
  });
  const address = (overrides: Record<string, string>) => ({
    token,
    action: 'save_address',
    address_name: 'Office',
    address_1: '1 Brick Lane',
    address_2: '',
    address_3: '',
    address_city: 'London',
    address_postcode: 'E1 6QL',
    current: '0',
    lang: 'eng',
    ...overrides,
  });
  const signUp = (overrides: Record<string, string>) => ({
    device: 'controls',
    email: 'controls@tablewise.test',
    password: 'secret123',
    repeatpass: 'secret123',
    name: 'Jo Controls',
    phone: '07700 900555',
    street1: '9 Hanbury Street',
    street2: '',
    street3: '',
    city: 'London',
    postcode: 'E1 6QR',
    lang: 'eng',
    ...overrides,
  });
  const stored = () =>
    (
      server.db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM orders) + (SELECT COUNT(*) FROM addresses) +
                  (SELECT COUNT(*) FROM customers) AS n`,
        )
        .get() as { n: number }
    ).n;
  const contact = '-1|Please provide contact details.';
  const unreadableOrder = '-1|The order could not be read.';
  const unfilled = '-2|Please fill in your name, email and phone.';
  const unfilledAddress = '-2|Please fill in the address name, first line, city and postcode.';
  const unreadable = '-1|The request could not be read.';

  it.each<[string, string, () => Record<string, string>, string]>([
    ['a phone of NUL', 'api.submit.v1.php', () => orderFields({ phone: '\u0000' }), contact],
    [
      'a name with a direction override',
      'api.submit.v1.php',
      () => orderFields({ name: 'Jo \u202eeuqsE' }),
      contact,
    ],
    ['a name on two lines', 'api.submit.v1.php', () => orderFields({ name: 'Jo\nGuest' }), contact],
    [
      'an escape in the street',
      'api.submit.v1.php',
      () => orderFields({ street1: '5 Fournier \u001b[2J' }),
      unreadableOrder,
    ],
    ['a tab in the city', 'api.submit.v1.php', () => orderFields({ city: 'Lon\tdon' }), unreadableOrder],
    ['NUL in the notes', 'api.submit.v1.php', () => orderFields({ memo: 'Ring\u0000' }), unreadableOrder],
    [
      'an isolate in the notes',
      'api.submit.v1.php',
      () => orderFields({ memo: 'Ring \u2067the bell' }),
      unreadableOrder,
    ],
    ['a phone of NUL', 'api.user.php', () => profile({ phone: '\u0000' }), unfilled],
    [
      'a name with a direction override',
      'api.user.php',
      () => profile({ name: 'Alex \u202eChen' }),
      unfilled,
    ],
    ['a bell in the WeChat id', 'api.user.php', () => profile({ wechat: 'alex\u0007' }), unreadable],
    ['NUL as the first line', 'api.user.php', () => address({ address_1: '\u0000' }), unfilledAddress],
    [
      'a C1 control in the second line',
      'api.user.php',
      () => address({ address_2: 'Flat \u0085B' }),
      unreadable,
    ],
    ['NUL in the name', 'api.register.php', () => signUp({ name: 'Jo\u0000' }), '-2'],
    [
      'NUL in the e-mail address',
      'api.register.php',
      () => signUp({ email: 'jo\u0000@tablewise.test' }),
      '-1',
    ],
    ['a direction override in the city', 'api.register.php', () => signUp({ city: '\u202enodnoL' }), '-9'],
    [
      'NUL in the e-mail address',
      'api.login.v1.php',
      () => ({
        email: `${demoAccounts.loyal.email}\u0000`,
        password: demoAccounts.loyal.password,
        device: 'd',
      }),
      '-2',
    ],
  ])(
    '%s on %s is refused with the field’s own answer, storing nothing',
    async (_case, endpoint, fields, answer) => {
      const before = stored();
      expect((await server.post(endpoint, fields())).body).toBe(answer);
      expect(stored()).toBe(before);
    },
  );

  it('keeps line breaks in the notes, and the scripts and emoji of names', async () => {
    const name = '陈 Zoë 🥟 👨‍👩‍👧';
    const { body } = await server.post(
      'api.submit.v1.php',
      orderFields({ name, memo: 'Ring the bell\nthen knock\r\ntwice', device_id: 'notes-on-lines' }),
    );
    const order = server.stores.orders.get(Number(body.split('|')[0]));
    expect([order?.name, order?.memo]).toEqual([name, 'Ring the bell\nthen knock\r\ntwice']);
  });
});
