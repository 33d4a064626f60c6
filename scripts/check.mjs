// `npm run check`: the typecheck, lint and every Jest test (none needs a browser), run side by side
// since each but Jest keeps one core busy. Each part's output is shown when it ends, in full when
// it failed; the last line says what passed.
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const bin = (name) => `${root}node_modules/.bin/${name}`;

const parts = [
  ['typecheck (app)', bin('tsc'), ['--noEmit', '-p', '.']],
  ['typecheck (server)', bin('tsc'), ['--noEmit', '-p', 'server']],
  ['lint', bin('eslint'), ['.', '--max-warnings', '0']],
  ['jest', bin('jest'), ['--silent']],
];

function run([label, command, args]) {
  const started = performance.now();
  return new Promise((done) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', (error) => (output += `${error.message}\n`));
    child.on('close', (code) => {
      const passed = code === 0;
      const seconds = ((performance.now() - started) / 1000).toFixed(1);
      console.log(`${passed ? 'passed' : 'FAILED'}  ${label} (${seconds} s)`);
      // Jest's closing lines say how many tests ran even when all passed.
      const shown = passed
        ? output.split('\n').filter((line) => /^(Tests|Test Suites):/.test(line))
        : [output];
      shown.filter((text) => text.trim() !== '').forEach((text) => console.log(text.trimEnd()));
      done({ label, passed });
    });
  });
}

const started = performance.now();
const results = await Promise.all(parts.map(run));
const failed = results.filter((result) => !result.passed).map((result) => result.label);
const seconds = ((performance.now() - started) / 1000).toFixed(0);
console.log(
  failed.length === 0 ? `check passed in ${seconds} s` : `check FAILED in ${seconds} s: ${failed.join(', ')}`,
);
process.exit(failed.length === 0 ? 0 : 1);
