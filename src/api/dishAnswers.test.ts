import { dishes } from '../../test/fixtures';
import { comboLine, decodeDishes, type MenuDish } from './dishAnswers';
import type { ApiResult } from './transport';

const body = (text: string, status = 200): ApiResult => ({ kind: 'response', status, body: text });
const list = (...records: object[]) => body(JSON.stringify(records));
const springRolls = dishes['1'][0];
const setA = dishes['2'][0];

/** The one dish of a list holding only it. */
function decodedDish(changes: object, dish: object = springRolls): MenuDish {
  const answer = decodeDishes(list({ ...dish, ...changes }));
  if (answer.kind !== 'ok') throw new Error(`not decoded: ${answer.kind}`);
  return answer.value[0];
}

describe('dish list answer', () => {
  it.each<[string, ApiResult, string]>([
    ['an error code', body('-1'), 'refused'],
    ['an empty list', body('[]'), 'empty'],
    // One stray entry does not hide the others, but a list of nothing else holds no dish.
    ['a list without a record', body('[3, "x"]'), 'empty'],
    ['a record instead of a list', body('{"menu_id":1}'), 'unreadable'],
    ['an HTML page', body('<html>', 500), 'unreadable'],
    ['no answer', { kind: 'failure' }, 'unreadable'],
  ])('reads %s as %p', (_, result, kind) => {
    expect(decodeDishes(result)).toEqual({ kind });
  });

  it('reads the dishes in their order, leaving out entries that are not records', () => {
    const answer = decodeDishes(body(JSON.stringify([springRolls, 7, dishes['1'][1]])));
    expect(answer.kind === 'ok' && answer.value.map((dish) => dish.id)).toEqual(['101', '102']);
  });

  it('shows every field as text and keeps the price as sent', () => {
    expect(decodedDish({ menu_id: 101, menu_price: 4.5, menu_subtitle: undefined, menu_img: null })).toEqual({
      id: '101',
      title: 'Spring Rolls',
      subtitle: '',
      price: '4.5',
      amount: '4.5',
      description: 'Crispy vegetable rolls',
      picture: '',
      categoryId: '1',
      diet: ['veggie'],
      stock: 'available',
      order: {
        kind: 'plain',
        line: { id: '101', name: 'Spring Rolls', price: 4.5, qty: 1, url: '', cat_id: '1', subtotal: 4.5 },
      },
    });
  });

  it.each<[unknown, MenuDish['stock']]>([
    ['0', 'available'],
    [0, 'available'],
    ['1', 'soldOut'],
    [1, 'soldOut'],
    ['yes', 'unknown'],
    [undefined, 'unknown'],
    [{}, 'unknown'],
  ])('out of stock %p is %p', (outofstock, stock) => {
    expect(decodedDish({ outofstock }).stock).toBe(stock);
  });

  it.each<[unknown, MenuDish['diet']]>([
    ['321', ['nuts', 'veggie', 'spicy']],
    ['13', ['nuts', 'spicy']],
    [2, ['veggie']],
    ['', []],
    [['1'], []],
  ])('diet marks %p show %p', (menu_extra, diet) => {
    expect(decodedDish({ menu_extra }).diet).toEqual(diet);
  });

  it.each<[unknown, string]>([
    ['4.50', '4.5'],
    [' 6 ', '6'],
    [undefined, '0'],
    ['£4', 'NaN'],
    [{ price: 4 }, 'NaN'],
  ])('a price of %p sums as %p', (menu_price, amount) => {
    expect(decodedDish({ menu_price }).amount).toBe(amount);
  });

  it('builds a plain line that keeps the title and price in the form they were sent, fields in basket order', () => {
    const dish = decodedDish({ menu_id: 5, menu_title: 8, menu_price: 4.5, category_id: 1 });
    const line = dish.order.kind === 'plain' ? dish.order.line : null;
    expect(line).toEqual({ id: '5', name: 8, price: 4.5, qty: 1, url: '', cat_id: '1', subtotal: 4.5 });
    expect(Object.keys(line ?? {})).toEqual(['id', 'name', 'price', 'qty', 'url', 'cat_id', 'subtotal']);
  });

  it.each<[unknown, MenuDish['order']['kind']]>([
    ['1', 'combo'],
    [1, 'combo'],
    ['0', 'plain'],
    ['yes', 'plain'],
    [undefined, 'plain'],
  ])('menu_combo %p makes a %s dish', (menu_combo, kind) => {
    expect(decodedDish({ menu_combo }, setA).order.kind).toBe(kind);
  });

  it('gives a combo dish one choice list per slot, a group asking for two giving two', () => {
    const groups = [
      { option_upto: '2', option_ids: '_5_6', option_prices: '!0.40!0.00', option_titles: '|Pak Choi^|Egg^' },
      { option_upto: 1, option_ids: '_7', option_prices: '!1', option_titles: '|Rice^' },
    ];
    const dish = decodedDish({ menu_combo_options: JSON.stringify(groups) }, setA);
    const greens = [
      { id: '5', price: '0.40', title: 'Pak Choi^' },
      { id: '6', price: '0.00', title: 'Egg^' },
    ];
    expect(dish.order).toEqual({
      kind: 'combo',
      slots: [greens, greens, [{ id: '7', price: '1', title: 'Rice^' }]],
    });
  });

  it.each(['{oops', '', '[1]'])('gives a combo dish whose options read %p no slots to open', (options) => {
    expect(decodedDish({ menu_combo_options: options }, setA).order).toEqual({ kind: 'combo', slots: null });
  });
});

describe('a combo line', () => {
  const chicken = { id: '31', price: '1.00', title: 'Chicken^' };
  const rice = { id: '40', price: '0.50', title: 'Rice^' };

  it('joins ids and titles, adds the option prices to the dish price, fields in basket order', () => {
    const line = comboLine(decodedDish({}, setA), [chicken, rice]);
    expect(line).toEqual({
      id: '12_31_40',
      name: 'Set A|Chicken^|Rice^',
      cat_id: '2',
      price_with_bundle: '7.50',
      price: '7.50',
      qty: 1,
      url: '',
      subtotal: '7.50',
    });
    expect(Object.keys(line)).toEqual([
      'id',
      'name',
      'cat_id',
      'price_with_bundle',
      'price',
      'qty',
      'url',
      'subtotal',
    ]);
  });

  it.each<[string, object, readonly (typeof chicken)[], object]>([
    ['no slots', {}, [], { id: '12_', name: 'Set A|', price: '6.00' }],
    [
      'a numeric title and price',
      { menu_title: 3, menu_price: 6 },
      [rice],
      { name: '3|Rice^', price: '6.50' },
    ],
    ['a price that is no number', { menu_price: { p: 6 } }, [rice], { price: 'NaN', subtotal: 'NaN' }],
    ['an option price that is no number', {}, [{ ...rice, price: 'x' }], { price: 'NaN' }],
  ])('with %s', (_, changes, chosen, expected) => {
    expect(comboLine(decodedDish(changes, setA), chosen)).toMatchObject(expected);
  });
});
