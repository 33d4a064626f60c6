/**
 * The fuzz run of a set of screens, as a Jest test: cases by seed, one seed per case, so any
 * case can be run alone. A failing case is shrunk by fast-check and reported with its seed.
 *
 * FUZZ_CASES (default 100) and FUZZ_SEED (default 1) choose the seeds; with FUZZ_REPORT set
 * to a folder, every case runs and the counts go to a file there instead of failing the test.
 */
import * as fc from 'fast-check';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { caseOf, clean, runCase, type FuzzCase, type Scenario, type Verdict } from './runCase';
import { scenarioNamed } from './scenarios';

const positive = (text: string | undefined, fallback: number) => {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
};

const CASES = positive(process.env.FUZZ_CASES, 100);
const FIRST_SEED = positive(process.env.FUZZ_SEED, 1);
const REPORT = process.env.FUZZ_REPORT;

export type ScreenReport = {
  screen: string;
  cases: number;
  throws: number;
  stuck: number;
  deadEnds: number;
  failingSeeds: number[];
  /** Each distinct problem once, with the first seed that showed it. */
  problems: string[];
  ms: number;
};

const caseAt = (scenario: Scenario, seed: number): FuzzCase =>
  fc.sample(caseOf(scenario), { seed, numRuns: 1 })[0];

const describeVerdict = (verdict: Verdict) =>
  [...verdict.throws, ...verdict.stuck, ...verdict.deadEnds].join('; ');

async function report(scenario: Scenario): Promise<void> {
  const started = Date.now();
  const result: ScreenReport = {
    screen: scenario.screen,
    cases: 0,
    throws: 0,
    stuck: 0,
    deadEnds: 0,
    failingSeeds: [],
    problems: [],
    ms: 0,
  };
  const seen = new Set<string>();
  for (let seed = FIRST_SEED; seed < FIRST_SEED + CASES; seed += 1) {
    const verdict = await runCase(scenario, caseAt(scenario, seed));
    result.cases += 1;
    if (verdict.throws.length > 0) result.throws += 1;
    if (verdict.stuck.length > 0) result.stuck += 1;
    if (verdict.deadEnds.length > 0) result.deadEnds += 1;
    if (!clean(verdict)) {
      result.failingSeeds.push(seed);
      for (const problem of [...verdict.throws, ...verdict.stuck, ...verdict.deadEnds]) {
        const kind = problem.replace(/\d+/g, 'N');
        if (!seen.has(kind)) {
          seen.add(kind);
          result.problems.push(`seed ${seed}: ${problem}`);
        }
      }
    }
  }
  result.ms = Date.now() - started;
  if (REPORT) {
    mkdirSync(REPORT, { recursive: true });
    writeFileSync(join(REPORT, `${scenario.screen}.json`), JSON.stringify(result));
  }
}

/**
 * How long a failing case is shrunk. Past it every further candidate counts as passing without
 * running, so fast-check ends at once with the smallest failing case found so far, well inside
 * the test's time-out: a case cut short by the time-out would print nothing and leave its app
 * running into the next file's environment.
 */
const SHRINK_MS = 30_000;

async function assertAll(scenario: Scenario): Promise<void> {
  for (let seed = FIRST_SEED; seed < FIRST_SEED + CASES; seed += 1) {
    const verdict = await runCase(scenario, caseAt(scenario, seed));
    if (clean(verdict)) continue;
    // Shrink from the failing seed to the smallest case that still fails, and report that.
    const shrinkUntil = Date.now() + SHRINK_MS;
    await fc.assert(
      fc.asyncProperty(caseOf(scenario), async (fuzzCase) => {
        if (Date.now() > shrinkUntil) return;
        const shrunk = await runCase(scenario, fuzzCase);
        if (!clean(shrunk)) throw new Error(`seed ${seed}: ${describeVerdict(shrunk)}`);
      }),
      { seed, numRuns: 1 },
    );
    // Reached only when the case did not fail again under fast-check: report it as it is.
    throw new Error(`seed ${seed}: ${describeVerdict(verdict)}`);
  }
}

/** One test per screen. */
export function fuzzScreens(names: readonly string[]): void {
  describe(`${CASES} generated server answers per screen (seeds ${FIRST_SEED} to ${FIRST_SEED + CASES - 1})`, () => {
    it.each(names)(
      '%s never throws, never stays busy and always has a way on',
      async (name) => {
        const scenario = scenarioNamed(name);
        if (REPORT) await report(scenario);
        else await assertAll(scenario);
      },
      60_000 + SHRINK_MS + CASES * 1_000,
    );
  });
}
