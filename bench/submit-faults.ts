/**
 * Reliability of order submission: checkouts in the browser build, through the real screens,
 * against the sandbox server while the submission endpoint misbehaves. Before each press one
 * fault is armed at random (none, a 500 with an HTML page, a dropped connection after the order
 * was stored, a 5 s delay, a broken answer); every fourth checkout pays by card on the stand-in
 * provider, the others in cash.
 *
 *   npx tsx bench/submit-faults.ts [--count=200] [--workers=4] [--minutes=20]
 *
 * Prints how many presses ended in a placed order, in a clear message with the basket intact,
 * or in anything else (goal 0), and how many single presses stored more than one order (goal 0).
 * The run stops at the time budget and prints the count it reached.
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addFirstDish, basketToPayment } from '../e2e/checkoutRoad';
import { buildWeb } from '../scripts/build-web.mjs';
import { buildServer } from '../server/app';
import { openDatabase, type Db } from '../server/db';
import { seedDemoShop } from '../server/seed';
import { createStores } from '../server/store';

const FAULTS = ['none', 'html500', 'drop', 'delay', 'badJson'] as const;
type FaultChoice = (typeof FAULTS)[number];
type Payment = 'cash' | 'card';
type Outcome = 'placed' | 'message' | 'other';

const DISHES = 3;
// Longer than the app's own 30 s request time-out, so a stuck overlay shows as "other".
const OUTCOME_TIMEOUT_MS = 45_000;

function option(name: string, fallback: number): number {
  const text = process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
  const value = Number(text);
  return text !== undefined && Number.isFinite(value) && value > 0 ? value : fallback;
}

type Tally = {
  runs: number;
  outcomes: Record<Outcome, number>;
  doubled: number;
  storedDespiteMessage: number;
  faults: Record<FaultChoice, number>;
  others: string[];
};

async function post(origin: string, path: string, init: RequestInit): Promise<string> {
  const response = await fetch(`${origin}${path}`, init);
  return response.text();
}

async function signUp(origin: string, n: number): Promise<{ token: string; email: string }> {
  const email = `faults${n}@tablewise.test`;
  const token = await post(origin, '/api/api.register.php', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      device: `faults-${n}`,
      email,
      password: 'faults1234',
      repeatpass: 'faults1234',
      name: `Fault Customer ${n}`,
      phone: '07700 900321',
      street1: `${n + 1} Hanbury Street`,
      street2: '',
      street3: '',
      city: 'London',
      postcode: 'E1 6QR',
      lang: 'eng',
    }).toString(),
  });
  if (!/^[0-9a-f]{64}$/.test(token)) throw new Error(`sign-up ${n} failed: ${token}`);
  return { token, email };
}

async function armFault(origin: string, fault: FaultChoice): Promise<void> {
  if (fault === 'none') return;
  await post(origin, '/sandbox/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: 'api.submit.php', mode: fault, count: 1, delayMs: 5000 }),
  });
}

function ordersOf(db: Db, email: string): number {
  const row = db
    .prepare('SELECT COUNT(*) AS n FROM orders o JOIN customers c ON c.id = o.customer_id WHERE c.email = ?')
    .get(email) as { n: number };
  return row.n;
}

async function basketCount(page: Page): Promise<number> {
  const badge = page.getByTestId('basket-badge').first();
  if ((await badge.count()) === 0) return 0;
  return Number((await badge.innerText()).trim());
}

/** Presses the pay button once and waits for what the customer is finally shown. */
async function pressAndWait(page: Page, payment: Payment): Promise<string> {
  if (payment === 'card') {
    await page.getByTestId('pay-kind-card').click();
    await page.getByTestId('pay-card').click();
    const provider = page.frameLocator('[data-testid="payment-frame"]').locator('#gateway-pay');
    const alert = page.getByTestId('alert-title');
    // Either the provider's page opens or the customer is told why not.
    const opened = await Promise.race([
      provider.waitFor({ timeout: OUTCOME_TIMEOUT_MS }).then(
        () => true,
        () => false,
      ),
      alert.waitFor({ timeout: OUTCOME_TIMEOUT_MS }).then(
        () => false,
        () => false,
      ),
    ]);
    if (opened) await provider.click();
  } else {
    await page.getByTestId('pay-kind-cash').click();
    await page.getByTestId('pay-finish').click();
  }
  const title = page.getByTestId('alert-title');
  await title.waitFor({ timeout: OUTCOME_TIMEOUT_MS });
  return title.innerText();
}

type Classified = { outcome: Outcome; why?: string; stillAtPayment: boolean };

async function classify(page: Page, title: string): Promise<Classified> {
  const busy = (await page.getByTestId('loader').count()) > 0;
  await page.getByTestId('alert-button-0').click();
  const items = await basketCount(page);
  if (title === 'Congratulations') {
    return items === 0 && !busy
      ? { outcome: 'placed', stillAtPayment: false }
      : { outcome: 'other', why: `confirmed with ${items} items left${busy ? ', overlay up' : ''}`, stillAtPayment: false };
  }
  if (title === 'Unknown error' && items === DISHES && !busy) return { outcome: 'message', stillAtPayment: true };
  return { outcome: 'other', why: `"${title}" with ${items} items${busy ? ', overlay up' : ''}`, stillAtPayment: false };
}

async function openApp(browser: Browser, origin: string, token: string): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin });
  await context.addInitScript((value: string) => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.clear();
    localStorage.setItem('lang', 'en');
    localStorage.setItem('userToken', value);
    localStorage.setItem('userLogin', 'isLoggedIn');
  }, token);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('tab-menu').waitFor({ timeout: 30_000 });
  return page;
}

async function worker(
  n: number,
  browser: Browser,
  origin: string,
  db: Db,
  next: () => number | null,
  tally: Tally,
): Promise<void> {
  const customer = await signUp(origin, n);
  const page = await openApp(browser, origin, customer.token);
  let atPayment = false;
  for (let run = next(); run !== null; run = next()) {
    const fault = FAULTS[Math.floor(Math.random() * FAULTS.length)];
    const payment: Payment = run % 4 === 3 ? 'card' : 'cash';
    try {
      if (!atPayment) {
        if ((await basketCount(page)) === 0) await addFirstDish(page, DISHES);
        await basketToPayment(page);
      }
      const before = ordersOf(db, customer.email);
      await armFault(origin, fault);
      const title = await pressAndWait(page, payment);
      const stored = ordersOf(db, customer.email) - before;
      const result = await classify(page, title);
      tally.faults[fault] += 1;
      tally.outcomes[result.outcome] += 1;
      if (stored > 1) tally.doubled += 1;
      if (result.outcome === 'message' && stored > 0) tally.storedDespiteMessage += 1;
      if (result.outcome === 'other') tally.others.push(`#${run} ${payment}/${fault}: ${result.why}`);
      atPayment = result.stillAtPayment;
    } catch (error) {
      tally.faults[fault] += 1;
      tally.outcomes.other += 1;
      tally.others.push(`#${run} ${payment}/${fault}: ${(error as Error).message.split('\n')[0]}`);
      // Start the next checkout from a fresh page, as a customer reopening the app would.
      await page.reload();
      await page.getByTestId('tab-menu').waitFor({ timeout: 30_000 });
      atPayment = false;
    }
    tally.runs += 1;
  }
  await page.context().close();
}

async function main(): Promise<void> {
  const count = option('count', 200);
  const workers = option('workers', 4);
  const deadline = Date.now() + option('minutes', 20) * 60_000;
  buildWeb();
  const work = mkdtempSync(join(tmpdir(), 'tablewise-faults-'));
  const db = openDatabase(join(work, 'sandbox.db'));
  await seedDemoShop(createStores(db), new Date(), 'Europe/London');
  const app = await buildServer({ db, webDist: join(__dirname, '..', 'dist'), faults: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const tally: Tally = {
    runs: 0,
    outcomes: { placed: 0, message: 0, other: 0 },
    doubled: 0,
    storedDespiteMessage: 0,
    faults: { none: 0, html500: 0, drop: 0, delay: 0, badJson: 0 },
    others: [],
  };
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    let handed = 0;
    const next = () => (handed < count && Date.now() < deadline ? handed++ : null);
    const started = Date.now();
    await Promise.all(Array.from({ length: workers }, (_, n) => worker(n, browser, origin, db, next, tally)));
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    const faults = FAULTS.map((fault) => `${fault} ${tally.faults[fault]}`).join(', ');
    console.log(`checkouts: ${tally.runs} of ${count} in ${seconds} s (${workers} customers at once)`);
    console.log(`faults armed: ${faults}`);
    console.log(`placed order: ${tally.outcomes.placed}`);
    console.log(`clear message, basket intact: ${tally.outcomes.message}`);
    console.log(`  of which the server had stored the order (answer lost on the way): ${tally.storedDespiteMessage}`);
    console.log(`anything else: ${tally.outcomes.other}`);
    tally.others.forEach((line) => console.log(`  ${line}`));
    console.log(`presses that stored more than one order: ${tally.doubled}`);
  } finally {
    await browser.close();
    await app.close();
    db.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
