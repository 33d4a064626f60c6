// temporary timeline probe (not committed)
import { chromium, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './server/app';
import { openDatabase } from './server/db';
import { seedDemoShop } from './server/seed';
import { createStores } from './server/store';

const dist = process.argv[2];
const runs = Number(process.argv[3] ?? 3);
async function main() {
  const work = mkdtempSync(join(tmpdir(), 'probe-'));
  const db = openDatabase(join(work, 'a.db'));
  await seedDemoShop(createStores(db), new Date(), 'Europe/London');
  const app = await buildServer({ db, webDist: dist });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const a = app.server.address();
  const origin = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu'] });
  for (let r = 0; r < runs; r++) {
    const context = await browser.newContext({ ...devices['Pixel 7'], bypassCSP: true });
    await context.addInitScript("localStorage.setItem('lang', 'en')");
    await context.addInitScript(`(() => { window.paintedAt = {}; const w = { splash: '[data-testid="splash-logo"]', target: '[data-testid^="category-"]' }; const seen = new Set();
      const look = () => { for (const [n, s] of Object.entries(w)) { if (seen.has(n) || ![...document.querySelectorAll(s)].some((e) => e.checkVisibility())) continue; seen.add(n); requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => { window.paintedAt[n] = performance.now(); }; c.port2.postMessage(null); }); } };
      new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true }); })()`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.waitForFunction('window.paintedAt && window.paintedAt.target !== undefined', null, { timeout: 120000 });
    const out = await page.evaluate(() => ({
      painted: (window as unknown as { paintedAt: Record<string, number> }).paintedAt,
      res: performance.getEntriesByType('resource').map((e) => { const t = e as PerformanceResourceTiming; return [t.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 60), Math.round(t.startTime), Math.round(t.responseEnd), t.transferSize]; }),
    }));
    console.log(`run ${r}: splash ${Math.round(out.painted.splash)} target ${Math.round(out.painted.target)}`);
    if (r === 0 || process.argv.includes('-v')) for (const x of out.res) console.log('   ', String(x[1]).padStart(6), String(x[2]).padStart(6), String(x[3]).padStart(7), x[0]);
    await context.close();
  }
  await browser.close();
  await app.close();
}
main().catch((e) => { console.error(e); process.exit(1); });
