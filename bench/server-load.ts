/**
 * Load figure of the sandbox ordering server: 50 customers sign up, then 200 cash orders are
 * sent at once over real HTTP to a server on a loopback port with its own database file.
 * Prints how many orders were stored and lost, and the order latency percentiles.
 *
 *   npx tsx bench/server-load.ts [--fault-rate=0.2]
 *
 * With a fault rate, the submission endpoint misbehaves at random (500, error code, delay,
 * dropped connection, broken answer) and "orders lost" still counts only orders the server
 * acknowledged but did not keep.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app';
import { openDatabase } from '../server/db';
import { seedDemoShop } from '../server/seed';
import { createStores } from '../server/store';

const customers = 50;
const orders = 200;
const requestTimeoutMs = 15_000;

type Outcome = { acknowledged: number | undefined; ms: number };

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

async function signUp(origin: string, n: number): Promise<string> {
  const token = await post(origin, 'api.register.php', {
    device: `bench-${n}`,
    email: `bench${n}@tablewise.test`,
    password: 'bench1234',
    repeatpass: 'bench1234',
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

function orderFields(token: string, n: number): Record<string, string> {
  const qty = 1 + (n % 3);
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
    dtime: '',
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

async function placeOrder(origin: string, token: string, n: number): Promise<Outcome> {
  const started = performance.now();
  try {
    const answer = await post(origin, 'api.submit.php', orderFields(token, n));
    const id = Number(answer.split('|')[0]);
    return { acknowledged: Number.isInteger(id) && id > 0 ? id : undefined, ms: performance.now() - started };
  } catch {
    return { acknowledged: undefined, ms: performance.now() - started };
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const faultRate = Number(option('fault-rate') ?? 0);
  const work = mkdtempSync(join(tmpdir(), 'tablewise-bench-'));
  const db = openDatabase(join(work, 'sandbox.db'));
  await seedDemoShop(createStores(db), new Date(), 'Europe/London');
  const app = await buildServer({ db, webDist: join(work, 'no-web-build'), faults: faultRate > 0 });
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
    const before = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const outcomes = await Promise.all(
      Array.from({ length: orders }, (_, n) => placeOrder(origin, tokens[n % customers], n)),
    );
    const stored = new Set(
      (db.prepare('SELECT id FROM orders WHERE id > ?').all(before) as { id: number }[]).map((row) => row.id),
    );
    const acknowledged = outcomes.flatMap((o) => (o.acknowledged === undefined ? [] : [o.acknowledged]));
    const lost = acknowledged.filter((id) => !stored.has(id)).length;
    const latencies = outcomes.map((o) => o.ms).sort((a, b) => a - b);
    console.log(`customers signed up: ${tokens.length}`);
    console.log(`orders sent: ${orders}${faultRate > 0 ? ` (random faults at rate ${faultRate})` : ''}`);
    console.log(`orders acknowledged: ${acknowledged.length}`);
    console.log(`orders stored: ${stored.size}`);
    console.log(`orders lost: ${lost}`);
    console.log(`p50 latency: ${percentile(latencies, 50).toFixed(1)} ms`);
    console.log(`p99 latency: ${percentile(latencies, 99).toFixed(1)} ms`);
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
