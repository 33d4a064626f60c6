import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CartLine, Dish } from '../../api/types';
import { dishes, shopInfo } from '../../../test/fixtures';
import { renderApp, withDemoShop } from '../../../test/renderApp';
import {
  createScriptedServer,
  failure,
  html500,
  json,
  text,
  type Answer,
} from '../../../test/scriptedServer';

const MENU = 'api.menu.v1.php';
const setA = dishes['2'][0];
const springRolls = dishes['1'][0];

function serverWith(category: string, ...answers: Answer[]) {
  return withDemoShop(createScriptedServer()).when(
    MENU,
    (r) => r.fields.category_id === category,
    ...answers,
  );
}

type Start = { server?: ReturnType<typeof serverWith>; shop?: object | null; category?: '1' | '2'; lang?: string };

async function openCategory({ server, shop = shopInfo, category = '1', lang = 'en' }: Start = {}) {
  const app = await renderApp({
    server,
    device: { lang, shopInfo: shop === null ? undefined : JSON.stringify(shop) },
    route: 'itemdetail',
    params: { key: category === '1' ? 'Starters' : 'Set Meals', cat_id: category },
  });
  await waitFor(() => expect(screen.queryByTestId('dishes-loading')).toBeNull());
  return app;
}

const dishRequests = (app: Awaited<ReturnType<typeof openCategory>>, category: string) =>
  app.server.requests(MENU).filter((r) => r.fields.category_id === category);

// Compared as drawn: a preselected choice carries two spaces before its price.
function selectorShows(slot: number, shown: string) {
  const selector = screen.getByTestId(`option-slot-${slot}`);
  expect(within(selector).getByText(shown, { normalizer: (drawn) => drawn })).toBeTruthy();
}

async function chooseOption(slot: number, entry: number) {
  fireEvent.press(screen.getByTestId(`option-slot-${slot}`));
  fireEvent.press(await screen.findByTestId(`option-slot-${slot}-item-${entry}`));
}

describe('a plain dish', () => {
  it('counts up into one line and back down until the line goes', async () => {
    const app = await openCategory();
    const plus = await screen.findByTestId('dish-plus-101');
    fireEvent.press(plus);
    expect(app.store().getState().cart).toEqual([
      { id: '101', name: 'Spring Rolls', price: '4.50', qty: 1, url: '', cat_id: '1', subtotal: '4.50' },
    ]);
    expect(Object.keys(app.store().getState().cart[0])).toEqual([
      'id',
      'name',
      'price',
      'qty',
      'url',
      'cat_id',
      'subtotal',
    ]);
    fireEvent.press(plus);
    fireEvent.press(plus);
    expect(app.store().getState().cart).toMatchObject([{ id: '101', qty: 3, subtotal: '13.50' }]);
    expect(screen.getByTestId('dish-count-101')).toHaveTextContent('3');
    expect(screen.getByText('£ 13.50')).toBeTruthy();
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByTestId('dish-minus-101'));
    expect(app.store().getState().cart).toEqual([]);
    expect(screen.queryByTestId('dish-count-101')).toBeNull();
  });

  it('shows its name with the subtitle in brackets, price, diet icons, and "Out of stock" without a button when sold out', async () => {
    await openCategory();
    expect(await screen.findByText('Spring Rolls (4 pieces)')).toBeTruthy();
    expect(screen.getByText('£ 4.50')).toBeTruthy();
    expect(within(screen.getByTestId('dish-101')).getByTestId('diet-veggie')).toBeTruthy();
    expect(within(screen.getByTestId('dish-102')).getByTestId('diet-spicy')).toBeTruthy();
    expect(within(screen.getByTestId('dish-102')).getByText('Out of stock')).toBeTruthy();
    expect(screen.queryByTestId('dish-plus-102')).toBeNull();
  });

  it('says a dish is sold out in Chinese in Chinese', async () => {
    await openCategory({ lang: 'zh' });
    expect(within(await screen.findByTestId('dish-102')).getByText('已售完')).toBeTruthy();
    expect(screen.queryByText('Out of stock')).toBeNull();
  });

  it('opens its picture full screen and closes it again', async () => {
    const pictured: Dish = { ...springRolls, menu_img: 'https://example.com/rolls.png' };
    await openCategory({ server: serverWith('1', json([pictured])) });
    expect(screen.queryByTestId('image-viewer')).toBeNull();
    fireEvent.press(screen.getByTestId('dish-image-101'));
    expect(screen.getByTestId('image-viewer')).toBeTruthy();
    fireEvent.press(screen.getByTestId('image-viewer'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});

describe('a dish with options', () => {
  it('confirmed with the preselected options becomes one combo line, priced with its options', async () => {
    const app = await openCategory({ category: '2' });
    fireEvent.press(await screen.findByTestId('dish-plus-12'));
    selectorShows(0, 'Chicken  (1.00)');
    selectorShows(1, 'Rice  (0.50)');
    fireEvent.press(screen.getByTestId('option-add'));
    const expected = {
      id: '12_31_40',
      name: 'Set A|Chicken^|Rice^',
      cat_id: '2',
      price_with_bundle: '7.50',
      price: '7.50',
      qty: 1,
      url: '',
      subtotal: '7.50',
    };
    expect(app.store().getState().cart).toEqual([expected]);
    expect(Object.keys(app.store().getState().cart[0])).toEqual(Object.keys(expected));
    expect(screen.queryByTestId('option-add')).toBeNull();
    const row = screen.getByTestId('combo-line-12_31_40');
    expect(within(row).getByText('£7.50')).toBeTruthy();
    expect(within(row).getByText('Chicken')).toBeTruthy();
    expect(within(row).getByText('Rice')).toBeTruthy();
  });

  it('confirmed twice alike raises the line; with another choice it adds a second line', async () => {
    const app = await openCategory({ category: '2' });
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(await screen.findByTestId('dish-plus-12'));
      fireEvent.press(screen.getByTestId('option-add'));
    }
    expect(app.store().getState().cart).toMatchObject([{ id: '12_31_40', qty: 2, subtotal: '15.00' }]);
    fireEvent.press(screen.getByTestId('dish-plus-12'));
    await chooseOption(0, 1);
    selectorShows(0, 'Beef (1.50)');
    fireEvent.press(screen.getByTestId('option-add'));
    expect(app.store().getState().cart).toMatchObject([
      { id: '12_31_40', qty: 2 },
      { id: '12_32_40', name: 'Set A|Beef^|Rice^', price: '8.00', qty: 1 },
    ]);
    expect(within(screen.getByTestId('combo-line-12_31_40')).getByText('£15.00')).toBeTruthy();
    expect(screen.getByTestId('combo-line-12_32_40')).toBeTruthy();
  });

  it('steps a combo line up and down beside the dish, removing it at zero', async () => {
    const app = await openCategory({ category: '2' });
    fireEvent.press(await screen.findByTestId('dish-plus-12'));
    fireEvent.press(screen.getByTestId('option-add'));
    fireEvent.press(screen.getByTestId('combo-plus-12_31_40'));
    expect(app.store().getState().cart).toMatchObject([{ qty: 2, subtotal: '15.00', price: '15.00' }]);
    expect(within(screen.getByTestId('combo-line-12_31_40')).getByText('£15.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('combo-minus-12_31_40'));
    fireEvent.press(screen.getByTestId('combo-minus-12_31_40'));
    expect(app.store().getState().cart).toEqual([]);
    expect(screen.queryByTestId('combo-line-12_31_40')).toBeNull();
  });

  it('with skip_option_title "0" nothing is chosen: confirming asks for every option and keeps the sheet', async () => {
    const app = await openCategory({ category: '2', shop: { ...shopInfo, skip_option_title: '0' } });
    fireEvent.press(await screen.findByTestId('dish-plus-12'));
    selectorShows(0, 'Choose an extra');
    fireEvent.press(screen.getByTestId('option-add'));
    expect(screen.getByText('Please select from all the options')).toBeTruthy();
    await chooseOption(1, 1);
    fireEvent.press(screen.getByTestId('option-add'));
    expect(screen.getByText('Please select from all the options')).toBeTruthy();
    expect(app.store().getState().cart).toEqual([]);
    // Closed and reopened, the sheet still shows why it was not accepted.
    fireEvent.press(screen.getByTestId('option-sheet-backdrop'));
    expect(screen.queryByTestId('option-add')).toBeNull();
    fireEvent.press(screen.getByTestId('dish-plus-12'));
    expect(screen.getByText('Please select from all the options')).toBeTruthy();
    await chooseOption(0, 0);
    await chooseOption(1, 1);
    fireEvent.press(screen.getByTestId('option-add'));
    expect(app.store().getState().cart).toMatchObject([{ id: '12_31_41', price: '7.00' }]);
    fireEvent.press(screen.getByTestId('dish-plus-12'));
    expect(screen.queryByText('Please select from all the options')).toBeNull();
  });

  it.each<[string, object | null]>([
    ['no stored shop', null],
    ['a shop without skip_option_title', { ...shopInfo, skip_option_title: undefined }],
  ])('with %s the first options are chosen behind the placeholder', async (_, shop) => {
    const app = await openCategory({ category: '2', shop });
    fireEvent.press(await screen.findByTestId('dish-plus-12'));
    selectorShows(0, 'Choose an extra');
    selectorShows(1, 'Choose an extra');
    fireEvent.press(screen.getByTestId('option-add'));
    expect(app.store().getState().cart).toMatchObject([{ id: '12_31_40', price: '7.50' }]);
  });

  const group = (upto: string | number) => ({
    option_upto: upto,
    option_ids: '_5_6',
    option_prices: '!0.40!0.00',
    option_titles: '|Pak Choi^|Egg^',
  });
  it.each<[string, string[], string, object[]]>([
    ['a group asking for two', ['12_5_5', 'Set A|Pak Choi^|Pak Choi^'], '6.80', [group('2')]],
    ['no groups', ['12_', 'Set A|'], '6.00', []],
    ['a group whose count is not a number', ['12_', 'Set A|'], '6.00', [group('x')]],
    ['a group whose count has letters after its digits', ['12_', 'Set A|'], '6.00', [group('2x')]],
    ['a group whose count has a fraction', ['12_', 'Set A|'], '6.00', [group('1.5')]],
    ['a group whose count is a fractional number', ['12_', 'Set A|'], '6.00', [group(1.5)]],
    ['a group whose count is the number 2', ['12_5_5', 'Set A|Pak Choi^|Pak Choi^'], '6.80', [group(2)]],
    ['a group whose count has spaces round it', ['12_5', 'Set A|Pak Choi^'], '6.40', [group(' 1 ')]],
  ])('%s gives the line %p at %p', async (_, [id, name], price, groups) => {
    const options = JSON.stringify(groups);
    const app = await openCategory({
      category: '2',
      server: serverWith('2', json([{ ...setA, menu_combo_options: options }])),
    });
    fireEvent.press(await screen.findByTestId('dish-plus-12'));
    fireEvent.press(screen.getByTestId('option-add'));
    expect(app.store().getState().cart).toMatchObject([{ id, name, price }]);
  });

  it('whose options cannot be read opens nothing and adds nothing', async () => {
    const app = await openCategory({
      category: '2',
      server: serverWith('2', json([{ ...setA, menu_combo_options: '{oops' }])),
    });
    fireEvent.press(await screen.findByTestId('dish-plus-12'));
    expect(screen.queryByTestId('option-add')).toBeNull();
    expect(app.store().getState().cart).toEqual([]);
  });
});

describe('counts and the basket', () => {
  const held: CartLine[] = [
    { id: '101', name: 'Spring Rolls', price: '4.50', qty: 2, url: '', cat_id: '1', subtotal: '9.00' },
    { id: 'Discount', name: 'Discount', price: '-1', qty: 1, url: '', cat_id: '', subtotal: '-1' },
  ];

  it('a load counts what the basket holds for each dish', async () => {
    const app = await renderApp({ route: 'details' });
    await act(async () => held.forEach((line) => app.store().addProduct({ ...line })));
    await app.navigate('itemdetail', { key: 'Starters', cat_id: '1' });
    expect(await screen.findByTestId('dish-count-101')).toHaveTextContent('2');
    expect(screen.getByText('£ 9.00')).toBeTruthy();
  });

  it('the first showing loads once; a return loads again and follows the basket', async () => {
    const app = await openCategory();
    fireEvent.press(await screen.findByTestId('dish-plus-101'));
    expect(dishRequests(app, '1')).toHaveLength(1);
    await app.navigate('details');
    await act(async () => app.store().updateProduct('101', 4));
    await app.navigate('itemdetail', { key: 'Starters', cat_id: '1' });
    expect(await screen.findByTestId('dish-count-101')).toHaveTextContent('4');
    expect(dishRequests(app, '1')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('dish-minus-101'));
    expect(app.store().getState().cart).toMatchObject([{ id: '101', qty: 3, subtotal: '13.50' }]);
  });

  it.each<[string, (app: Awaited<ReturnType<typeof openCategory>>) => void, string | null, number]>([
    ['raised to 4 in the basket', (app) => app.store().updateProduct('101', 4), '4', 5],
    ['emptied in the basket', (app) => app.store().removeProduct('101'), null, 1],
  ])(
    'with the dish %s and the return\'s load failing, the count is what the basket holds and + raises its line',
    async (_case, change, shown, after) => {
      const app = await openCategory({ server: serverWith('1', json(dishes['1']), html500) });
      fireEvent.press(await screen.findByTestId('dish-plus-101'));
      fireEvent.press(screen.getByTestId('dish-plus-101'));
      await app.navigate('details');
      await act(async () => change(app));
      await app.navigate('itemdetail', { key: 'Starters', cat_id: '1' });
      expect(await screen.findByText('Could not find the menu right now..')).toBeTruthy();
      if (shown === null) expect(screen.queryByTestId('dish-count-101')).toBeNull();
      else expect(screen.getByTestId('dish-count-101')).toHaveTextContent(shown);
      fireEvent.press(screen.getByTestId('dish-plus-101'));
      expect(app.store().getState().cart).toMatchObject([{ id: '101', qty: after }]);
      expect(screen.getByTestId('dish-count-101')).toHaveTextContent(String(after));
    },
  );

  it('a return after the basket was emptied elsewhere shows no counts and clears the order choices but the note', async () => {
    const app = await openCategory();
    fireEvent.press(await screen.findByTestId('dish-plus-101'));
    await app.navigate('details');
    await act(async () => {
      app.store().setPrefs({ coupon_code: 'SAVE5', notes: 'No onions', bookingType: 'cod', time: 2 });
      app.store().removeProduct('101');
    });
    await app.navigate('itemdetail', { key: 'Starters', cat_id: '1' });
    await waitFor(() => expect(dishRequests(app, '1')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('dish-count-101')).toBeNull());
    expect(app.store().getState()).toMatchObject({
      coupon_code: '',
      notes: 'No onions',
      bookingType: '',
      timeIndex: 0,
    });
  });

  it.each<[string, Answer]>([
    ['an error code', text('-1')],
    ['no connection', failure],
    ['a 500 page', html500],
    ['an empty list', json([])],
  ])('after %s the error text offers Try Again, which loads the dishes', async (_, answer) => {
    await openCategory({ server: serverWith('1', answer, json(dishes['1'])) });
    expect(await screen.findByText('Could not find the menu right now..')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dishes-try-again'));
    expect(await screen.findByTestId('dish-plus-101')).toBeTruthy();
    expect(screen.queryByText('Could not find the menu right now..')).toBeNull();
  });

  it('the back control returns to the menu', async () => {
    await renderApp();
    fireEvent.press(await screen.findByTestId('category-1'));
    fireEvent.press(await screen.findByTestId('header-back'));
    expect(await screen.findByTestId('category-2')).toBeTruthy();
  });
});

describe('the heading of a category opened by its address alone', () => {
  const categoryRequests = (app: Awaited<ReturnType<typeof renderApp>>) =>
    app.server.requests(MENU).filter((r) => r.fields.category_id === '0');

  it('is the name handed over, without asking for the category list again', async () => {
    const app = await renderApp({ route: 'itemdetail', params: { key: 'Set Meals', cat_id: '2' } });
    expect(await screen.findByTestId('dish-plus-12')).toBeTruthy();
    expect(screen.getByTestId('dishes-title')).toHaveTextContent('Set Meals');
    // The menu's own load, below the dishes in the stack.
    expect(categoryRequests(app)).toHaveLength(1);
  });

  it('is looked up in the category list once when no name came with the address', async () => {
    const app = await renderApp({ route: 'itemdetail', params: { cat_id: '2' } });
    await waitFor(() => expect(screen.getByTestId('dishes-title')).toHaveTextContent('Set Meals'));
    expect(categoryRequests(app)).toHaveLength(2);
  });

  it.each<[string, Answer]>([
    ['the list is refused', text('-1')],
    ['the list holds no such category', json([{ category_id: '9', category_name: 'Drinks' }])],
  ])('stays blank when %s, and the dishes still show', async (_, answer) => {
    const server = withDemoShop(createScriptedServer()).when(MENU, (r) => r.fields.category_id === '0', answer);
    const app = await renderApp({ server, route: 'itemdetail', params: { cat_id: '2' } });
    expect(await screen.findByTestId('dish-plus-12')).toBeTruthy();
    await waitFor(() => expect(categoryRequests(app)).toHaveLength(2));
    expect(screen.getByTestId('dishes-title')).toHaveTextContent('');
  });
});
