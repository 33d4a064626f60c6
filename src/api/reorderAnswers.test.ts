import { decodeReorderItems } from './orderAnswers';
import type { ApiResult } from './transport';

/** The rebuilt basket, or null when there is nothing to order again. */
const readReorder = (result: ApiResult) => {
  const decoded = decodeReorderItems(result);
  return decoded.kind === 'ok' ? decoded.value : null;
};

const answer = (value: unknown) => ({ kind: 'response' as const, status: 200, body: JSON.stringify(value) });

const plain = { id: '101', name: 'Spring Rolls', price: '4.50', qty: '2', category: '1' };
const combo = { id: '12_31_40', name: 'Set A|Chicken^|Rice^', price: '7.50', qty: '3', category: '2' };
const discount = { id: 'Discount', name: 'Discount', price: '-1.00', qty: '1', category: '' };
const delivery = { id: 'Delivery Charge', name: 'Delivery Charge', price: '2.50', qty: '1', category: '' };
const service = { id: 'Service Charge', name: 'Service Charge', price: '0.50', qty: '1', category: '' };

describe('reorder rebuild', () => {
  it('turns the old lines into basket lines, dropping the charges and the old discount', () => {
    const lines = readReorder(answer([plain, combo, delivery, service, discount]));
    expect(lines).toEqual([
      { ...plain, qty: 2, cat_id: '1', subtotal: '9.00' },
      { ...combo, qty: 3, price_with_bundle: '7.50', cat_id: '2', subtotal: '22.50' },
    ]);
  });

  it('takes the unit price of a stepped set meal returned as it was submitted', () => {
    const submitted = { ...combo, cat_id: '2', price_with_bundle: '7.50', price: '22.50', url: '', subtotal: '22.50' };
    const [line] = readReorder(answer([submitted])) ?? [];
    expect(line).toMatchObject({ price: '7.50', price_with_bundle: '7.50', qty: 3, subtotal: '22.50' });
  });

  it("keeps the server's fields in its order and appends only what they lack", () => {
    const [plainLine, comboLine] = readReorder(answer([{ ...plain, url: '', extra: 'x' }, combo])) ?? [];
    expect(Object.keys(plainLine)).toEqual([
      'id',
      'name',
      'price',
      'qty',
      'category',
      'url',
      'extra',
      'cat_id',
      'subtotal',
    ]);
    expect(Object.keys(comboLine)).toEqual([
      'id',
      'name',
      'price',
      'qty',
      'category',
      'price_with_bundle',
      'cat_id',
      'subtotal',
    ]);
  });

  it.each([
    [
      { id: 7, name: 'Soup', price: 4.35, qty: 3, category: 4 },
      { qty: 3, cat_id: '4', subtotal: '13.05' },
    ],
    [
      { id: '8', name: 'Tea', price: '4', qty: '2', category: '3' },
      { qty: 2, cat_id: '3', subtotal: '8.00' },
    ],
  ])('reads %p with numbers or texts alike into %p', (record, expected) => {
    const [line] = readReorder(answer([record])) ?? [];
    expect(line).toMatchObject(expected);
    expect(line).not.toHaveProperty('price_with_bundle');
  });

  it.each([
    ['an error code', { kind: 'response' as const, status: 200, body: '-1' }],
    ['no answer', { kind: 'failure' as const }],
    ['an HTML page', { kind: 'response' as const, status: 500, body: '<html></html>' }],
    ['a record instead of a list', answer({ id: '101' })],
    ['a list with a non-record', answer([plain, 'x'])],
    ['an empty list', answer([])],
    ['only charge and discount lines', answer([delivery, discount])],
  ])('gives nothing to order again for %s', (_, result) => {
    expect(readReorder(result)).toBeNull();
  });
});
