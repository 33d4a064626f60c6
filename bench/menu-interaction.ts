/**
 * How fast a press on a dish's plus shows its new count, in a category of 500 dishes.
 *
 *   npx tsx bench/menu-interaction.ts [--presses=50]
 *
 * The web build runs against the sandbox server (in process, a fresh demo database with one
 * extra category of 500 dishes). Beside it, a bare page: the same 500 rows in a React Native
 * Web FlatList, each row a memoised component with its own counter. In Chromium, each press
 * holds the pointer down for 80 ms, as a finger does, and is timed from its release (when the
 * count changes) to the paint of the frame that shows the new count; the median over the
 * presses, for the app and the bare list pressed in turn, with and without 4x CPU throttling.
 * Goal: the app within 1.25x the bare list at both, under 16 ms unthrottled.
 */
import { chromium, devices, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';
import { buildServer } from '../server/app';
import { openDatabase, type Db } from '../server/db';
import { seedDemoShop } from '../server/seed';
import { createStores } from '../server/store';

const ROOT = join(__dirname, '..');
const DISHES = 500;
const CATEGORY = 99;
const FIRST_DISH = 10_000;
// The third dish: on screen without scrolling, with rows above and below it.
const PRESSED = FIRST_DISH + 2;
const HOLD_MS = 80;

function option(name: string, fallback: number): number {
  const text = process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value > 0 ? value : fallback;
}

type BenchDish = { id: number; title: string; price: string; description: string; extra: string };

const benchDishes: BenchDish[] = Array.from({ length: DISHES }, (_, i) => ({
  id: FIRST_DISH + i,
  title: `House Special No. ${i + 1}`,
  price: (3 + (i % 17) * 0.5).toFixed(2),
  description: 'Wok-fried to order with seasonal greens, garlic and a splash of Shaoxing wine.',
  extra: ['', '1', '2', '3', '23'][i % 5],
}));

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
        i % 3 === 0 ? 1 : 0,
        dish.extra,
        i,
      ),
    );
  })();
}

// The bare list: the same rows, drawn as the app draws them, with nothing behind them but a
// counter in each row.
const bareSource = (pictureOrigin: string) => `
import React, { memo, useState } from 'react';
import { AppRegistry, Dimensions, FlatList, Image, Pressable, Text, View } from 'react-native';

const dishes = ${JSON.stringify(benchDishes)};
const icons = {
  '1': require('./src/images/app_food_nuts.png'),
  '2': require('./src/images/app_food_veggie.png'),
  '3': require('./src/images/app_food_spicy.png'),
};
const width = Dimensions.get('window').width;
const thumbnail = { width: width / 5, height: width / 5, marginRight: 10, borderRadius: 4 };
const icon = { width: width * 0.06, height: width * 0.06, marginRight: 4 };
const round = (size, borderWidth) => ({
  width: size, height: size, borderRadius: size / 2, borderWidth, borderColor: 'red',
  alignItems: 'center', justifyContent: 'center',
});

const Row = memo(function Row({ dish, index }) {
  const [count, setCount] = useState(0);
  const marks = ['1', '2', '3'].filter((mark) => dish.extra.includes(mark));
  return (
    <View style={{ paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: '#f1f2f6' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {index % 3 === 0 ? (
          <Pressable onPress={() => undefined}>
            <Image source={{ uri: '${pictureOrigin}/images/dishes/' + dish.id + '.png' }} style={thumbnail} resizeMode="contain" />
          </Pressable>
        ) : null}
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: 15, color: '#2d3436', fontWeight: 'bold' }}>{dish.title + ' '}</Text>
          {marks.length ? (
            <View style={{ flexDirection: 'row', marginTop: 3 }}>
              {marks.map((mark) => <Image key={mark} source={icons[mark]} style={icon} resizeMode="contain" />)}
            </View>
          ) : null}
          <Text style={{ fontSize: 15, color: '#610F09', marginTop: 3 }}>{'£ ' + dish.price}</Text>
        </View>
        <Pressable testID={'bare-plus-' + dish.id} onPress={() => setCount((n) => n + 1)} hitSlop={8}
          style={[round(36, 1.5), { marginLeft: 8 }]}>
          <Text style={{ color: 'red', fontSize: 22 }}>+</Text>
        </Pressable>
      </View>
      <Text style={{ fontSize: 13, color: '#7f8c8d', fontWeight: '300', marginTop: 4 }}>{dish.description}</Text>
      {count > 0 ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 6, paddingVertical: 6,
          paddingHorizontal: 8, backgroundColor: '#f8f9fa', borderRadius: 6 }}>
          <Pressable onPress={() => setCount((n) => n - 1)} hitSlop={6} style={round(28, 1)}>
            <Text style={{ color: 'red', fontSize: 16 }}>-</Text>
          </Pressable>
          <Text style={{ flex: 1, fontSize: 14, color: '#2d3436', marginHorizontal: 10 }}>
            {'£ ' + (Number(dish.price) * count).toFixed(2)}
          </Text>
          <Text testID={'bare-count-' + dish.id} style={{ fontSize: 15, fontWeight: 'bold', color: '#2d3436', marginRight: 6 }}>
            {String(count)}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

function Bare() {
  return (
    <FlatList style={{ flex: 1 }} data={dishes} keyExtractor={(dish) => String(dish.id)}
      renderItem={({ item, index }) => <Row dish={item} index={index} />} initialNumToRender={8} windowSize={7} />
  );
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
`;

async function bundleBareList(pictureOrigin: string): Promise<string> {
  const result = await build({
    stdin: { contents: bareSource(pictureOrigin), loader: 'jsx', resolveDir: ROOT, sourcefile: 'bare.jsx' },
    loader: { '.png': 'dataurl' },
    bundle: true,
    write: false,
    minify: true,
    format: 'iife',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

function serveBareList(script: string): Promise<{ server: Server; origin: string }> {
  const page = `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; } #root { display: flex; }</style></head>
<body><div id="root"></div><script src="/bare.js"></script></body></html>`;
  const server = createServer((request, response) => {
    const isScript = request.url === '/bare.js';
    response.writeHead(200, { 'content-type': isScript ? 'text/javascript' : 'text/html; charset=utf-8' });
    response.end(isScript ? script : page);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({
        server,
        origin: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
      });
    }),
  );
}

/**
 * Records, for every release of the pointer, the time until the frame that shows a changed text
 * of the watched element has been painted (the first animation frame after the change runs just
 * before that paint, and a message posted from it arrives just after), and the time until the
 * change itself. Kept as page source, since the runner rewrites functions it compiles.
 */
const probeSource = (countTestId: string) => `(() => {
  window.painted = [];
  window.handled = [];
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
    window.handled.push(performance.now() - start);
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.painted.push(performance.now() - start);
      channel.port2.postMessage(null);
    });
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
})()`;

type Subject = { page: Page; x: number; y: number };

/** Opens a list, presses once so the count shows (the app shows none at zero), and arms the probe. */
async function prepare(
  browser: Browser,
  rate: number,
  url: string,
  ids: { plus: string; count: string },
  ready: (page: Page) => Promise<void>,
): Promise<Subject> {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  await context.addInitScript("localStorage.setItem('lang', 'en')");
  const page = await context.newPage();
  await page.goto(url);
  await ready(page);
  const plus = page.getByTestId(ids.plus);
  await plus.click();
  await page.getByTestId(ids.count).waitFor();
  await page.evaluate(probeSource(ids.count));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const box = await plus.boundingBox();
  if (!box) throw new Error(`${ids.plus} is not on screen`);
  return { page, x: box.x + box.width / 2, y: box.y + box.height / 2 };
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

type Figures = { painted: number[]; handled: number[] };

const figures = (subject: Subject) =>
  subject.page.evaluate('({ painted: window.painted, handled: window.handled })') as Promise<Figures>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main(): Promise<void> {
  const presses = option('presses', 50);
  buildWeb();
  const work = mkdtempSync(join(tmpdir(), 'tablewise-menu-bench-'));
  const db = openDatabase(join(work, 'sandbox.db'));
  await seedDemoShop(createStores(db), new Date(), 'Europe/London');
  addBigCategory(db);
  const app = await buildServer({ db, webDist: join(ROOT, 'dist') });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let bare: { server: Server; origin: string } | null = null;
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    const origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    bare = await serveBareList(await bundleBareList(origin));
    console.log(
      `${DISHES} dishes in one category, ${presses} presses on dish ${PRESSED}, app and bare list in turn:`,
    );
    for (const rate of [1, 4]) {
      const appList = await prepare(
        browser,
        rate,
        `${origin}/`,
        { plus: `dish-plus-${PRESSED}`, count: `dish-count-${PRESSED}` },
        async (page) => {
          await page.getByTestId(`category-${CATEGORY}`).click({ timeout: 30_000 });
          await page.getByTestId(`dish-plus-${PRESSED}`).waitFor({ timeout: 30_000 });
        },
      );
      const bareList = await prepare(
        browser,
        rate,
        `${bare.origin}/`,
        { plus: `bare-plus-${PRESSED}`, count: `bare-count-${PRESSED}` },
        (page) => page.getByTestId(`bare-plus-${PRESSED}`).waitFor({ timeout: 30_000 }),
      );
      // Alternating, so that whatever else the machine does weighs on both alike.
      for (let n = 1; n <= presses; n += 1) {
        await press(appList, n);
        await press(bareList, n);
      }
      const ofApp = await figures(appList);
      const ofBare = await figures(bareList);
      await appList.page.context().close();
      await bareList.page.context().close();
      const label = rate === 1 ? 'no throttling' : `${rate}x CPU throttling`;
      const appMedian = median(ofApp.painted);
      const bareMedian = median(ofBare.painted);
      console.log(
        `${label}: press to painted count, app median ${appMedian.toFixed(1)} ms, bare list median ` +
          `${bareMedian.toFixed(1)} ms, ratio ${(appMedian / bareMedian).toFixed(2)}`,
      );
      console.log(
        `  of which press to changed count: app ${median(ofApp.handled).toFixed(1)} ms, ` +
          `bare list ${median(ofBare.handled).toFixed(1)} ms`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    bare?.server.close();
    db.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
