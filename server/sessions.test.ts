/** @jest-environment node */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
let clock = new Date('2025-01-10T12:00:00Z');
const days = (n: number) => {
  clock = new Date(clock.getTime() + n * 24 * 60 * 60_000);
};

beforeAll(async () => {
  server = await startTestServer({ now: () => clock, sessionDays: 90 });
});
afterAll(() => server.close());

const loadInfo = (token: string) =>
  server.post('api.user.php', { token, action: 'load_info', lang: 'eng' }).then((r) => r.body);
const sessionRows = () => (server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number }).n;

describe('sessions end after a time without use', () => {
  it.each([
    ['used again after 89 days, then after 89 more', [89, 89], true],
    ['used again after 90 days', [90], false],
    ['left alone for a year', [365], false],
  ])('a token %s', async (_case, gaps, signedIn) => {
    const token = await server.signIn();
    for (const gap of gaps.slice(0, -1)) {
      days(gap);
      expect(await loadInfo(token)).toMatch(/^\{/);
    }
    days(gaps[gaps.length - 1]);
    expect((await loadInfo(token)).startsWith('{')).toBe(signedIn);
    // An ended session stays ended.
    if (!signedIn) expect(await loadInfo(token)).toBe('-1');
  });

  it('removes ended sessions when someone signs in', async () => {
    await Promise.all([server.signIn(), server.signIn()]);
    days(91);
    const fresh = await server.signIn();
    expect(sessionRows()).toBe(1);
    expect(await loadInfo(fresh)).toMatch(/^\{/);
  });
});

describe('sessions per account', () => {
  it('keeps the account’s most recently used sessions, ending the least recently used first', async () => {
    const capped = await startTestServer({ now: () => clock, sessionsPerAccount: 3 });
    try {
      const signIn = () => capped.signIn();
      const used = (token: string) =>
        capped
          .post('api.user.php', { token, action: 'load_info', lang: 'eng' })
          .then((r) => r.body.startsWith('{'));
      const [first, second, third] = [await signIn(), await signIn(), await signIn()];
      // A use moves a session's end on once a minute at most: two minutes on, the first is used again.
      days(2 / (24 * 60));
      expect(await used(first)).toBe(true);
      const fourth = await signIn();
      const fifth = await signIn();
      expect(await Promise.all([first, second, third, fourth, fifth].map(used))).toEqual([
        true,
        false,
        false,
        true,
        true,
      ]);
      const rows = capped.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
      expect(rows.n).toBe(3);
    } finally {
      await capped.close();
    }
  });
});
