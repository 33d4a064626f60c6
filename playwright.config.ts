import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A free port, chosen once by the runner; its workers inherit it through the environment.
function freePort(): string {
  const probe = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return execSync(`node -e "${probe}"`, { encoding: 'utf8' }).trim();
}
process.env.E2E_PORT ??= freePort();
const port = Number(process.env.E2E_PORT);
// The sandbox's database file for this run: the journeys read back what it stored.
process.env.E2E_DB ??= join(mkdtempSync(join(tmpdir(), 'tablewise-e2e-')), 'sandbox.db');

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

export default defineConfig({
  testDir: './e2e',
  // The journeys, and the customer's roads that every engine runs (playwright.engines.config.ts).
  testMatch: ['**/*.e2e.ts', '**/*.road.ts'],
  // One folder per server port, so runs on different ports keep their own results.
  outputDir: `test-results/${port}`,
  // One sandbox server with shared state and switchable faults: journeys run one at a time.
  workers: 1,
  fullyParallel: false,
  // No retries: a journey that passes only on a second try is a failure to fix, not to hide.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.PLAYWRIGHT_JSON ? [['list'], ['json', { outputFile: process.env.PLAYWRIGHT_JSON }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    testIdAttribute: 'data-testid',
    // As a person who turned motion off sees the app: nothing fades or slides, so every check
    // (the accessibility scans' colours above all) reads a screen at rest. The splash journey
    // covers the animated entrance.
    reducedMotion: 'reduce',
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'node scripts/e2e-server.mjs',
    url: `http://127.0.0.1:${port}/`,
    timeout: 240_000,
    reuseExistingServer: false,
    env: { E2E_PORT: String(port), E2E_DB: process.env.E2E_DB },
  },
});
