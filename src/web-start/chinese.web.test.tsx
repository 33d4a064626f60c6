/**
 * The browser's way to the Chinese table: not in the first bundle, fetched when the language is
 * used. Start-up must hold the first screen until it has arrived, so nothing draws in English
 * first; a table that cannot be fetched leaves the app running in English texts.
 */
import { screen } from '@testing-library/react-native';

import { memoryDevice } from '../../test/memoryDevice';
import { renderApp } from '../../test/renderApp';
import { startUp } from '../main/startup';
import { getLocale, setLocale, t } from '../i18n/index';

type Fetch = { release: () => void; fail: () => void };
const mockFetches: Fetch[] = [];

// The browser's loader (chinese.web.ts, whose import() Jest cannot run), each fetch held until
// the test releases or fails it.
jest.mock('./chinese', () => ({
  bundledChinese: null,
  fetchChinese: () =>
    new Promise((resolve, reject) => {
      const table = jest.requireActual('../i18n/zh').zh;
      mockFetches.push({ release: () => resolve(table), fail: () => reject(new Error('offline')) });
    }),
}));

/** Whether a promise has settled once every pending callback has run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  return done;
}

afterEach(() => {
  setLocale('en');
  mockFetches.length = 0;
});

describe('the Chinese table in the browser build', () => {
  // In this order: the table is kept once it has arrived, so the failed fetch comes first.
  it('an English start fetches nothing', async () => {
    memoryDevice.seed({ lang: 'en' });
    await startUp();
    expect(mockFetches).toHaveLength(0);
    expect(t('tabs_name.basket')).toBe('Basket');
  });

  it.each<[string, keyof Fetch, string]>([
    ['a fetch that fails leaves English texts, the language still Chinese', 'fail', 'Basket'],
    ['the table, once arrived, gives the Chinese texts', 'release', '购物篮'],
  ])('start-up in Chinese waits for the table: %s', async (_case, outcome, basket) => {
    memoryDevice.seed({ lang: 'zh' });
    const starting = startUp();
    expect(await settled(starting)).toBe(false);
    expect(mockFetches).toHaveLength(1);
    mockFetches[0][outcome]();
    await starting;
    expect(getLocale()).toBe('zh');
    expect(t('tabs_name.basket')).toBe(basket);
  });

  it('then the whole app starts in Chinese, tab labels included, fetching nothing more', async () => {
    await renderApp({ device: { lang: 'zh' } });
    for (const label of ['菜单', '关于', '我的', '购物篮']) expect(await screen.findByText(label)).toBeTruthy();
    expect(screen.queryByText('Basket')).toBeNull();
    expect(mockFetches).toHaveLength(0);
  });
});
