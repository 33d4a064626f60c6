/**
 * The identifier every request sends (the tests run as iOS), through the request layer. The id
 * is read once per run, so each case loads the modules afresh.
 */
type Read = string | null | 'fails';
type Case = { reports: Read[]; storedIdReadFails?: boolean };

async function deviceIdsSent({ reports, storedIdReadFails }: Case, requests: number) {
  const sent: string[] = [];
  jest.spyOn(global, 'fetch').mockImplementation(async (_url, init) => {
    sent.push(new URLSearchParams(String(init?.body)).get('device_id') ?? '(none)');
    return new Response('{}', { status: 200 });
  });

  let getShopInfo: () => Promise<unknown> = async () => undefined;
  let asked = jest.fn();
  jest.isolateModules(() => {
    const Application = require('expo-application') as typeof import('expo-application');
    const answers = [...reports];
    asked = jest.fn(() => {
      const next = answers.length > 1 ? answers.shift() : answers[0];
      if (next === 'fails') throw new Error('not available yet');
      return next;
    });
    jest.spyOn(Application, 'getIosIdForVendorAsync').mockImplementation(async () => asked());
    if (storedIdReadFails) {
      const { installationIdStorage } = require('./storage') as typeof import('./storage');
      jest.spyOn(installationIdStorage, 'read').mockRejectedValueOnce(new Error('busy'));
    }
    ({ getShopInfo } = require('../api/shop') as typeof import('../api/shop'));
  });
  for (let i = 0; i < requests; i += 1) await getShopInfo();
  return { sent, asked: asked.mock.calls.length };
}

const IOS = 'ABCDEF01-2345-6789-ABCD-EF0123456789';

describe('the device id of every request', () => {
  it.each<[string, Case, string[], number]>([
    [
      'the iOS vendor id, dashes and all, cut to 16',
      { reports: [IOS] },
      ['ABCDEF01-2345-67', 'ABCDEF01-2345-67'],
      1,
    ],
    ['an id that failed to read is asked again', { reports: ['fails', IOS] }, ['', 'ABCDEF01-2345-67'], 2],
    [
      'a made id where the platform reports none',
      { reports: [null] },
      ['0000000000004000', '0000000000004000'],
      1,
    ],
    [
      'a made id whose storage failed to read is asked again',
      { reports: [null], storedIdReadFails: true },
      ['', '0000000000004000'],
      2,
    ],
  ])('%s', async (_case, setup, expected, asks) => {
    const { sent, asked } = await deviceIdsSent(setup, 2);
    expect(sent).toEqual(expected);
    expect(asked).toBe(asks);
  });
});
