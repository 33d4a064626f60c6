/**
 * The first visit of the browser build, beside a floor: a bare Expo app of the same framework
 * pieces (bench/floor/), exported for the web exactly as the client is.
 *
 *   npx tsx bench/web-start.ts [--runs=3] [--loads=5] [--presses=50] [--audits=5]
 *                              [--no-lighthouse] [--no-android]
 *   npx tsx bench/web-start.ts --pieces [--loads=5] [--only=<piece>,…]
 *
 * Both apps are built once, each served by the sandbox server (a fresh demo database with one
 * extra category of 500 dishes) and measured in Chromium at a phone's viewport, the two apps
 * alternating so that whatever else the machine does weighs on both. Each run prints the
 * machine's load and every figure with its ratio and the figure measured before this round of
 * work ("earlier"); the last lines give each figure's range over the runs. The figures are
 * noisy on a busy machine: compare ratios, not milliseconds, and read the load beside them.
 *
 * - W1 the JS that the page loads before its first paint (every script of index.html), gzip -9,
 *   with the biggest modules;
 * - W2 the bytes transferred (every request, as the network counts them) until the first
 *   category is painted, the floor's until its list is painted, on the first visit of W3, with
 *   each request's type, address and bytes;
 * - W3 navigation start → first category painted on a phone's mobile network (1.6 Mbit/s down,
 *   750 kbit/s up, 150 ms round trip, through the Chrome DevTools protocol's network emulation)
 *   at 4x CPU throttling, against the floor's navigation start → list painted + 2000 ms (the
 *   splash); the median of the loads;
 * - W4 the same on a second visit in the same browser context (warm cache);
 * - W5 Lighthouse's mobile performance score, each of the audits of a run, with the element it
 *   took as the largest contentful paint and the measures the score weighs; W5d the same audits
 *   with Lighthouse's desktop settings (a computer's 1350 × 940 viewport, its own throttling);
 * - W6 the Android bundle (Hermes bytecode of `expo export --platform android`) beside the
 *   floor's, built once;
 *
 * - splash painted → first category painted, against 2000 ms plus the menu's three requests that
 *   must answer before its list shows (categories, offers, shop information), sent raw one after
 *   another from the same page;
 * - the JS that the page loads before its first paint (every script of index.html), gzip -9,
 *   with the biggest modules;
 * - press + on a dish of the 500 → its count painted (median of the presses);
 * - the JS heap after those presses, after a garbage collection;
 * - Lighthouse 12 (mobile, its own simulated throttling): performance, best practices, SEO and
 *   accessibility, and the bytes transferred.
 *
 * With `--pieces`, the tree is built once more without each start-up piece (bench/startPieces.ts)
 * and each such tree is measured against the whole one, alternating load by load: W1, W2, W3, W4,
 * splash → first category at 4x, and the long tasks' blocking time until then at 4x. The whole tree is measured again beside every piece, so the
 * spread of its own medians over the run says how large a difference the run can tell apart;
 * a piece whose gain is inside it earns nothing measurable.
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { openDatabase, transaction, type Db } from '../server/db';
import { seedDemoShop } from '../server/seed';
import { createStores } from '../server/store';
import { weighScript } from './bundleWeight';
import { benchDishes, FIRST_BENCH_DISH, hasPicture } from './floor/dishes';
import { START_PIECES, type StartPiece } from './startPieces';

const ROOT = join(__dirname, '..');
const CATEGORY = 99;
// The third dish: on screen without scrolling, with rows above and below it.
const PRESSED = FIRST_BENCH_DISH + 2;
const HOLD_MS = 80;
const SPLASH_MS = 2000;
const RATES = [4, 1] as const;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
/** The element whose first paint ends a load: a category row of the menu, a dish row of the floor. */
const APP_TARGET = '[data-testid^="category-"]';
const FLOOR_TARGET = '[data-testid^="floor-plus-"]';
/** A phone's mobile connection, as the DevTools protocol emulates it (bytes per second). */
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
const SLOW_CPU = 4;

function option(name: string, fallback: number): number {
  const text = process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value > 0 ? value : fallback;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// ---------------------------------------------------------------------------------------------
// Building and serving

function exportFor(platform: 'web' | 'android', projectDir: string, outDir: string): void {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      ...(platform === 'web' ? ['--source-maps'] : []),
      '--output-dir',
      outDir,
    ],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`the ${platform} export of ${projectDir} failed`);
}

/** Bytes of the Hermes bytecode bundles of an Android export. */
function hermesBytes(outDir: string): number {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`no Hermes bundle in ${dir}`);
  return bundles.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

function addBigCategory(db: Db): void {
  db.prepare('INSERT INTO categories (id, name_en, name_zh, position) VALUES (?, ?, ?, ?)').run(
    CATEGORY,
    'Big Menu',
    '大菜单',
    -1,
  );
  const insert = db.prepare(
    `INSERT INTO dishes (id, category_id, title, subtitle, price, description, has_picture, extra, out_of_stock, position)
     VALUES (?, ?, ?, '', ?, ?, ?, ?, 0, ?)`,
  );
  transaction(db, () => {
    benchDishes.forEach((dish, i) =>
      insert.run(
        dish.id,
        CATEGORY,
        dish.title,
        dish.price,
        dish.description,
        hasPicture(i) ? 1 : 0,
        dish.extra,
        i,
      ),
    );
  });
}

type Served = { app: FastifyInstance; db: Db; origin: string; dist: string };

async function serve(dist: string, work: string, name: string): Promise<Served> {
  const db = openDatabase(join(work, `${name}.db`));
  await seedDemoShop(createStores(db), new Date(), 'Europe/London');
  addBigCategory(db);
  const app = await buildServer({ db, webDist: dist });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  return {
    app,
    db,
    dist,
    origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
  };
}

// ---------------------------------------------------------------------------------------------
// The JS before the first paint

function firstScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => join(dist, match[1]));
}

function gzippedBytes(files: string[]): number {
  return files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

function biggestModules(files: string[], count: number): [string, number][] {
  const totals = new Map<string, number>();
  for (const file of files) {
    for (const [group, bytes] of weighScript(file)) totals.set(group, (totals.get(group) ?? 0) + bytes);
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

// ---------------------------------------------------------------------------------------------
// Pages

async function openPage(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page }> {
  // The page's policy refuses evaluated strings, which is how the bench's probes reach it.
  const context = await browser.newContext({ ...devices['Pixel 7'], bypassCSP: true });
  await context.addInitScript("localStorage.setItem('lang', 'en')");
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page };
}

/**
 * Stamps, at the paint of the frame that first shows each watched element, the time since the
 * page's start (the first animation frame after the change runs just before that paint, and a
 * message posted from it arrives just after). An element counts once it is visible: the menu
 * is built hidden behind the splash. Kept as page source: the runner rewrites functions it
 * compiles.
 */
const paintProbe = (target: string) => `(() => {
  window.paintedAt = {};
  const watched = { splash: '[data-testid="splash-logo"]', target: '${target}' };
  const seen = new Set();
  const visible = (selector) => [...document.querySelectorAll(selector)].some((element) => element.checkVisibility({ visibilityProperty: true }));
  const look = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (seen.has(name) || !visible(selector)) continue;
      seen.add(name);
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.paintedAt[name] = performance.now(); };
        channel.port2.postMessage(null);
      });
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

/** The menu's three requests, sent one after another from the page as the app sends them. */
const rawRequests = `(async () => {
  const post = async (endpoint, body) => {
    const start = performance.now();
    const response = await fetch('/api/' + endpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    await response.text();
    return performance.now() - start;
  };
  const device = 'device_id=bench0123456789ab';
  const times = [
    await post('api.menu.v1.php', 'token=&category_id=0&' + device + '&lang=eng'),
    await post('api.misc.v1.php', 'token=&' + device + '&action=load_offers_msg&lang=eng'),
    await post('api.misc.v1.php', 'token=&' + device + '&action=load_shop_info&lang=eng'),
  ];
  return times.reduce((a, b) => a + b, 0);
})()`;

/**
 * Every long task, kept with its start: the observer delivers entries late (after the paint that
 * ends the load, often), so they are summed once read, up to the first category's paint.
 */
const longTaskProbe = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** Each long task's time past 50 ms, of the tasks begun before the first category's paint: blocking time. */
const blockedUntilTarget = `window.longTasks
  .filter(([start]) => start < window.paintedAt.target)
  .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0)`;

type FirstLoad = { splashToMenu: number; floor: number; blocked: number };

async function firstLoad(browser: Browser, rate: number, origin: string): Promise<FirstLoad> {
  const { context, page } = await openPage(browser, rate);
  try {
    await page.addInitScript(paintProbe(APP_TARGET));
    await page.addInitScript(longTaskProbe);
    await page.goto(`${origin}/`);
    await page.waitForFunction('window.paintedAt && window.paintedAt.target !== undefined', null, {
      timeout: 60_000,
    });
    const painted = (await page.evaluate('window.paintedAt')) as { splash: number; target: number };
    const requests = (await page.evaluate(rawRequests)) as number;
    // Read after the raw requests: by then the observer has delivered the load's long tasks.
    const blocked = (await page.evaluate(blockedUntilTarget)) as number;
    return { splashToMenu: painted.target - painted.splash, floor: SPLASH_MS + requests, blocked };
  } finally {
    await context.close();
  }
}

/** One request of a visit: the resource type the browser gave it, its address and the bytes received. */
type Fetched = { type: string; url: string; bytes: number };
type Visit = { painted: number; bytes: number; requests: Fetched[] };
type SlowVisits = { cold: Visit; warm: Visit };

/**
 * Two visits on the slow network in one browser context, the second with what the first left
 * in the cache: for each, navigation start → the target's first paint (the page's clock starts
 * at navigation) and the bytes the network received until then.
 */
async function slowVisits(browser: Browser, origin: string, target: string): Promise<SlowVisits> {
  // The page's policy refuses evaluated strings, which is how the bench's probes reach it.
  const context = await browser.newContext({ ...devices['Pixel 7'], bypassCSP: true });
  await context.addInitScript("localStorage.setItem('lang', 'en')");
  await context.addInitScript(paintProbe(target));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  let received = 0;
  let requests: Fetched[] = [];
  const asked = new Map<string, { type: string; url: string }>();
  cdp.on(
    'Network.requestWillBeSent',
    (event: { requestId: string; type?: string; request: { url: string } }) => {
      asked.set(event.requestId, { type: event.type ?? 'Other', url: event.request.url });
    },
  );
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    received += event.encodedDataLength;
    const request = asked.get(event.requestId) ?? { type: 'Other', url: '(unknown)' };
    requests.push({ ...request, bytes: event.encodedDataLength });
  });
  const visit = async (): Promise<Visit> => {
    received = 0;
    requests = [];
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await page.waitForFunction('window.paintedAt && window.paintedAt.target !== undefined', null, {
      timeout: 180_000,
    });
    const bytes = received;
    const fetched = [...requests];
    return { painted: (await page.evaluate('window.paintedAt.target')) as number, bytes, requests: fetched };
  };
  try {
    const cold = await visit();
    // Whatever the first visit still fetches (pictures, late chunks) lands in the cache first.
    await page.waitForLoadState('networkidle');
    return { cold, warm: await visit() };
  } finally {
    await context.close();
  }
}

/** Records, for every release of the pointer, the time until the frame showing a changed count is painted. */
const pressProbe = (countTestId: string) => `(() => {
  window.painted = [];
  let released = null;
  const read = () => document.querySelector('[data-testid="${countTestId}"]')?.textContent ?? null;
  let shown = read();
  addEventListener('pointerup', (event) => { released = event.timeStamp; }, true);
  new MutationObserver(() => {
    const now = read();
    if (now === shown || released === null) return;
    shown = now;
    const start = released;
    released = null;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.painted.push(performance.now() - start);
      channel.port2.postMessage(null);
    });
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

type Subject = { context: BrowserContext; page: Page; x: number; y: number };

/** Opens a list, presses once so the count shows (the app shows none at zero), and arms the probe. */
async function prepareList(
  browser: Browser,
  rate: number,
  url: string,
  ids: { plus: string; count: string },
  ready: (page: Page) => Promise<void>,
): Promise<Subject> {
  const { context, page } = await openPage(browser, rate);
  await page.goto(url);
  await ready(page);
  const plus = page.getByTestId(ids.plus);
  await plus.click();
  await page.getByTestId(ids.count).waitFor();
  await page.evaluate(pressProbe(ids.count));
  const box = await plus.boundingBox();
  if (!box) throw new Error(`${ids.plus} is not on screen`);
  return { context, page, x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function press(subject: Subject, n: number): Promise<void> {
  const { mouse } = subject.page;
  await mouse.move(subject.x, subject.y);
  await mouse.down();
  // A finger rests on the button for a moment; the count changes when it lifts.
  await subject.page.waitForTimeout(HOLD_MS);
  await mouse.up();
  await subject.page.waitForFunction(`window.painted.length >= ${n}`);
  // Let the page go idle between presses, as between a customer's taps.
  await subject.page.waitForTimeout(60);
}

async function heapAfterGc(subject: Subject): Promise<number> {
  const cdp = await subject.context.newCDPSession(subject.page);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

type Presses = { app: number; floor: number; appHeap: number; floorHeap: number };

async function pressBoth(
  browser: Browser,
  rate: number,
  app: Served,
  floor: Served,
  presses: number,
): Promise<Presses> {
  const appList = await prepareList(
    browser,
    rate,
    `${app.origin}/`,
    { plus: `dish-plus-${PRESSED}`, count: `dish-count-${PRESSED}` },
    async (page) => {
      await page.getByTestId(`category-${CATEGORY}`).click({ timeout: 60_000 });
      await page.getByTestId(`dish-plus-${PRESSED}`).waitFor({ timeout: 60_000 });
    },
  );
  const floorList = await prepareList(
    browser,
    rate,
    `${floor.origin}/`,
    { plus: `floor-plus-${PRESSED}`, count: `floor-count-${PRESSED}` },
    (page) => page.getByTestId(`floor-plus-${PRESSED}`).waitFor({ timeout: 60_000 }),
  );
  try {
    for (let n = 1; n <= presses; n += 1) {
      await press(appList, n);
      await press(floorList, n);
    }
    const painted = async (subject: Subject) => (await subject.page.evaluate('window.painted')) as number[];
    return {
      app: median(await painted(appList)),
      floor: median(await painted(floorList)),
      appHeap: await heapAfterGc(appList),
      floorHeap: await heapAfterGc(floorList),
    };
  } finally {
    await appList.context.close();
    await floorList.context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Lighthouse, in a Chromium of its own with a debugging port

type Audit = {
  performance: number;
  bestPractices: number;
  seo: number;
  accessibility: number;
  bytes: number;
  /** First contentful paint, largest contentful paint, total blocking time, speed index (ms). */
  metrics: Record<'FCP' | 'LCP' | 'TBT' | 'SI', number>;
  /** Cumulative layout shift, the one weighed measure that is not a time. */
  cls: number;
  /** The element Lighthouse took as the largest contentful paint, as it names it. */
  lcpElement: string;
};

type Fields = Record<string, unknown>;
const isFields = (value: unknown): value is Fields => typeof value === 'object' && value !== null;

/**
 * The element of the largest contentful paint, read from the audit's trace: Lighthouse 12.2's own
 * element audit fails on this Chromium (its layout-shift gatherer cannot read the trace). An image
 * is named by the picture Lighthouse found at that displayed size.
 */
function lcpElementOf(
  trace: unknown,
  images: readonly { src: string; displayedWidth: number; displayedHeight: number }[],
): string {
  const events = isFields(trace) && Array.isArray(trace.traceEvents) ? trace.traceEvents : [];
  const candidates = events
    .filter((event): event is Fields => isFields(event) && event.name === 'largestContentfulPaint::Candidate')
    .map((event) => (isFields(event.args) && isFields(event.args.data) ? event.args.data : {}))
    .filter((data) => data.isOutermostMainFrame !== false);
  const last = candidates[candidates.length - 1];
  if (!last) return '(none)';
  const size = typeof last.size === 'number' ? last.size : 0;
  const node = String(last.nodeName ?? '').replace(/ class='[^']*'/, '');
  const picture =
    last.type === 'image'
      ? images
          .map((image) => ({
            src: image.src,
            off: Math.abs(image.displayedWidth * image.displayedHeight - size),
          }))
          .filter((image) => image.off <= size * 0.1)
          .sort((x, y) => x.off - y.off)[0]?.src
      : undefined;
  const where = picture ? new URL(picture).pathname : node;
  return `${String(last.type)} ${where} (${size} px², candidate ${String(last.candidateIndex)})`;
}

function launchDebuggableChromium(profile: string): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(
    CHROMIUM,
    [
      '--headless=new',
      // Root on a CI machine has no sandbox to run in.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    child.on('exit', (code) => reject(new Error(`Chromium exited with ${code}: ${output}`)));
  });
}

type FormFactor = 'mobile' | 'desktop';

async function lighthouseOf(url: string, port: number, formFactor: FormFactor = 'mobile'): Promise<Audit> {
  const { default: lighthouse, desktopConfig } = await import('lighthouse');
  const result = await lighthouse(
    url,
    {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices', 'seo', 'accessibility'],
    },
    formFactor === 'desktop' ? desktopConfig : undefined,
  );
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  return {
    performance: score('performance'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    accessibility: score('accessibility'),
    bytes: audits['total-byte-weight']?.numericValue ?? 0,
    metrics: {
      FCP: audits['first-contentful-paint']?.numericValue ?? 0,
      LCP: audits['largest-contentful-paint']?.numericValue ?? 0,
      TBT: audits['total-blocking-time']?.numericValue ?? 0,
      SI: audits['speed-index']?.numericValue ?? 0,
    },
    cls: audits['cumulative-layout-shift']?.numericValue ?? 0,
    lcpElement: lcpElementOf(result.artifacts.Trace, result.artifacts.ImageElements ?? []),
  };
}

// ---------------------------------------------------------------------------------------------
// One run and the table

type RateFigures = { splash: FirstLoad; presses: Presses };
type Pair<T> = { app: T; floor: T };
type Run = {
  /** The machine's load averages (1, 5, 15 min) as the run began. */
  load: string;
  rates: Record<number, RateFigures>;
  slow: Pair<SlowVisits>;
  audits: Pair<Audit>[];
  /** The same audits at a computer's viewport. */
  desktopAudits: Pair<Audit>[];
};

type Options = {
  loads: number;
  presses: number;
  audits: number;
  lighthouse: boolean;
  lighthousePort: number;
};

/** The median visit of each kind, by its paint time. */
function medianVisits(visits: SlowVisits[]): SlowVisits {
  const middle = (pick: (v: SlowVisits) => Visit): Visit => {
    const sorted = visits.map(pick).sort((a, b) => a.painted - b.painted);
    return sorted[Math.floor((sorted.length - 1) / 2)];
  };
  return { cold: middle((v) => v.cold), warm: middle((v) => v.warm) };
}

async function measure(browser: Browser, app: Served, floor: Served, options: Options): Promise<Run> {
  const load = loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
  const rates: Record<number, RateFigures> = {};
  for (const rate of RATES) {
    const loads: FirstLoad[] = [];
    for (let n = 0; n < options.loads; n += 1) loads.push(await firstLoad(browser, rate, app.origin));
    rates[rate] = {
      splash: {
        splashToMenu: median(loads.map((load) => load.splashToMenu)),
        floor: median(loads.map((load) => load.floor)),
        blocked: median(loads.map((load) => load.blocked)),
      },
      presses: await pressBoth(browser, rate, app, floor, options.presses),
    };
  }
  const appVisits: SlowVisits[] = [];
  const floorVisits: SlowVisits[] = [];
  for (let n = 0; n < options.loads; n += 1) {
    appVisits.push(await slowVisits(browser, app.origin, APP_TARGET));
    floorVisits.push(await slowVisits(browser, floor.origin, FLOOR_TARGET));
  }
  const auditsAt = async (formFactor: FormFactor) => {
    const pairs: Pair<Audit>[] = [];
    for (let n = 0; options.lighthouse && n < options.audits; n += 1) {
      const appAudit = await lighthouseOf(`${app.origin}/`, options.lighthousePort, formFactor);
      pairs.push({ app: appAudit, floor: await lighthouseOf(`${floor.origin}/`, options.lighthousePort, formFactor) });
    }
    return pairs;
  };
  const audits = await auditsAt('mobile');
  const desktopAudits = await auditsAt('desktop');
  return {
    load,
    rates,
    slow: { app: medianVisits(appVisits), floor: medianVisits(floorVisits) },
    audits,
    desktopAudits,
  };
}

type Row = {
  figure: string;
  app: number;
  floor: number;
  unit: 'ms' | 'MB' | 'KB' | 'score';
  goal: string;
  /** The figure before this round of work, from the issue that set the goal. */
  earlier: string;
};

/** A score's difference, or the ratio of the two figures (none when the floor's is 0). */
const ratio = (row: Row) =>
  row.unit === 'score' ? row.app - row.floor : row.floor === 0 ? NaN : row.app / row.floor;

const kb = (bytes: number) => bytes / 1024;

function rowsOf(run: Run, js: Pair<number>, android: Pair<number> | null): Row[] {
  const { slow } = run;
  const rows: Row[] = [
    {
      figure: 'W1 JS before first paint, gzip -9',
      app: kb(js.app),
      floor: kb(js.floor),
      unit: 'KB',
      goal: '≤ 1.10',
      earlier: '1.24x',
    },
    {
      figure: 'W2 bytes received until the first category painted',
      app: kb(slow.app.cold.bytes),
      floor: kb(slow.floor.cold.bytes),
      unit: 'KB',
      goal: '≤ 1.20',
      earlier: '1.66x (Lighthouse)',
    },
    {
      figure: 'W3 navigation → first category, mobile network (floor + 2000)',
      app: slow.app.cold.painted,
      floor: slow.floor.cold.painted + SPLASH_MS,
      unit: 'ms',
      goal: '≤ 1.05',
      earlier: 'not measured',
    },
    {
      figure: 'W4 the same, second visit (warm cache)',
      app: slow.app.warm.painted,
      floor: slow.floor.warm.painted + SPLASH_MS,
      unit: 'ms',
      goal: '≤ 1.02',
      earlier: 'not measured',
    },
    ...run.audits.map(({ app, floor }, index): Row => ({
      figure: `W5 Lighthouse performance, audit ${index + 1} (difference)`,
      app: app.performance,
      floor: floor.performance,
      unit: 'score',
      goal: '≥ 95, LCP the same element',
      earlier: '91, 98, 98',
    })),
    ...run.desktopAudits.map(({ app, floor }, index): Row => ({
      figure: `W5d the same at a computer's viewport, audit ${index + 1} (difference)`,
      app: app.performance,
      floor: floor.performance,
      unit: 'score',
      goal: 'reported',
      earlier: 'not measured',
    })),
  ];
  if (android) {
    rows.push({
      figure: 'W6 Android bundle, Hermes bytecode',
      app: kb(android.app),
      floor: kb(android.floor),
      unit: 'KB',
      goal: '≤ 1.30',
      earlier: 'not measured',
    });
  }
  for (const rate of RATES) {
    const { splash, presses } = run.rates[rate];
    const at = `at ${rate}x`;
    rows.push(
      {
        figure: `splash → first category ${at} (floor: 2000 ms + raw requests)`,
        app: splash.splashToMenu,
        floor: splash.floor,
        unit: 'ms',
        goal: '≤ 1.05',
        earlier: '1.00–1.01x',
      },
      {
        figure: `press + → count painted ${at}, median`,
        app: presses.app,
        floor: presses.floor,
        unit: 'ms',
        goal: rate === 1 ? '≤ 1.25, app ≤ 16 ms' : '≤ 1.25',
        earlier: '0.96–1.09x',
      },
      {
        figure: `JS heap after the presses ${at}`,
        app: presses.appHeap / 1024 / 1024,
        floor: presses.floorHeap / 1024 / 1024,
        unit: 'MB',
        goal: '≤ 1.50',
        earlier: '1.19x',
      },
    );
  }
  if (run.audits.length) {
    // Over the run's audits: the lowest of each score, the median of each measure.
    const lowest = (pick: (audit: Audit) => number) => (side: 'app' | 'floor') =>
      Math.min(...run.audits.map((pair) => pick(pair[side])));
    const middle = (pick: (audit: Audit) => number) => (side: 'app' | 'floor') =>
      median(run.audits.map((pair) => pick(pair[side])));
    const row = (
      figure: string,
      of: (side: 'app' | 'floor') => number,
      unit: Row['unit'],
      goal: string,
      earlier: string,
    ): Row => ({ figure, app: of('app'), floor: of('floor'), unit, goal, earlier });
    rows.push(
      row(
        'Lighthouse best practices, lowest (difference)',
        lowest((a) => a.bestPractices),
        'score',
        '≥ 95',
        '100',
      ),
      row(
        'Lighthouse SEO, lowest (difference)',
        lowest((a) => a.seo),
        'score',
        '≥ 90',
        '100',
      ),
      row(
        'Lighthouse accessibility, lowest (difference)',
        lowest((a) => a.accessibility),
        'score',
        'reported',
        '',
      ),
      row(
        'Lighthouse bytes transferred, median',
        middle((a) => kb(a.bytes)),
        'KB',
        '',
        '372 vs 224 KB',
      ),
      ...(['FCP', 'LCP', 'TBT', 'SI'] as const).map((metric) =>
        row(
          `Lighthouse ${metric}, median`,
          middle((a) => a.metrics[metric]),
          'ms',
          '',
          metric === 'LCP' ? '1.05 s or 3.2 s' : '',
        ),
      ),
    );
  }
  return rows;
}

const shown = (value: number, unit: Row['unit']) =>
  unit === 'score' ? String(Math.round(value)) : `${value.toFixed(unit === 'MB' ? 2 : 1)} ${unit}`;

const relationOf = (row: Row, r = ratio(row)) =>
  row.unit === 'score' ? `${r >= 0 ? '+' : ''}${r}` : Number.isNaN(r) ? 'n/a' : `${r.toFixed(2)}x`;

function printRun(run: Run, rows: Row[]): void {
  for (const row of rows) {
    console.log(
      `  ${row.figure.padEnd(66)} app ${shown(row.app, row.unit).padStart(10)}  floor ${shown(row.floor, row.unit).padStart(10)}  ${relationOf(row).padStart(6)}  goal ${row.goal.padEnd(12)} earlier ${row.earlier}`,
    );
  }
  for (const [name, audits] of [['W5', run.audits], ['W5d', run.desktopAudits]] as const) {
    audits.forEach(({ app, floor }, index) =>
      console.log(
        `  ${name} audit ${index + 1} LCP element: app ${app.lcpElement}  |  floor ${floor.lcpElement}\n` +
          `    app ${app.performance}: ${measuresOf(app)}  |  floor ${floor.performance}: ${measuresOf(floor)}`,
      ),
    );
  }
  printRequests('app', run.slow.app.cold);
  printRequests('floor', run.slow.floor.cold);
}

/** An audit's weighed measures, to tell which one cost a point. */
const measuresOf = (audit: Audit) =>
  `${Object.entries(audit.metrics)
    .map(([name, ms]) => `${name} ${Math.round(ms)}`)
    .join(' ')} CLS ${audit.cls.toFixed(3)}`;

/** Where W2's bytes went: every request of the median first visit, biggest first. */
function printRequests(side: 'app' | 'floor', visit: Visit): void {
  console.log(`  W2 ${side}: ${visit.requests.length} requests, ${kb(visit.bytes).toFixed(1)} KB`);
  const byType = new Map<string, number>();
  for (const { type, bytes } of visit.requests) byType.set(type, (byType.get(type) ?? 0) + bytes);
  console.log(
    `    by type: ${[...byType.entries()]
      .sort((a, b) => b[1] - a[1])
      .map(([type, bytes]) => `${type} ${kb(bytes).toFixed(1)} KB`)
      .join(', ')}`,
  );
  for (const { type, url, bytes } of [...visit.requests].sort((a, b) => b.bytes - a.bytes)) {
    const { pathname } = new URL(url);
    const shortened = pathname.length > 72 ? `${pathname.slice(0, 34)}…${pathname.slice(-37)}` : pathname;
    console.log(`    ${kb(bytes).toFixed(1).padStart(7)} KB  ${type.padEnd(10)} ${shortened}`);
  }
}

function printSpread(runs: Row[][], lcpElements: Set<string>): void {
  console.log(`\nRange over ${runs.length} runs (app; floor; ratio, or score difference):`);
  runs[0].forEach((row, index) => {
    const all = runs.map((rows) => rows[index]);
    const range = (values: number[], unit: Row['unit'] | 'ratio') => {
      const low = Math.min(...values);
      const high = Math.max(...values);
      const show = (v: number) =>
        Number.isNaN(v) ? 'n/a' : unit === 'ratio' ? v.toFixed(2) : shown(v, unit);
      return low === high ? show(low) : `${show(low)}–${show(high)}`;
    };
    const relation = row.unit === 'score' ? range(all.map(ratio), 'score') : range(all.map(ratio), 'ratio');
    console.log(
      `  ${row.figure.padEnd(66)} ${range(
        all.map((r) => r.app),
        row.unit,
      )}; ${range(
        all.map((r) => r.floor),
        row.unit,
      )}; ${relation}  goal ${row.goal}  earlier ${row.earlier}`,
    );
  });
  if (lcpElements.size) {
    console.log(`  W5 LCP elements of the app over every audit (${lcpElements.size}):`);
    for (const element of lcpElements) console.log(`    ${element}`);
  }
}

// ---------------------------------------------------------------------------------------------
// Each start-up piece against the tree without it

/** What the tree is made of, for a copy built without a piece (node_modules hard-linked). */
const TREE = ['src', 'public', 'index.ts', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js', 'tsconfig.json', 'node_modules'];

function treeWithout(piece: StartPiece, work: string): string {
  const dir = join(work, `tree-${piece.name}`);
  mkdirSync(dir);
  for (const entry of TREE) {
    const copied = spawnSync('cp', ['-al', join(ROOT, entry), join(dir, entry)]);
    if (copied.status !== 0) throw new Error(`copying ${entry} failed`);
  }
  for (const { file, from, text } of piece.without) {
    const replacement = from === undefined ? text : readFileSync(join(ROOT, from), 'utf8');
    if (replacement === undefined) throw new Error(`${piece.name}: nothing stands in for ${file}`);
    // A hard link shares the file with the tree itself: unlink it before writing.
    rmSync(join(dir, file));
    writeFileSync(join(dir, file), replacement);
  }
  return dir;
}

type PieceFigures = { w1: number; w2: number; cold: number; warm: number; splash: number; blocked: number };

/** The medians of a tree's figures over the loads of one block. */
function figuresOf(js: number, visits: SlowVisits[], splashes: FirstLoad[]): PieceFigures {
  const slow = medianVisits(visits);
  return {
    w1: js,
    w2: slow.cold.bytes,
    cold: slow.cold.painted,
    warm: slow.warm.painted,
    splash: median(splashes.map((load) => load.splashToMenu)),
    blocked: median(splashes.map((load) => load.blocked)),
  };
}

async function measurePieces(browser: Browser, work: string, loads: number, only: string[]): Promise<void> {
  const pieces = START_PIECES.filter((piece) => only.length === 0 || only.includes(piece.name));
  const whole = await serve(join(work, 'app'), work, 'whole');
  const wholeJs = gzippedBytes(firstScripts(join(work, 'app')));
  const blocks: { piece: StartPiece; whole: PieceFigures; without: PieceFigures; load: string }[] = [];
  const started = Date.now();
  try {
    for (const piece of pieces) {
      console.log(`Building the tree without ${piece.name}…`);
      const dist = join(work, `app-${piece.name}`);
      exportFor('web', treeWithout(piece, work), dist);
      const variant = await serve(dist, work, piece.name);
      try {
        const load = loadavg().map((value) => value.toFixed(2)).join(' ');
        const visits: Record<'whole' | 'without', SlowVisits[]> = { whole: [], without: [] };
        const splashes: Record<'whole' | 'without', FirstLoad[]> = { whole: [], without: [] };
        for (let n = 0; n < loads; n += 1) {
          visits.whole.push(await slowVisits(browser, whole.origin, APP_TARGET));
          visits.without.push(await slowVisits(browser, variant.origin, APP_TARGET));
          splashes.whole.push(await firstLoad(browser, SLOW_CPU, whole.origin));
          splashes.without.push(await firstLoad(browser, SLOW_CPU, variant.origin));
        }
        blocks.push({
          piece,
          load,
          whole: figuresOf(wholeJs, visits.whole, splashes.whole),
          without: figuresOf(gzippedBytes(firstScripts(dist)), visits.without, splashes.without),
        });
        const { whole: w, without: o } = blocks[blocks.length - 1];
        const minutes = ((Date.now() - started) / 60_000).toFixed(1);
        console.log(
          `  load ${load} (at ${minutes} min): W1 ${kb(w.w1).toFixed(1)} → ${kb(o.w1).toFixed(1)} KB, W2 ${kb(w.w2).toFixed(1)} → ${kb(o.w2).toFixed(1)} KB, W3 ${w.cold.toFixed(0)} → ${o.cold.toFixed(0)} ms, W4 ${w.warm.toFixed(0)} → ${o.warm.toFixed(0)} ms, splash→menu ${w.splash.toFixed(0)} → ${o.splash.toFixed(0)} ms, blocked ${w.blocked.toFixed(0)} → ${o.blocked.toFixed(0)} ms`,
        );
      } finally {
        await variant.app.close();
        variant.db.close();
      }
    }
  } finally {
    await whole.app.close();
    whole.db.close();
  }
  // The whole tree's own medians over the blocks: how far apart the run's figures fall by chance.
  const spread = (pick: (f: PieceFigures) => number) => {
    const values = blocks.map((block) => pick(block.whole));
    return Math.max(...values) - Math.min(...values);
  };
  const figures: [string, (f: PieceFigures) => number, (v: number) => string][] = [
    ['W1 JS before first paint', (f) => f.w1, (v) => `${kb(v).toFixed(1)} KB`],
    ['W2 bytes until the first category, first visit', (f) => f.w2, (v) => `${kb(v).toFixed(1)} KB`],
    ['W3 first category, first visit', (f) => f.cold, (v) => `${v.toFixed(0)} ms`],
    ['W4 first category, second visit', (f) => f.warm, (v) => `${v.toFixed(0)} ms`],
    ['splash → first category at 4x', (f) => f.splash, (v) => `${v.toFixed(0)} ms`],
    ['blocking time until the first category at 4x', (f) => f.blocked, (v) => `${v.toFixed(0)} ms`],
  ];
  console.log(`\nEach piece's gain: the tree without it less the whole tree, in the same block (${loads} loads each).`);
  console.log(`Spread of the whole tree's own medians over the ${blocks.length} blocks: ${figures.map(([name, pick, show]) => `${name} ${show(spread(pick))}`).join('; ')}`);
  for (const block of blocks) {
    const gains = figures.map(([name, pick, show]) => {
      const gain = pick(block.without) - pick(block.whole);
      const inside = Math.abs(gain) <= spread(pick);
      return `${name} ${gain >= 0 ? '+' : '−'}${show(Math.abs(gain))}${inside ? ' (inside the spread)' : ''}`;
    });
    console.log(`  ${block.piece.name.padEnd(24)} ${block.piece.what}\n    ${gains.join('\n    ')}`);
  }
}

async function main(): Promise<void> {
  const runs = option('runs', 3);
  // Five loads a median: with three, the floor's own second-visit median moved by 6 % between
  // runs, three times W4's margin.
  const loads = option('loads', 5);
  const presses = option('presses', 50);
  const audits = option('audits', 5);
  const lighthouse = !process.argv.includes('--no-lighthouse');
  const withAndroid = !process.argv.includes('--no-android') && !process.argv.includes('--pieces');
  const pieces = process.argv.includes('--pieces');
  const only = (process.argv.find((arg) => arg.startsWith('--only='))?.split('=')[1] ?? '').split(',').filter(Boolean);
  const work = mkdtempSync(join(tmpdir(), 'tablewise-web-start-'));
  const closing: (() => Promise<unknown> | void)[] = [() => rmSync(work, { recursive: true, force: true })];
  try {
    console.log('Building the client and the floor for the web…');
    exportFor('web', ROOT, join(work, 'app'));
    if (pieces) {
      const browser = await chromium.launch({
        executablePath: CHROMIUM,
        args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
      });
      closing.unshift(() => browser.close());
      await measurePieces(browser, work, loads, only);
      return;
    }
    exportFor('web', join(ROOT, 'bench', 'floor'), join(work, 'floor'));
    let android: Pair<number> | null = null;
    if (withAndroid) {
      console.log('…and for Android…');
      exportFor('android', ROOT, join(work, 'app-android'));
      exportFor('android', join(ROOT, 'bench', 'floor'), join(work, 'floor-android'));
      android = {
        app: hermesBytes(join(work, 'app-android')),
        floor: hermesBytes(join(work, 'floor-android')),
      };
    }
    const appScripts = firstScripts(join(work, 'app'));
    const floorScripts = firstScripts(join(work, 'floor'));
    const js = { app: gzippedBytes(appScripts), floor: gzippedBytes(floorScripts) };
    console.log('Biggest modules of the client before its first paint (minified bytes):');
    const floorModules = new Map(biggestModules(floorScripts, 1000));
    for (const [group, bytes] of biggestModules(appScripts, 20)) {
      const inFloor = floorModules.get(group);
      console.log(
        `  ${String(bytes).padStart(8)}  ${group}${inFloor ? `  (floor ${inFloor})` : '  (not in the floor)'}`,
      );
    }

    const app = await serve(join(work, 'app'), work, 'app');
    const floor = await serve(join(work, 'floor'), work, 'floor');
    closing.unshift(async () => {
      await app.app.close();
      await floor.app.close();
      app.db.close();
      floor.db.close();
    });
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    closing.unshift(() => browser.close());
    let lighthousePort = 0;
    if (lighthouse) {
      const debuggable = await launchDebuggableChromium(join(work, 'lighthouse-profile'));
      lighthousePort = debuggable.port;
      closing.unshift(() => {
        debuggable.child.kill('SIGTERM');
      });
    }

    const all: Row[][] = [];
    const lcpElements = new Set<string>();
    for (let n = 1; n <= runs; n += 1) {
      const run = await measure(browser, app, floor, { loads, presses, audits, lighthouse, lighthousePort });
      const rows = rowsOf(run, js, android);
      all.push(rows);
      run.audits.forEach((pair) => lcpElements.add(pair.app.lcpElement));
      console.log(
        `\nRun ${n} of ${runs} (load average ${run.load}; ${loads} loads per rate, ${presses} presses on dish ${PRESSED}, ${run.audits.length} audits):`,
      );
      printRun(run, rows);
    }
    printSpread(all, lcpElements);
  } finally {
    for (const close of closing) await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
