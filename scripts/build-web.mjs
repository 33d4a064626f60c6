// Builds the web client into dist/ when it is missing or older than its sources.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const built = join(root, 'dist', 'index.html');

function newest(path) {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

export function webBuildIsStale() {
  if (!existsSync(built)) return true;
  const sources = [
    'src',
    'public',
    'index.ts',
    'app.json',
    'package.json',
    'babel.config.js',
    'metro.config.js',
  ].map((p) => join(root, p));
  const latestSource = Math.max(...sources.filter(existsSync).map(newest));
  return latestSource > statSync(built).mtimeMs;
}

const lock = join(root, '.web-build.lock');
const owner = join(lock, 'owner');

function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** Whether the process that took the lock is gone (killed mid-build, say), leaving the lock behind. */
function ownerIsGone() {
  let pid;
  try {
    pid = Number(readFileSync(owner, 'utf8'));
  } catch {
    return false; // Taken a moment ago and its owner not yet written, or released meanwhile.
  }
  try {
    process.kill(pid, 0);
    return false;
  } catch (error) {
    return error.code === 'ESRCH';
  }
}

function taken(dir) {
  try {
    mkdirSync(dir);
    return true;
  } catch {
    return false;
  }
}

// Several test runs may start at once; one builds while the others wait for it.
function withLock(work) {
  const started = Date.now();
  let told = false;
  while (!taken(lock)) {
    if (ownerIsGone() || Date.now() - started > 10 * 60_000) rmSync(lock, { recursive: true, force: true });
    else {
      if (!told) console.log(`Waiting for the web build another process is making (${lock})…`);
      told = true;
      sleep(500);
    }
  }
  writeFileSync(owner, String(process.pid));
  try {
    return work();
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

export function buildWeb() {
  const status = withLock(build);
  // Ended here, outside the lock, so that the next build does not wait for this one.
  if (status !== 0) process.exit(status);
}

/** Builds when the build is stale; answers the exit status, 0 when dist/ is up to date. */
function build() {
  if (!webBuildIsStale()) return 0;
  console.log('Building the web client…');
  // Built aside and swapped in, so a server already serving dist/ never sees it half written.
  const fresh = join(root, `dist.building-${process.pid}`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', fresh], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    rmSync(fresh, { recursive: true, force: true });
    console.error('The web build failed.');
    return result.status ?? 1;
  }
  const old = join(root, `dist.old-${process.pid}`);
  if (existsSync(join(root, 'dist'))) renameSync(join(root, 'dist'), old);
  renameSync(fresh, join(root, 'dist'));
  rmSync(old, { recursive: true, force: true });
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
