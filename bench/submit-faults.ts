/**
 * Reliability of order submission: checkouts in the browser build, through the real screens,
 * against the sandbox server while the submission endpoint misbehaves. Before each press one
 * fault is armed at random (none, a 500 with an HTML page, a coded refusal, a connection closed
 * before any answer or halfway through it after the order was stored, a 5 s delay, an answer
 * that never comes within the app's own time-out after the order was stored, a broken answer);
 * every fourth checkout pays by card on the stand-in provider, the others in cash. The server's
 * recognition of resent orders is switched off, so the figures show what the app alone does.
 *
 *   npx tsx bench/submit-faults.ts [--count=200] [--workers=4] [--minutes=20]
 *
 * Prints the outcome of every press by fault (placed, "cannot be placed" with the basket intact,
 * "may have been placed" with the basket intact, anything else), how many presses stored more
 * than one order (goal 0), how many presses reported "cannot be placed" although the order was
 * stored (goal 0), and whether every second press after "may have been placed" was asked about
 * first. The run stops at the time budget and prints the count it reached.
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addFirstDish, basketToPayment } from '../e2e/checkoutRoad';
import { buildWeb } from '../scripts/build-web.mjs';
import { buildServer } from '../server/app';
import { openDatabase, type Db } from '../server/db';
import { manyCustomersOnOneAddress } from '../server/testing';
import { seedDemoShop } from '../server/seed';
import { createStores } from '../server/store';

const FAULTS = ['none', 'html500', 'errorCode', 'drop', 'cut', 'delay', 'timeout', 'badJson'] as const;
type FaultChoice = (typeof FAULTS)[number];
type Payment = 'cash' | 'card';
const OUTCOMES = ['placed', 'refused', 'unsure', 'other'] as const;
type Outcome = (typeof OUTCOMES)[number];

const DISHES = 3;
// Longer than any answer the server gives, so a stuck overlay shows as "other". The app's
// own two-minute wait for an order is passed on the page's clock, not waited out.
const OUTCOME_TIMEOUT_MS = 45_000;
const SUBMIT_TIMEOUT_MS = 120_000;
const MAY_HAVE = 'Your order may have been placed';

function option(name: string, fallback: number): number {
  const text = process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
  const value = Number(text);
  return text !== undefined && Number.isFinite(value) && value > 0 ? value : fallback;
}

type Tally = {
  runs: number;
  byFault: Record<FaultChoice, Record<Outcome, number>>;
  /** Presses that stored more than one order, by fault. */
  doubled: Record<FaultChoice, number>;
  storedDespiteRefusal: number;
  unsureStored: number;
  askedAgain: number;
  notAskedAgain: number;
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
  // A time-out is an answer held back past the app's own wait, after the order was stored.
  const spec =
    fault === 'timeout'
      ? { mode: 'delay', delayMs: SUBMIT_TIMEOUT_MS + 5_000 }
      : { mode: fault, delayMs: 5000, code: '-2' };
  await post(origin, '/sandbox/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: 'api.submit.php', count: 1, ...spec }),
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

/** Once the order is stored, moves the page's clock past the app's wait for the answer. */
async function outwait(page: Page, stored: () => boolean): Promise<void> {
  const until = Date.now() + OUTCOME_TIMEOUT_MS;
  while (!stored() && Date.now() < until) await new Promise((resolve) => setTimeout(resolve, 100));
  await page.clock.fastForward(SUBMIT_TIMEOUT_MS + 1_000);
}

/** Presses the pay button once and waits for what the customer is finally shown. */
async function pressAndWait(page: Page, payment: Payment, fault: FaultChoice, stored: () => boolean): Promise<string> {
  if (payment === 'card') {
    await page.getByTestId('pay-kind-card').click();
    await page.getByTestId('pay-card').click();
    if (fault === 'timeout') await outwait(page, stored);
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
    if (fault === 'timeout') await outwait(page, stored);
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
  const kept = items === DISHES && !busy;
  if (title === 'Unknown error' && kept) return { outcome: 'refused', stillAtPayment: true };
  if (title === MAY_HAVE && kept) return { outcome: 'unsure', stillAtPayment: true };
  return { outcome: 'other', why: `"${title}" with ${items} items${busy ? ', overlay up' : ''}`, stillAtPayment: false };
}

/** A second press for the same basket after "may have been placed" must ask first; Cancel sends nothing. */
async function pressAgainAsked(page: Page, payment: Payment): Promise<boolean> {
  await page.getByTestId(payment === 'card' ? 'pay-card' : 'pay-finish').click();
  const title = page.getByTestId('alert-title');
  await title.waitFor({ timeout: OUTCOME_TIMEOUT_MS });
  const asked = (await title.innerText()) === 'Send this order again?';
  await page.getByTestId('alert-button-0').click();
  return asked;
}

async function openApp(browser: Browser, origin: string, token: string): Promise<Page> {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin });
  // Time flows as usual; a time-out fault moves it on past the app's wait.
  await context.clock.install();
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
      const title = await pressAndWait(page, payment, fault, () => ordersOf(db, customer.email) > before);
      const result = await classify(page, title);
      if (result.outcome === 'unsure') {
        if (await pressAgainAsked(page, payment)) tally.askedAgain += 1;
        else tally.notAskedAgain += 1;
      }
      const stored = ordersOf(db, customer.email) - before;
      tally.byFault[fault][result.outcome] += 1;
      if (stored > 1) tally.doubled[fault] += 1;
      if (result.outcome === 'refused' && stored > 0) tally.storedDespiteRefusal += 1;
      if (result.outcome === 'unsure' && stored > 0) tally.unsureStored += 1;
      if (result.outcome === 'other') tally.others.push(`#${run} ${payment}/${fault}: ${result.why}`);
      // A customer told the order may be placed checks the history instead of paying again;
      // the next checkout starts afresh.
      if (result.outcome === 'unsure') {
        await page.reload();
        await page.getByTestId('tab-menu').waitFor({ timeout: 30_000 });
      }
      atPayment = result.stillAtPayment && result.outcome !== 'unsure';
    } catch (error) {
      tally.byFault[fault].other += 1;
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
  const app = await buildServer({
    db,
    webDist: join(__dirname, '..', 'dist'),
    faults: true,
    recogniseResends: false,
    // One customer places far more orders here than any real one would, all from one address.
    rateLimits: { ...manyCustomersOnOneAddress, ordersPerSender: { count: 100_000, windowMinutes: 10 } },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const tally: Tally = {
    runs: 0,
    byFault: Object.fromEntries(
      FAULTS.map((fault) => [fault, Object.fromEntries(OUTCOMES.map((outcome) => [outcome, 0]))]),
    ) as Tally['byFault'],
    doubled: Object.fromEntries(FAULTS.map((fault) => [fault, 0])) as Tally['doubled'],
    storedDespiteRefusal: 0,
    unsureStored: 0,
    askedAgain: 0,
    notAskedAgain: 0,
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
    console.log(`checkouts: ${tally.runs} of ${count} in ${seconds} s (${workers} customers at once)`);
    console.log('recognition of resent orders on the server: off');
    const header = ['fault', ...OUTCOMES, 'stored twice'];
    const rows = FAULTS.map((fault) => [
      fault,
      ...OUTCOMES.map((outcome) => String(tally.byFault[fault][outcome])),
      String(tally.doubled[fault]),
    ]);
    const total = (outcome: Outcome) => FAULTS.reduce((sum, fault) => sum + tally.byFault[fault][outcome], 0);
    rows.push(['all', ...OUTCOMES.map((outcome) => String(total(outcome))), String(FAULTS.reduce((sum, fault) => sum + tally.doubled[fault], 0))]);
    const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
    for (const row of [header, ...rows]) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  '));
    console.log('(refused: "cannot be placed", basket kept; unsure: "may have been placed", basket kept)');
    console.log(`placed orders reported as "cannot be placed": ${tally.storedDespiteRefusal}`);
    console.log(`"may have been placed" where the order had been stored: ${tally.unsureStored} of ${total('unsure')}`);
    console.log(`second press after "may have been placed" asked first: ${tally.askedAgain}, not asked: ${tally.notAskedAgain}`);
    tally.others.forEach((line) => console.log(`  ${line}`));
  } finally {
    await browser.close();
    await app.close();
    db.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  // Answers held back past the app's wait are still pending on the server's timers.
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
