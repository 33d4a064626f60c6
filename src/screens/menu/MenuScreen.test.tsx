import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CartLine, ShopInfo } from '../../api/types';
import { navigationRef } from '../../navigator/navigation';
import { dishLine } from '../../../test/builders';
import { categories, discountRules, shopInfo } from '../../../test/fixtures';
import { fixDeviceClock } from '../../../test/clock';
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

const MISC_GUEST = 'api.misc.v1.php';
const MENU = 'api.menu.v1.php';

function shopServer(changes: Partial<ShopInfo> = {}) {
  const server = withDemoShop(createScriptedServer());
  return server.on(MISC_GUEST, 'load_shop_info', json({ ...shopInfo, ...changes }));
}

const line = (id: string, catId: string, qty: number): CartLine => dishLine(id, { cat_id: catId, qty });

type ShownRoute = { name: string; params?: object } | undefined;
const shownRoute = () => navigationRef.getCurrentRoute() as ShownRoute;
const currentRoute = () => shownRoute()?.name;

async function menuLoaded() {
  await waitFor(() => expect(screen.queryByTestId('menu-loading')).toBeNull());
}

describe('the menu loads', () => {
  it('the categories, offers, shop and discount rules one after another, and caches the shop and rules', async () => {
    const app = await renderApp();
    expect(await screen.findByText('Starters')).toBeTruthy();
    expect(screen.getByText('Set Meals')).toBeTruthy();
    await waitFor(() => expect(memoryDevice.get('offers')).toBe(JSON.stringify(discountRules)));
    const asked = app.server
      .requests()
      .map((r) => (r.endpoint === MENU ? `menu ${r.fields.category_id}` : r.fields.action));
    expect(asked).toEqual(['menu 0', 'load_offers_msg', 'load_shop_info', 'load_discount']);
    expect(memoryDevice.get('shopInfo')).toBe(JSON.stringify(shopInfo));
    expect(screen.getByText('Collection time: 20 Mins')).toBeTruthy();
    expect(screen.getByText('Delivery time: 45 Mins')).toBeTruthy();
  });

  it('an empty category list shows no categories and no error', async () => {
    const server = withDemoShop(createScriptedServer()).when(
      MENU,
      (r) => r.fields.category_id === '0',
      json([]),
    );
    await renderApp({ server });
    await menuLoaded();
    await waitFor(() => expect(memoryDevice.has('shopInfo')).toBe(true));
    expect(screen.queryByText('Could not find any menus right now..')).toBeNull();
    expect(screen.queryByTestId('category-1')).toBeNull();
  });

  it.each<[string, Answer]>([
    ['an error code', text('-1')],
    ['a 500 page', html500],
    ['no connection', failure],
  ])('after %s the error text offers Try Again, which loads the menu', async (_, answer) => {
    const server = withDemoShop(createScriptedServer()).when(
      MENU,
      (r) => r.fields.category_id === '0',
      answer,
      json(categories),
    );
    await renderApp({ server });
    expect(await screen.findByText('Could not find any menus right now..')).toBeTruthy();
    // The rest of the reload still ran.
    await waitFor(() => expect(memoryDevice.has('offers')).toBe(true));
    await menuLoaded();
    fireEvent.press(screen.getByTestId('menu-try-again'));
    expect(await screen.findByText('Starters')).toBeTruthy();
    expect(screen.queryByText('Could not find any menus right now..')).toBeNull();
  });
});

describe('the shop information', () => {
  it.each<[string, boolean, Answer]>([
    ['a 500 page', true, html500],
    ['no connection', true, failure],
    ['an error code', false, text('-1')],
    ['unreadable JSON', false, text('{"shop_name": ')],
  ])('%s keeps the cached shop, ends the busy state and alerts: %p', async (_, alerts, answer) => {
    const server = withDemoShop(createScriptedServer()).on(MISC_GUEST, 'load_shop_info', answer);
    const app = await renderApp({ server, device: { shopInfo: 'previous' } });
    expect(await screen.findByText('Starters')).toBeTruthy();
    await waitFor(() => expect(memoryDevice.has('offers')).toBe(true));
    expect(memoryDevice.get('shopInfo')).toBe('previous');
    expect(app.alerts).toEqual(
      alerts
        ? [
            {
              title: 'Error',
              message: 'Error occurred, could not fetch shop info',
              buttons: undefined,
              cancelable: true,
            },
          ]
        : [],
    );
  });

  it.each<[string, Answer]>([
    ['an error code', text('-1')],
    ['a 500 page', html500],
    ['a cut-off answer', text('[{"title": "10% off')],
  ])('a discount list answered with %s leaves the cached rules', async (_, answer) => {
    const server = withDemoShop(createScriptedServer()).on(MISC_GUEST, 'load_discount', answer);
    const app = await renderApp({ server, device: { offers: '[]' } });
    await waitFor(() => expect(app.server.requests(MISC_GUEST, 'load_discount')).toHaveLength(1));
    await waitFor(() => expect(memoryDevice.has('shopInfo')).toBe(true));
    expect(memoryDevice.get('offers')).toBe('[]');
    expect(app.alerts).toEqual([]);
  });

  it.each([
    ['zh', 'eng', 'en', ['Menu', 'About', 'My', 'Basket']],
    ['en', 'chs', 'zh', ['菜单', '关于', '我的', '购物篮']],
  ])(
    'on a device in %p, a shop whose only language is %p restarts the app in %p',
    async (stored, defaultLang, imposed, tabs) => {
      jest.useFakeTimers();
      const server = shopServer({ multi_lang: '0', default_lang: defaultLang });
      await renderApp({ server, device: { lang: stored } });
      expect(await screen.findByTestId('splash-logo')).toBeTruthy();
      expect(memoryDevice.get('lang')).toBe(imposed);
      await act(async () => jest.advanceTimersByTime(2000));
      for (const label of tabs) expect(await screen.findByText(label)).toBeTruthy();
      // The new run finds its language already imposed and caches the shop.
      await waitFor(() =>
        expect(memoryDevice.get('shopInfo')).toBe(
          JSON.stringify({ ...shopInfo, multi_lang: '0', default_lang: defaultLang }),
        ),
      );
    },
  );

  it('a language that cannot be stored is used for this run without a restart, which would only repeat', async () => {
    const server = shopServer({ multi_lang: '0', default_lang: 'eng' });
    memoryDevice.seed({ lang: 'zh' });
    memoryDevice.failNext('write');
    await renderApp({ server, device: { lang: 'zh' } });
    await waitFor(() => expect(memoryDevice.has('shopInfo')).toBe(true));
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    expect(memoryDevice.get('lang')).toBe('zh');
    expect(screen.getByText('Collection time: 20 Mins')).toBeTruthy();
  });

  it('a single-language shop whose language is already stored goes on without a restart', async () => {
    const app = await renderApp({ server: shopServer({ multi_lang: '0', default_lang: 'eng' }) });
    await waitFor(() => expect(memoryDevice.has('shopInfo')).toBe(true));
    await waitFor(() => expect(memoryDevice.has('offers')).toBe(true));
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    expect(app.server.requests(MISC_GUEST, 'load_shop_info')).toHaveLength(1);
  });
});

describe('what the menu shows', () => {
  it.each<[string, string, ShopInfo['top_delivery_time'], string[]]>([
    ['20', 'N/A', 1, ['Collection time: 20 Mins', 'Delivery is not available right now']],
    ['N/A', '45', 1, ['Collection service is not available', 'Delivery time: 45 Mins']],
    ['20', '45', 1, ['Collection time: 20 Mins', 'Delivery time: 45 Mins']],
    ['N/A', 'N/A', 1, []],
    ['20', '45', '1', []],
  ])(
    'collection %p and delivery %p with top_delivery_time %p show %p',
    async (collection, delivery, top, shown) => {
      await renderApp({
        server: shopServer({ collection_time: collection, delivery_time: delivery, top_delivery_time: top }),
      });
      await waitFor(() => expect(memoryDevice.has('shopInfo')).toBe(true));
      const all = [
        'Collection time: 20 Mins',
        'Delivery time: 45 Mins',
        'Collection time: N/A Mins',
        'Delivery time: N/A Mins',
        'Delivery is not available right now',
        'Collection service is not available',
      ];
      for (const words of all) expect(screen.queryByText(words) !== null).toBe(shown.includes(words));
    },
  );

  it.each<[string, Answer]>([
    ['a shop record that could not be had', html500],
    ['no answer for the shop record', failure],
    ['a shop record without waiting times', json({ ...shopInfo, collection_time: '', delivery_time: '' })],
    ['a shop record whose one waiting time has no number', json({ ...shopInfo, delivery_time: '' })],
  ])('with %s no waiting time without a number is drawn', async (_case, answer) => {
    const server = withDemoShop(createScriptedServer()).on(MISC_GUEST, 'load_shop_info', answer);
    await renderApp({ server });
    await waitFor(() => expect(server.requests(MISC_GUEST, 'load_discount')).toHaveLength(1));
    await menuLoaded();
    expect(screen.queryByText(/time:\s+Mins/)).toBeNull();
  });

  it.each<[Partial<ShopInfo>, string | null]>([
    [{ closed: '1' }, 'Our online order service is temporarily unavailable, Please try again later'],
    [
      { opening_today: '0' },
      'Please note: We are closed today, and you can place an order now for delivery at a later time, please check opening hours in about us section before creating your order',
    ],
    [
      { closed: 1, opening_today: 0 },
      'Please note: We are closed today, and you can place an order now for delivery at a later time, please check opening hours in about us section before creating your order',
    ],
  ])('the shop %p shows the notice %p', async (changes, notice) => {
    await renderApp({ server: shopServer(changes) });
    expect(await screen.findByText(notice as string)).toBeTruthy();
  });

  it('the shop notice and each offer unfold and fold on a press', async () => {
    await renderApp();
    fireEvent.press(await screen.findByText('Notice'));
    expect(screen.getByText('Free prawn crackers over £20')).toBeTruthy();
    fireEvent.press(screen.getByText('Notice'));
    expect(screen.queryByText('Free prawn crackers over £20')).toBeNull();
    expect(screen.queryByText('Applied automatically at checkout.')).toBeNull();
    fireEvent.press(screen.getByText('10% off over £30'));
    expect(screen.getByText('Applied automatically at checkout.')).toBeTruthy();
    fireEvent.press(screen.getByText('10% off over £30'));
    expect(screen.queryByText('Applied automatically at checkout.')).toBeNull();
  });

  it('counts the basket per category when it regains focus', async () => {
    const app = await renderApp();
    await screen.findByText('Starters');
    await menuLoaded();
    expect(screen.queryByTestId('category-count-1')).toBeNull();
    await act(async () => {
      app.store().addProduct(line('101', '1', 2));
      app.store().addProduct(line('12_31_40', '2', 1));
      app.store().addProduct(line('103', '1', 3));
      app.store().addProduct(line('900', '9', 4));
    });
    await app.navigate('details');
    await app.navigate('menu');
    await waitFor(() => expect(screen.getByTestId('category-count-1')).toHaveTextContent('5'));
    expect(screen.getByTestId('category-count-2')).toHaveTextContent('1');
  });

  it("the order type chosen here is the store's and is still shown after another tab", async () => {
    const app = await renderApp();
    await menuLoaded();
    fireEvent.press(screen.getByTestId('menu-type-collection'));
    expect(app.store().getState().isPickup).toBe(true);
    await app.navigate('settings');
    await app.navigate('menu');
    await waitFor(() => expect(screen.getByTestId('menu-type-collection')).toBeSelected());
    fireEvent.press(screen.getByTestId('menu-type-delivery'));
    expect(app.store().getState().isPickup).toBe(false);
    expect(screen.getByTestId('menu-type-delivery')).toBeSelected();
  });

  it('opens a category with its name and id', async () => {
    await renderApp();
    fireEvent.press(await screen.findByTestId('category-2'));
    await waitFor(() => expect(currentRoute()).toBe('itemdetail'));
    expect(shownRoute()?.params).toEqual({ key: 'Set Meals', cat_id: '2' });
  });
});

describe('whether the shop is open', () => {
  // The shop opens 12:00 - 14:30 and 17:00 - 23:00 on Tuesdays, 12:00 - 23:00 on Mondays, never on Sundays.
  const tuesday = (hours: number, minutes = 0) => new Date(2024, 2, 5, hours, minutes);
  afterEach(() => jest.useRealTimers());

  it.each<[string, string, Date, Partial<ShopInfo>]>([
    ['open', 'Open now until 14:30', tuesday(13), {}],
    ['open from its first minute', 'Open now until 23:00', tuesday(17), {}],
    ['closed between its hours', 'Closed now · opens today at 17:00', tuesday(14, 30), {}],
    ['closed after its hours, before a closed day', 'Closed now · opens Monday at 12:00', new Date(2024, 2, 9, 23, 45), {}],
    ['closed today within its hours', 'Closed now · opens tomorrow at 12:00', tuesday(13), { opening_today: '0' }],
  ])('%s: %p', async (_, shown, now, changes) => {
    fixDeviceClock(now);
    await renderApp({ server: shopServer(changes) });
    await waitFor(() => expect(screen.getByTestId('menu-opening')).toHaveTextContent(shown));
  });

  it.each<[string, Partial<ShopInfo>]>([
    ['no opening times', { opening: '' }],
    ['opening times that do not read', { opening: '{"Tuesday": "all day"}' }],
    ['online ordering switched off', { closed: '1' }],
  ])('with %s says nothing of it', async (_, changes) => {
    fixDeviceClock(tuesday(13));
    await renderApp({ server: shopServer(changes) });
    await waitFor(() => expect(memoryDevice.has('shopInfo')).toBe(true));
    expect(screen.queryByTestId('menu-opening')).toBeNull();
  });

  it('says it in Chinese in Chinese', async () => {
    fixDeviceClock(tuesday(15));
    await renderApp({ server: shopServer(), device: { lang: 'zh' } });
    await waitFor(() => expect(screen.getByTestId('menu-opening')).toHaveTextContent('休息中 · 今天 17:00 开始营业'));
  });
});

describe('after an order is placed', () => {
  it('the menu shown for the first time takes the customer to the order history once', async () => {
    const app = await renderApp({ route: 'settings' });
    await act(async () => app.store().makeOrderPlacedTrue());
    await app.navigate('menu');
    await waitFor(() => expect(currentRoute()).toBe('orders'));
    expect(app.store().getState().order_placed_null).toBe(false);
    await app.navigate('menu');
    await menuLoaded();
    expect(currentRoute()).toBe('menu');
  });

  it('the menu regaining focus takes the customer to the order history once', async () => {
    const app = await renderApp();
    await waitFor(() => expect(memoryDevice.has('offers')).toBe(true));
    await app.navigate('settings');
    await act(async () => app.store().makeOrderPlacedTrue());
    await app.navigate('menu');
    await waitFor(() => expect(currentRoute()).toBe('orders'));
    await app.navigate('menu');
    expect(currentRoute()).toBe('menu');
  });

  it('regaining focus after a failed menu load runs the whole reload again', async () => {
    const server = withDemoShop(createScriptedServer()).when(
      MENU,
      (r) => r.fields.category_id === '0',
      failure,
      json(categories),
    );
    const app = await renderApp({ server });
    await screen.findByText('Could not find any menus right now..');
    await waitFor(() => expect(memoryDevice.has('offers')).toBe(true));
    await app.navigate('settings');
    await app.navigate('menu');
    expect(await screen.findByText('Starters')).toBeTruthy();
    expect(app.server.requests(MISC_GUEST, 'load_discount')).toHaveLength(2);
  });
});

describe('built behind the splash', () => {
  const asked = (server: ReturnType<typeof createScriptedServer>) =>
    server.requests().map((r) => (r.endpoint === MENU ? `menu ${r.fields.category_id}` : r.fields.action));

  async function advance(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['answered under the splash', false],
    ['answered after the splash', true],
  ])(
    'the menu loads once, in order, and its uncovering is no return that reloads the shop, when %s',
    async (_, afterSplash) => {
      // The first shop answer is held until the splash has gone, when the case asks for it.
      const held = deferred();
      const server = withDemoShop(createScriptedServer()).on(
        MISC_GUEST,
        'load_shop_info',
        ...(afterSplash ? [held.answer, json(shopInfo)] : [json(shopInfo)]),
      );
      const app = await renderApp({ server, withSplash: true });
      await advance(1000);
      expect(screen.getByTestId('splash-logo')).toBeTruthy();
      expect(asked(server).slice(0, 3)).toEqual(['menu 0', 'load_offers_msg', 'load_shop_info']);
      await advance(1000);
      expect(screen.queryByTestId('splash-logo')).toBeNull();
      expect(currentRoute()).toBe('menu');
      if (afterSplash) await act(async () => held.release(json(shopInfo)));
      expect(await screen.findByText('Starters')).toBeTruthy();
      await waitFor(() => expect(memoryDevice.get('offers')).toBe(JSON.stringify(discountRules)));
      expect(asked(server)).toEqual(['menu 0', 'load_offers_msg', 'load_shop_info', 'load_discount']);
      expect(memoryDevice.get('shopInfo')).toBe(JSON.stringify(shopInfo));
      // A real return afterwards refreshes the shop.
      await app.navigate('settings');
      await app.navigate('menu');
      await waitFor(() => expect(server.requests(MISC_GUEST, 'load_shop_info')).toHaveLength(2));
      expect(server.requests(MENU)).toHaveLength(1);
    },
  );

  it('an alert of the first load waits until the splash has gone', async () => {
    const server = withDemoShop(createScriptedServer()).on(MISC_GUEST, 'load_shop_info', html500);
    const app = await renderApp({ server, withSplash: true });
    await advance(1000);
    expect(server.requests(MISC_GUEST, 'load_shop_info')).toHaveLength(1);
    await advance(999);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    expect(app.alerts).toEqual([]);
    await advance(1);
    await waitFor(() => expect(app.alerts).toEqual([expect.objectContaining({ message: 'Error occurred, could not fetch shop info' })]));
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });

  it('an order placed during the splash takes the customer to the order history once the menu shows', async () => {
    const app = await renderApp({ withSplash: true });
    await advance(500);
    await act(async () => app.store().makeOrderPlacedTrue());
    await advance(1000);
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
    await advance(500);
    await waitFor(() => expect(currentRoute()).toBe('orders'));
    expect(app.store().getState().order_placed_null).toBe(false);
  });

  it('a shop that imposes its language restarts the app from behind the splash, and the new run loads once', async () => {
    const server = shopServer({ multi_lang: '0', default_lang: 'chs' });
    await renderApp({ server, withSplash: true });
    await advance(100);
    expect(memoryDevice.get('lang')).toBe('zh');
    expect(await screen.findByTestId('splash-logo')).toBeTruthy();
    await advance(2000);
    expect(await screen.findByText('购物篮')).toBeTruthy();
    await waitFor(() => expect(server.requests(MISC_GUEST, 'load_discount')).toHaveLength(1));
    expect(asked(server)).toEqual([
      'menu 0',
      'load_offers_msg',
      'load_shop_info',
      'menu 0',
      'load_offers_msg',
      'load_shop_info',
      'load_discount',
    ]);
  });
});
