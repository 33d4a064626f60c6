/** @jest-environment node */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';
import { FaultBoard } from './faults';
import { orderFields, send, startTestServer, type TestServer } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ faults: true }, { socket: true });
});
afterAll(() => server.close());
beforeEach(() => send(`${server.origin}/sandbox/faults`, { method: 'DELETE' }));

const arm = (fault: Record<string, unknown>) =>
  send(`${server.origin}/sandbox/faults`, {
    method: 'POST',
    raw: JSON.stringify(fault),
    headers: { 'content-type': 'application/json' },
  });
const shopInfo = () => server.post('api.misc.v1.php', { action: 'load_shop_info', lang: 'eng' });
const orderCount = () => (server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
const isJson = (text: string) => {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

describe('faults on request', () => {
  it('are not offered unless the server was started for them', async () => {
    const plain = await startTestServer({}, { socket: true });
    try {
      const answer = await send(`${plain.origin}/sandbox/faults`, {
        method: 'POST',
        raw: '{}',
        headers: { 'content-type': 'application/json' },
      });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('html500 spoils the next N answers of one endpoint and action, then stops', async () => {
    expect(
      (await arm({ endpoint: 'api.misc.v1.php', action: 'load_shop_info', mode: 'html500', count: 2 }))
        .status,
    ).toBe(200);
    const offers = await server.post('api.misc.v1.php', { action: 'load_offers_msg', lang: 'eng' });
    const [first, second, third] = [await shopInfo(), await shopInfo(), await shopInfo()];
    expect(offers.status).toBe(200);
    expect([first.status, second.status, third.status]).toEqual([500, 500, 200]);
    expect(first.body).toMatch(/^<!DOCTYPE html>/);
    expect(isJson(third.body)).toBe(true);
  });

  it('errorCode answers the code without placing the order', async () => {
    await arm({ endpoint: 'api.submit.v1.php', mode: 'errorCode', code: '-7', count: 1 });
    const before = orderCount();
    expect((await server.post('api.submit.v1.php', orderFields())).body).toBe('-7');
    expect(orderCount()).toBe(before);
  });

  it('delay stores the order first and answers it late', async () => {
    await arm({ endpoint: 'api.submit.v1.php', mode: 'delay', delayMs: 1500, count: 1 });
    const before = orderCount();
    let answered = false;
    const pending = server.post('api.submit.v1.php', orderFields()).then((answer) => {
      answered = true;
      return answer;
    });
    while (orderCount() === before) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(answered).toBe(false);
    const { body } = await pending;
    expect(Number(body.split('|')[0])).toBe(before + 1);
  });

  it('drop stores the order and closes the connection; the order sent again gets the stored one', async () => {
    await arm({ endpoint: '/api.submit.v1.php', mode: 'drop', count: 1 });
    const before = orderCount();
    const fields = orderFields({ memo: 'dropped once' });
    await expect(server.post('api.submit.v1.php', fields)).rejects.toThrow();
    expect(orderCount()).toBe(before + 1);
    expect(Number((await server.post('api.submit.v1.php', fields)).body.split('|')[0])).toBe(before + 1);
    expect(orderCount()).toBe(before + 1);
  });

  it('cut stores the order, sends the headers and closes the connection halfway through the body', async () => {
    await arm({ endpoint: 'api.submit.v1.php', mode: 'cut', count: 1 });
    const before = orderCount();
    await expect(server.post('api.submit.v1.php', orderFields({ memo: 'cut once' }))).rejects.toThrow();
    expect(orderCount()).toBe(before + 1);
  });

  it.each([500, 502, 504])(
    'storedError stores the order, then answers an error page of status %i',
    async (status) => {
      await arm({ endpoint: 'api.submit.v1.php', mode: 'storedError', status, count: 1 });
      const before = orderCount();
      const answer = await server.post(
        'api.submit.v1.php',
        orderFields({ memo: `failed after storing ${status}` }),
      );
      expect(answer.status).toBe(status);
      expect(answer.body).toMatch(/^<!DOCTYPE html>/);
      expect(orderCount()).toBe(before + 1);
    },
  );

  it('html500 with another status answers it without storing the order', async () => {
    await arm({ endpoint: 'api.submit.v1.php', mode: 'html500', status: 403, count: 1 });
    const before = orderCount();
    expect((await server.post('api.submit.v1.php', orderFields())).status).toBe(403);
    expect(orderCount()).toBe(before);
  });

  it('badJson answers text that is not JSON', async () => {
    await arm({ endpoint: 'api.misc.v1.php', mode: 'badJson', count: 1 });
    const answer = await shopInfo();
    expect(answer.status).toBe(200);
    expect(isJson(answer.body)).toBe(false);
  });

  it('random picks a fault for the share of answers given by the rate, and lasts until cleared', () => {
    const draws = [0.3, 0.1, 0.5, 0.7, 0.2, 0.7, 0.5];
    const board = new FaultBoard(() => draws.shift() ?? 1);
    board.arm({ endpoint: 'api.submit.php', mode: 'random', rate: 0.5, delayMs: 1000 });
    expect(board.take('api.submit.php', '')).toEqual({
      mode: 'html500',
      delayMs: 500,
      code: '-1',
      status: 500,
    });
    expect(board.take('api.submit.php', '')).toBeUndefined();
    expect(board.take('api.submit.php', '')).toEqual({ mode: 'drop', delayMs: 500, code: '-1', status: 500 });
    board.clear();
    expect(board.take('api.submit.php', '')).toBeUndefined();
  });

  it.each([
    [{ mode: 'html500' }],
    [{ endpoint: 'api.misc.v1.php', mode: 'explode' }],
    [{ endpoint: 'api.misc.v1.php', mode: 'random' }],
    [{ endpoint: 'api.misc.v1.php', mode: 'delay', delayMs: -5 }],
    [{ endpoint: 'api.misc.v1.php', mode: 'html500', status: 200 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await arm(fault)).status).toBe(400);
  });
});
