import { springRollsLine } from '../../test/builders';
import { basketTotal, lineView } from './lineView';
import type { CartLine } from './types';

const line = springRollsLine;

describe("a basket line's view", () => {
  it('shows each field as text and counts its quantity', () => {
    expect(lineView(line())).toEqual({
      id: '101',
      name: 'Spring Rolls',
      categoryId: '1',
      qty: '2',
      count: 2,
      subtotal: '9.00',
      subtotalAmount: 9,
      steps: true,
    });
  });

  // A reorder's lines come from the server: any field may hold any JSON value.
  it.each<[string, Partial<CartLine>, object]>([
    ['a quantity sent as text', { qty: '3' }, { qty: '3', count: 3 }],
    ['no quantity', { qty: null }, { qty: '', count: 0 }],
    ['a quantity that is an object', { qty: { toString: null } }, { qty: '', count: NaN }],
    [
      'ids and names that are numbers',
      { id: 7, name: 5, cat_id: 2 },
      { id: '7', name: '5', categoryId: '2' },
    ],
    ['a subtotal that is no number', { subtotal: 'abc' }, { subtotal: 'abc', subtotalAmount: NaN }],
    ['a subtotal that is a number', { subtotal: 7.5 }, { subtotal: '7.5', subtotalAmount: 7.5 }],
  ])('reads %s', (_, changes, expected) => {
    expect(lineView(line(changes))).toMatchObject(expected);
  });

  it.each<[unknown, boolean]>([
    ['Discount', false],
    ['Delivery Charge', false],
    ['Service Charge', true],
    ['discount', true],
    [['Discount'], true],
  ])('a line named %p has steps: %p', (name, steps) => {
    expect(lineView(line({ name })).steps).toBe(steps);
  });
});

describe('the basket total', () => {
  const charges = [
    line({ id: 'Delivery Charge', name: 'Delivery Charge', subtotal: '2.50' }),
    line({ id: 'Service Charge', name: 'Service Charge', subtotal: '0.50' }),
    line({ id: 'Discount', name: 'Discount', subtotal: '-1' }),
  ];

  it.each<[string, CartLine[], boolean, string]>([
    ['no lines', [], false, '0.00'],
    ['every line', [line(), ...charges], false, '11.00'],
    // The Discount line still counts.
    ['the charge lines left out', [line(), ...charges], true, '8.00'],
    ['exact halves', [line({ subtotal: '1.005' }), line({ subtotal: 0 })], false, '1.01'],
    ['a subtotal that is no number', [line(), line({ subtotal: 'abc' })], false, 'NaN'],
    ['a subtotal that is an object', [line(), line({ subtotal: {} })], false, 'NaN'],
  ])('of %s', (_, lines, leaveOutCharges, total) => {
    expect(basketTotal(lines, leaveOutCharges)).toBe(total);
  });
});
