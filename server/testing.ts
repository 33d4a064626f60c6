import { request as httpRequest } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { addMinutes, formatDateTime, toWallTime } from './clock';
import { openDatabase, type Db } from './db';
import { defaultRateLimits, type RateLimits } from './limits/rateLimit';
import { demoAccounts, seedDemoShop } from './seed';
import { createStores, type Stores } from './store';

/**
 * A server on a fresh in-memory database with the demo shop, in the test's own process. Requests
 * go in through Fastify's inject, with no socket, unless the test asks for a loopback port
 * (`{ socket: true }`) where the socket is the point: connections held, dropped or cut, limits per
 * sending address, the port a request reached.
 */
export type TestServer = {
  app: FastifyInstance;
  db: Db;
  stores: Stores;
  /** "http://127.0.0.1:<port>" with a socket; else "http://sandbox.test", the Host injected requests carry. */
  origin: string;
  /** POSTs a form to "/api/<endpoint>" as the app does. */
  post(endpoint: string, fields: Record<string, string>): Promise<{ status: number; body: string }>;
  /** One exchange, at a path or at an address under `origin` (as the server hands them out). */
  request(url: string, options?: HttpRequest): Promise<HttpResponse>;
  signIn(email?: string, password?: string): Promise<string>;
  close(): Promise<void>;
};

export type TestOptions = Partial<Omit<ServerOptions, 'db'>>;

const lifted = { count: 1_000_000, windowMinutes: 1 };

/**
 * For requests that all come from one address standing for many customers (tests, load
 * benches): the limits per address lifted, the others as they are.
 */
export const manyCustomersOnOneAddress: RateLimits = {
  ...defaultRateLimits,
  guestOrdersPerAddress: lifted,
  signUpsPerAddress: lifted,
  signInsPerAddress: lifted,
  wrongPasswordsPerAddress: lifted,
};

export type HttpResponse = {
  status: number;
  headers: Readonly<Record<string, string | string[] | undefined>>;
  body: Buffer;
  text: string;
};

export type HttpRequest = {
  method?: string;
  headers?: Record<string, string>;
  /** Sent form-encoded. */
  form?: Record<string, string>;
  /** Sent as it is, for bodies the app would never send. */
  raw?: string | Buffer;
  /** The loopback address to send from (127.0.0.1 unless told), as another machine would. */
  from?: string;
};

const bodyOf = (options: HttpRequest) => (options.form ? formBody(options.form) : options.raw);
const headersOf = (options: HttpRequest) => ({
  ...(options.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
  ...options.headers,
});

/** One HTTP exchange over a socket; rejects when the server closes the connection without an answer. */
export function send(url: string, options: HttpRequest = {}): Promise<HttpResponse> {
  const body = bodyOf(options);
  const headers = headersOf(options);
  return new Promise((resolve, reject) => {
    const sending = { method: options.method ?? 'GET', headers, localAddress: options.from };
    const request = httpRequest(url, sending, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const all = Buffer.concat(chunks);
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: all,
          text: all.toString('utf8'),
        });
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

export const formBody = (fields: Record<string, string>): string => new URLSearchParams(fields).toString();

const injectedHost = 'sandbox.test';
const injectable = ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'] as const;

function injectedMethod(method = 'GET'): (typeof injectable)[number] {
  const known = injectable.find((name) => name === method);
  if (!known) throw new Error(`no injected ${method} requests`);
  return known;
}

/** One exchange through Fastify's inject: the server's whole handling, without a socket. */
async function inject(app: FastifyInstance, url: string, options: HttpRequest = {}): Promise<HttpResponse> {
  const target = new URL(url, `http://${injectedHost}`);
  const response = await app.inject({
    method: injectedMethod(options.method),
    url: target.pathname + target.search,
    headers: { host: target.host, ...headersOf(options) },
    payload: bodyOf(options),
    remoteAddress: options.from,
  });
  const headers = Object.fromEntries(
    Object.entries(response.headers).map(([name, value]) => [
      name,
      typeof value === 'number' ? String(value) : value,
    ]),
  );
  return { status: response.statusCode, headers, body: response.rawPayload, text: response.body };
}

export async function startTestServer(
  options: TestOptions = {},
  { socket = false }: { socket?: boolean } = {},
): Promise<TestServer> {
  const db = openDatabase(':memory:');
  const stores = createStores(db);
  await seedDemoShop(stores, options.now?.() ?? new Date(), options.timeZone ?? 'Europe/London');
  // Injected requests reach no address the server listens on: they name the server by its Host.
  const publicOrigins = socket ? undefined : [`http://${injectedHost}`];
  const app = await buildServer({
    webDist: '/nonexistent-web-build',
    publicOrigins,
    rateLimits: manyCustomersOnOneAddress,
    // Pauses before an answer (a wrong password, a sender over a limit) are not waited out.
    pause: () => Promise.resolve(),
    ...options,
    db,
  });
  let origin = `http://${injectedHost}`;
  if (socket) {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  } else await app.ready();
  const request: TestServer['request'] = (url, sending) =>
    socket ? send(new URL(url, origin).href, sending) : inject(app, url, sending);
  const post: TestServer['post'] = async (endpoint, fields) => {
    const response = await request(`/api/${endpoint}`, { method: 'POST', form: fields });
    return { status: response.status, body: response.text };
  };
  return {
    app,
    db,
    stores,
    origin,
    post,
    request,
    async signIn(email = demoAccounts.loyal.email, password = demoAccounts.loyal.password) {
      const { body } = await post('api.login.v1.php', {
        email,
        password,
        device: 'test-device',
        lang: 'eng',
      });
      if (!/^[0-9a-f]{64}$/.test(body)) throw new Error(`sign-in failed: ${body}`);
      return body;
    },
    async close() {
      await app.close();
      db.close();
    },
  };
}

/** A basket line as the app writes it, and the charge lines it appends. */
export function plainLine(id: number, qty: number, price: string, categoryId: number, name = `Dish ${id}`) {
  const subtotal = (Number(price) * qty).toFixed(2);
  return { id: String(id), name, price, qty, url: '', cat_id: String(categoryId), subtotal };
}

export function chargeLine(name: string, price: string) {
  return { id: name, name, price, qty: 1, url: '', subtotal: price };
}

/** The demo's plain dish 101, Vegetable Spring Rolls (4) at £3.80. */
export const springRolls = (qty: number) => plainLine(101, qty, '3.80', 1, 'Vegetable Spring Rolls (4)');

/** The as-soon-as-possible time the demo shop offers at `now` (delivery leads by 45 minutes). */
export function asapTime(now = new Date(), leadMinutes = 45): string {
  return `${formatDateTime(addMinutes(toWallTime(now, 'Europe/London'), leadMinutes))}(ASAP)`;
}

/**
 * The fields of an order the app could make (three spring rolls delivered to E1: 11.40, 1.50
 * delivery, 0.50 service), for a test to change one at a time.
 */
export function orderFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    token: '',
    device_id: 'test-device',
    amount: '13.40',
    name: 'Jo Guest',
    phone: '07700 900999',
    street1: '5 Fournier Street',
    street2: '',
    street3: '',
    type: 'Delivery',
    city: 'London',
    outcode: 'E1',
    incode: '6QE',
    dtime: asapTime(),
    asap: '1',
    memo: 'Ring the bell',
    vendor: 'Cash',
    details: JSON.stringify([
      springRolls(3),
      chargeLine('Delivery Charge', '1.50'),
      chargeLine('Service Charge', '0.50'),
    ]),
    discounts: '0',
    dtitles: '[]',
    dvalues: '[]',
    lang: 'eng',
    ...overrides,
  };
}

/** A delivery to E1 of `qty` spring rolls, with its true charges and amount (no discount applies below £35). */
export function springRollOrder(qty: number, overrides: Record<string, string> = {}): Record<string, string> {
  const subtotal = 3.8 * qty;
  const delivery = subtotal >= 30 ? '0' : '1.50';
  return orderFields({
    amount: (subtotal + Number(delivery) + 0.5).toFixed(2),
    details: JSON.stringify([
      springRolls(qty),
      chargeLine('Delivery Charge', delivery),
      chargeLine('Service Charge', '0.50'),
    ]),
    ...overrides,
  });
}
