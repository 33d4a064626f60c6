import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shopInfo } from '../../../../test/fixtures';
import { memoryDevice } from '../../../../test/memoryDevice';
import { renderApp, withDemoShop } from '../../../../test/renderApp';
import { createScriptedServer, failure, html500, json } from '../../../../test/scriptedServer';
import { springRollsLine } from '../../../../test/builders';
import { navigationRef } from '../../../navigator/navigation';
import { deviceStorage } from '../../../platform/storage';

type App = Awaited<ReturnType<typeof renderApp>>;

const shopRecord = (multi_lang: unknown) => JSON.stringify({ ...shopInfo, multi_lang });
const signedIn = { userLogin: 'isLoggedIn', userToken: 'token-1', shopInfo: shopRecord('1') };
const line = springRollsLine();

async function openSettings(device: Record<string, string | undefined>) {
  const app = await renderApp({ route: 'settings', device });
  await waitFor(() => expect(app.store().getState().logged_in).toBe(device.userLogin !== undefined));
  return app;
}

const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

describe('the settings hub', () => {
  it.each([
    ['"1"', true, shopRecord('1')],
    ['the number 1', true, shopRecord(1)],
    ['"0"', false, shopRecord('0')],
    ['left out', false, JSON.stringify({ ...shopInfo, multi_lang: undefined })],
    ['"1" in the record the server gives when none is cached', true, undefined],
    ['in an unreadable record', false, '<html>'],
  ])('with multi_lang %s, the language row in both views: %s', async (_case, shown, record) => {
    const app = await openSettings({ ...signedIn, shopInfo: record });
    await screen.findByTestId('settings-row-log-out');
    await act(async () => undefined);
    expect(screen.queryByTestId('settings-row-book-open') !== null).toBe(shown);
    // The view follows the signed-in flag at once.
    await act(async () => app.store().setLoginStatus(false));
    expect(screen.getByTestId('settings-login')).toBeTruthy();
    expect(screen.queryByTestId('settings-row-log-out')).toBeNull();
    expect(screen.queryByTestId('settings-row-book-open') !== null).toBe(shown);
  });

  it.each([
    ['no answer', failure],
    ['an HTML page', html500],
  ])('with no cached record and %s for it, no language row, in both views', async (_case, answer) => {
    const server = withDemoShop(createScriptedServer()).on('api.misc.php', 'load_shop_info', answer);
    const app = await renderApp({ route: 'settings', device: { ...signedIn, shopInfo: undefined }, server });
    await screen.findByTestId('settings-row-log-out');
    await waitFor(() => expect(app.server.requests('api.misc.php', 'load_shop_info')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByTestId('settings-row-book-open')).toBeNull();
    await act(async () => app.store().setLoginStatus(false));
    expect(screen.queryByTestId('settings-row-book-open')).toBeNull();
  });

  it('the language row follows the shop record as soon as the menu reads one', async () => {
    const server = withDemoShop(createScriptedServer()).on('api.misc.php', 'load_shop_info', json({ ...shopInfo, multi_lang: '1' }));
    const app = await renderApp({ route: 'settings', device: { ...signedIn, shopInfo: shopRecord('0') }, server });
    await screen.findByTestId('settings-row-log-out');
    expect(screen.queryByTestId('settings-row-book-open')).toBeNull();
    expect(app.server.requests('api.misc.php', 'load_shop_info')).toHaveLength(0);
    // The menu reads the shop afresh, which now lets the customer choose.
    await app.navigate('menu');
    await waitFor(() => expect(app.server.requests('api.misc.php', 'load_shop_info')).toHaveLength(1));
    await app.navigate('settings');
    expect(await screen.findByTestId('settings-row-book-open')).toBeTruthy();
  });

  it.each([
    ['user', 'profile'],
    ['map', 'address'],
    ['key', 'password'],
    ['file-text', 'orders'],
    ['book-open', 'language'],
  ])('the %s row opens %s', async (icon, route) => {
    await openSettings(signedIn);
    fireEvent.press(await screen.findByTestId(`settings-row-${icon}`));
    await waitFor(() => expect(currentRoute()).toBe(route));
  });

  it('"Login Now" opens the sign-in screen', async () => {
    await openSettings({ shopInfo: shopRecord('0') });
    fireEvent.press(await screen.findByTestId('settings-login'));
    expect(await screen.findByTestId('auth-guest')).toBeTruthy();
  });
});

describe('sign-out', () => {
  async function signOut(app: App) {
    await act(async () => app.store().addProduct({ ...line }));
    const before = app.server.requests().length;
    fireEvent.press(await screen.findByTestId('settings-row-log-out'));
    await screen.findByTestId('auth-guest');
    const sent = app.server.requests().slice(before);
    // Only the sign-in screen's own shop fetch goes out.
    expect(sent.filter((request) => request.fields.action !== 'load_shop_info')).toEqual([]);
  }

  it.each([
    ['succeeds', () => undefined],
    ['fails', () => memoryDevice.failNext('remove')],
  ])(
    'when the removal %s, the sign-in values and shop cache go, lang and offers stay',
    async (_case, breakIt) => {
      const app = await openSettings({ ...signedIn, lang: 'en', offers: '[]' });
      breakIt();
      await signOut(app);
      for (const key of ['userLogin', 'userToken', 'shopInfo']) expect(memoryDevice.has(key)).toBe(false);
      expect(memoryDevice.get('lang')).toBe('en');
      expect(memoryDevice.get('offers')).toBe('[]');
      expect(app.store().getState()).toMatchObject({ cart: [], logged_in: false });
      fireEvent.press(screen.getByTestId('auth-guest'));
      fireEvent.press(await screen.findByTestId('tab-settings'));
      expect(await screen.findByTestId('settings-login')).toBeTruthy();
    },
  );
});

describe('the language choice', () => {
  async function openLanguage(lang: string) {
    const app = await openSettings({ ...signedIn, lang });
    fireEvent.press(await screen.findByTestId('settings-row-book-open'));
    await screen.findByTestId('language-zh');
    return app;
  }

  it('choosing 中文 stores it and restarts in Chinese, tab labels included', async () => {
    const app = await openLanguage('en');
    const first = app.store();
    expect(screen.getByTestId('language-en-check')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-zh'));
    // Start-up runs again; step past its splash as the harness does.
    await screen.findByTestId('splash-logo');
    await app.navigate('settings');
    expect(await screen.findByText('我的')).toBeTruthy();
    expect(screen.getByText('关于')).toBeTruthy();
    expect(memoryDevice.get('lang')).toBe('zh');
    expect(app.store()).not.toBe(first);
  });

  it('a language that cannot be stored is not switched to: no restart, an error instead', async () => {
    const app = await openLanguage('en');
    const first = app.store();
    memoryDevice.failNext('write');
    fireEvent.press(screen.getByTestId('language-zh'));
    await waitFor(() =>
      expect(app.alerts).toEqual([expect.objectContaining({ title: 'Error', message: 'Unknown error' })]),
    );
    expect(memoryDevice.get('lang')).toBe('en');
    expect(app.store()).toBe(first);
    expect(screen.getByText('My')).toBeTruthy();
  });

  it.each(['en', 'zh'])('choosing the language in force (%s) only goes back', async (lang) => {
    const app = await openLanguage(lang);
    const first = app.store();
    const writes = jest.spyOn(deviceStorage, 'write');
    expect(screen.getByTestId(`language-${lang}-check`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`language-${lang}`));
    await waitFor(() => expect(currentRoute()).toBe('settings'));
    await act(async () => undefined);
    expect(writes).not.toHaveBeenCalled();
    expect(app.store()).toBe(first);
  });

  it.each([
    ['zh', 'zh'],
    ['en', 'en'],
    ['xx', 'en'],
  ])('a mode of %p puts the check mark on %p alone', async (mode, checked) => {
    const app = await openSettings(signedIn);
    await app.navigate('language', { mode, returnBookingType: jest.fn() });
    expect(await screen.findByTestId(`language-${checked}-check`)).toBeTruthy();
    expect(screen.getAllByTestId(/^language-..-check$/)).toHaveLength(1);
  });

  it('the back arrow goes back without a choice', async () => {
    const app = await openSettings(signedIn);
    const returnBookingType = jest.fn();
    await app.navigate('language', { mode: 'en', returnBookingType });
    fireEvent.press(await screen.findByTestId('language-back'));
    await waitFor(() => expect(currentRoute()).toBe('settings'));
    expect(returnBookingType).not.toHaveBeenCalled();
  });
});
