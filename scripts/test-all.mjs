// `npm test`: typecheck, lint, Jest and the browser journeys; ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const work = mkdtempSync(join(tmpdir(), 'tablewise-test-'));
const totals = { passed: 0, failed: 0 };

function run(label, command, args, env = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

// Checks count as one each, so a type or lint error shows in the closing figure.
for (const [label, script] of [
  ['typecheck', 'typecheck'],
  ['lint', 'lint'],
]) {
  if (run(label, 'npm', ['run', '--silent', script])) totals.passed += 1;
  else totals.failed += 1;
}

const jestReport = join(work, 'jest.json');
const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestReport}`]);
const jest = readJson(jestReport);
if (jest) {
  totals.passed += jest.numPassedTests;
  totals.failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
} else if (!jestOk) totals.failed += 1;

const chromium = ensureChromium();
const pwReport = join(work, 'playwright.json');
const pwOk = run('browser journeys', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON: pwReport });
const pw = readJson(pwReport);
if (pw?.stats) {
  // A journey that passed only on a retry is flaky, and a flaky test is a failing one.
  totals.passed += pw.stats.expected;
  totals.failed += pw.stats.unexpected + (pw.stats.flaky ?? 0);
} else if (!pwOk) totals.failed += 1;

const allOk = jestOk && pwOk && totals.failed === 0;
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(allOk ? 0 : 1);
