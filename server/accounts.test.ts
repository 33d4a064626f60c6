/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';
import * as auth from './auth';
import { demoAccounts } from './seed';
import { asapTime, springRollOrder, startTestServer, type TestServer } from './testing';

type Json = Record<string, unknown>;

let server: TestServer;
let clock = new Date('2025-03-04T12:00:00Z');

beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());

const login = (email: string, password: string) =>
  server
    .post('api.login.v1.php', { email, password, device: 'test-device', lang: 'eng' })
    .then((r) => r.body);

const signUpFields = (overrides: Record<string, string> = {}) => ({
  device: 'test-device',
  email: 'sign.up@tablewise.test',
  password: 'secret123',
  repeatpass: 'secret123',
  name: 'Pat Lee',
  phone: '07700 900222',
  street1: '9 Princelet Street',
  street2: '',
  street3: '',
  city: 'London',
  postcode: 'e1 6qh',
  lang: 'eng',
  ...overrides,
});

const user = (token: string, action: string, fields: Record<string, string> = {}) =>
  server
    .post('api.user.php', { token, device_id: 'test-device', action, lang: 'eng', ...fields })
    .then((r) => r.body);

async function freshCustomer(email: string): Promise<string> {
  const token = (await server.post('api.register.php', signUpFields({ email }))).body;
  expect(token).toMatch(/^[0-9a-f]{64}$/);
  return token;
}

describe('sign-in', () => {
  it('answers a 64-hex-digit token for the right password', async () => {
    expect(await login(demoAccounts.loyal.email, demoAccounts.loyal.password)).toMatch(/^[0-9a-f]{64}$/);
    expect(await login('DEMO@tablewise.test', demoAccounts.loyal.password)).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['an invalid e-mail address', 'not-an-address', 'x', '-2'],
    ['an unknown e-mail address', 'nobody@tablewise.test', 'x', '-3'],
    ['a wrong password', demoAccounts.plain.email, 'wrong', '-5'],
  ])('refuses %s', async (_case, email, password, code) => {
    expect(await login(email, password)).toBe(code);
  });

  it('locks after five wrong passwords for 30 minutes from the fifth, whatever is tried meanwhile', async () => {
    const email = 'locked@tablewise.test';
    await freshCustomer(email);
    for (let i = 0; i < 5; i += 1) expect(await login(email, 'wrong')).toBe('-5');
    // Neither the right password nor another wrong one moves the end of the lock on.
    for (const [minutes, password] of [
      [1, 'secret123'],
      [14, 'wrong'],
      [14, 'secret123'],
    ] as const) {
      clock = new Date(clock.getTime() + minutes * 60_000);
      expect(await login(email, password)).toBe('-4');
    }
    clock = new Date(clock.getTime() + 2 * 60_000);
    expect(await login(email, 'secret123')).toMatch(/^[0-9a-f]{64}$/);
    expect(await login(email, 'wrong')).toBe('-5');
  });

  it.each([
    ['twelve wrong guesses', 12, 0, { '-5': 5, '-4': 7 }],
    ['ten correct sign-ins', 0, 10, { token: 10 }],
    ['four wrong guesses among six correct sign-ins', 4, 6, { '-5': 4, token: 6 }],
  ])(
    'counts only wrong passwords toward the lock, however many arrive at once: %s',
    async (_case, wrong, right, expected) => {
      const email = `parallel.${wrong}.${right}@tablewise.test`;
      await freshCustomer(email);
      const passwords = [...Array<string>(wrong).fill('wrong'), ...Array<string>(right).fill('secret123')];
      const answers = await Promise.all(passwords.map((password) => login(email, password)));
      const tally: Record<string, number> = {};
      answers.forEach((a) => {
        const kind = /^[0-9a-f]{64}$/.test(a) ? 'token' : a;
        tally[kind] = (tally[kind] ?? 0) + 1;
      });
      expect(tally).toEqual(expected);
    },
  );
});

describe('sign-up', () => {
  it('creates an account whose sign-up address becomes the primary saved address', async () => {
    const token = await freshCustomer('new.account@tablewise.test');
    const addresses = JSON.parse(await user(token, 'load_address')) as Json[];
    expect(addresses).toEqual([
      expect.objectContaining({ address_1: '9 Princelet Street', address_postcode: 'e1 6qh', current: '1' }),
    ]);
    expect(await login('new.account@tablewise.test', 'secret123')).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each([
    ['an invalid e-mail address', { email: 'nobody-at-example' }, '-1'],
    ['a missing phone', { phone: '' }, '-2'],
    ['a missing address', { street1: '' }, '-2'],
    ['a weak password', { password: 'short', repeatpass: 'short' }, '-4'],
    ['a postcode outside the area', { postcode: 'SW1A 1AA' }, '-6'],
    ['an e-mail address in use', { email: demoAccounts.plain.email.toUpperCase() }, '-7'],
  ])('refuses %s', async (_case, overrides, code) => {
    expect(
      (await server.post('api.register.php', signUpFields({ email: 'refused@tablewise.test', ...overrides })))
        .body,
    ).toBe(code);
  });

  it('takes the name from `username` too, as older clients send it', async () => {
    const fields: Record<string, string> = signUpFields({
      email: 'username@tablewise.test',
      username: 'Old Client',
    });
    delete fields.name;
    const token = (await server.post('api.register.php', fields)).body;
    expect(JSON.parse(await user(token, 'load_info'))).toMatchObject({ name: 'Old Client' });
  });
});

describe('registration after a guest order', () => {
  const registerNew = (fields: Record<string, string>) =>
    server
      .post('api.register.v1.php', {
        device: 'guest-phone',
        password: 'secret123',
        repeatpass: 'secret123',
        lang: 'eng',
        ...fields,
      })
      .then((r) => r.body);
  const guestOrder = async () =>
    (
      await server.post(
        'api.submit.v1.php',
        springRollOrder(8, { device_id: 'guest-phone', dtime: asapTime(clock) }),
      )
    ).body.split('|')[0];

  it('opens an account that owns the order, with its address and its points', async () => {
    const orderId = await guestOrder();
    const token = await registerNew({ email: 'after.order@tablewise.test', order_id: orderId });
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    const orders = JSON.parse((await server.post('api.order.php', { token, lang: 'eng' })).body) as Json[];
    expect(orders.map((o) => o.order_id)).toEqual([orderId]);
    expect(JSON.parse(await user(token, 'load_info'))).toMatchObject({
      name: 'Jo Guest',
      phone: '07700 900999',
      user_points: '30',
    });
    expect(JSON.parse(await user(token, 'load_address'))).toEqual([
      expect.objectContaining({ address_postcode: 'E1 6QE', current: '1' }),
    ]);
  });

  it.each([
    ['an existing account', { email: demoAccounts.loyal.email }, '-7'],
    ['an invalid e-mail address', { email: 'x@' }, '-1'],
    ['empty fields', { email: '', password: '' }, '-2'],
    ['a weak password', { email: 'weak@tablewise.test', password: 'abc', repeatpass: 'abc' }, '-4'],
  ])('refuses %s with a code and a message', async (_case, fields, code) => {
    const answer = await registerNew({ order_id: await guestOrder(), ...fields });
    expect(answer.split('|')[0]).toBe(code);
    expect(answer.split('|')[1]).not.toBe('');
  });

  it('never gives an order placed without a device to a registration without one', async () => {
    const id = server.stores.orders.insert(
      {
        ...server.stores.orders.get(Number(await guestOrder()))!,
        customerId: null,
        deviceId: '',
        status: 'placed',
      },
      clock,
    );
    expect(
      (await registerNew({ email: 'nodevice@tablewise.test', order_id: String(id), device: '' })).split(
        '|',
      )[0],
    ).toBe('-8');
  });

  it('looks the order up before hashing the password, so a made-up order costs no hash', async () => {
    const hashing = jest.spyOn(auth, 'hashPassword');
    try {
      const answers = await Promise.all(
        ['999999', '0', 'abc', ''].map((orderId) =>
          registerNew({ email: 'made.up@tablewise.test', order_id: orderId }),
        ),
      );
      expect(answers.map((answer) => answer.split('|')[0])).toEqual(['-8', '-8', '-8', '-8']);
      expect(hashing).not.toHaveBeenCalled();
    } finally {
      hashing.mockRestore();
    }
  });

  it('refuses an order placed from another device, or already owned', async () => {
    const orderId = await guestOrder();
    expect(
      (await registerNew({ email: 'thief@tablewise.test', order_id: orderId, device: 'other-phone' })).split(
        '|',
      )[0],
    ).toBe('-8');
    expect(await registerNew({ email: 'owner@tablewise.test', order_id: orderId })).toMatch(/^[0-9a-f]{64}$/);
    expect((await registerNew({ email: 'second@tablewise.test', order_id: orderId })).split('|')[0]).toBe(
      '-8',
    );
    expect(await login('thief@tablewise.test', 'secret123')).toBe('-3');
  });
});

describe('password reset', () => {
  it('accepts any well-formed address, and keeps the mail only for a registered one', async () => {
    const forgot = (email: string) =>
      server.post('api.forgot.password.php', { email, device: 'd', lang: 'eng' }).then((r) => r.body);
    expect(await forgot(demoAccounts.plain.email)).toBe('1');
    expect(await forgot('stranger@tablewise.test')).toBe('1');
    expect(await forgot('no address')).toBe('-1');
    expect(server.stores.outbox.sentTo(demoAccounts.plain.email)).toHaveLength(1);
    expect(server.stores.outbox.sentTo('stranger@tablewise.test')).toHaveLength(0);
  });
});

describe('customer data', () => {
  it("answers the record of the token's customer", async () => {
    const token = await server.signIn();
    expect(JSON.parse(await user(token, 'load_info'))).toEqual({
      name: 'Alex Morgan',
      email: 'demo@tablewise.test',
      phone: '07700 900123',
      wechat: 'alexm_e1',
      whatsapp: '07700900123',
      mail: '1',
      sms: '0',
      loyalty_point: 1,
      minimal_order: '10.00',
      user_points: expect.stringMatching(/^\d+$/),
      userid: '1',
    });
  });

  it('saves the profile, with each newsletter choice on only when sent as 1', async () => {
    const token = await freshCustomer('profile@tablewise.test');
    const saved = {
      name: 'Pat Q. Lee',
      email: 'profile2@tablewise.test',
      phone: '0207',
      wechat: 'patq',
      whatsapp: '0770',
    };
    expect(await user(token, 'save_info', { ...saved, sms: '1' })).toBe('1');
    expect(JSON.parse(await user(token, 'load_info'))).toMatchObject({ ...saved, mail: '0', sms: '1' });
    expect(
      (await user(token, 'save_info', { ...saved, email: demoAccounts.plain.email })).split('|')[0],
    ).toBe('-7');
    expect((await user(token, 'save_info', { ...saved, name: '' })).split('|')[0]).toBe('-2');
  });

  it.each([['load_info'], ['load_address'], ['load_points'], ['about_points']])(
    'refuses %s without a valid token with a bare error code',
    async (action) => {
      expect(await user('0'.repeat(64), action)).toBe('-1');
    },
  );

  it.each([['save_info'], ['save_address'], ['delete_address'], ['change_password']])(
    'refuses %s without a valid token with a code and a message',
    async (action) => {
      expect(await user('', action)).toMatch(/^-1\|./);
    },
  );
});

describe('saved addresses', () => {
  const address = (overrides: Record<string, string> = {}) => ({
    address_name: 'Work',
    address_1: '1 Spital Square',
    address_2: '',
    address_3: '',
    address_city: 'London',
    current: '0',
    address_postcode: 'E1 6DY',
    ...overrides,
  });
  const list = async (token: string) => JSON.parse(await user(token, 'load_address')) as Json[];

  it('adds, makes primary, updates and deletes', async () => {
    const token = await freshCustomer('addresses@tablewise.test');
    expect(await user(token, 'save_address', address())).toBe('1');
    const [home, work] = await list(token);
    expect([home.current, work.current]).toEqual(['1', '0']);
    expect(
      await user(
        token,
        'save_address',
        address({ address_id: String(work.address_id), address_name: 'Studio', current: '1' }),
      ),
    ).toBe('1');
    const updated = await list(token);
    expect(updated.map((a) => [a.address_name, a.current])).toEqual([
      ['Home', '0'],
      ['Studio', '1'],
    ]);
    expect(await user(token, 'delete_address', { address_id: String(home.address_id) })).toBe('1');
    expect((await list(token)).map((a) => a.address_name)).toEqual(['Studio']);
  });

  it('refuses to delete the primary address', async () => {
    const token = await freshCustomer('primary@tablewise.test');
    const [primary] = await list(token);
    expect(await user(token, 'delete_address', { address_id: String(primary.address_id) })).toMatch(
      /^-\d+\|./,
    );
    expect(await list(token)).toHaveLength(1);
  });

  it('refuses postcodes outside the delivery area: -12 on add, -10 on update', async () => {
    const token = await freshCustomer('outside@tablewise.test');
    const [primary] = await list(token);
    expect((await user(token, 'save_address', address({ address_postcode: 'SW1A 1AA' }))).split('|')[0]).toBe(
      '-12',
    );
    const update = address({ address_id: String(primary.address_id), address_postcode: 'SW1A 1AA' });
    expect((await user(token, 'save_address', update)).split('|')[0]).toBe('-10');
    expect(await list(token)).toEqual([primary]);
  });

  it("keeps one customer from reading, changing or deleting another's addresses", async () => {
    const owner = await freshCustomer('owner.a@tablewise.test');
    const intruder = await freshCustomer('intruder.b@tablewise.test');
    await user(owner, 'save_address', address());
    const ownerAddresses = await list(owner);
    const target = String(ownerAddresses[1].address_id);
    expect((await list(intruder)).map((a) => a.address_id)).not.toContain(target);
    expect(await user(intruder, 'delete_address', { address_id: target })).toMatch(/^-13\|/);
    expect(
      await user(intruder, 'save_address', address({ address_id: target, address_name: 'Mine now' })),
    ).toMatch(/^-13\|/);
    expect(await list(owner)).toEqual(ownerAddresses);
  });
});

describe('password change', () => {
  it('needs the old password, and signs out every other device', async () => {
    const first = await freshCustomer('password@tablewise.test');
    const second = await login('password@tablewise.test', 'secret123');
    const change = (old: string, fresh: string, again = fresh) =>
      user(first, 'change_password', { password: old, npassword: fresh, repeatpass: again });
    expect((await change('wrong', 'newpass123')).split('|')[0]).toBe('-5');
    expect((await change('secret123', 'newpass123', 'newpass124')).split('|')[0]).toBe('-3');
    expect((await change('secret123', 'weak')).split('|')[0]).toBe('-4');
    expect(await change('secret123', 'newpass123')).toBe('1');
    expect(await login('password@tablewise.test', 'secret123')).toBe('-5');
    expect(await login('password@tablewise.test', 'newpass123')).toMatch(/^[0-9a-f]{64}$/);
    expect(await user(first, 'load_info')).not.toBe('-1');
    expect(await user(second, 'load_info')).toBe('-1');
  });

  it('leaves no session valid that a sign-in with the old password opened while it was being made', async () => {
    const email = 'racing@tablewise.test';
    const owner = await freshCustomer(email);
    let changed = false;
    const issued: string[] = [];
    const signingIn = Array.from({ length: 8 }, async () => {
      while (!changed) {
        const answer = await login(email, 'secret123');
        if (/^[0-9a-f]{64}$/.test(answer)) issued.push(answer);
      }
    });
    const change = user(owner, 'change_password', {
      password: 'secret123',
      npassword: 'newpass123',
      repeatpass: 'newpass123',
    });
    expect(await change).toBe('1');
    changed = true;
    await Promise.all(signingIn);
    const stillIn = await Promise.all(issued.map((token) => user(token, 'load_info')));
    expect(stillIn.filter((answer) => answer !== '-1')).toEqual([]);
    expect(await user(owner, 'load_info')).not.toBe('-1');
    expect(await login(email, 'newpass123')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('takes one of two changes sent at once with the same old password, refusing the other', async () => {
    const owner = await freshCustomer('two.changes@tablewise.test');
    const answers = await Promise.all(
      ['newpass123', 'otherpass456'].map((fresh) =>
        user(owner, 'change_password', { password: 'secret123', npassword: fresh, repeatpass: fresh }),
      ),
    );
    expect(answers.map((answer) => answer.split('|')[0]).sort()).toEqual(['-5', '1']);
    const taken = answers[0] === '1' ? 'newpass123' : 'otherpass456';
    expect(await login('two.changes@tablewise.test', taken)).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('loyalty points', () => {
  it('gives the history of a member, newest first, with spent points as type 2', async () => {
    const token = await server.signIn();
    const history = JSON.parse(await user(token, 'load_points')) as Json[];
    expect(history.some((t) => t.transaction_type === '2')).toBe(true);
    expect(history[history.length - 1]).toMatchObject({
      transaction_type: '1',
      points: '150',
      balance: '150',
    });
    history.forEach((t) =>
      expect(String(t.transaction_date)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    );
    expect(JSON.parse(await user(token, 'load_info')).user_points).toBe(history[0].balance);
  });

  it('refuses with -31 and the exact text when a member has no points yet', async () => {
    const token = await freshCustomer('no.points@tablewise.test');
    expect(await user(token, 'load_points')).toBe('-31|No loyalty points available on this account.');
  });

  it('refuses with another code when the customer is not in the scheme', async () => {
    const token = await server.signIn(demoAccounts.plain.email, demoAccounts.plain.password);
    const answer = await user(token, 'load_points');
    expect(answer).toMatch(/^-\d+\|/);
    expect(answer).not.toContain('No loyalty points available on this account.');
    expect(JSON.parse(await user(token, 'load_info')).loyalty_point).toBe(0);
  });

  it('explains the scheme', async () => {
    const token = await server.signIn();
    expect(JSON.parse(await user(token, 'about_points')).about_points).toContain('point');
  });
});

describe('what the database keeps', () => {
  it('holds scrypt hashes with their own salts and hashed tokens, never the raw secrets', async () => {
    const token = await server.signIn();
    const dump = JSON.stringify([
      server.db.prepare('SELECT * FROM customers').all(),
      server.db.prepare('SELECT * FROM sessions').all(),
    ]);
    expect(dump).not.toContain(token);
    expect(dump).not.toContain(demoAccounts.loyal.password);
    const salts = server.db.prepare('SELECT password_salt FROM customers').all() as {
      password_salt: string;
    }[];
    expect(new Set(salts.map((s) => s.password_salt)).size).toBe(salts.length);
    const hashes = server.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    hashes.forEach((h) => expect(h.token_hash).toMatch(/^[0-9a-f]{64}$/));
  });
});
