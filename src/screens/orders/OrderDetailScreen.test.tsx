import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CartLine } from '../../api/types';
import { navigationRef } from '../../navigator/navigation';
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

const signedIn = { userToken: 'token-abc', userLogin: 'isLoggedIn' };

const submittedLines = [
  { id: '101', name: 'Spring Rolls', price: '4.50', qty: 2, url: '', cat_id: '1', subtotal: '9.00' },
  {
    id: '12_31_40',
    name: 'Set A|Chicken^|Rice^',
    cat_id: '2',
    price_with_bundle: '7.50',
    price: '7.50',
    qty: 1,
    url: '',
    subtotal: '7.50',
  },
  { id: 'Delivery Charge', name: 'Delivery Charge', price: '2.50', qty: 1, url: '', subtotal: '2.50' },
  { id: 'Discount', name: 'Discount', price: '-1.00', qty: 1, url: '', subtotal: '-1.00' },
];

const order = {
  order_id: '41',
  name: 'Sam Taylor',
  payment_method: 'Platewell',
  amount: '18.50',
  delivery_time: '2020-03-05 18:30',
  phone: '07700 900456',
  delivery_type: 'Delivery',
  order_details: JSON.stringify(submittedLines),
};

const reorderItems = [
  { id: '101', name: 'Spring Rolls', price: '4.50', qty: '2', category: '1' },
  { id: '12_31_40', name: 'Set A|Chicken^|Rice^', price: '7.50', qty: '1', category: '2' },
  { id: 'Delivery Charge', name: 'Delivery Charge', price: '2.50', qty: '1', category: '' },
  { id: 'Service Charge', name: 'Service Charge', price: '0.50', qty: '1', category: '' },
  { id: 'Discount', name: 'Discount', price: '-1.00', qty: '1', category: '' },
];

const earlierLine: CartLine = {
  id: '5',
  name: 'Old Dish',
  price: '3.00',
  qty: 1,
  url: '',
  cat_id: '1',
  subtotal: '3.00',
};

type Answers = [Answer, ...Answer[]];
type NavState = { index: number; routes: { name: string; state?: unknown }[] };

async function openDetail(
  detail: Answers = [json(order)],
  reorder: Answers = [json(reorderItems)],
  lang = 'en',
  /** Today's answers for some categories, in place of the demo menu's. */
  menu: Record<string, Answer> = {},
) {
  const server = withDemoShop(createScriptedServer())
    .on('api.order.php', ...detail)
    .on('api.reorder.php', ...reorder);
  for (const [category, answer] of Object.entries(menu)) {
    server.when('api.menu.v1.php', (request) => request.fields.category_id === category, answer);
  }
  const app = await renderApp({ device: { ...signedIn, lang }, server, route: 'orderdetail', params: { id: '41' } });
  await waitFor(() => expect(screen.queryByTestId('order-busy')).toBeNull());
  return app;
}

const currentRoute = () => navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined;
const row = (label: string) => within(screen.getByTestId(`order-field-${label}`));

describe('order detail', () => {
  it('asks for the order by its id and shows who, how paid, how much, when and what', async () => {
    const app = await openDetail();
    expect(app.server.requests('api.order.php')[0].fields).toMatchObject({
      order_id: '41',
      token: 'token-abc',
    });
    expect(row('name').getByText('Sam Taylor')).toBeTruthy();
    expect(row('payment').getByText('Paid by card')).toBeTruthy();
    expect(row('amount').getByText('£18.50')).toBeTruthy();
    expect(row('date').getByText('March 05, 2020')).toBeTruthy();
    expect(row('contact').getByText('07700 900456')).toBeTruthy();
    const lines = [1, 2, 3, 4].map((n) => screen.getByTestId(`order-line-${n}`));
    expect(lines[0]).toHaveTextContent('2 x Spring Rolls£ 4.50');
    expect(lines[1]).toHaveTextContent('1 x Set A (Chicken) (Rice)£ 7.50');
    expect(lines[2]).toHaveTextContent('Delivery Charge£ 2.50');
    expect(lines[3]).toHaveTextContent('Discount£ -1.00');
  });

  it('in Chinese writes the date year, month, day and names the charge lines in Chinese', async () => {
    const service = { id: 'Service Charge', name: 'Service Charge', price: '0.50', qty: 1, url: '', subtotal: '0.50' };
    await openDetail([json({ ...order, order_details: JSON.stringify([...submittedLines, service]) })], undefined, 'zh');
    expect(row('date').getByText('2020年3月5日')).toBeTruthy();
    expect(screen.getByTestId('order-line-1')).toHaveTextContent('2 x Spring Rolls£ 4.50');
    expect(screen.getByTestId('order-line-3')).toHaveTextContent('送餐费£ 2.50');
    expect(screen.getByTestId('order-line-4')).toHaveTextContent('折扣£ -1.00');
    expect(screen.getByTestId('order-line-5')).toHaveTextContent('服务费£ 0.50');
    expect(screen.queryByText(/Delivery Charge|Service Charge|Discount|March/)).toBeNull();
  });

  it('names a set meal of three choices as the basket does, without a mark of the stored name', async () => {
    const setMeal = { id: '14_2_5_9', name: 'Set C|Beef^|Egg Fried Rice^|Chips^', price: '11.50', qty: 1, url: '', subtotal: '11.50' };
    await openDetail([json({ ...order, order_details: JSON.stringify([setMeal]) })]);
    const line = screen.getByTestId('order-line-1');
    expect(line).toHaveTextContent('1 x Set C (Beef) (Egg Fried Rice) (Chips)£ 11.50');
    expect(line).not.toHaveTextContent(/[|^]/);
  });

  it.each<[string, unknown]>([
    ['not JSON', '[{"id":'],
    ['JSON but not a list', '{"id":"101"}'],
    ['a list of things other than lines', '[1, "two"]'],
    ['missing', undefined],
  ])('an order whose lines are %s keeps its record, says under it that lines are missing, and Try Again loads them', async (_, order_details) => {
    const app = await openDetail([json({ ...order, order_details }), json(order)]);
    expect(row('name').getByText('Sam Taylor')).toBeTruthy();
    expect(row('payment').getByText('Paid by card')).toBeTruthy();
    expect(row('date').getByText('March 05, 2020')).toBeTruthy();
    expect(screen.getByText('Menu Items')).toBeTruthy();
    expect(screen.queryByTestId('order-line-1')).toBeNull();
    expect(screen.getByText('Could not find your orders right now..')).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByTestId('order-line-1');
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(app.server.requests('api.order.php')).toHaveLength(2);
  });

  it('an order with no lines at all says nothing is missing', async () => {
    await openDetail([json({ ...order, order_details: '[]' })]);
    expect(row('name').getByText('Sam Taylor')).toBeTruthy();
    expect(screen.queryByText('Could not find your orders right now..')).toBeNull();
  });

  it.each([
    ['an error code', text('-1')],
    ['an HTML page', html500],
    ['no answer', failure],
  ])('%s shows the error with empty rows, and Try Again loads the order', async (_, answer) => {
    const app = await openDetail([answer, json(order)]);
    expect(screen.getByText('Could not find your orders right now..')).toBeTruthy();
    expect(row('name').queryByText('Sam Taylor')).toBeNull();
    expect(screen.queryByTestId('order-line-1')).toBeNull();
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText('Sam Taylor');
    expect(row('name').getByText('Sam Taylor')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(app.server.requests('api.order.php')).toHaveLength(2);
  });
});

describe('re-order', () => {
  it('replaces the basket by the old order without its charges and opens the basket with it', async () => {
    const app = await openDetail();
    await act(async () => {
      app.store().addProduct(earlierLine);
      app.store().setNotes({ notes: 'ring twice' });
    });
    fireEvent.press(screen.getByTestId('reorder'));
    await waitFor(() => expect(currentRoute()?.name).toBe('checkout'));
    const { cart, notes } = app.store().getState();
    expect(cart).toEqual([
      { ...reorderItems[0], qty: 2, cat_id: '1', subtotal: '9.00' },
      { ...reorderItems[1], qty: 1, price_with_bundle: '7.50', cat_id: '2', subtotal: '7.50' },
    ]);
    expect(notes).toBe('');
    const params = currentRoute()?.params as { reOrderItems: CartLine[]; type?: string };
    // The basket screen works on the store's own list.
    expect(params.reOrderItems).toBe(cart);
    expect(params.type).toBe('Delivery');
    expect(app.server.requests('api.reorder.php')[0].fields).toMatchObject({
      order_id: '41',
      token: 'token-abc',
    });
  });

  it("takes each line as today's menu has it: a new price with a notice, a dish out of stock or gone left out and named", async () => {
    const app = await openDetail(
      [json(order)],
      [
        json([
          // Today 4.50.
          { id: '101', name: 'Spring Rolls', price: '3.90', qty: '2', category: '1' },
          // Out of stock today.
          { id: '102', name: 'Salt and Pepper Squid', price: '6', qty: '1', category: '1' },
          // No longer on its category.
          { id: '109', name: 'Crispy Duck', price: '9.80', qty: '1', category: '1' },
          // Today 6.00 + 1.00 + 0.50.
          { id: '12_31_40', name: 'Set A|Chicken^|Rice^', price: '7.00', qty: '2', category: '2' },
          // Prawn is no longer a choice of Set A.
          { id: '12_33_40', name: 'Set A|Prawn^|Rice^', price: '8.00', qty: '1', category: '2' },
          // Today's price already.
          { id: '12_32_41', name: 'Set A|Beef^|Noodles^', price: '7.50', qty: '1', category: '2' },
        ]),
      ],
    );
    fireEvent.press(screen.getByTestId('reorder'));
    await waitFor(() => expect(currentRoute()?.name).toBe('checkout'));
    expect(app.store().getState().cart).toEqual([
      { id: '101', name: 'Spring Rolls', price: '4.50', qty: 2, category: '1', cat_id: '1', subtotal: '9.00' },
      { id: '12_31_40', name: 'Set A|Chicken^|Rice^', price: '7.50', price_with_bundle: '7.50', qty: 2, category: '2', cat_id: '2', subtotal: '15.00' },
      { id: '12_32_41', name: 'Set A|Beef^|Noodles^', price: '7.50', price_with_bundle: '7.50', qty: 1, category: '2', cat_id: '2', subtotal: '7.50' },
    ]);
    expect(app.alerts).toEqual([
      expect.objectContaining({
        title: 'Some dishes have changed since this order',
        message: [
          'Spring Rolls now costs £4.50.',
          'Salt and Pepper Squid is out of stock and was left out.',
          'Crispy Duck is no longer on the menu and was left out.',
          'Set A (Chicken) (Rice) now costs £7.50.',
          'Set A (Prawn) (Rice) is no longer on the menu and was left out.',
        ].join('\n'),
      }),
    ]);
    // Each category once.
    const asked = app.server.requests('api.menu.v1.php').map((request) => request.fields.category_id);
    expect(asked.filter((id) => id === '1')).toHaveLength(1);
    expect(asked.filter((id) => id === '2')).toHaveLength(1);
  });

  it.each([
    ['en', 'None of these dishes can be ordered now', 'Salt and Pepper Squid is out of stock and was left out.\nSet A (Chicken) (Rice) is no longer on the menu and was left out.'],
    ['zh', '这些菜品目前都无法订购', 'Salt and Pepper Squid 已售罄，未加入购物篮。\nSet A (Chicken) (Rice) 已不在菜单上，未加入购物篮。'],
  ])('in %s, with nothing of the order to be had today, says so and keeps the basket', async (lang, title, message) => {
    const app = await openDetail(
      [json(order)],
      [
        json([
          { id: '102', name: 'Salt and Pepper Squid', price: '6', qty: '1', category: '1' },
          { id: '12_31_40', name: 'Set A|Chicken^|Rice^', price: '7.50', qty: '1', category: '2' },
        ]),
      ],
      lang,
      // The set meals' category answers with no dishes at all.
      { '2': text('-1') },
    );
    await act(async () => app.store().addProduct(earlierLine));
    fireEvent.press(screen.getByTestId('reorder'));
    await waitFor(() => expect(app.alerts).toHaveLength(1));
    expect(app.alerts[0]).toMatchObject({ title, message });
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    expect(app.store().getState().cart).toEqual([earlierLine]);
    expect(currentRoute()?.name).toBe('orderdetail');
  });

  it.each([
    ['no answer', failure],
    ['an HTML page', html500],
  ])('with a category answered by %s, takes its lines as they were, without a word', async (_case, answer) => {
    const app = await openDetail(
      [json(order)],
      [json([{ id: '101', name: 'Spring Rolls', price: '3.90', qty: '1', category: '1' }, reorderItems[1]])],
      'en',
      { '1': answer },
    );
    fireEvent.press(screen.getByTestId('reorder'));
    await waitFor(() => expect(currentRoute()?.name).toBe('checkout'));
    expect(app.store().getState().cart.map((line) => [line.id, line.price])).toEqual([
      ['101', '3.90'],
      ['12_31_40', '7.50'],
    ]);
    expect(app.alerts).toEqual([]);
  });

  it('charges a reorder no more than its food: no old discount, and a stepped set meal at its unit price', async () => {
    const app = await openDetail(
      [json(order)],
      [
        json([
          { id: '101', name: 'Spring Rolls', price: '4.50', qty: '2', category: '1' },
          // A set meal stepped to 3 and returned as it was submitted: its price is the running total.
          { ...submittedLines[1], price: '22.50', qty: '3', subtotal: '22.50', category: '2' },
          { id: 'Discount', name: 'Discount', price: '3.15', qty: '1', category: '' },
        ]),
      ],
    );
    fireEvent.press(screen.getByTestId('reorder'));
    await waitFor(() => expect(currentRoute()?.name).toBe('checkout'));
    expect(await screen.findByTestId('basket-total')).toHaveTextContent('£ 31.50');
    expect(app.store().getState().cart.map((line) => line.name)).toEqual(['Spring Rolls', 'Set A|Chicken^|Rice^']);
  });

  it('returns to the basket under a checkout already under way and keeps the order type chosen in this run', async () => {
    const app = await openDetail();
    await act(async () => app.store().toggleType(true));
    await app.navigate('address_choose');
    await app.navigate('orderdetail', { id: '41' });
    fireEvent.press(screen.getByTestId('reorder'));
    await waitFor(() => expect(currentRoute()?.name).toBe('checkout'));
    const root = navigationRef.getRootState() as NavState;
    const tabs = root.routes[root.index].state as NavState;
    const cart = tabs.routes.find((tab) => tab.name === 'Cart')?.state as NavState;
    expect(cart.routes.map((entry) => entry.name)).toEqual(['checkout']);
    expect(app.store().getState().isPickup).toBe(true);
  });

  it('works while the order itself could not be loaded, without an order type', async () => {
    await openDetail([failure]);
    fireEvent.press(screen.getByTestId('reorder'));
    await waitFor(() => expect(currentRoute()?.name).toBe('checkout'));
    expect(currentRoute()?.params).toMatchObject({ type: undefined });
  });

  it.each([
    ['an error code', text('-1')],
    ['an HTML page', html500],
    ['no answer', failure],
    ['a list without dishes', json([reorderItems[2], reorderItems[4]])],
  ])(
    'answered by %s, leaves the basket as it was and stays, once the busy overlay is gone',
    async (_, answer) => {
      const reorder = deferred();
      const app = await openDetail([json(order)], [reorder.answer]);
      await act(async () => app.store().addProduct(earlierLine));
      fireEvent.press(screen.getByTestId('reorder'));
      expect(screen.getByTestId('loader')).toBeTruthy();
      await act(async () => reorder.release(answer));
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(app.store().getState().cart).toEqual([earlierLine]);
      expect(currentRoute()?.name).toBe('orderdetail');
      expect(app.alerts).toEqual([]);
    },
  );
});
