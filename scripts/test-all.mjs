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

/** Seconds as "4m07s". */
const minutes = (seconds) => `${Math.floor(seconds / 60)}m${String(Math.round(seconds % 60)).padStart(2, '0')}s`;

/** The engine a road ran in, as its fixture noted it in the report. */
function engineTitle(node) {
  if (Array.isArray(node)) {
    for (const item of node) {
      const found = engineTitle(item);
      if (found) return found;
    }
  } else if (node && typeof node === 'object') {
    if (node.type === 'engine' && typeof node.description === 'string') return node.description;
    return engineTitle(Object.values(node));
  }
  return null;
}

/**
 * Runs a set of journeys and counts them into the totals; returns the engine's line: its name
 * and version (as the roads' fixture records it), counts and wall time.
 */
function journeys(label, args, fallbackTitle) {
  const report = join(work, `${label.replaceAll(' ', '-')}.json`);
  const started = Date.now();
  const ok = run(label, 'npx', ['playwright', 'test', ...args], { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON: report });
  const seconds = (Date.now() - started) / 1000;
  const result = readJson(report);
  // A journey that passed only on a retry is flaky, and a flaky test is a failing one.
  const counts = result?.stats
    ? { passed: result.stats.expected, failed: result.stats.unexpected + (result.stats.flaky ?? 0) }
    : { passed: 0, failed: 0 };
  // A run that failed with no journey failing (its server never started, say) is one failure.
  if (!ok && counts.failed === 0) counts.failed = 1;
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  const title = engineTitle(result) ?? fallbackTitle;
  return { ok, line: `${title}: ${counts.passed} passed, ${counts.failed} failed (${minutes(seconds)})` };
}

// Chromium runs every journey; Firefox and WebKit the customer's roads.
const engines = [
  journeys('browser journeys', [], 'Chromium'),
  journeys('roads in Firefox', ['-c', 'playwright.engines.config.ts', '--project', 'firefox'], 'Firefox'),
  journeys('roads in WebKit', ['-c', 'playwright.engines.config.ts', '--project', 'webkit'], 'WebKitGTK'),
];
const pwOk = engines.every((engine) => engine.ok);
console.log('');
for (const engine of engines) console.log(engine.line);

const allOk = jestOk && pwOk && totals.failed === 0;
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(allOk ? 0 : 1);
