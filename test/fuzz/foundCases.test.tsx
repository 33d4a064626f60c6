/**
 * Answers the fuzz run found breaking a screen, each kept as a plain test: the screen shows
 * what it can read, and leaves out what it cannot, instead of failing as a whole. (A screen
 * that fails logs through the crash page, which fails the test by itself.)
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CartLine } from '../../src/api/types';
import { navigationRef } from '../../src/navigator/navigation';
import { initialReviewState } from '../../src/screens/checkout/reviewState';
import { dishes, shopInfo } from '../fixtures';
import { renderApp, withDemoShop } from '../renderApp';
import { createScriptedServer, failure, json } from '../scriptedServer';
import { paymentParams } from './scenarios';

const signedIn = { userToken: 'token-abc', userLogin: 'isLoggedIn' };
const springRolls = dishes['1'][0];
const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

describe('a menu answer with other JSON types where texts belong', () => {
  it('shows a numeric category name, leaves out one sent as an object, and opens a repeated id', async () => {
    const server = withDemoShop(createScriptedServer())
      .when(
        'api.menu.v1.php',
        (r) => r.fields.category_id === '0',
        json([
          { category_id: '1', category_name: { en: 'Starters' } },
          { category_id: '1', category_name: 5 },
        ]),
      )
      .on(
        'api.misc.v1.php',
        'load_offers_msg',
        json([
          { title: { text: 'Deal' }, msg: ['x'] },
          { title: 7, msg: null },
        ]),
      );
    await renderApp({ server });
    expect(await screen.findByText('5')).toBeTruthy();
    expect(screen.getAllByTestId('category-1')).toHaveLength(2);
    expect(screen.getByTestId('menu-offer-1')).toHaveTextContent('7', { exact: false });
    fireEvent.press(screen.getAllByTestId('category-1')[1]);
    await waitFor(() => expect(currentRoute()).toBe('itemdetail'));
  });

  it('shows a dish whose diet marks are the number 2 as vegetarian, and its numeric title in the basket', async () => {
    const server = withDemoShop(createScriptedServer()).when(
      'api.menu.v1.php',
      (r) => r.fields.category_id === '1',
      json([
        {
          ...springRolls,
          menu_extra: 2,
          menu_title: 8,
          menu_description: { text: 'Crispy' },
          menu_price: 4.5,
        },
      ]),
    );
    await renderApp({
      server,
      device: { shopInfo: JSON.stringify(shopInfo) },
      route: 'itemdetail',
      params: { key: 'Starters', cat_id: '1' },
    });
    expect(await screen.findByTestId('diet-veggie')).toBeTruthy();
    expect(screen.getByText('£ 4.5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dish-plus-101'));
    fireEvent.press(screen.getByTestId('tab-cart'));
    expect(await screen.findByTestId('basket-line-1')).toHaveTextContent('8', { exact: false });
  });
});

describe('a set meal whose option group asks for more choices than can be drawn', () => {
  // Seed 100042, shrunk: the option sheet tried to build one choice list per asked choice.
  it('opens its sheet without that group, as for a count that is no number, and adds the meal', async () => {
    const options = [
      { option_upto: {}, option_ids: '_31_32', option_titles: [] },
      { option_upto: 2039668171752995, option_ids: 0, option_prices: { name: 'x' }, option_titles: '|Rice^|Noodles^' },
    ];
    const setMeal = { ...dishes['2'][0], menu_id: 0, menu_title: 0, menu_combo_options: JSON.stringify(options) };
    const server = withDemoShop(createScriptedServer()).when(
      'api.menu.v1.php',
      (r) => r.fields.category_id === '2',
      json([setMeal]),
    );
    const app = await renderApp({ server, route: 'itemdetail', params: { key: 'Set Meals', cat_id: '2' } });
    fireEvent.press(await screen.findByTestId('dish-plus-0'));
    fireEvent.press(await screen.findByTestId('option-add'));
    expect(app.store().getState().cart.map((line) => line.id)).toEqual(['0_']);
  });
});

describe('a reorder list with other JSON types where texts belong', () => {
  it('puts lines named null and 5 in the basket, which shows them', async () => {
    const order = {
      order_id: '41',
      name: 'Sam',
      payment_method: 'Cash',
      amount: '9.00',
      delivery_time: '2020-03-05 18:30',
      phone: '1',
      delivery_type: 'Delivery',
      order_details: '[]',
    };
    const server = withDemoShop(createScriptedServer())
      .on('api.order.php', json(order))
      .on(
        'api.reorder.php',
        json([
          { id: '101', name: null, price: '4.50', qty: '1', category: '1' },
          { id: '102', name: 5, price: '4.50', qty: '1', category: '1' },
        ]),
      )
      // Today's menu cannot be read, so the lines go into the basket as the list has them.
      .when('api.menu.v1.php', (request) => request.fields.category_id === '1', failure);
    const app = await renderApp({ server, device: signedIn, route: 'orderdetail', params: { id: '41' } });
    fireEvent.press(await screen.findByTestId('reorder'));
    await waitFor(() => expect(currentRoute()).toBe('checkout'));
    expect(
      app
        .store()
        .getState()
        .cart.map((line) => line.name),
    ).toEqual([null, 5]);
    expect(screen.getByTestId('basket-line-2')).toHaveTextContent('5', { exact: false });
    expect(screen.getByTestId('basket-total')).toHaveTextContent('9.00', { exact: false });
  });
});

describe('saved addresses with other JSON types where texts belong', () => {
  const hostile = {
    address_id: '7',
    address_name: { name: 'Home' },
    address_1: 12,
    address_2: '',
    address_3: '',
    address_city: ['London'],
    address_postcode: null,
    current: 1,
  };

  it('lists them, twice under one id, with what reads as text', async () => {
    const server = withDemoShop(createScriptedServer()).on(
      'api.user.php',
      'load_address',
      json([hostile, hostile]),
    );
    await renderApp({ server, device: signedIn, route: 'address' });
    const rows = await screen.findAllByTestId('address-row-7');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toHaveTextContent('12,', { exact: false });
    // The number 1 is not the text "1": no primary mark.
    expect(screen.queryByTestId('address-primary-7')).toBeNull();
  });
});

describe('a cached shop with other JSON types where texts belong', () => {
  it('offers every payment kind when the payment words are not a text, and shows no card notice', async () => {
    const shop = {
      ...shopInfo,
      gateways: ['Card'],
      default_gateway: 3,
      card_notice: { text: 'Safe' },
      card_tos_url: 5,
    };
    const app = await renderApp({
      device: { ...signedIn, shopInfo: JSON.stringify(shop) },
      route: 'cash_card',
      params: { amount: '16.00', state: initialReviewState() },
    });
    for (const kind of ['card', 'cash', 'paypal'])
      expect(await screen.findByTestId(`pay-kind-${kind}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-kind-card'));
    expect(await screen.findByTestId('pay-card')).toBeTruthy();
    expect(screen.queryByText('Safe')).toBeNull();
    expect(app.alerts).toEqual([]);
  });
});

describe('a basket line whose quantity is an object with its own toString', () => {
  // Seed 7059, shrunk: the basket's count and the payment screen converted such a quantity
  // to a number, which throws, so the screen failed to draw.
  const hostileLines = JSON.parse(
    '[{"id":{},"name":[],"price":"4.50","qty":{"toString":null},"url":0,"subtotal":"9.00"},' +
      '{"id":"12_31_40","name":{"name":"object in place of a text"},"cat_id":"2","price_with_bundle":"7.50",' +
      '"price":"7.50","qty":"{\\"a\\":","url":"","subtotal":false}]',
  ) as CartLine[];
  const shop = {
    ...shopInfo,
    shop_name: {},
    shop_outcode: false,
    shop_incode: 0,
    shop_phone: [],
    delivery_time: { name: 'object in place of a text' },
    top_notice: 0,
    card_notice: false,
    card_tos_url: '',
    skip_option_title: { name: 'object in place of a text' },
  };

  it('draws the payment screen, and a gateway answer without an address is refused with an alert', async () => {
    const server = withDemoShop(createScriptedServer());
    for (const endpoint of ['api.submit.php', 'api.submit.v1.php'])
      server.on(endpoint, json({ gateway_api: 0, order_id: 4712, amount: {} }));
    const app = await renderApp({
      server,
      device: { ...signedIn, shopInfo: JSON.stringify(shop) },
      route: 'cash_card',
      // The order reviewed is this basket, so it goes to the server.
      params: { ...paymentParams, state: { ...paymentParams.state, items: hostileLines } },
    });
    await act(async () => {
      app.store().addReorder(hostileLines);
      app.store().setAddresses({ address_postcode: 'E2 7HP' });
    });
    fireEvent.press(await screen.findByTestId('pay-kind-card'));
    fireEvent.press(screen.getByTestId('pay-card'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0].title).toBe('Missing field');
    expect(screen.queryByTestId('crash-page')).toBeNull();
    expect(app.store().getState().cart).toBe(hostileLines);
  });
});
