/** @jest-environment node */
import { describe, expect, it } from '@jest/globals';
import { demoDiscountRules } from '../demo/shop';
import { priceOrder, type Customer, type MenuDish, type PriceList } from './order';

const rolls: MenuDish = { id: 1, title: 'Rolls', price: '3.80', outOfStock: false, slots: [] };
const setMeal: MenuDish = {
  id: 2,
  title: 'Set',
  price: '9.90',
  outOfStock: false,
  slots: [
    [
      { id: 11, title: 'Chicken^', price: '0.00' },
      { id: 12, title: 'Prawns^', price: '1.50' },
    ],
    [
      { id: 21, title: 'Rice^', price: '0.00' },
      { id: 22, title: 'Chips^', price: '0.80' },
    ],
  ],
};
const noodlesDish: MenuDish = { id: 4, title: 'Noodles', price: '7.70', outOfStock: false, slots: [] };
const soldOut: MenuDish = { id: 3, title: 'Lobster', price: '30.00', outOfStock: true, slots: [] };
const dishes = new Map([rolls, setMeal, soldOut, noodlesDish].map((dish) => [dish.id, dish]));

const priceList: PriceList = {
  dish: (id) => dishes.get(id),
  serviceCharge: '0.50',
  deliveryCharge: '1.50',
  freeDelivery: '30.00',
  minimalOrder: '10.00',
  rules: demoDiscountRules(7),
};

type Line = Record<string, unknown>;
const plain = (qty: number, extra: Line = {}): Line => ({
  id: '1',
  name: 'Rolls',
  price: '3.80',
  qty,
  url: '',
  cat_id: '1',
  subtotal: (3.8 * qty).toFixed(2),
  ...extra,
});
/** Prawns and chips: 12.20 a set. `stepped` as the item screen leaves it: price holds the line total. */
const combo = (qty: number, stepped = false, extra: Line = {}): Line => ({
  id: '2_12_22',
  name: 'Set|Prawns^|Chips^',
  cat_id: '8',
  price_with_bundle: '12.20',
  price: stepped ? (12.2 * qty).toFixed(2) : '12.20',
  qty,
  url: '',
  subtotal: (12.2 * qty).toFixed(2),
  ...extra,
});
const noodles: Line = {
  id: '4',
  name: 'Noodles',
  price: '7.70',
  qty: 1,
  url: '',
  cat_id: '7',
  subtotal: '7.70',
};
const charge = (name: string, price: string | number): Line => ({
  id: name,
  name,
  price,
  qty: 1,
  url: '',
  subtotal: price,
});

type Case = {
  lines: Line[];
  delivery?: string | number | null;
  discounts?: [string, string | number][];
  amount: string;
  collection?: boolean;
  customer?: Customer;
  outcode?: string;
  incode?: string;
  /** Sent to be paid by card or PayPal; cash when left out. */
  card?: boolean;
  /** The shop's discount rules, when not the demo's. */
  rules?: unknown[];
};

function price(c: Case) {
  const saving = (c.discounts ?? []).reduce((sum, [, value]) => sum + Number(value), 0);
  const collection = c.collection ?? false;
  const lines = [
    ...c.lines,
    ...(collection || c.delivery === null ? [] : [charge('Delivery Charge', c.delivery ?? '1.50')]),
    charge('Service Charge', '0.50'),
    ...(saving > 0
      ? [{ id: 'Discount', name: 'Discount', price: saving, qty: '1', url: '', subtotal: saving }]
      : []),
  ];
  return priceOrder(
    {
      lines,
      discounts: c.discounts ? String(saving) : '',
      dtitles: JSON.stringify((c.discounts ?? []).map(([title]) => title)),
      dvalues: JSON.stringify((c.discounts ?? []).map(([, value]) => value)),
      amount: c.amount,
    },
    { ...priceList, rules: c.rules ?? priceList.rules, deliveryCharge: collection ? undefined : '1.50' },
    {
      collection,
      cash: !c.card,
      outcode: c.outcode ?? 'E1',
      incode: c.incode ?? '6QR',
      customer: c.customer ?? null,
    },
  );
}

const alex: Customer = { id: 7, points: 120 };

describe('orders checkout could make are accepted at the server total', () => {
  it.each<[string, Case, string]>([
    ['a plain line and the charges', { lines: [plain(3)], amount: '13.40' }, '13.40'],
    ['a combo line stepped up on the item screen', { lines: [combo(2, true)], amount: '26.40' }, '26.40'],
    ['a combo line added twice with the same choices', { lines: [combo(2)], amount: '26.40' }, '26.40'],
    ['a collection, which has no minimum', { lines: [plain(1)], collection: true, amount: '4.30' }, '4.30'],
    [
      'free delivery at the threshold',
      { lines: [plain(5), combo(1)], delivery: 0, amount: '31.70' },
      '31.70',
    ],
    [
      // 36.60 less both is 27.94: under the threshold, so delivery is charged
      'the automatic 10% over £35, then a fixed code',
      {
        lines: [combo(3, true)],
        discounts: [
          ['10% off orders over £35', '3.66'],
          ['Welcome £5 off', '5.00'],
        ],
        amount: '29.94',
      },
      '29.94',
    ],
    [
      'the postcode charge where a code takes the subtotal under the threshold',
      { lines: [plain(8)], discounts: [['Welcome £5 off', '5.00']], amount: '27.40' },
      '27.40',
    ],
    [
      'a percentage whose exact half rounds away from zero (15% of 7.70)',
      { lines: [noodles], collection: true, discounts: [['Collection 15% off', '1.16']], amount: '7.04' },
      '7.04',
    ],
    [
      'a points code for a customer with the points',
      {
        lines: [plain(3)],
        customer: alex,
        discounts: [['Loyal customers 10% off', '1.14']],
        amount: '12.26',
      },
      '12.26',
    ],
    [
      "a customer's own code",
      {
        lines: [plain(4)],
        customer: alex,
        discounts: [['Thank you, Alex: £3 off', '3.00']],
        amount: '14.20',
      },
      '14.20',
    ],
    [
      'a cash code on a cash order',
      { lines: [plain(3)], discounts: [['Cash £1 off', '1.00']], amount: '12.40' },
      '12.40',
    ],
    [
      'a card code on a card order',
      { lines: [plain(3)], card: true, discounts: [['Card £1 off', '1.00']], amount: '12.40' },
      '12.40',
    ],
    [
      'a postcode code typed in small letters without a space',
      { lines: [plain(3)], discounts: [['Neighbours 5% off', '0.57']], amount: '12.83' },
      '12.83',
    ],
    [
      'a client total a penny out from rounding',
      { lines: [plain(3)], discounts: [['Neighbours 5% off', '0.57']], amount: '12.84' },
      '12.83',
    ],
    [
      'a review that never ran the discount step (no rule list on the device)',
      { lines: [combo(3, true)], delivery: 0, amount: '37.10' },
      '37.10',
    ],
  ])('%s', (_case, c, total) => {
    expect(price(c)).toMatchObject({ ok: true, amount: total });
  });
});

describe('made-up prices, charges, discounts and amounts are refused', () => {
  it.each<[string, Case, string]>([
    ['an amount of a penny', { lines: [plain(3)], amount: '0.01' }, '-6'],
    ['an amount of 0', { lines: [plain(3)], amount: '0' }, '-6'],
    [
      'a negative line price',
      { lines: [plain(3, { price: '-3.80', subtotal: '-11.40' })], amount: '-9.40' },
      '-6',
    ],
    [
      'a line price that is not a number',
      { lines: [plain(3, { price: 'free', subtotal: '0' })], amount: '2.00' },
      '-6',
    ],
    [
      'a line total below the price times the quantity',
      { lines: [plain(3, { subtotal: '3.80' })], amount: '5.80' },
      '-6',
    ],
    ['a renamed dish', { lines: [plain(3, { name: 'Whole Lobster x10' })], amount: '13.40' }, '-6'],
    [
      'an option id the dish does not offer',
      { lines: [combo(1, false, { id: '2_12_99' })], amount: '14.20' },
      '-6',
    ],
    [
      'a missing option slot',
      { lines: [combo(1, false, { id: '2_12', name: 'Set|Prawns^' })], amount: '14.20' },
      '-6',
    ],
    [
      'a plain line for a dish with options',
      { lines: [combo(1, false, { id: '2', name: 'Set' })], amount: '14.20' },
      '-6',
    ],
    [
      'an out-of-stock dish',
      {
        lines: [{ ...plain(1), id: '3', name: 'Lobster', price: '30.00', subtotal: '30.00' }],
        amount: '32.00',
      },
      '-3',
    ],
    ['a dish that does not exist', { lines: [plain(3, { id: '99' })], amount: '13.40' }, '-1'],
    ['a quantity in hexadecimal', { lines: [plain(3, { qty: '0x3' })], amount: '13.40' }, '-1'],
    ['a delivery below the minimum order', { lines: [plain(2)], amount: '9.60' }, '-7'],
    [
      // Checkout is offered only when the discounted subtotal and the service charge pass the minimum.
      'a code that takes a delivery under the minimum (8.40 and 0.50 service, minimum 10)',
      {
        lines: [plain(3)],
        customer: alex,
        discounts: [['Thank you, Alex: £3 off', '3.00']],
        amount: '10.40',
      },
      '-7',
    ],
    [
      'a code that leaves a delivery exactly at the minimum (9.50 and 0.50 service)',
      { lines: [plain(1), noodles], discounts: [['Delivery £2 off', '2.00']], amount: '11.50' },
      '-7',
    ],
    ['a delivery charge of 0 below the threshold', { lines: [plain(3)], delivery: 0, amount: '11.90' }, '-6'],
    [
      'the postcode charge although the threshold was met',
      { lines: [plain(5), combo(1)], amount: '33.20' },
      '-6',
    ],
    [
      'free delivery where a code takes the subtotal under the threshold',
      { lines: [plain(8)], delivery: 0, discounts: [['Welcome £5 off', '5.00']], amount: '25.90' },
      '-6',
    ],
    ['a delivery without its charge line', { lines: [plain(3)], delivery: null, amount: '11.90' }, '-6'],
    ['£45 off', { lines: [plain(3)], discounts: [['Welcome £5 off', '45.00']], amount: '0.00' }, '-6'],
    [
      'a discount title no rule has',
      { lines: [plain(3)], discounts: [['Staff', '5.00']], amount: '8.40' },
      '-6',
    ],
    [
      'a code that needs points the customer lacks',
      {
        lines: [plain(3)],
        customer: { id: 7, points: 50 },
        discounts: [['Loyal customers 10% off', '1.14']],
        amount: '12.26',
      },
      '-6',
    ],
    [
      "another customer's code",
      {
        lines: [plain(3)],
        customer: { id: 8, points: 0 },
        discounts: [['Thank you, Alex: £3 off', '3.00']],
        amount: '10.40',
      },
      '-6',
    ],
    [
      'a card code on a cash order',
      { lines: [plain(3)], discounts: [['Card £1 off', '1.00']], amount: '12.40' },
      '-6',
    ],
    [
      'a cash code on a card order',
      { lines: [plain(3)], card: true, discounts: [['Cash £1 off', '1.00']], amount: '12.40' },
      '-6',
    ],
    [
      'a postcode code for a postcode its list holds only inside another one (SE1 6QR)',
      {
        lines: [plain(3)],
        rules: demoDiscountRules(7).map((rule) => (rule.cvalue === 'LOCAL5' ? { ...rule, evalue: 'SE1 6QR, E2 7DJ' } : rule)),
        discounts: [['Neighbours 5% off', '0.57']],
        amount: '12.83',
      },
      '-6',
    ],
    [
      'a postcode code outside its postcodes',
      { lines: [plain(3)], incode: '7DJ', discounts: [['Neighbours 5% off', '0.57']], amount: '12.83' },
      '-6',
    ],
    [
      'a threshold discount below its threshold',
      { lines: [plain(9)], delivery: 0, discounts: [['10% off orders over £35', '3.42']], amount: '31.28' },
      '-6',
    ],
    [
      'the automatic discount left out while another rule applied',
      { lines: [combo(3, true)], delivery: 0, discounts: [['Welcome £5 off', '5.00']], amount: '32.10' },
      '-6',
    ],
    [
      'two codes at once',
      {
        lines: [plain(3)],
        discounts: [
          ['Welcome £5 off', '5.00'],
          ['Cash £1 off', '1.00'],
        ],
        amount: '7.40',
      },
      '-6',
    ],
    [
      'a collection code on a delivery',
      { lines: [plain(3)], discounts: [['Collection 15% off', '1.71']], amount: '11.69' },
      '-6',
    ],
    ['an amount two pence out', { lines: [plain(3)], amount: '13.42' }, '-6'],
  ])('%s', (_case, c, code) => {
    const result = price(c);
    expect(result).toMatchObject({ ok: false, code });
    expect(result.ok ? '' : result.message).not.toBe('');
  });
});
