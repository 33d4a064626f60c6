import { toPastOrder, toPastOrderLine, type PastOrder } from '../../api/orderAnswers';
import { toPointsEntry } from '../../api/pointsAnswers';
import type { OrderSummary } from '../../api/types';
import { setLocale } from '../../i18n';
import { detailLinePrice, detailLineText, orderRowTexts, paymentText, pointsRowTexts } from './orderTexts';

// The rows are drawn from the decoded record; the helper builds it from the answer's fields.
const summary = (changes: Partial<OrderSummary>): PastOrder => toPastOrder({
  order_id: '7',
  delivery_time: '2020-03-05 18:30',
  amount: '23.50',
  delivery_type: 'Delivery',
  address: '1 High St\nLondon',
  asap: '1',
  refund: '0',
  ...changes,
});

afterEach(() => setLocale('en'));

describe('order row texts', () => {
  it('writes a delivery row with its date, amount, flattened address and ASAP time', () => {
    expect(orderRowTexts(summary({ address: '1 High St\r\n\n\nFlat 2\rLondon\nE1 6AN' }))).toEqual({
      date: '05 Mar 2020 ',
      amount: '£ 23.50 ',
      address: '1 High St Flat 2 London E1 6AN ',
      typeLine: 'Delivery : 18:30 (ASAP)  ',
      refund: null,
    });
  });

  it('writes a collection row without an address, and marks a refund', () => {
    const texts = orderRowTexts(summary({ delivery_type: 'Collection', asap: 0, refund: 1, amount: 9 }));
    expect(texts).toMatchObject({
      amount: '£ 9 ',
      address: null,
      typeLine: 'Collection : 18:30   ',
      refund: ' (Refunded)  ',
    });
  });

  it.each([
    ['1', '(ASAP)'],
    [1, '(ASAP)'],
    ['0', ''],
    [2, ''],
  ])('reads asap %p as %p', (asap, mark) => {
    expect(orderRowTexts(summary({ asap })).typeLine).toBe(`Delivery : 18:30 ${mark}  `);
  });

  it('writes the whole row in Chinese in Chinese: the type, the date, the ASAP and refund marks', () => {
    setLocale('zh');
    expect(orderRowTexts(summary({ delivery_type: 'Collection', refund: '1' }))).toMatchObject({
      date: '2020年3月5日 ',
      typeLine: '自取 : 18:30 （尽快）  ',
      refund: ' （已退款）  ',
    });
  });
});

describe('payment text', () => {
  it.each([
    ['Platewell', 'Paid by card'],
    ['Cash', 'Cash'],
    ['Paypal', 'PayPal'],
    ['', 'PayPal'],
  ])('%p is shown as %p', (method, text) => {
    expect(paymentText(method)).toBe(text);
  });
});

describe('order detail lines', () => {
  it.each([
    [{ name: 'Spring Rolls', qty: 2, price: '4.50' }, '2 x Spring Rolls', '£ 4.50'],
    [{ name: 'Set A|Chicken^|Rice^', qty: '1', price: '7.50' }, '1 x Set A (Chicken) (Rice)', '£ 7.50'],
    // Named as in the basket: every option of a set meal in brackets.
    [{ name: 'Set B|Duck^|Rice^|Chips^', qty: 1, price: '9.90' }, '1 x Set B (Duck) (Rice) (Chips)', '£ 9.90'],
    [{ name: 'Delivery Charge', qty: 1, price: '2.50' }, 'Delivery Charge', '£ 2.50'],
    [{ name: 'Service Charge', qty: 1, price: '0.50' }, 'Service Charge', '£ 0.50'],
    [{ name: 'Discount', qty: 1, price: '-1.00' }, 'Discount', '£ -1.00'],
  ])('%p reads %p at %p', (line, text, price) => {
    expect(detailLineText(toPastOrderLine(line))).toBe(text);
    expect(detailLinePrice(toPastOrderLine(line))).toBe(price);
  });

  it.each([
    ['Delivery Charge', '送餐费'],
    ['Service Charge', '服务费'],
    ['Discount', '折扣'],
    ['Spring Rolls', '2 x Spring Rolls'],
  ])('in Chinese the line %p reads %p', (name, text) => {
    setLocale('zh');
    expect(detailLineText(toPastOrderLine({ name, qty: 2, price: '1.00' }))).toBe(text);
  });
});

describe('points rows', () => {
  it.each([
    [2, '- 50'],
    ['2', '- 50'],
    [1, '50'],
    ['1', '50'],
  ])('a transaction of type %p shows its points as %p', (transaction_type, points) => {
    expect(
      pointsRowTexts(toPointsEntry({
        transaction_date: '2024-01-09 13:05:00',
        transaction_type,
        points: '50',
        balance: 120,
      })),
    ).toEqual({ date: '2024-01-09', points, balance: '   120   ' });
  });

  it('shows a date it cannot read as it came', () => {
    expect(
      pointsRowTexts(toPointsEntry({ transaction_date: 'yesterday', transaction_type: 1, points: 5, balance: 5 })).date,
    ).toBe('yesterday');
  });
});
