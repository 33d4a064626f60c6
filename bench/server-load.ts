/**
 * Load figure of the sandbox ordering server: 500 requests sent at once over real HTTP to a
 * server on a loopback port with its own database file, a mix of menu loads, sign-ins and cash
 * orders (every order one the server's own pricing accepts). Prints the throughput and, per
 * kind, p50 and p99 latency; orders answered, stored, doubled and lost. A bare node:http server
 * answering the same 500 requests at once is the floor of the same run.
 *
 *   npx tsx bench/server-load.ts [--requests=500] [--fault-rate=0.2]
 *
 * Sign-ins are the slow path: each runs scrypt on libuv's thread pool (4 threads unless
 * UV_THREADPOOL_SIZE says otherwise). With a fault rate the submission endpoint misbehaves at
 * random (500, error code, delay, dropped connection, broken answer); "lost" still counts only
 * orders the server acknowledged but did not keep.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { defaultConnectionLimits } from '../server/limits/connections';
import { addMinutes, formatDateTime, toWallTime } from '../server/clock';
import { openDatabase } from '../server/db';
import { seedDemoShop } from '../server/seed';
import { createStores } from '../server/store';
import { manyCustomersOnOneAddress } from '../server/testing';

const customers = 50;
const password = 'bench1234';
const requestTimeoutMs = 30_000;

type Kind = 'menu' | 'sign-in' | 'order';
type Outcome = { kind: Kind; ms: number; ok: boolean; orderId?: number };

function option(name: string): string | undefined {
  return process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
}

async function post(origin: string, endpoint: string, fields: Record<string, string>): Promise<string> {
  const response = await fetch(`${origin}/api/${endpoint}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    signal: AbortSignal.timeout(requestTimeoutMs),
  });
  return response.text();
}

const email = (n: number) => `bench${n}@tablewise.test`;

async function signUp(origin: string, n: number): Promise<string> {
  const token = await post(origin, 'api.register.php', {
    device: `bench-${n}`,
    email: email(n),
    password,
    repeatpass: password,
    name: `Bench Customer ${n}`,
    phone: `07700 9${String(n).padStart(5, '0')}`,
    street1: `${n} Commercial Street`,
    street2: '',
    street3: '',
    city: 'London',
    postcode: 'E1 6LP',
    lang: 'eng',
  });
  if (!/^[0-9a-f]{64}$/.test(token)) throw new Error(`sign-up ${n} failed: ${token}`);
  return token;
}

/** Three to five spring rolls delivered to E1 at the first time on offer, priced as checkout prices them. */
function orderFields(token: string, n: number, asap: string): Record<string, string> {
  const qty = 3 + (n % 3);
  const subtotal = (3.8 * qty).toFixed(2);
  const lines = [
    { id: '101', name: 'Vegetable Spring Rolls (4)', price: '3.80', qty, url: '', cat_id: '1', subtotal },
    { id: 'Delivery Charge', name: 'Delivery Charge', price: '1.50', qty: 1, url: '', subtotal: '1.50' },
    { id: 'Service Charge', name: 'Service Charge', price: '0.50', qty: 1, url: '', subtotal: '0.50' },
  ];
  return {
    token,
    device_id: `bench-${n % customers}`,
    amount: (Number(subtotal) + 2).toFixed(2),
    name: `Bench Customer ${n % customers}`,
    phone: '07700 900000',
    street1: `${n} Commercial Street`,
    street2: '',
    street3: '',
    type: 'Delivery',
    city: 'London',
    outcode: 'E1',
    incode: '6LP',
    dtime: `${asap}(ASAP)`,
    asap: '1',
    memo: `bench order ${n}`,
    vendor: 'Cash',
    details: JSON.stringify(lines),
    discounts: '0',
    dtitles: '[]',
    dvalues: '[]',
    lang: 'eng',
  };
}

async function timed(
  kind: Kind,
  send: () => Promise<string>,
  ok: (answer: string) => boolean,
): Promise<Outcome> {
  const started = performance.now();
  try {
    const answer = await send();
    const outcome: Outcome = { kind, ms: performance.now() - started, ok: ok(answer) };
    if (kind === 'order' && outcome.ok) outcome.orderId = Number(answer.split('|')[0]);
    return outcome;
  } catch {
    return { kind, ms: performance.now() - started, ok: false };
  }
}

/** Request n of the mix: two in five menus, one sign-in, two cash orders. */
function request(origin: string, tokens: string[], n: number, asap: string): Promise<Outcome> {
  const slot = n % 5;
  if (slot < 2)
    return timed(
      'menu',
      () => post(origin, 'api.menu.v1.php', { category_id: String(1 + (n % 9)), lang: 'eng' }),
      (a) => a.startsWith('['),
    );
  if (slot === 2)
    return timed(
      'sign-in',
      () =>
        post(origin, 'api.login.v1.php', {
          email: email(n % customers),
          password,
          device: `bench-${n}`,
          lang: 'eng',
        }),
      (a) => /^[0-9a-f]{64}$/.test(a),
    );
  return timed(
    'order',
    () => post(origin, 'api.submit.php', orderFields(tokens[n % customers], n, asap)),
    (a) => /^\d+\|/.test(a),
  );
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

function report(label: string, outcomes: Outcome[]): string {
  const ms = outcomes.map((o) => o.ms).sort((a, b) => a - b);
  const ok = outcomes.filter((o) => o.ok).length;
  return `${label.padEnd(8)} n=${String(outcomes.length).padStart(4)} ok=${String(ok).padStart(4)}  p50 ${percentile(ms, 50).toFixed(1).padStart(7)} ms  p99 ${percentile(ms, 99).toFixed(1).padStart(7)} ms`;
}

/** The same burst against a bare HTTP server that answers at once: what the machine and client cost. */
async function floor(count: number): Promise<{ seconds: number; outcomes: Outcome[] }> {
  const bare = createServer((_req, res) => {
    _req.resume();
    _req.on('end', () => res.end('ok'));
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  const address = bare.address();
  const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const started = performance.now();
  const outcomes = await Promise.all(
    Array.from({ length: count }, () =>
      timed(
        'menu',
        () => post(origin, 'floor', { a: '1' }),
        (a) => a === 'ok',
      ),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  await new Promise<void>((resolve) => bare.close(() => resolve()));
  return { seconds, outcomes };
}

async function main(): Promise<void> {
  const count = Number(option('requests') ?? 500);
  const faultRate = Number(option('fault-rate') ?? 0);
  const work = mkdtempSync(join(tmpdir(), 'tablewise-bench-'));
  const db = openDatabase(join(work, 'sandbox.db'));
  await seedDemoShop(createStores(db), new Date(), 'Europe/London');
  // The 500 customers all send from 127.0.0.1 here: the limits per address are lifted for them.
  const app = await buildServer({
    db,
    webDist: join(work, 'no-web-build'),
    faults: faultRate > 0,
    rateLimits: manyCustomersOnOneAddress,
    connectionLimits: { ...defaultConnectionLimits, connectionsPerAddress: defaultConnectionLimits.maxConnections },
  });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const tokens = await Promise.all(Array.from({ length: customers }, (_, n) => signUp(origin, n)));
    if (faultRate > 0) {
      await fetch(`${origin}/sandbox/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ endpoint: 'api.submit.php', mode: 'random', rate: faultRate, delayMs: 500 }),
      });
    }
    const asap = formatDateTime(addMinutes(toWallTime(new Date(), 'Europe/London'), 45));
    const before = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const started = performance.now();
    const outcomes = await Promise.all(
      Array.from({ length: count }, (_, n) => request(origin, tokens, n, asap)),
    );
    const seconds = (performance.now() - started) / 1000;
    const rows = db.prepare('SELECT id, memo FROM orders WHERE id > ?').all(before) as {
      id: number;
      memo: string;
    }[];
    const stored = new Set(rows.map((row) => row.id));
    const perMemo = new Map<string, number>();
    rows.forEach((row) => perMemo.set(row.memo, (perMemo.get(row.memo) ?? 0) + 1));
    const orders = outcomes.filter((o) => o.kind === 'order');
    const answered = orders.filter((o) => o.ok);
    const lost = answered.filter((o) => o.orderId === undefined || !stored.has(o.orderId)).length;
    const bare = await floor(count);

    console.log(
      `${count} requests at once${faultRate > 0 ? `, random submission faults at rate ${faultRate}` : ''}`,
    );
    console.log(`throughput: ${(count / seconds).toFixed(0)} requests/s (${seconds.toFixed(2)} s)`);
    (['menu', 'sign-in', 'order'] as const).forEach((kind) =>
      console.log(
        report(
          kind,
          outcomes.filter((o) => o.kind === kind),
        ),
      ),
    );
    console.log(report('all', outcomes));
    console.log(
      `orders sent ${orders.length}, answered ${answered.length}, stored ${stored.size}, ` +
        `doubled ${[...perMemo.values()].filter((n) => n > 1).length}, lost ${lost}`,
    );
    console.log(
      `floor (bare node:http, same burst): ${(count / bare.seconds).toFixed(0)} requests/s; ${report('bare', bare.outcomes).slice(9)}`,
    );
  } finally {
    await app.close();
    db.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
