/** @jest-environment node */
import { afterEach, beforeEach, expect, it } from '@jest/globals';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openDatabase, prepare } from './db';
import { demoAccounts } from './seed';
import { asapTime, send, springRollOrder } from './testing';

const repoRoot = resolve(__dirname, '..');
let work: string;
let running: ChildProcess[] = [];

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'tablewise-kill-'));
});
afterEach(() => {
  running.forEach((child) => child.kill('SIGKILL'));
  running = [];
  rmSync(work, { recursive: true, force: true });
});

type Started = { origin: string; exited: Promise<NodeJS.Signals | null> };

/** The server in a process of its own on the test's database file. */
function startServer(file: string, mode: 'killed at the points' | 'intact'): Promise<Started> {
  const args = ['--import', 'tsx', 'server/killedServer.ts', file, ...(mode === 'intact' ? ['intact'] : [])];
  const child = spawn(process.execPath, args, { cwd: repoRoot, stdio: ['ignore', 'pipe', 'inherit'] });
  running.push(child);
  const exited = new Promise<NodeJS.Signals | null>((done) =>
    child.once('exit', (_code, signal) => done(signal)),
  );
  return new Promise((ready, fail) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const port = /listening (\d+)/.exec(output)?.[1];
      if (port) ready({ origin: `http://127.0.0.1:${port}`, exited });
    });
    child.once('exit', () => fail(new Error(`the server ended before listening: ${output}`)));
  });
}

const post = (origin: string, endpoint: string, form: Record<string, string>) =>
  send(`${origin}/api/${endpoint}`, { method: 'POST', form }).then((answer) => answer.text);

/** The orders with this note, each with the points it earned (0 for none). */
function storedWithPoints(file: string, memo: string): number[] {
  const db = openDatabase(file);
  try {
    return prepare<[string], { points: number }>(
      db,
      `SELECT IFNULL(p.points, 0) AS points FROM orders o
         LEFT JOIN point_transactions p ON p.order_id = o.id AND p.kind = 1 WHERE o.memo = ?`,
    )
      .all(memo)
      .map((row) => row.points);
  } finally {
    db.close();
  }
}

/** SQLite's own check of the file after the kill: "ok", or what it found broken. */
function integrity(file: string): string[] {
  const db = openDatabase(file);
  try {
    return prepare<[], { integrity_check: string }>(db, 'PRAGMA integrity_check')
      .all()
      .map((row) => row.integrity_check);
  } finally {
    db.close();
  }
}

it('a kill between the order and its points leaves both unwritten; the order sent again gets both', async () => {
  const file = join(work, 'sandbox.db');
  const first = await startServer(file, 'killed at the points');
  const { email, password } = demoAccounts.loyal;
  const token = await post(first.origin, 'api.login.v1.php', {
    email,
    password,
    device: 'kill-phone',
    lang: 'eng',
  });
  const order = springRollOrder(3, { token, memo: 'sent before the kill', dtime: asapTime() });

  await expect(post(first.origin, 'api.submit.php', order)).rejects.toThrow();
  expect(await first.exited).toBe('SIGKILL');
  expect(storedWithPoints(file, order.memo)).toEqual([]);
  expect(integrity(file)).toEqual(['ok']);

  const second = await startServer(file, 'intact');
  expect(await post(second.origin, 'api.submit.php', order)).toMatch(/^\d+\|/);
  expect(await post(second.origin, 'api.submit.php', order)).toMatch(/^\d+\|/);
  // 13.40 earns 13 points, once, however often the order is sent.
  expect(storedWithPoints(file, order.memo)).toEqual([13]);
});

it('a kill between a card payment and its points leaves the order unpaid; paying again pays once, with points', async () => {
  const file = join(work, 'sandbox.db');
  const first = await startServer(file, 'killed at the points');
  const { email, password } = demoAccounts.loyal;
  const token = await post(first.origin, 'api.login.v1.php', {
    email,
    password,
    device: 'kill-phone',
    lang: 'eng',
  });
  const order = springRollOrder(5, {
    token,
    vendor: 'Platewell',
    memo: 'paid before the kill',
    dtime: asapTime(),
  });
  const { gateway_api: action, ...fields } = JSON.parse(
    await post(first.origin, 'api.submit.php', order),
  ) as Record<string, string>;
  const page = await send(action, { method: 'POST', form: fields });
  const key = /name="key" value="([0-9a-f]+)"/.exec(page.text)?.[1] ?? '';
  const pay = (origin: string) =>
    send(`${origin}/sandbox-pay/complete`, {
      method: 'POST',
      form: { order_id: fields.order_id, key, outcome: 'pay' },
    });

  await expect(pay(first.origin)).rejects.toThrow();
  expect(await first.exited).toBe('SIGKILL');
  expect(storedWithPoints(file, order.memo)).toEqual([0]);
  expect(integrity(file)).toEqual(['ok']);

  const second = await startServer(file, 'intact');
  expect((await pay(second.origin)).headers.location).toContain('payment=success');
  expect((await pay(second.origin)).headers.location).toContain('payment=success');
  expect(storedWithPoints(file, order.memo)).toEqual([21]);
});
