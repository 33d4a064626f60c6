import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { placedOrder } from '../../../test/builders';
import { shopInfo } from '../../../test/fixtures';
import { memoryDevice } from '../../../test/memoryDevice';
import { renderApp, withDemoShop } from '../../../test/renderApp';
import { createScriptedServer, deferred, json, type Answer } from '../../../test/scriptedServer';
import type { CartLine } from '../../api/types';
import { navigationRef } from '../../navigator/navigation';
import { ownerOf } from '../../state/placedOrder';

type App = Awaited<ReturnType<typeof renderApp>>;

const signedIn = {
  userLogin: 'isLoggedIn',
  userToken: 'token-ann',
  shopInfo: JSON.stringify(shopInfo),
  offers: '[]',
};
const line: CartLine = {
  id: '101',
  name: 'Spring Rolls',
  price: '4.50',
  qty: 1,
  url: '',
  cat_id: '1',
  subtotal: '4.50',
};
const ann = { name: 'Ann Baker', phone: '07700 900111', minimal_order: '0', user_points: '40', userid: '7' };
const annHome = {
  address_id: '3',
  address_name: 'Home',
  address_1: '3 Brick Lane',
  address_2: '',
  address_3: '',
  address_city: 'London',
  address_postcode: 'E1 6RF',
  current: '1',
};
const reorderItems = [{ id: '101', name: 'Spring Rolls', price: '4.50', qty: '2', category: '1' }];

const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

/** Ann's server: her record, her addresses and an old order, each answer replaceable by a held one. */
function annsServer(held: Partial<Record<'load_info' | 'load_address' | 'reorder', Answer>> = {}) {
  const server = withDemoShop(createScriptedServer());
  server.on('api.user.php', 'load_info', held.load_info ?? json(ann));
  server.on('api.user.php', 'load_address', held.load_address ?? json([annHome]));
  server.on('api.order.php', json({ order_id: '41', name: 'Ann Baker', order_details: '[]' }));
  server.on('api.reorder.php', held.reorder ?? json(reorderItems));
  return server;
}

async function signOutAndGoOnAsGuest(app: App) {
  await app.navigate('settings');
  fireEvent.press(await screen.findByTestId('settings-row-log-out'));
  fireEvent.press(await screen.findByTestId('auth-guest'));
  await waitFor(() => expect(currentRoute()).toBe('menu'));
}

/** The guest's own way to the time screen, with a dish of their own. */
async function guestOpensCheckout(app: App) {
  await act(async () => app.store().addProduct({ ...line }));
  await app.navigate('address_choose');
  await waitFor(() => expect(screen.queryByTestId('time-loading')).toBeNull());
}

function expectNothingOfAnnOnScreen() {
  expect(screen.getByTestId('change-address')).toHaveTextContent('Add Contact Details');
  expect(screen.queryByTestId('edit-address')).toBeNull();
  expect(screen.getByTestId('contact-name')).toHaveTextContent('');
  expect(screen.getByTestId('contact-number')).toHaveTextContent('');
  for (const text of ['Ann Baker', '07700 900111', '3 Brick Lane', 'E1 6RF'])
    expect(screen.queryByText(text)).toBeNull();
}

describe('sign-out leaves nothing of the customer', () => {
  it('empties the order in progress, keeps the order type and the language, and a guest starts from nothing', async () => {
    const app = await renderApp({ device: signedIn, server: annsServer(), route: 'checkout' });
    await act(async () => {
      const store = app.store();
      store.addProduct({ ...line });
      store.toggleType(false);
      store.setPrefs({ bookingType: 'cod', notes: 'ring twice', time: 1, coupon_code: 'SAVE5' });
    });
    // Ann reaches checkout: her details fill the time screen and the order.
    await app.navigate('address_choose');
    await waitFor(() => expect(screen.getByTestId('contact-name')).toHaveTextContent('Ann Baker'));
    await act(async () => {
      app.store().saveOrder_id('77');
      app.store().orderConfirmed(placedOrder({ number: '77', owner: ownerOf('token-ann'), signedIn: true }));
      app.store().makeOrderPlacedTrue();
    });
    expect(app.store().getState().address).toMatchObject({
      address_1: '3 Brick Lane',
      user_name: 'Ann Baker',
    });

    await signOutAndGoOnAsGuest(app);
    expect(app.store().getState()).toEqual({
      cart: [],
      isPickup: false,
      address: {},
      bookingType: '',
      coupon_code: '',
      timeIndex: 0,
      timeObject: {},
      notes: '',
      logged_in: false,
      order_placed_null: false,
      order_id: null,
      placed: null,
    });
    expect(memoryDevice.get('lang')).toBe('en');

    const asked = app.server.requests('api.user.php').length;
    await guestOpensCheckout(app);
    expectNothingOfAnnOnScreen();
    expect(app.server.requests('api.user.php')).toHaveLength(asked);
  });

  it('a collection order stays a collection order for the next person', async () => {
    const app = await renderApp({ device: signedIn, server: annsServer(), route: 'settings' });
    await act(async () => app.store().toggleType(true));
    await signOutAndGoOnAsGuest(app);
    expect(app.store().getState().isPickup).toBe(true);
  });

  type Held = 'load_info' | 'load_address' | 'reorder';
  it.each<[string, Held, (app: App) => Promise<void>, Answer]>([
    [
      "the customer record asked by Ann's time screen",
      'load_info',
      (app) => app.navigate('address_choose'),
      json(ann),
    ],
    [
      "the saved addresses asked by Ann's time screen",
      'load_address',
      (app) => app.navigate('address_choose'),
      json([annHome]),
    ],
    [
      "the lines of Ann's old order, asked by Re-order",
      'reorder',
      async (app) => {
        await app.navigate('orderdetail', { id: '41' });
        fireEvent.press(await screen.findByTestId('reorder'));
      },
      json(reorderItems),
    ],
  ])('%s, landing after sign-out, write nothing and move nobody', async (_case, which, ask, answer) => {
    const held = deferred();
    const app = await renderApp({
      device: signedIn,
      server: annsServer({ [which]: held.answer }),
      route: 'checkout',
    });
    await act(async () => app.store().addProduct({ ...line }));
    await ask(app);
    const sent = () =>
      which === 'reorder'
        ? app.server.requests('api.reorder.php')
        : app.server.requests('api.user.php', which);
    await waitFor(() => expect(sent()).toHaveLength(1));

    await signOutAndGoOnAsGuest(app);
    await act(async () => held.release(answer));
    await act(async () => undefined);

    expect(app.store().getState()).toMatchObject({ cart: [], address: {}, timeObject: {}, timeIndex: 0 });
    expect(currentRoute()).toBe('menu');
    await guestOpensCheckout(app);
    expectNothingOfAnnOnScreen();
  });
});
