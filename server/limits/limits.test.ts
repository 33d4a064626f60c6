/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { demoAccounts } from '../seed';
import { RateLimiter, throttledClaimPauseMs } from './rateLimit';
import { asapTime, send, springRollOrder, startTestServer, type TestServer } from '../testing';

let server: TestServer;
let clock = new Date('2025-06-02T11:00:00Z');
/** The pauses the server waited out before answering; none is waited for here. */
let pauses: number[] = [];
const minutes = (n: number) => {
  clock = new Date(clock.getTime() + n * 60_000);
};
const window = { count: 3, windowMinutes: 10 };

beforeAll(async () => {
  server = await startTestServer(
    {
      now: () => clock,
      pause: (ms) => {
        pauses.push(ms);
        return Promise.resolve();
      },
      rateLimits: {
        resetsPerAddress: window,
        passwordChangesPerAccount: window,
        ordersPerSender: window,
        orderClaimRefusalsPerDevice: window,
        orderClaimRefusalsPerAddress: window,
        guestOrdersPerAddress: window,
        signUpsPerAddress: window,
        signInsPerAddress: window,
        wrongPasswordsPerAddress: window,
      },
    },
    { socket: true },
  );
});
afterAll(() => server.close());

let orderNumber = 0;
/** A guest order from a device, sent from a loopback address of its own unless told. */
const guestOrder = (device: string, from = addressOfDevice(device)) => {
  orderNumber += 1;
  const fields = springRollOrder(3, {
    device_id: device,
    memo: `order ${orderNumber}`,
    dtime: asapTime(clock),
  });
  return send(`${server.origin}/api/api.submit.v1.php`, { method: 'POST', from, form: fields }).then(
    (r) => r.text.split('|')[0],
  );
};
const deviceAddresses = new Map<string, string>();
function addressOfDevice(device: string): string {
  if (!deviceAddresses.has(device)) deviceAddresses.set(device, `127.0.2.${deviceAddresses.size + 1}`);
  return deviceAddresses.get(device) ?? '';
}
let signUpNumber = 0;
const signUp = (from: string) => {
  signUpNumber += 1;
  return send(`${server.origin}/api/api.register.php`, {
    method: 'POST',
    from,
    form: {
      device: 'd',
      email: `door${signUpNumber}@tablewise.test`,
      password: 'secret123',
      repeatpass: 'secret123',
      name: 'Door Test',
      phone: '07700 900333',
      street1: '1 Fashion Street',
      street2: '',
      street3: '',
      city: 'London',
      postcode: 'E1 6PX',
      lang: 'eng',
    },
  }).then((r) => r.text);
};
const signIn = (
  from: string,
  password: string = demoAccounts.plain.password,
  email: string = demoAccounts.plain.email,
) =>
  send(`${server.origin}/api/api.login.v1.php`, {
    method: 'POST',
    from,
    form: { email, password, device: 'd', lang: 'eng' },
  }).then((r) => r.text);
const isToken = (answer: string) => /^[0-9a-f]{64}$/.test(answer);
const forgot = (email: string) =>
  server.post('api.forgot.password.php', { email, device: 'd', lang: 'eng' }).then((r) => r.body);
let tokens: Record<string, string> = {};
const changePassword = (account: string, old: string) =>
  server
    .post('api.user.php', {
      token: tokens[account],
      action: 'change_password',
      password: old,
      npassword: old,
      repeatpass: old,
      lang: 'eng',
    })
    .then((r) => r.body.split('|')[0]);

/** A registration after an order that names an order nobody placed, sent from a loopback address. */
const claim = (from: string, device: string, attempt: number) =>
  send(`${server.origin}/api/api.register.v1.php`, {
    method: 'POST',
    from,
    form: {
      device,
      email: `claim${attempt}@tablewise.test`,
      password: 'secret123',
      repeatpass: 'secret123',
      order_id: '999999',
      lang: 'eng',
    },
  }).then((r) => r.text.split('|')[0]);

type Door = {
  /** One request of the kind for a key; what it answers while under the limit. */
  send: (key: string, attempt: number) => Promise<string>;
  allowed: (answer: string) => boolean;
  refusal: string;
  keys: [string, string];
};

const doors: [string, Door][] = [
  [
    'password-reset mails per address',
    {
      send: (key) => forgot(key),
      allowed: (answer) => answer === '1',
      refusal: '-4',
      keys: [demoAccounts.loyal.email, 'stranger@tablewise.test'],
    },
  ],
  [
    'password changes per account, the right old password included',
    {
      // Wrong guesses first; the last attempt is the right password, refused all the same.
      send: (key, attempt) =>
        changePassword(
          key,
          attempt < 3
            ? 'wrong1234'
            : key === 'loyal'
              ? demoAccounts.loyal.password
              : demoAccounts.plain.password,
        ),
      allowed: (answer) => answer === '-5',
      refusal: '-15',
      keys: ['loyal', 'plain'],
    },
  ],
  [
    'guest orders per device',
    {
      send: (key) => guestOrder(key),
      allowed: (answer) => /^\d+$/.test(answer),
      refusal: '-9',
      keys: ['busy-phone', 'other-phone'],
    },
  ],
  [
    'guest orders per address, whatever device they name',
    {
      send: (key, attempt) => guestOrder(`phone-${key}-${attempt}`, key),
      allowed: (answer) => /^\d+$/.test(answer),
      refusal: '-9',
      keys: ['127.0.3.1', '127.0.3.2'],
    },
  ],
  [
    'accounts made per address',
    { send: (key) => signUp(key), allowed: isToken, refusal: '-10', keys: ['127.0.3.3', '127.0.3.4'] },
  ],
  [
    'passwords checked at sign-in per address, the right ones included',
    { send: (key) => signIn(key), allowed: isToken, refusal: '-10', keys: ['127.0.3.5', '127.0.3.6'] },
  ],
  [
    'registrations after an order naming an order not their own, per device',
    {
      // Each device from an address of its own, so only the device's limit is reached.
      send: (key, attempt) => claim(key === 'claiming-phone' ? '127.0.0.4' : '127.0.0.5', key, attempt),
      allowed: (answer) => answer === '-8',
      refusal: '-10',
      keys: ['claiming-phone', 'other-claiming-phone'],
    },
  ],
  [
    'registrations after an order naming an order not their own, per address, whatever device they name',
    {
      send: (key, attempt) => claim(key, `phone-${key}-${attempt}`, attempt),
      allowed: (answer) => answer === '-8',
      refusal: '-10',
      keys: ['127.0.0.2', '127.0.0.3'],
    },
  ],
];

describe('limits on every door', () => {
  beforeAll(async () => {
    tokens = {
      loyal: await server.signIn(),
      plain: await server.signIn(demoAccounts.plain.email, demoAccounts.plain.password),
    };
  });

  it.each(doors)(
    '%s: refused with the protocol answer over the limit, for that key only, until the window ends',
    async (_door, door) => {
      const [key, other] = door.keys;
      const first = await Promise.all([0, 1, 2].map((attempt) => door.send(key, attempt)));
      expect(first.every(door.allowed)).toBe(true);
      expect(await door.send(key, 3)).toBe(door.refusal);
      expect(door.allowed(await door.send(other, 0))).toBe(true);
      minutes(11);
      expect(await door.send(key, 3)).not.toBe(door.refusal);
    },
  );

  it('answers claims under the limit at once and each one over it after a pause', async () => {
    pauses = [];
    const under = await Promise.all(
      [0, 1, 2].map((attempt) => claim('127.0.0.6', `paced-${attempt}`, attempt)),
    );
    expect({ under, pauses }).toEqual({ under: ['-8', '-8', '-8'], pauses: [] });
    const over = [await claim('127.0.0.6', 'paced-3', 3), await claim('127.0.0.6', 'paced-4', 4)];
    expect({ over, pauses }).toEqual({
      over: ['-10', '-10'],
      pauses: [throttledClaimPauseMs, throttledClaimPauseMs],
    });
  });

  it('answers a wrong password after a pause, a right one at once', async () => {
    pauses = [];
    expect(isToken(await signIn('127.0.3.7'))).toBe(true);
    expect(pauses).toEqual([]);
    expect(await signIn('127.0.3.7', 'wrong1234')).toBe('-5');
    expect(pauses).toEqual([throttledClaimPauseMs]);
  });

  it('refuses every sign-in from an address that gave its share of wrong passwords, on whatever accounts', async () => {
    const accounts = [demoAccounts.plain, demoAccounts.loyal];
    const guesses = [];
    // Three wrong passwords: the sign-in share, also three, is spent with them.
    for (let n = 0; n < 3; n += 1)
      guesses.push(await signIn('127.0.3.8', 'wrong1234', accounts[n % 2].email));
    expect(guesses).toEqual(['-5', '-5', '-5']);
    expect(await signIn('127.0.3.8')).toBe('-10');
    // Neither account is locked: elsewhere the right password gets in.
    expect(isToken(await signIn('127.0.3.9'))).toBe(true);
    minutes(11);
    expect(isToken(await signIn('127.0.3.8'))).toBe(true);
  });

  it('checks no more passwords than its share when the sign-ins of one address come at once', async () => {
    expect(isToken(await signUp('127.0.3.10'))).toBe(true);
    const email = `door${signUpNumber}@tablewise.test`;
    // Four wrong passwords, each from an address of its own, leave the account one guess: the
    // sign-ins sent at once below wait for it one at a time, all past the address's first check.
    for (const from of ['127.0.3.11', '127.0.3.12', '127.0.3.13', '127.0.3.14'])
      expect(await signIn(from, 'wrong1234', email)).toBe('-5');
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => signIn('127.0.3.15', 'secret123', email)),
    );
    expect(answers.filter(isToken)).toHaveLength(window.count);
    expect(answers.filter((answer) => answer === '-10')).toHaveLength(8 - window.count);
  });

  it('answers an order sent again within its window without counting it', async () => {
    const fields = springRollOrder(3, {
      device_id: 'retry-phone',
      memo: 'sent again',
      dtime: asapTime(clock),
    });
    const answers = [];
    for (let i = 0; i < 5; i += 1)
      answers.push((await server.post('api.submit.v1.php', fields)).body.split('|')[0]);
    expect(new Set(answers).size).toBe(1);
    expect(await guestOrder('retry-phone')).toMatch(/^\d+$/);
  });
});

describe('the limiter under a flood of new keys', () => {
  const at = (minute: number) => new Date(Date.UTC(2025, 5, 2, 11, minute));

  it('remembers at most its key limit, forgetting the oldest window first', () => {
    const limiter = new RateLimiter({ count: 1, windowMinutes: 10 }, 3);
    expect([limiter.take('first', at(0)), limiter.take('first', at(0))]).toEqual([true, false]);
    ['second', 'third', 'fourth'].forEach((key) => limiter.take(key, at(1)));
    expect(limiter.size).toBe(3);
    // Pushed out by newer keys, the first key starts again; the others keep their windows.
    expect(limiter.take('first', at(2))).toBe(true);
    expect(limiter.take('fourth', at(2))).toBe(false);
  });

  it('drops ended windows as later requests arrive, without waiting for the map to fill', () => {
    const limiter = new RateLimiter({ count: 1, windowMinutes: 10 });
    ['a', 'b', 'c', 'd', 'e'].forEach((key) => limiter.take(key, at(0)));
    ['x', 'y', 'z'].forEach((key) => limiter.take(key, at(11)));
    expect(limiter.size).toBe(3);
  });
});
