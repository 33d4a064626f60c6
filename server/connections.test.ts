/** @jest-environment node */
import { afterEach, describe, expect, it } from '@jest/globals';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultConnectionLimits, type ConnectionLimits } from './limits/connections';
import { send, startTestServer, type TestOptions, type TestServer } from './testing';

let server: TestServer | undefined;
const opened: Socket[] = [];

afterEach(async () => {
  opened.splice(0).forEach((socket) => socket.destroy());
  await server?.close();
  server = undefined;
});

async function start(limits: Partial<ConnectionLimits>, options: TestOptions = {}): Promise<TestServer> {
  server = await startTestServer({ ...options, connectionLimits: { ...defaultConnectionLimits, ...limits } });
  return server;
}

/** A raw connection: what it is sent, and everything the server answers until it closes. */
function rawConnection(origin: string, written: string): { socket: Socket; answer: Promise<string> } {
  const socket = connect(Number(new URL(origin).port), '127.0.0.1');
  opened.push(socket);
  const answer = new Promise<string>((resolve) => {
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
  socket.write(written);
  return { socket, answer };
}

const connected = (socket: Socket) => new Promise<void>((resolve) => socket.once('connect', () => resolve()));

// Short limits with a quick check, so each case ends soon; the answer is awaited, never timed.
const quick: Partial<ConnectionLimits> = { headersMs: 200, requestMs: 300, checkEveryMs: 50 };

describe('every request has a time limit', () => {
  it.each([
    [
      'a body announced and never finished',
      'POST /api/api.menu.v1.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nlang=',
    ],
    ['headers never finished', 'POST /api/api.menu.v1.php HTTP/1.1\r\nHost: x\r\nContent-Ty'],
  ])('%s: answered 408 in our own words, then closed', async (_case, written) => {
    const { origin } = await start(quick);
    const answer = await rawConnection(origin, written).answer;
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
    expect(answer.endsWith('\r\n\r\n408 Request Timeout')).toBe(true);
  });

  it('closes a kept-alive connection that sends no next request', async () => {
    const { origin } = await start({ keepAliveMs: 100 });
    const answer = await rawConnection(
      origin,
      'POST /api/api.menu.v1.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 8\r\n\r\nlang=eng',
    ).answer;
    expect(answer.startsWith('HTTP/1.1 200 OK')).toBe(true);
  });

  it('closes connections beyond the limit as they arrive and serves the ones within it', async () => {
    const { origin, post } = await start({ maxConnections: 3 });
    const held = [0, 1].map(() => rawConnection(origin, '').socket);
    await Promise.all(held.map(connected));
    const menu = post('api.menu.v1.php', { category_id: '1', lang: 'eng' });
    const beyond = rawConnection(origin, '');
    await connected(beyond.socket);
    expect(await beyond.answer).toBe('');
    expect((await menu).body.startsWith('[')).toBe(true);
  });
});

describe('error answers are our own', () => {
  it('a failure outside the protocol names no path, code or stack', async () => {
    const web = mkdtempSync(join(tmpdir(), 'tablewise-web-'));
    try {
      writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><title>app</title>');
      const { origin } = await start({}, { webDist: web });
      // The build vanishes under the running server: reading it fails with the file's full path.
      rmSync(join(web, 'index.html'));
      const answer = await send(`${origin}/`);
      expect([answer.status, answer.text]).toEqual([500, '500 Internal Server Error']);
    } finally {
      rmSync(web, { recursive: true, force: true });
    }
  });

  it.each([
    ['a JSON body on a payment page', '/sandbox-pay/card', 'application/json', '{"order_id":1}', 415],
    [
      'a form too large for any route',
      '/sandbox-pay/card',
      'application/x-www-form-urlencoded',
      'a='.padEnd(300 * 1024, 'x'),
      413,
    ],
  ])('%s is answered with its status and name only', async (_case, path, type, raw, status) => {
    const { origin } = await start({});
    const answer = await send(`${origin}${path}`, { method: 'POST', raw, headers: { 'content-type': type } });
    expect(answer.status).toBe(status);
    expect(answer.text).toMatch(new RegExp(`^${status} [A-Za-z ]+$`));
  });
});
