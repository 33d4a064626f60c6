import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigator/navigation';
import { stateOfPath } from '../../navigator/addresses';
import { placedOrder } from '../../../test/builders';
import { shopInfo } from '../../../test/fixtures';
import { memoryDevice } from '../../../test/memoryDevice';
import { renderApp, withDemoShop } from '../../../test/renderApp';
import {
  createScriptedServer,
  deferred,
  failure,
  html500,
  json,
  text,
  type Answer,
} from '../../../test/scriptedServer';

type App = Awaited<ReturnType<typeof renderApp>>;

// Spaces are part of the row texts.
const verbatim = { normalizer: (text: string) => text };

const signedIn = { userToken: 'token-abc', userLogin: 'isLoggedIn' };

const deliveryOrder = {
  order_id: '41',
  delivery_time: '2020-03-05 18:30',
  amount: '23.50',
  delivery_type: 'Delivery',
  address: '1 High St\nLondon\nE1 6AN',
  asap: '1',
  refund: '0',
};
const collectionOrder = {
  order_id: '40',
  delivery_time: '2020-02-29 12:05',
  amount: 9,
  delivery_type: 'Collection',
  address: '18 Hanbury Street\nCollection Order',
  asap: 0,
  refund: 1,
};

const customer = (loyalty: number | string) => json({ name: 'Sam', loyalty_point: loyalty });

type Script = {
  orders?: [Answer, ...Answer[]];
  record?: Answer;
  points?: Answer[];
  about?: Answer;
  shop?: Answer;
};

function serverWith({
  orders = [json([deliveryOrder, collectionOrder])],
  record = customer(0),
  points,
  about,
  shop,
}: Script) {
  const server = withDemoShop(createScriptedServer())
    .on('api.order.php', ...orders)
    .on('api.user.php', 'load_info', record)
    .on('api.user.php', 'about_points', about ?? json({ about_points: 'One point for every pound.' }));
  if (points) server.on('api.user.php', 'load_points', ...points);
  if (shop) server.on('api.misc.php', 'load_shop_info', shop);
  return server;
}

async function openOrders(script: Script = {}, device: Record<string, string> = signedIn) {
  const app = await renderApp({ device, server: serverWith(script), route: 'orders' });
  await waitFor(() => expect(screen.queryByTestId('orders-busy')).toBeNull());
  return app;
}

const currentRoute = () => navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined;
const rowText = (id: string) => within(screen.getByTestId(`order-row-${id}`));

describe('the order list', () => {
  it('asks for the orders, the shop and the points explanation at once, before any answer', async () => {
    const orders = deferred();
    const app = await renderApp({
      // With the shop record cached the settings hub beneath asks for none: the one asked is the list's check.
      device: { ...signedIn, shopInfo: JSON.stringify(shopInfo) },
      server: serverWith({ orders: [orders.answer] }),
      route: 'orders',
    });
    await waitFor(() => expect(app.server.requests('api.user.php', 'about_points')).toHaveLength(1));
    expect(app.server.requests('api.order.php')).toHaveLength(1);
    expect(app.server.requests('api.misc.php', 'load_shop_info')).toHaveLength(1);
    expect(app.server.requests('api.order.php')[0].fields).toMatchObject({ token: 'token-abc', lang: 'eng' });
    expect(app.server.requests('api.order.php')[0].fields).not.toHaveProperty('order_id');
    expect(screen.getByTestId('orders-busy')).toBeTruthy();
    expect(screen.getByText('No orders Yet')).toBeTruthy();
    await act(async () => orders.release(json([deliveryOrder])));
    await screen.findByTestId('order-row-41');
    expect(screen.queryByTestId('orders-busy')).toBeNull();
  });

  it('shows each order with its date, amount, address, type and refund mark, in the server order', async () => {
    await openOrders();
    expect(rowText('41').getByText('05 Mar 2020')).toBeTruthy();
    expect(rowText('41').getByText('£ 23.50')).toBeTruthy();
    expect(rowText('41').getByText('1 High St London E1 6AN')).toBeTruthy();
    expect(rowText('41').getByText('Delivery : 18:30 (ASAP)')).toBeTruthy();
    expect(rowText('41').queryByText('(Refunded)', { exact: false })).toBeNull();

    expect(rowText('40').getByText('£ 9')).toBeTruthy();
    expect(rowText('40').queryByText('Hanbury', { exact: false })).toBeNull();
    expect(rowText('40').getByText('Collection : 12:05', { exact: false })).toHaveTextContent(
      'Collection : 12:05    (Refunded)  ',
      verbatim,
    );
    const ids = screen.getAllByTestId(/^order-row-/).map((row) => row.props.testID);
    expect(ids).toEqual(['order-row-41', 'order-row-40']);
    expect(screen.queryByText('No orders Yet')).toBeNull();
    expect(screen.getByText('MY ORDERS')).toBeTruthy();
  });

  it('opens the detail of a pressed order', async () => {
    const app = await openOrders();
    app.server.on('api.order.php', json({ name: 'Sam', order_details: '[]' }));
    fireEvent.press(screen.getByTestId('order-row-40'));
    await waitFor(() => expect(currentRoute()?.name).toBe('orderdetail'));
    expect(currentRoute()?.params).toEqual({ id: '40' });
  });

  it.each([
    ['0', text('0')],
    ['an empty list', json([])],
  ])('an answer of %s shows "No orders Yet" and no error', async (_, answer) => {
    await openOrders({ orders: [answer] });
    expect(screen.getByText('No orders Yet')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(screen.queryByTestId(/^order-row-/)).toBeNull();
  });

  it.each([
    ['an error code', text('-1'), []],
    ['an HTML page', html500, ['order-row-41', 'order-row-40']],
    ['no answer', failure, ['order-row-41', 'order-row-40']],
  ])(
    'a reload answered by %s shows the error, with the list kept only for a non-code failure',
    async (_, answer, rows) => {
      const app = await openOrders();
      app.server.on('api.order.php', answer);
      await app.navigate('menu');
      await app.navigate('orders');
      await screen.findByText('Could not find your orders right now..');
      expect(screen.queryAllByTestId(/^order-row-/).map((row) => row.props.testID)).toEqual(rows);
      expect(screen.getByText('Try Again')).toBeTruthy();
    },
  );

  it('Try Again loads with the busy indicator and the error goes once the orders come', async () => {
    const app = await openOrders({ orders: [failure] });
    expect(await screen.findByText('Could not find your orders right now..')).toBeTruthy();
    const orders = deferred();
    app.server.on('api.order.php', orders.answer);
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByTestId('orders-busy')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
    await act(async () => orders.release(json([deliveryOrder])));
    await screen.findByTestId('order-row-41');
    expect(screen.queryByTestId('orders-busy')).toBeNull();
    expect(screen.queryByText('Try Again')).toBeNull();
  });

  it('loads again without the busy indicator each time the screen is returned to, not twice at first', async () => {
    const app = await openOrders();
    expect(app.server.requests('api.order.php')).toHaveLength(1);
    const orders = deferred();
    app.server.on('api.order.php', orders.answer);
    await app.navigate('menu');
    await app.navigate('orders');
    await waitFor(() => expect(app.server.requests('api.order.php')).toHaveLength(2));
    expect(screen.queryByTestId('orders-busy')).toBeNull();
    expect(screen.getByTestId('order-row-41')).toBeTruthy();
    await act(async () => orders.release(json([collectionOrder])));
    await waitFor(() => expect(screen.queryByTestId('order-row-41')).toBeNull());
    expect(screen.getByTestId('order-row-40')).toBeTruthy();
  });

  it.each([
    ['the list the detail was opened from', async (app: App) => {
      await app.navigate('orders');
      fireEvent.press(await screen.findByTestId('order-row-41'));
    }],
    ['the list under a detail opened by its address', async () => {
      await act(async () => navigationRef.resetRoot(stateOfPath('/my/orders/41', { signedIn: true, basketHasLines: false })));
    }],
  ])('after an order placed from a reorder, %s is asked again and shows it', async (_case, openDetail) => {
    const app = await openOrders();
    app.server.on('api.reorder.php', json([{ id: '101', name: 'Spring Rolls', price: '4.50', qty: '1', category: '1' }]));
    // The order's detail and the list share the endpoint; the detail asks with the order's id.
    app.server.when('api.order.php', (request) => request.fields.order_id !== undefined, json({ ...deliveryOrder, order_details: '[]' }));
    await openDetail(app);
    await waitFor(() => expect(currentRoute()?.name).toBe('orderdetail'));
    fireEvent.press(await screen.findByTestId('reorder'));
    await waitFor(() => expect(currentRoute()?.name).toBe('checkout'));
    const listed = () => app.server.requests('api.order.php').filter((request) => request.fields.order_id === undefined);
    const before = listed().length;
    app.server.on('api.order.php', json([{ ...deliveryOrder, order_id: '42' }, deliveryOrder, collectionOrder]));
    // Placed as the payment screen places an order.
    await act(async () => {
      app.store().orderConfirmed(placedOrder({ number: '42', signedIn: true, owner: null }));
      app.store().resetCart();
      app.store().makeOrderPlacedTrue();
    });
    await app.navigate('orders');
    await waitFor(() => expect(listed().length).toBeGreaterThan(before));
    expect(await screen.findByTestId('order-row-42')).toBeTruthy();
  });

  it('a pull-down loads the orders again and ends its spinner', async () => {
    const app = await openOrders();
    app.server.on('api.order.php', json([collectionOrder]));
    const list = screen.getByTestId('orders-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.queryByTestId('order-row-41')).toBeNull());
    expect(screen.getByTestId('order-row-40')).toBeTruthy();
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('a slow failure of an earlier load does not cover the list a later load brought', async () => {
    const first = deferred();
    const app = await renderApp({
      device: signedIn,
      server: serverWith({ orders: [first.answer, json([collectionOrder])] }),
      route: 'orders',
    });
    await waitFor(() => expect(app.server.requests('api.order.php')).toHaveLength(1));
    await app.navigate('menu');
    await app.navigate('orders');
    await screen.findByTestId('order-row-40');
    await act(async () => first.release(failure));
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(screen.queryByTestId('orders-busy')).toBeNull();
  });
});

describe('loyalty points', () => {
  const history = json([
    { transaction_date: '2024-01-09 13:05:00', transaction_type: 2, points: '50', balance: '100' },
    { transaction_date: '2024-01-02 10:00:00', transaction_type: '1', points: '20', balance: '150' },
  ]);

  it.each([0, '0'])('with loyalty_point %p there is no switch', async (loyalty) => {
    await openOrders({ record: customer(loyalty) });
    await screen.findByTestId('order-row-41');
    expect(screen.queryByTestId('orders-view-points')).toBeNull();
  });

  it('the points view shows spent and earned points in the server order and loads afresh on each choice', async () => {
    const app = await openOrders({ record: customer('1'), points: [history] });
    fireEvent.press(await screen.findByTestId('orders-view-points'));
    expect(await screen.findByTestId('points-row-1')).toHaveTextContent('2024-01-09- 50   100   ', verbatim);
    expect(screen.getByTestId('points-row-2')).toHaveTextContent('2024-01-0220   150   ', verbatim);
    expect(screen.getByText('My Points')).toBeTruthy();
    expect(screen.queryByTestId(/^order-row-/)).toBeNull();

    fireEvent.press(screen.getByTestId('orders-view-orders'));
    expect(await screen.findByTestId('order-row-41')).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-view-points'));
    await waitFor(() => expect(app.server.requests('api.user.php', 'load_points')).toHaveLength(2));
    await screen.findByTestId('points-row-1');
  });

  it.each([
    ['the empty-history refusal', false, '-31|No loyalty points available on this account.'],
    ['any other refusal', true, '-30|Loyalty points are not enabled for this account.'],
  ])('%s shows that there are no points; that the scheme is off too: %p', async (_, notEnabled, refusal) => {
    await openOrders({ record: customer(1), points: [text(refusal)] });
    fireEvent.press(await screen.findByTestId('orders-view-points'));
    await waitFor(() => expect(screen.queryByTestId('points-busy')).toBeNull());
    expect(screen.getByText('Sorry, No loyalty points are available')).toBeTruthy();
    expect(screen.queryByText('Sorry, loyalty points are not enabled') !== null).toBe(notEnabled);
    expect(screen.queryByTestId('points-row-1')).toBeNull();
  });

  it('"How it works" opens the explanation, and a tap outside closes it', async () => {
    await openOrders({ record: customer(1), points: [history] });
    fireEvent.press(await screen.findByTestId('orders-view-points'));
    await screen.findByTestId('points-row-1');
    fireEvent.press(screen.getByTestId('orders-how-works'));
    expect(
      within(screen.getByTestId('orders-how-works-sheet')).getByText('One point for every pound.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('orders-how-works-backdrop'));
    expect(screen.queryByTestId('orders-how-works-sheet')).toBeNull();
  });

  it('a failed customer record keeps the switch as it was', async () => {
    const app = await openOrders({ record: customer(1) });
    await screen.findByTestId('orders-view-points');
    app.server.on('api.user.php', 'load_info', failure);
    await app.navigate('menu');
    await app.navigate('orders');
    await waitFor(() => expect(app.server.requests('api.user.php', 'load_info')).toHaveLength(2));
    expect(screen.getByTestId('orders-view-points')).toBeTruthy();
  });
});

describe('alerts and signing in', () => {
  it('a missing points explanation and a failed shop check each show the shop alert', async () => {
    const app = await openOrders({ about: failure, shop: html500 });
    await waitFor(() => expect(app.alerts).toHaveLength(2));
    for (const alert of app.alerts) {
      expect(alert).toMatchObject({ title: 'Error', message: 'Error occurred, could not fetch shop info' });
    }
  });

  it('an error code for the explanation is passed over without an alert', async () => {
    const app = await openOrders({ about: text('-1') });
    await screen.findByTestId('order-row-41');
    expect(app.alerts).toEqual([]);
  });

  it('a customer who is not signed in sees the sign-in prompt, and "Login Now" opens sign-in', async () => {
    await openOrders({}, {});
    await waitFor(() => expect(screen.getByText('Please login to continue')).toBeTruthy());
    expect(
      screen.getByText('You can view your profile and manage multiple addresses with an account.'),
    ).toBeTruthy();
    expect(screen.queryByTestId(/^order-row-/)).toBeNull();
    expect(screen.queryByText('MY ORDERS')).toBeNull();
    fireEvent.press(screen.getByText('Login Now'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Auth'));
  });

  it('reads in Chinese, with "Try Again" unchanged', async () => {
    await openOrders({ orders: [failure] }, { ...signedIn, lang: 'zh' });
    expect(await screen.findByText('暂时找不到您的订单..')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.getByText('我的订单')).toBeTruthy();
  });
});

describe('a sign-in the server no longer takes', () => {
  it.each([
    ['the list and the customer record both refused', text('-1'), text('-1'), true, 1],
    ['only the list refused', text('-1'), customer(0), false, 1],
    ['the list unreadable and the record refused', html500, text('-1'), false, 0],
  ])('%s', async (_, orders, record, signedOut, recordRequests) => {
    const app = await openOrders({ orders: [orders], record });
    await act(async () => app.store().addProduct({ id: '101', name: 'Rolls', price: '3.80', qty: 1, url: '', cat_id: '1', subtotal: '3.80' }));
    if (signedOut) {
      await screen.findByText('Please login to continue');
      expect(app.alerts).toContainEqual(
        expect.objectContaining({ title: 'Signed out', message: 'You have been signed out. Please sign in again.' }),
      );
      // The basket is the customer's, signed in or not.
      expect(app.store().getState().cart).toHaveLength(1);
      expect([memoryDevice.has('userToken'), memoryDevice.has('userLogin')]).toEqual([false, false]);
      expect(app.store().getState().logged_in).toBe(false);
    } else {
      // The record, when it is asked for at all, has been answered before this look.
      await waitFor(() =>
        expect(app.server.requests('api.user.php', 'load_info')).toHaveLength(recordRequests),
      );
      await act(async () => undefined);
      expect(screen.getByText('Try Again')).toBeTruthy();
      expect(screen.queryByText('Please login to continue')).toBeNull();
      expect(memoryDevice.get('userToken')).toBe('token-abc');
    }
  });
});
