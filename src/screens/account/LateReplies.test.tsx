import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { shopInfo } from '../../../test/fixtures';
import { renderApp, withDemoShop } from '../../../test/renderApp';
import { createScriptedServer, deferred, json, text, type Answer } from '../../../test/scriptedServer';
import { navigationRef } from '../../navigator/navigation';
import { reviewedOrder, springRollsLine } from '../../../test/builders';

type App = Awaited<ReturnType<typeof renderApp>>;

const signedIn = { userToken: 'token-abc', userLogin: 'isLoggedIn' };
const reorderItems = [{ id: '101', name: 'Spring Rolls', price: '4.50', qty: '2', category: '1' }];

const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

/** The selected tab and the screens of one tab's stack, bottom first. */
function tabsNow(stackOf = 'Settings'): { tab: string; stack: string[] } {
  const root = navigationRef.getRootState();
  const tabs = root?.routes[root.index].state;
  if (!tabs) throw new Error('the main area is not shown');
  const screens = tabs.routes.find((route) => route.name === stackOf)?.state;
  return { tab: tabs.routes[tabs.index ?? 0].name, stack: screens?.routes.map((route) => route.name) ?? [] };
}

function fill(prefix: string, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values))
    fireEvent.changeText(screen.getByTestId(`${prefix}-${name}`), value);
}

/** Each screen's request that, once answered, moves the customer on. */
const asks: Record<string, (app: App) => Promise<void>> = {
  password: async (app) => {
    await app.navigate('password');
    fill('password-field', { password: 'old-pass', npassword: 'New-pass1', repeatpass: 'New-pass1' });
    fireEvent.press(screen.getByTestId('password-save'));
  },
  address: async (app) => {
    await app.navigate('address');
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    await app.navigate('newaddress');
    fill('address-edit', {
      address_name: 'Home',
      address_1: '1 Test Road',
      address_city: 'London',
      address_postcode: 'E1 6AN',
    });
    fireEvent.press(screen.getByTestId('address-submit'));
  },
  reorder: async (app) => {
    await app.navigate('orderdetail', { id: '41' });
    fireEvent.press(await screen.findByTestId('reorder'));
  },
};

const leaves: Record<string, (app: App) => Promise<void>> = {
  // The header's back control and the system back key both pop the screen.
  back: async () => act(async () => navigationRef.goBack()),
  'the Menu tab': (app) => app.navigate('menu'),
};

describe('a reply that lands after the customer left its screen', () => {
  it.each<[string, keyof typeof asks, keyof typeof leaves, Answer, string, string, string[], string[]]>([
    [
      'the password change, gone back',
      'password',
      'back',
      text('1'),
      'settings',
      'Settings',
      ['settings'],
      ['Your password has been updated'],
    ],
    [
      'the password change, gone to Menu',
      'password',
      'the Menu tab',
      text('1'),
      'menu',
      'Menu',
      ['settings', 'password'],
      ['Your password has been updated'],
    ],
    [
      'the saved address, gone back',
      'address',
      'back',
      text('1'),
      'address',
      'Settings',
      ['settings', 'address'],
      [],
    ],
    [
      'the saved address, gone to Menu',
      'address',
      'the Menu tab',
      text('1'),
      'menu',
      'Menu',
      ['settings', 'address', 'newaddress'],
      [],
    ],
    [
      'the re-order, gone back',
      'reorder',
      'back',
      json(reorderItems),
      'settings',
      'Settings',
      ['settings'],
      [],
    ],
  ])(
    '%s: its messages still show, nobody is moved',
    async (_case, ask, leave, answer, route, tab, stack, messages) => {
      const held = deferred();
      const server = withDemoShop(createScriptedServer())
        .on('api.user.php', 'load_address', json([]))
        .on('api.user.php', 'change_password', held.answer)
        .on('api.user.php', 'save_address', held.answer)
        .on('api.order.php', json({ order_id: '41', order_details: '[]' }))
        .on('api.reorder.php', held.answer);
      const app = await renderApp({ device: signedIn, server, route: 'settings' });
      await asks[ask](app);
      await leaves[leave](app);
      await act(async () => held.release(answer));
      await act(async () => undefined);

      expect(app.alerts.map((alert) => alert.message)).toEqual(messages);
      expect(currentRoute()).toBe(route);
      expect(tabsNow()).toEqual({ tab, stack });
    },
  );

  it('the re-order still fills the basket for the customer who asked', async () => {
    const held = deferred();
    const server = withDemoShop(createScriptedServer())
      .on('api.order.php', json({ order_id: '41', order_details: '[]' }))
      .on('api.reorder.php', held.answer);
    const app = await renderApp({ device: signedIn, server, route: 'settings' });
    await asks.reorder(app);
    await leaves.back(app);
    await act(async () => held.release(json(reorderItems)));
    await waitFor(() =>
      expect(app.store().getState().cart).toMatchObject([{ id: '101', qty: 2, subtotal: '9.00' }]),
    );
    expect(currentRoute()).toBe('settings');
  });

  it('the card order, answered after the customer went to another tab, opens no payment page', async () => {
    const held = deferred();
    const server = withDemoShop(createScriptedServer()).on('api.submit.php', held.answer);
    const shop = { ...shopInfo, default_gateway: 'Card' };
    const review = reviewedOrder({
      items: [springRollsLine({ qty: 1, subtotal: '4.50' })],
      shopInfoData: shop,
      booking_fees: 0,
      totalBill: '4.50',
    });
    const app = await renderApp({
      device: { ...signedIn, shopInfo: JSON.stringify(shop) },
      server,
      route: 'cash_card',
      params: { amount: '6.50', state: review },
    });
    await act(async () => {
      app.store().addProduct({ ...review.items[0] });
      const store = app.store();
      store.setAddresses({ address_name: 'Home', address_postcode: 'E2 7HP', address_1: '1 Brick Lane' });
      store.setTimeIndex({ time: 0, delivery_time: '18:45', current_time: 'ASAP', time_picked: true });
    });
    fireEvent.press(await screen.findByTestId('pay-card'));
    await waitFor(() =>
      expect({ alerts: app.alerts, sent: app.server.requests('api.submit.php').length }).toEqual({
        alerts: [],
        sent: 1,
      }),
    );
    await app.navigate('menu');
    const card = { gateway_api: 'https://pay.example.com/card', order_id: 4711, amount: '6.50' };
    await act(async () => held.release(json(card)));
    await act(async () => undefined);

    expect(currentRoute()).toBe('menu');
    expect(tabsNow('Cart')).toEqual({ tab: 'Menu', stack: ['checkout', 'cash_card'] });
  });
});
