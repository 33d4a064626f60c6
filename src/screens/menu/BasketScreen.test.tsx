import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CartLine } from '../../api/types';
import { navigationRef } from '../../navigator/navigation';
import { dishLine, setMealLine, springRollsLine } from '../../../test/builders';
import { shopInfo } from '../../../test/fixtures';
import { renderApp, withDemoShop } from '../../../test/renderApp';
import { createScriptedServer, failure } from '../../../test/scriptedServer';

const plain = springRollsLine;
const combo = setMealLine;

const currentRoute = () => (navigationRef.getCurrentRoute() as { name: string } | undefined)?.name;

type Open = { lines?: CartLine[]; shop?: object | null; reorder?: boolean; lang?: string };

/** Fills the basket from another tab, then opens the basket tab for the first time. */
async function openBasket({ lines = [], shop = shopInfo, reorder = false, lang = 'en' }: Open = {}) {
  // No shop record: none cached, and none to be had for the screens that ask for one.
  const server = withDemoShop(createScriptedServer());
  if (shop === null) server.on('api.misc.v1.php', 'load_shop_info', failure);
  const app = await renderApp({
    route: 'settings',
    device: { lang, shopInfo: shop === null ? undefined : JSON.stringify(shop) },
    server,
  });
  await act(async () => {
    if (reorder) app.store().addReorder(lines);
    else lines.forEach((line) => app.store().addProduct(line));
  });
  await app.navigate('checkout', reorder ? { reOrderItems: lines, type: 'Delivery' } : undefined);
  await screen.findByText(lang === 'zh' ? '我的购物篮' : 'My basket');
  return app;
}

const badge = () => screen.getAllByTestId('basket-badge')[0];

describe('the basket', () => {
  it('shows every line with its position, bracketed name and subtotal, and the total', async () => {
    await openBasket({ lines: [plain(), combo()] });
    const first = screen.getByTestId('basket-line-1');
    expect(within(first).getByText('1')).toBeTruthy();
    expect(within(first).getByText('Spring Rolls')).toBeTruthy();
    expect(within(first).getByText('£9.00')).toBeTruthy();
    expect(within(screen.getByTestId('basket-line-2')).getByText('Set A (Chicken) (Rice)')).toBeTruthy();
    expect(screen.getByTestId('basket-total')).toHaveTextContent('£ 16.50');
    expect(screen.getByText('Items')).toBeTruthy();
    expect(screen.getByText('Excluded Delivery')).toBeTruthy();
  });

  it.each<[string, CartLine, 'plus' | 'minus', Partial<CartLine>]>([
    [
      'a combo line down',
      combo({ qty: 3, subtotal: '22.50' }),
      'minus',
      { qty: 2, subtotal: '15.00', price: '7.50' },
    ],
    [
      'a stepped combo line up',
      combo({ qty: 2, subtotal: '15.00', price: '15.00' }),
      'plus',
      { qty: 3, subtotal: '22.50', price: '15.00' },
    ],
    ['a plain line up', plain(), 'plus', { qty: 3, subtotal: '13.50' }],
    ['a plain line down', plain(), 'minus', { qty: 1, subtotal: '4.50' }],
    // exact halves that floating point misses: 1.115 × 3 is 3.345, 1.005 − 0.01 is 0.995
    [
      'a plain line of 1.115 up to 3',
      plain({ price: '1.115', subtotal: '2.23' }),
      'plus',
      { qty: 3, subtotal: '3.35' },
    ],
    [
      'a combo line of 0.01 down from 1.005',
      combo({ price_with_bundle: '0.01', price: '0.01', qty: 2, subtotal: '1.005' }),
      'minus',
      { qty: 1, subtotal: '1.00' },
    ],
  ])(
    'steps %s through the store, a new record, with the total and the tab count following',
    async (_, line, button, after) => {
      const app = await openBasket({ lines: [line] });
      const before = { ...line };
      fireEvent.press(screen.getByTestId(`basket-${button}-1`));
      expect(app.store().getState().cart[0]).not.toBe(line);
      expect(line).toEqual(before);
      expect(app.store().getState().cart[0]).toMatchObject(after);
      expect(screen.getByTestId('basket-total')).toHaveTextContent(`£ ${after.subtotal}`);
      expect(screen.getByTestId('basket-qty-1')).toHaveTextContent(String(after.qty));
      expect(badge()).toHaveTextContent(`${after.qty} `);
    },
  );

  it('brackets every option of a line once, and none for a set meal without options', async () => {
    await openBasket({
      lines: [
        combo({ id: '150_', name: 'No Slots|' }),
        combo({ id: '151_9', name: 'Pizza|Big^^' }),
        combo({ id: '12_31_40_7_8', name: 'Set A|Chicken^|Rice^|Tea^|Egg^' }),
      ],
    });
    const names = [1, 2, 3].map((position) => within(screen.getByTestId(`basket-line-${position}`)));
    expect(names[0].getByText('No Slots')).toBeTruthy();
    expect(names[1].getByText('Pizza (Big)')).toBeTruthy();
    expect(names[2].getByText('Set A (Chicken) (Rice) (Tea) (Egg)')).toBeTruthy();
  });

  it('minus on the last unit removes the line; an empty basket says so and NEXT is off', async () => {
    const app = await openBasket({ lines: [plain({ qty: 1, subtotal: '4.50' }), combo()] });
    fireEvent.press(screen.getByTestId('basket-minus-1'));
    expect(
      app
        .store()
        .getState()
        .cart.map((line) => line.id),
    ).toEqual(['12_31_40']);
    expect(screen.getByTestId('basket-total')).toHaveTextContent('£ 7.50');
    expect(screen.getByTestId('basket-next')).toBeEnabled();
    fireEvent.press(screen.getByTestId('basket-minus-1'));
    expect(app.store().getState().cart).toEqual([]);
    expect(screen.getByText('Your basket is empty')).toBeTruthy();
    expect(screen.getByTestId('basket-total')).toHaveTextContent('£ 0.00');
    expect(screen.getByTestId('basket-next')).toBeDisabled();
    expect(screen.queryAllByTestId('basket-badge')).toHaveLength(0);
  });

  it('NEXT starts checkout', async () => {
    await openBasket({ lines: [plain()] });
    fireEvent.press(screen.getByTestId('basket-next'));
    await waitFor(() => expect(currentRoute()).toBe('address_choose'));
  });

  it('a line whose subtotal is not a number makes the total NaN', async () => {
    await openBasket({ lines: [plain({ subtotal: 'abc' }), combo()] });
    expect(screen.getByTestId('basket-total')).toHaveTextContent('£ NaN');
  });
});

describe('a reordered basket', () => {
  const discount: CartLine = {
    id: 'Discount',
    name: 'Discount',
    price: '-2.00',
    qty: 1,
    url: '',
    cat_id: '',
    subtotal: '-2.00',
  };
  const service: CartLine = {
    id: 'Service Charge',
    name: 'Service Charge',
    price: '0.50',
    qty: 1,
    url: '',
    cat_id: '',
    subtotal: '0.50',
  };

  it('shows a Discount line without steps and counts it, leaving charge lines out of the first total', async () => {
    await openBasket({ lines: [plain(), discount, service], reorder: true });
    expect(within(screen.getByTestId('basket-line-2')).getByText('Discount')).toBeTruthy();
    expect(screen.queryByTestId('basket-plus-2')).toBeNull();
    expect(screen.getByTestId('basket-plus-3')).toBeTruthy();
    expect(screen.getByTestId('basket-total')).toHaveTextContent('£ 7.00');
  });

  it("removes a line from the store's list, a new list, and the tab count follows", async () => {
    const lines = [plain({ qty: 1, subtotal: '4.50' }), combo({ qty: 2, subtotal: '15.00' })];
    const app = await openBasket({ lines, reorder: true });
    fireEvent.press(screen.getByTestId('basket-minus-1'));
    expect(app.store().getState().cart).not.toBe(lines);
    expect(lines).toHaveLength(2);
    expect(
      app
        .store()
        .getState()
        .cart.map((line) => line.id),
    ).toEqual(['12_31_40']);
    expect(screen.getByTestId('basket-total')).toHaveTextContent('£ 15.00');
    expect(badge()).toHaveTextContent('2 ');
  });
});

describe('order type, waiting time and notices', () => {
  it('the switch sets the order type, the waiting time and the delivery caption', async () => {
    const app = await openBasket({ lines: [plain()] });
    expect(screen.getByText('Delivery time: 45')).toBeTruthy();
    fireEvent.press(screen.getByTestId('basket-type-collection'));
    expect(app.store().getState().isPickup).toBe(true);
    expect(screen.getByText('Collection time: 20')).toBeTruthy();
    expect(screen.queryByText('Excluded Delivery')).toBeNull();
    fireEvent.press(screen.getByTestId('basket-type-delivery'));
    expect(app.store().getState().isPickup).toBe(false);
    expect(screen.getByText('Excluded Delivery')).toBeTruthy();
  });

  it.each<[string, string, string, object | null]>([
    [
      'delivery not offered',
      'delivery',
      'Delivery is not available right now',
      { ...shopInfo, delivery_time: 'N/A' },
    ],
    [
      'collection not offered',
      'collection',
      'Collection service is not available',
      { ...shopInfo, collection_time: 'N/A' },
    ],
    ['no stored shop', 'delivery', 'Delivery time:', null],
  ])('with %s the %s line reads %p', async (_, type, shown, shop) => {
    await openBasket({ lines: [plain()], shop });
    fireEvent.press(screen.getByTestId(`basket-type-${type}`));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  const closedText =
    'Please note: We are closed today, and you can place an order now for delivery at a later time, please check opening hours in about us section before creating your order';
  it.each<[unknown, unknown, boolean]>([
    ['0', '0', true],
    [0, 0, true],
    ['1', '0', false],
    ['0', '1', false],
  ])(
    'closed %p and opening_today %p show the closed-today panel: %p',
    async (closed, openingToday, shown) => {
      await openBasket({ shop: { ...shopInfo, closed, opening_today: openingToday } });
      await waitFor(() => expect(screen.getByText('Delivery time: 45')).toBeTruthy());
      expect(screen.queryByText(closedText) !== null).toBe(shown);
    },
  );
});

describe('the note and returning to the basket', () => {
  it("the note field always shows the store's note, the one the order carries", async () => {
    const app = await renderApp({ route: 'settings' });
    await act(async () => app.store().setNotes({ notes: 'Ring twice' }));
    await app.navigate('checkout');
    const field = await screen.findByTestId('basket-note');
    expect(field).toHaveDisplayValue('Ring twice');
    fireEvent.changeText(field, 'No onions');
    expect(app.store().getState().notes).toBe('No onions');
    await act(async () => app.store().resetCart());
    await app.navigate('settings');
    await app.navigate('checkout');
    expect(screen.getByTestId('basket-note')).toHaveDisplayValue('');
  });

  it('a note typed into the empty basket is kept when dishes are added', async () => {
    const app = await openBasket();
    fireEvent.changeText(screen.getByTestId('basket-note'), 'Nut allergy');
    await app.navigate('itemdetail', { key: 'Starters', cat_id: '1' });
    fireEvent.press(await screen.findByTestId('dish-plus-101'));
    await app.navigate('checkout');
    expect(await screen.findByText('Spring Rolls')).toBeTruthy();
    expect(screen.getByTestId('basket-note')).toHaveDisplayValue('Nut allergy');
    expect(app.store().getState().notes).toBe('Nut allergy');
  });

  it("on return it shows the store's basket and order type", async () => {
    const app = await openBasket();
    expect(screen.getByText('Your basket is empty')).toBeTruthy();
    await app.navigate('settings');
    await act(async () => {
      app.store().addProduct(plain());
      app.store().toggleType(true);
    });
    await app.navigate('checkout');
    expect(await screen.findByText('Spring Rolls')).toBeTruthy();
    expect(screen.getByTestId('basket-total')).toHaveTextContent('£ 9.00');
    expect(screen.getByTestId('basket-type-collection')).toBeSelected();
  });

  it('after an order is placed, returning takes the customer to the order history once', async () => {
    const app = await openBasket({ lines: [plain()] });
    await app.navigate('settings');
    await act(async () => app.store().makeOrderPlacedTrue());
    await app.navigate('checkout');
    await waitFor(() => expect(currentRoute()).toBe('orders'));
    expect(app.store().getState().order_placed_null).toBe(false);
    await app.navigate('checkout');
    expect(currentRoute()).toBe('checkout');
  });
});

describe('the quantity steps, as a screen reader reads them', () => {
  it.each([
    ['en', 'My basket', 'Add one Spring Rolls', 'Remove one Spring Rolls'],
    ['zh', '我的购物篮', '加一份 Spring Rolls', '减一份 Spring Rolls'],
  ])('in %s name the dish they change', async (lang, title, add, remove) => {
    const app = await renderApp({ route: 'settings', device: { lang, shopInfo: JSON.stringify(shopInfo) } });
    await act(async () => app.store().addProduct(plain()));
    await app.navigate('checkout');
    await screen.findByText(title);
    fireEvent.press(screen.getByRole('button', { name: add }));
    expect(screen.getByTestId('basket-qty-1')).toHaveTextContent('3');
    fireEvent.press(screen.getByRole('button', { name: remove }));
    expect(screen.getByTestId('basket-qty-1')).toHaveTextContent('2');
  });
});

describe('what a delivery basket still lacks', () => {
  // The shop's minimum order is £10 and delivery is free from £30.
  const worth = (subtotal: string) => plain({ qty: 1, price: subtotal, subtotal });
  const hints = () => screen.getByTestId('basket-hints');
  const shownHints = async () => {
    await waitFor(() => expect(screen.getByText('Delivery time: 45')).toBeTruthy());
    return within(hints())
      .queryAllByText(/./)
      .map((text) => text.props.children as string);
  };

  it.each<[string, string[]]>([
    ['9.99', ['Add £0.01 more to order for delivery', 'Add £20.01 more for free delivery']],
    ['10.00', ['Add £20.00 more for free delivery']],
    ['29.99', ['Add £0.01 more for free delivery']],
    ['30.00', []],
  ])('a basket of £%s says %p', async (subtotal, expected) => {
    await openBasket({ lines: [worth(subtotal)] });
    expect(await shownHints()).toEqual(expected);
  });

  it('the minimum-order hint goes as a step reaches the minimum and comes back as one leaves it', async () => {
    await openBasket({ lines: [plain({ qty: 1, subtotal: '4.50' }), dishLine('7', { price: '1.00' })] });
    expect(await shownHints()).toContain('Add £4.50 more to order for delivery');
    fireEvent.press(screen.getByTestId('basket-plus-1'));
    expect(screen.getByTestId('basket-total')).toHaveTextContent('£ 10.00');
    expect(screen.queryByTestId('basket-hint-minimum')).toBeNull();
    fireEvent.press(screen.getByTestId('basket-minus-2'));
    expect(screen.getByTestId('basket-hint-minimum')).toHaveTextContent('Add £1.00 more to order for delivery');
  });

  it.each<[string, object | null, 'delivery' | 'collection']>([
    ['a collection order', shopInfo, 'collection'],
    ['a delivery the shop does not offer now', { ...shopInfo, delivery_time: 'N/A' }, 'delivery'],
    ['a shop without minimum or threshold', { ...shopInfo, minimal_order: '', free_delivery: '0' }, 'delivery'],
    ['no stored shop', null, 'delivery'],
  ])('%s gets no hint', async (_, shop, type) => {
    await openBasket({ lines: [worth('4.00')], shop });
    fireEvent.press(screen.getByTestId(`basket-type-${type}`));
    await act(async () => undefined);
    expect(within(hints()).queryAllByText(/./)).toEqual([]);
  });

  it('an empty basket gets no hint', async () => {
    await openBasket();
    await waitFor(() => expect(screen.getByText('Delivery time: 45')).toBeTruthy());
    expect(within(hints()).queryAllByText(/./)).toEqual([]);
  });

  it('says in Chinese what is missing in Chinese', async () => {
    await openBasket({ lines: [worth('7.60')], lang: 'zh' });
    await waitFor(() => expect(screen.getByTestId('basket-hint-minimum')).toHaveTextContent('还差 £2.40 起送'));
    expect(screen.getByTestId('basket-hint-freeDelivery')).toHaveTextContent('还差 £22.40 免送餐费');
  });
});
