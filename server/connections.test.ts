/** @jest-environment node */
import { afterEach, describe, expect, it } from '@jest/globals';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defaultConnectionLimits, type ConnectionLimits } from './limits/connections';
import {
  formBody,
  send,
  springRollOrder,
  startTestServer,
  type TestOptions,
  type TestServer,
} from './testing';

let server: TestServer | undefined;
const opened: Socket[] = [];

afterEach(async () => {
  opened.splice(0).forEach((socket) => socket.destroy());
  await server?.close();
  server = undefined;
});

async function start(limits: Partial<ConnectionLimits>, options: TestOptions = {}): Promise<TestServer> {
  server = await startTestServer(
    { ...options, connectionLimits: { ...defaultConnectionLimits, ...limits } },
    { socket: true },
  );
  return server;
}

/** A raw connection: what it is sent, and everything the server answers until it closes. */
function rawConnection(
  origin: string,
  written: string,
  from = '127.0.0.1',
): { socket: Socket; answer: Promise<string> } {
  const socket = connect({ port: Number(new URL(origin).port), host: '127.0.0.1', localAddress: from });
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

/** One form post as a pipelining client writes it, back to back with the next. */
const rawPost = (endpoint: string, fields: Record<string, string>, headers = ''): string => {
  const body = formBody(fields);
  return (
    `POST /api/${endpoint} HTTP/1.1\r\nHost: x\r\n${headers}` +
    `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
};

const storedWithMemo = (memo: string): number =>
  (server?.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE memo = ?').get(memo) as { n: number }).n;

/** Every order is stored, then its answer held until the faults are cleared. */
const armHold = (origin: string) =>
  send(`${origin}/sandbox/faults`, {
    method: 'POST',
    raw: JSON.stringify({ endpoint: 'api.submit.v1.php', mode: 'hold', count: 1000 }),
    headers: { 'content-type': 'application/json' },
  });

/** Resolves once the server has done what the condition looks for, however long that takes. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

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
    const { origin, post } = await start({ maxConnections: 3 }, { faults: true });
    // Two connections each with an order whose answer is held: neither is idle, so neither makes room.
    await armHold(origin);
    [0, 1].forEach((n) =>
      rawConnection(
        origin,
        rawPost('api.submit.v1.php', springRollOrder(3, { device_id: `held-${n}`, memo: 'held' })),
      ),
    );
    await until(() => storedWithMemo('held') === 2);
    const menu = post('api.menu.v1.php', { category_id: '1', lang: 'eng' });
    const beyond = rawConnection(origin, '');
    await connected(beyond.socket);
    expect(await beyond.answer).toBe('');
    expect((await menu).body.startsWith('[')).toBe(true);
  });
});

describe('a client that sends requests before reading the answers', () => {
  it('has a few handled at a time and its connection closed when it sends on regardless', async () => {
    const { origin } = await start({ requestsPerConnection: 2, waitingPerConnection: 8 }, { faults: true });
    // The answers to this client never end.
    await armHold(origin);
    const orders = Array.from({ length: 200 }, (_, n) =>
      rawPost('api.submit.v1.php', springRollOrder(3, { device_id: `pipelined-${n}`, memo: 'pipelined' })),
    );
    const client = rawConnection(origin, orders.join(''));
    client.socket.pause();
    await client.answer;
    // Answered by another connection after the flood's connection closed.
    await server?.post('api.menu.v1.php', { category_id: '1', lang: 'eng' });
    expect(storedWithMemo('pipelined')).toBeLessThanOrEqual(2);
  });

  it('has all its requests answered, in order, when it reads the answers', async () => {
    const { origin } = await start({ requestsPerConnection: 2, waitingPerConnection: 8 });
    const categories = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    const client = rawConnection(
      origin,
      categories
        .map((id) =>
          rawPost(
            'api.menu.v1.php',
            { category_id: String(id), lang: 'eng' },
            'Accept-Encoding: identity\r\n',
          ),
        )
        .join('') + rawPost('api.menu.v1.php', { category_id: '1' }, 'Connection: close\r\n'),
    );
    const answers = (await client.answer).split('HTTP/1.1 200 OK').slice(1);
    const answeredCategories = answers.map((answer) => /"category_id":"(\d)"/.exec(answer)?.[1]);
    expect(answeredCategories).toEqual([...categories, 1].map(String));
  });
});

describe('connections per address', () => {
  const busy = 'POST /api/api.menu.v1.php HTTP/1.1\r\n';

  it('closes the connections of one address beyond its share as they arrive, and serves the others', async () => {
    const { origin, post } = await start({ connectionsPerAddress: 3 });
    const held = [0, 1, 2].map(() => rawConnection(origin, '', '127.0.0.2'));
    for (const { socket } of held) await connected(socket);
    const beyond = rawConnection(origin, busy, '127.0.0.2');
    expect(await beyond.answer).toBe('');
    expect((await post('api.menu.v1.php', { category_id: '1', lang: 'eng' })).body.startsWith('[')).toBe(
      true,
    );
    expect(held.every(({ socket }) => !socket.closed)).toBe(true);
  });

  it('closes an idle connection of the busiest address when the server is crowded', async () => {
    // Crowded from nine connections of ten.
    const { origin, post } = await start({ maxConnections: 10 });
    const others = [0, 1].map(() => rawConnection(origin, busy, '127.0.0.3'));
    const idle = Array.from({ length: 8 }, () => rawConnection(origin, '', '127.0.0.2'));
    for (const { socket } of [...others, ...idle]) await connected(socket);
    const menu = await post('api.menu.v1.php', { category_id: '1', lang: 'eng' });
    expect(menu.body.startsWith('[')).toBe(true);
    expect(await Promise.race(idle.map(({ answer }) => answer))).toBe('');
    expect(others.every(({ socket }) => !socket.closed)).toBe(true);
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

  it.each(['/%E0%A4%A', '/api/%ZZ/api.menu.v1.php'])(
    'an address that is not UTF-8 (%s) is answered in our own words',
    async (path) => {
      const { origin } = await start({});
      const answer = await send(`${origin}${path}`);
      expect([answer.status, answer.headers['content-type'], answer.text]).toEqual([
        400,
        'text/plain; charset=utf-8',
        '400 Bad Request',
      ]);
    },
  );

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
