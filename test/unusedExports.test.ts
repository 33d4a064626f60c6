/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The lint rule's analysis, run on a small project written for the test.
const { analyse } = require('../scripts/lint/unusedExports') as {
  /**
   * Keys are file paths that begin with the root passed in; lines count from 1, as the expected
   * list below shows.
   */
  analyse: (root: string) => Map<string, { line: number; message: string }[]>;
};

/**
 * Each file sets up a case, and line positions matter because the expected messages quote them. In
 * parts.ts, ownOnly is read only by total in its own module, so its export is reported;
 * testedHelper is read by total and imported by a test, so it is not. The platform.web.ts twin has
 * no importer naming it, and picked is reached only through a typed require; both must stay
 * unreported.
 */
const project: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { strict: true, jsx: 'react' }, include: ['index.ts', 'src/**/*'] }),
  'index.ts': "import { start } from './src/main';\nstart();\n",
  'src/main.ts': [
    "import { shared, type Shape } from './parts';",
    "import { viaIndex } from './barrel';",
    "import { twinned } from './platform';",
    "export function start(): Shape { return { at: shared + viaIndex() + twinned() + pickFrom() }; }",
    "function pickFrom(): number { const pick = (m: typeof import('./picked')) => m.picked; return pick(require('./picked')); }",
  ].join('\n'),
  'src/parts.ts': [
    'export const shared = 1;',
    'export type Shape = { at: number };',
    'export const ownOnly = 2;',
    'export const forgotten = 3;',
    'export const testedHelper = 4;',
    'export const testedOnly = 5;',
    'export const total = ownOnly + testedHelper;',
  ].join('\n'),
  'src/parts.test.ts': "import { testedHelper, testedOnly } from './parts';\nexport const seen = [testedHelper, testedOnly];\n",
  'src/barrel.ts': "export { viaIndex, notPassedOn } from './deep';\n",
  'src/deep.ts': 'export const viaIndex = () => 6;\nexport const notPassedOn = 7;\n',
  'src/platform.ts': 'export const twinned = () => 8;\n',
  'src/platform.web.ts': 'export const twinned = () => 9;\n',
  'src/picked.ts': 'export const picked = 10;\n',
  'src/orphan.ts': 'export const nobody = 11;\n',
  'src/onlyTested.ts': 'export const checked = 12;\n',
  'src/onlyTested.test.ts': "import { checked } from './onlyTested';\nexport const seen = checked;\n",
};

let root: string;
let found: string[];

beforeAll(() => {
  // The random suffix gives each run its own directory, so parallel runs can't overwrite one
  // another's files.
  root = mkdtempSync(join(tmpdir(), 'unused-exports-'));
  for (const [file, text] of Object.entries(project)) {
    // With recursive set, this creates src when first needed and doesn't throw when the directory
    // already exists.
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  found = [...analyse(root).entries()].flatMap(([file, problems]) =>
    problems.map((problem) => `${file.slice(root.length + 1)}:${problem.line} ${problem.message}`),
  );
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the unused-exports lint', () => {
  it('reports exports no other module uses, and modules the app does not import', () => {
    // Sorting both sides makes the order of the analysis irrelevant. The whole list is compared,
    // so a false report on shared, Shape, viaIndex in deep.ts or a test file's own seen export
    // fails just as a missing one does.
    expect(found.sort()).toEqual(
      [
        'src/parts.ts:3 "ownOnly" is exported but no other module uses it',
        'src/parts.ts:4 "forgotten" is exported but no other module uses it',
        'src/parts.ts:6 "testedOnly" is used only by tests: nothing in the app needs it',
        'src/parts.ts:7 "total" is exported but no other module uses it',
        'src/deep.ts:2 "notPassedOn" is exported but no other module uses it',
        'src/barrel.ts:1 "notPassedOn" is exported but no other module uses it',
        'src/orphan.ts:1 "nobody" is exported but no other module uses it',
        'src/orphan.ts:1 no module imports this one',
        'src/onlyTested.ts:1 "checked" is used only by tests: nothing in the app needs it',
        'src/onlyTested.ts:1 only tests import this module: nothing in the app needs it',
      ].sort(),
    );
  });
});
