/**
 * The first visit of the browser build, beside a floor: a bare Expo app of the same framework
 * pieces (bench/floor/), exported for the web exactly as the client is.
 *
 *   npx tsx bench/web-start.ts [--runs=3] [--loads=3] [--presses=50] [--no-lighthouse]
 *
 * Both apps are built once, each served by the sandbox server (a fresh demo database with one
 * extra category of 500 dishes) and measured in Chromium at a phone's viewport, the two apps
 * alternating so that whatever else the machine does weighs on both. Each run prints every
 * figure with its ratio, at 4x CPU throttling and unthrottled; the last lines give each figure's
 * range over the runs.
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
 */
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';
import { openDatabase, type Db } from '../server/db';
import { seedDemoShop } from '../server/seed';
import { createStores } from '../server/store';
import { weighScript } from './bundleWeight';
import { benchDishes, FIRST_BENCH_DISH, hasPicture } from './floor/dishes';

const ROOT = join(__dirname, '..');
const CATEGORY = 99;
// The third dish: on screen without scrolling, with rows above and below it.
const PRESSED = FIRST_BENCH_DISH + 2;
const HOLD_MS = 80;
const SPLASH_MS = 2000;
const RATES = [4, 1] as const;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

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

function exportWeb(projectDir: string, outDir: string): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error(`the web export of ${projectDir} failed`);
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
  db.transaction(() => {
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
  })();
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
  const context = await browser.newContext({ ...devices['Pixel 7'] });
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
const paintProbe = `(() => {
  window.paintedAt = {};
  const watched = { splash: '[data-testid="splash-logo"]', category: '[data-testid^="category-"]' };
  const seen = new Set();
  const visible = (selector) => [...document.querySelectorAll(selector)].some((element) => element.checkVisibility());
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

type FirstLoad = { splashToMenu: number; floor: number };

async function firstLoad(browser: Browser, rate: number, origin: string): Promise<FirstLoad> {
  const { context, page } = await openPage(browser, rate);
  try {
    await page.addInitScript(paintProbe);
    await page.goto(`${origin}/`);
    await page.waitForFunction('window.paintedAt && window.paintedAt.category !== undefined', null, {
      timeout: 60_000,
    });
    const painted = (await page.evaluate('window.paintedAt')) as { splash: number; category: number };
    const requests = (await page.evaluate(rawRequests)) as number;
    return { splashToMenu: painted.category - painted.splash, floor: SPLASH_MS + requests };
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
};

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

async function lighthouseOf(url: string, port: number): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'best-practices', 'seo', 'accessibility'],
  });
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
  };
}

// ---------------------------------------------------------------------------------------------
// One run and the table

type RateFigures = { splash: FirstLoad; presses: Presses };
type Run = { rates: Record<number, RateFigures>; lighthouse: { app: Audit; floor: Audit } | null };

async function measure(
  browser: Browser,
  app: Served,
  floor: Served,
  options: { loads: number; presses: number; lighthouse: boolean; lighthousePort: number },
): Promise<Run> {
  const rates: Record<number, RateFigures> = {};
  for (const rate of RATES) {
    const loads: FirstLoad[] = [];
    for (let n = 0; n < options.loads; n += 1) loads.push(await firstLoad(browser, rate, app.origin));
    rates[rate] = {
      splash: {
        splashToMenu: median(loads.map((load) => load.splashToMenu)),
        floor: median(loads.map((load) => load.floor)),
      },
      presses: await pressBoth(browser, rate, app, floor, options.presses),
    };
  }
  if (!options.lighthouse) return { rates, lighthouse: null };
  const appAudit = await lighthouseOf(`${app.origin}/`, options.lighthousePort);
  const floorAudit = await lighthouseOf(`${floor.origin}/`, options.lighthousePort);
  return { rates, lighthouse: { app: appAudit, floor: floorAudit } };
}

type Row = { figure: string; app: number; floor: number; unit: 'ms' | 'MB' | 'KB' | 'score'; goal: string };

/** A score's difference, or the ratio of the two figures (none when the floor's is 0). */
const ratio = (row: Row) =>
  row.unit === 'score' ? row.app - row.floor : row.floor === 0 ? NaN : row.app / row.floor;

function rowsOf(run: Run, js: { app: number; floor: number }): Row[] {
  const rows: Row[] = [
    {
      figure: 'JS before first paint, gzip -9',
      app: js.app / 1024,
      floor: js.floor / 1024,
      unit: 'KB',
      goal: '≤ 1.30',
    },
  ];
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
      },
      {
        figure: `press + → count painted ${at}, median`,
        app: presses.app,
        floor: presses.floor,
        unit: 'ms',
        goal: rate === 1 ? '≤ 1.25, app ≤ 16 ms' : '≤ 1.25',
      },
      {
        figure: `JS heap after the presses ${at}`,
        app: presses.appHeap / 1024 / 1024,
        floor: presses.floorHeap / 1024 / 1024,
        unit: 'MB',
        goal: '≤ 1.50',
      },
    );
  }
  if (run.lighthouse) {
    const { app, floor } = run.lighthouse;
    const goalNote = ' (difference)';
    rows.push(
      {
        figure: `Lighthouse performance${goalNote}`,
        app: app.performance,
        floor: floor.performance,
        unit: 'score',
        goal: '≥ 90 or ≥ floor − 3',
      },
      {
        figure: `Lighthouse best practices${goalNote}`,
        app: app.bestPractices,
        floor: floor.bestPractices,
        unit: 'score',
        goal: '≥ 95',
      },
      { figure: `Lighthouse SEO${goalNote}`, app: app.seo, floor: floor.seo, unit: 'score', goal: '≥ 90' },
      {
        figure: `Lighthouse accessibility${goalNote}`,
        app: app.accessibility,
        floor: floor.accessibility,
        unit: 'score',
        goal: 'reported',
      },
      {
        figure: 'Lighthouse bytes transferred',
        app: app.bytes / 1024,
        floor: floor.bytes / 1024,
        unit: 'KB',
        goal: '',
      },
      ...(['FCP', 'LCP', 'TBT', 'SI'] as const).map((metric): Row => ({
        figure: `Lighthouse ${metric}`,
        app: app.metrics[metric],
        floor: floor.metrics[metric],
        unit: 'ms',
        goal: '',
      })),
    );
  }
  return rows;
}

const shown = (value: number, unit: Row['unit']) =>
  unit === 'score' ? String(Math.round(value)) : `${value.toFixed(unit === 'MB' ? 2 : 1)} ${unit}`;

function printRun(rows: Row[]): void {
  for (const row of rows) {
    const r = ratio(row);
    const relation =
      row.unit === 'score' ? `${r >= 0 ? '+' : ''}${r}` : Number.isNaN(r) ? 'n/a' : `${r.toFixed(2)}x`;
    console.log(
      `  ${row.figure.padEnd(62)} app ${shown(row.app, row.unit).padStart(10)}  floor ${shown(row.floor, row.unit).padStart(10)}  ${relation.padStart(6)}  goal ${row.goal}`,
    );
  }
}

function printSpread(runs: Row[][]): void {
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
    const relation = row.unit === 'score' ? row.unit : 'ratio';
    console.log(
      `  ${row.figure.padEnd(62)} ${range(
        all.map((r) => r.app),
        row.unit,
      )}; ${range(
        all.map((r) => r.floor),
        row.unit,
      )}; ` +
        `${relation === 'ratio' ? range(all.map(ratio), 'ratio') : range(all.map(ratio), 'score')}  goal ${row.goal}`,
    );
  });
}

async function main(): Promise<void> {
  const runs = option('runs', 3);
  const loads = option('loads', 3);
  const presses = option('presses', 50);
  const lighthouse = !process.argv.includes('--no-lighthouse');
  const work = mkdtempSync(join(tmpdir(), 'tablewise-web-start-'));
  const closing: (() => Promise<unknown> | void)[] = [() => rmSync(work, { recursive: true, force: true })];
  try {
    console.log('Building the client and the floor for the web…');
    exportWeb(ROOT, join(work, 'app'));
    exportWeb(join(ROOT, 'bench', 'floor'), join(work, 'floor'));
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
    for (let n = 1; n <= runs; n += 1) {
      const run = await measure(browser, app, floor, { loads, presses, lighthouse, lighthousePort });
      const rows = rowsOf(run, js);
      all.push(rows);
      console.log(`\nRun ${n} of ${runs} (${loads} loads per rate, ${presses} presses on dish ${PRESSED}):`);
      printRun(rows);
    }
    printSpread(all);
  } finally {
    for (const close of closing) await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
