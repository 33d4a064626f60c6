import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { memoryDevice } from '../../../test/memoryDevice';
import { renderApp, withDemoShop } from '../../../test/renderApp';
import { createScriptedServer, json, text, type Answer } from '../../../test/scriptedServer';
import type { CartLine } from '../../api/types';
import { navigationRef } from '../../navigator/navigation';

type App = Awaited<ReturnType<typeof renderApp>>;

const signedIn = { userToken: 'token-abc', userLogin: 'isLoggedIn' };
const SIGNED_OUT = 'Signed out';
const SIGNED_OUT_MESSAGE = 'You have been signed out. Please sign in again.';
const refused = text('-1');
const record = json({ name: 'Sam', phone: '07700900123', minimal_order: '10', user_points: '0', userid: '7' });
const loyal = json({ name: 'Sam', loyalty_point: 1 });
const rolls: CartLine = { id: '101', name: 'Spring Rolls', price: '4.50', qty: 2, url: '', cat_id: '1', subtotal: '9.00' };

const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

type NavState = { index: number; routes: { name: string; state?: NavState }[] };
/** The screens of the My tab's stack, first to last. */
function settingsStack(): string[] {
  const root = navigationRef.getRootState() as NavState;
  const tabs = root.routes[root.index].state;
  return tabs?.routes.find((tab) => tab.name === 'Settings')?.state?.routes.map((entry) => entry.name) ?? [];
}

/** Each signed-in screen, opened with its own request refused. */
/** `after`: the screen shown once the alert is answered; every screen of the My tab closes to its first. */
const screens: Record<
  string,
  { open: (app: App) => Promise<void>; refuse: [string, string?]; failedLoad: RegExp | null; after?: string }
> = {
  profile: { open: (app) => app.navigate('profile'), refuse: ['api.user.php', 'load_info'], failedLoad: null },
  addresses: {
    open: (app) => app.navigate('address'),
    refuse: ['api.user.php', 'load_address'],
    failedLoad: /address/i,
  },
  "checkout's customer record": {
    open: (app) => app.navigate('address_choose'),
    refuse: ['api.user.php', 'load_info'],
    failedLoad: null,
    // The checkout goes on as a guest's; only the My tab's screens close.
    after: 'address_choose',
  },
  'order detail': {
    open: (app) => app.navigate('orderdetail', { id: '41' }),
    refuse: ['api.order.php'],
    failedLoad: null,
  },
  points: {
    open: async (app) => {
      await app.navigate('orders');
      fireEvent.press(await screen.findByTestId('orders-view-points'));
    },
    refuse: ['api.user.php', 'load_points'],
    failedLoad: null,
  },
};

async function openRefused(name: string, recordAnswer: Answer) {
  const { open, refuse } = screens[name];
  const [endpoint, action] = refuse;
  // The orders list turns the points view on; the customer record answers after that as given.
  const server = withDemoShop(createScriptedServer())
    .on('api.order.php', json([]))
    .on('api.user.php', 'about_points', json({ about_points: 'One point for every pound.' }))
    .on('api.user.php', 'load_info', ...(name === 'points' ? [loyal, recordAnswer] : [recordAnswer]));
  // Added last, so it wins over the rules above; the record refused is asked again.
  if (action === 'load_info') server.on(endpoint, action, refused, recordAnswer);
  else if (action) server.on(endpoint, action, refused);
  else server.on(endpoint, refused);
  const app = await renderApp({ device: signedIn, server, route: 'settings' });
  await act(async () => app.store().addProduct({ ...rolls }));
  await open(app);
  return app;
}

describe('a session the server has ended', () => {
  it.each(Object.keys(screens))(
    '%s: signed out once, told so, the basket kept and the sign-in offered',
    async (name) => {
      const app = await openRefused(name, refused);
      await waitFor(() => expect(app.alerts.map((alert) => alert.title)).toContain(SIGNED_OUT));
      await act(async () => undefined);
      expect(app.alerts.filter((alert) => alert.title === SIGNED_OUT)).toEqual([
        expect.objectContaining({ message: SIGNED_OUT_MESSAGE }),
      ]);
      expect(app.alerts.filter((alert) => alert.title !== SIGNED_OUT)).toEqual([]);
      expect(app.store().getState()).toMatchObject({ logged_in: false, cart: [rolls] });
      expect([memoryDevice.has('userToken'), memoryDevice.has('userLogin')]).toEqual([false, false]);
      expect(screen.queryByTestId('time-loading')).toBeNull();

      await app.pressAlert('Login Now');
      await waitFor(() => expect(currentRoute()).toBe('Auth'));
      expect(app.store().getState().cart).toEqual([rolls]);
    },
  );

  it.each(Object.keys(screens))(
    '%s: after Cancel the My tab is back at its first screen, which offers the sign-in',
    async (name) => {
      const app = await openRefused(name, refused);
      await waitFor(() => expect(app.alerts.map((alert) => alert.title)).toContain(SIGNED_OUT));
      await app.pressAlert('Cancel');
      await waitFor(() => expect(currentRoute()).toBe(screens[name].after ?? 'settings'));
      expect(settingsStack()).toEqual(['settings']);
      // Under the checkout's tab, the My tab waits at its first screen.
      expect(screen.getByTestId('settings-login', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it.each(Object.keys(screens))(
    '%s: one refused request with the customer record readable is a failed load',
    async (name) => {
      const app = await openRefused(name, record);
      const asks = screens[name].refuse[1] === 'load_info' ? 2 : 1;
      await waitFor(() => expect(app.server.requests('api.user.php', 'load_info').length).toBeGreaterThanOrEqual(asks));
      await act(async () => undefined);
      expect(app.alerts.map((alert) => alert.title)).not.toContain(SIGNED_OUT);
      const { failedLoad } = screens[name];
      if (failedLoad) expect(app.alerts.map((alert) => alert.message).join()).toMatch(failedLoad);
      expect(app.store().getState().logged_in).toBe(true);
      expect(memoryDevice.get('userToken')).toBe('token-abc');
    },
  );

  it('reads in Chinese', async () => {
    const server = withDemoShop(createScriptedServer()).on('api.user.php', 'load_info', refused);
    const app = await renderApp({ device: { ...signedIn, lang: 'zh' }, server, route: 'settings' });
    await app.navigate('profile');
    await waitFor(() =>
      expect(app.alerts).toContainEqual(expect.objectContaining({ title: '已退出登录', message: '您已退出登录，请重新登录。' })),
    );
  });
});
