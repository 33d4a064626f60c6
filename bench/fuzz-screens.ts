/**
 * Generated hostile server answers on every screen: how many cases made a screen throw, left
 * a busy state on after its request had ended, or left the customer without a way on.
 *
 *   npx tsx bench/fuzz-screens.ts [--cases=1000] [--seed=1] [--workers=3]
 *
 * Runs the Jest fuzz files (test/fuzz) in report mode: each screen gets the cases of the
 * seeds seed … seed+cases−1, one seed per case, so a failing seed can be run alone with
 * FUZZ_SEED=<seed> FUZZ_CASES=1 npx jest test/fuzz, which also shrinks it (for at most 30 s, so
 * the case is always printed). Goal: 0 / 0 / 0.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ScreenReport } from '../test/fuzz/fuzzScreens';
import { screenNames } from '../test/fuzz/screenNames';

const USAGE = `usage: npx tsx bench/fuzz-screens.ts [--cases=1000] [--seed=1] [--workers=3]

Runs every fuzzed screen on the cases of seeds seed … seed+cases−1 and prints how many threw,
stayed busy or left no way on. Replay one seed, shrunk: FUZZ_SEED=<seed> FUZZ_CASES=1 npx jest test/fuzz/<file>`;

// An option it does not know would otherwise start a full run of the defaults.
const known = /^--(cases|seed|workers)=\d+$/;
const unknown = process.argv.slice(2).filter((arg) => !known.test(arg));
if (unknown.length > 0) {
  const asked = unknown.every((arg) => arg === '--help' || arg === '-h');
  (asked ? console.log : console.error)(asked ? USAGE : `unknown option ${unknown.join(' ')}\n\n${USAGE}`);
  process.exit(asked ? 0 : 2);
}

function option(name: string, fallback: number): number {
  const text = process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
  const value = Number(text);
  return text !== undefined && Number.isInteger(value) && value > 0 ? value : fallback;
}

const cases = option('cases', 1000);
const seed = option('seed', 1);
const workers = option('workers', 3);
const folder = mkdtempSync(join(tmpdir(), 'fuzz-screens-'));

const started = Date.now();
const run = spawnSync(
  'npx',
  ['jest', 'test/fuzz', '--ci', `--maxWorkers=${workers}`, '--testTimeout=86400000'],
  {
    cwd: join(__dirname, '..'),
    env: { ...process.env, FUZZ_CASES: String(cases), FUZZ_SEED: String(seed), FUZZ_REPORT: folder },
    encoding: 'utf8',
  },
);
const seconds = (Date.now() - started) / 1000;

const reports: ScreenReport[] = readdirSync(folder).map((file) =>
  JSON.parse(readFileSync(join(folder, file), 'utf8')),
);
rmSync(folder, { recursive: true, force: true });
const missing = screenNames.filter((screen) => !reports.some((report) => report.screen === screen));
if (run.status !== 0 || missing.length > 0) console.error(run.stdout.slice(-4000), run.stderr.slice(-4000));

console.log(
  `fuzz-screens: seeds ${seed} to ${seed + cases - 1}, ${workers} workers, ${seconds.toFixed(0)} s in all\n`,
);
console.log('screen            cases  throws  stuck  dead ends  ms/case  failing seeds');
for (const report of reports.sort((a, b) => a.screen.localeCompare(b.screen))) {
  const seeds = report.failingSeeds.slice(0, 8).join(' ') + (report.failingSeeds.length > 8 ? ' …' : '');
  const counts = [report.cases, report.throws, report.stuck, report.deadEnds].map(String);
  const perCase = (report.ms / report.cases).toFixed(0);
  console.log(
    `${report.screen.padEnd(16)} ${counts[0].padStart(6)} ${counts[1].padStart(7)} ${counts[2].padStart(6)} ${counts[3].padStart(10)} ${perCase.padStart(8)}  ${seeds}`,
  );
}
for (const report of reports.filter((r) => r.problems.length > 0)) {
  console.log(`\n${report.screen}:\n  ${report.problems.join('\n  ')}`);
}
if (missing.length > 0) console.log(`\nno figures for: ${missing.join(', ')} (the run failed)`);
const total = reports.reduce((sum, r) => sum + r.throws + r.stuck + r.deadEnds, 0);
const met = total === 0 && missing.length === 0;
const allCases = reports.reduce((sum, r) => sum + r.cases, 0);
console.log(`\n${met ? 'goal met' : 'goal NOT met'}: ${total} problem(s) in ${allCases} cases`);
process.exit(met ? 0 : 1);
