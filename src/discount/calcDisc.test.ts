import type { DiscountRule } from './types';
import { twoDecimals } from '../lib/money';
import { calc_disc } from './calcDisc';

/** A code rule for "CODE" taking off a fixed £1, unless the case says otherwise. */
function rule(title: string, fields: Partial<DiscountRule> = {}): DiscountRule {
  return {
    title,
    otype: 2,
    cmode: 1,
    cvalue: 'CODE',
    emode: '0',
    evalue: '',
    omode: 2,
    ovalue: '1',
    ...fields,
  };
}

const auto = (title: string, fields: Partial<DiscountRule> = {}) =>
  rule(title, { cmode: 2, cvalue: '0', emode: '2', ...fields });

type Inputs = {
  code: string;
  amount: number;
  points: number;
  customerId: number;
  collection: boolean;
  paymentKind: string;
  postcode: string;
};

const guestDelivery: Inputs = {
  code: 'CODE',
  amount: 20,
  points: 0,
  customerId: 0,
  collection: false,
  paymentKind: 'Cash',
  postcode: 'SW1A 1AA',
};

function run(rules: DiscountRule[], inputs: Partial<Inputs> = {}) {
  const i = { ...guestDelivery, ...inputs };
  return calc_disc(rules, i.code, i.amount, i.points, i.customerId, i.collection, i.paymentKind, i.postcode);
}

it('works the example order to the penny', () => {
  const rules: DiscountRule[] = [
    rule('A', { cmode: 2, cvalue: '30', emode: '0', omode: 1, ovalue: '10' }),
    rule('B', { cvalue: 'Spring5', emode: '1', evalue: '35', omode: 2, ovalue: '5' }),
    rule('C', { cvalue: 'Spring5', emode: '7', evalue: '1', omode: '1', ovalue: '5' }),
    rule('D', { otype: 1, cmode: 2, cvalue: '0', omode: 2, ovalue: '100' }),
  ];
  const result = run(rules, { code: 'SPRING5', amount: 37.4 });
  expect(result.titles).toEqual(['A', 'C']);
  expect(result.amounts).toEqual(['3.74', '1.68']);
  expect(result.codes).toEqual(['30', 'Spring5']);
  expect(twoDecimals(result.totalDiscount)).toBe('5.42');
  expect(result.totalDiscount).toBeCloseTo(5.42, 9);
  expect(twoDecimals(result.discountedAmount)).toBe('31.98');
  expect(result.discountedAmount).toBeCloseTo(31.98, 9);
});

it('leaves an order without rules untouched', () => {
  expect(run([], { amount: 12.34 })).toEqual({
    titles: [],
    amounts: [],
    totalDiscount: 0,
    discountedAmount: 12.34,
    codes: [],
    codeApplied: false,
  });
});

it.each<[string, DiscountRule[], Partial<Inputs>, string[], (string | number)[], number]>([
  // case, rules, inputs, titles applied, their amounts, discounted amount
  [
    'an empty code matches only an empty cvalue; automatic rules still apply',
    [rule('code'), rule('empty', { cvalue: '' }), auto('auto')],
    { code: '' },
    ['empty', 'auto'],
    ['1', '1'],
    18,
  ],
  ['a code in another letter case matches', [rule('r')], { code: 'code' }, ['r'], ['1'], 19],
  ['a code with an extra space does not match', [rule('r')], { code: 'CODE ' }, [], [], 20],
  [
    'a code rule with emode 2, 4, 10 or a numeric emode never applies',
    [
      rule('2', { emode: '2' }),
      rule('4', { emode: '4' }),
      rule('10', { emode: '10' }),
      rule('n', { emode: 0 }),
    ],
    {},
    [],
    [],
    20,
  ],
  [
    'an automatic rule ignores the code and its emode',
    [auto('auto', { emode: '2' })],
    { code: 'other' },
    ['auto'],
    ['1'],
    19,
  ],
  [
    'only otype 2 takes part, as a number or a text',
    [rule('one', { otype: 1 }), rule('text', { otype: '2' }), rule('three', { otype: '3' })],
    {},
    ['text'],
    ['1'],
    19,
  ],
  [
    'cmode other than 1 and 2 never applies',
    [rule('r', { cmode: '3' }), rule('s', { cmode: '' })],
    {},
    [],
    [],
    20,
  ],
  [
    'thresholds compare with the running amount, after earlier discounts',
    [
      auto('half', { cvalue: '10', omode: 1, ovalue: '50' }),
      auto('over 15', { cvalue: '15' }),
      rule('min 12', { emode: '1', evalue: '12' }),
    ],
    {},
    ['half'],
    ['10.00'],
    10,
  ],
  [
    'a threshold equal to the running amount is met',
    [auto('20', { cvalue: '20.00' }), rule('19', { emode: '1', evalue: '19' })],
    {},
    ['20', '19'],
    ['1', '1'],
    18,
  ],
  [
    'a threshold that is not a number is never met; an empty one is 0',
    [auto('abc', { cvalue: 'abc' }), auto('empty', { cvalue: '' }), rule('e', { emode: '1', evalue: 'x' })],
    {},
    ['empty'],
    ['1'],
    19,
  ],
  [
    'points: the minimum must be at most the points',
    [rule('100', { emode: '3', evalue: '100' }), rule('101', { emode: '3', evalue: '101' })],
    { points: 100 },
    ['100'],
    ['1'],
    19,
  ],
  [
    'points that are not a number count as 0',
    [rule('0', { emode: '3', evalue: '0' }), rule('1', { emode: '3', evalue: '1' })],
    { points: NaN },
    ['0'],
    ['1'],
    19,
  ],
  [
    'a customer-id rule of 0 applies to every guest',
    [rule('guests', { emode: '6', evalue: '0' }), rule('7', { emode: '6', evalue: 7 })],
    {},
    ['guests'],
    ['1'],
    19,
  ],
  [
    'a customer-id rule applies to its customer only',
    [rule('7', { emode: '6', evalue: '7' }), rule('8', { emode: '6', evalue: '8' })],
    { customerId: 7 },
    ['7'],
    ['1'],
    19,
  ],
  [
    'order type 1 is delivery',
    [rule('del', { emode: '7', evalue: '1' }), rule('col', { emode: '7', evalue: 2 })],
    {},
    ['del'],
    ['1'],
    19,
  ],
  [
    'order type 2 is collection',
    [rule('del', { emode: '7', evalue: 1 }), rule('col', { emode: '7', evalue: '2' })],
    { collection: true },
    ['col'],
    ['1'],
    19,
  ],
  [
    'payment 1 is cash',
    [rule('cash', { emode: '8', evalue: '1' }), rule('other', { emode: '8', evalue: '2' })],
    {},
    ['cash'],
    ['1'],
    19,
  ],
  [
    'payment 2 is anything but cash',
    [rule('cash', { emode: '8', evalue: '1' }), rule('other', { emode: '8', evalue: 2 })],
    { paymentKind: 'Card' },
    ['other'],
    ['1'],
    19,
  ],
  [
    'a postcode rule needs the postcode among the entries of its list',
    [
      rule('in', { emode: '9', evalue: 'E1 6AN,SW1A 1AA' }),
      rule('other', { emode: '9', evalue: 'E1 6AN' }),
      rule('semicolons', { emode: '9', evalue: 'E2 7DJ; SW1A 1AA' }),
    ],
    {},
    ['in', 'semicolons'],
    ['1', '1'],
    18,
  ],
  [
    'a postcode that the list holds only as part of another is not in it',
    [rule('inside', { emode: '9', evalue: 'SE1 6AN, E2 7DJ' }), rule('listed', { emode: '9', evalue: 'E2 7DJ, E1 6AN' })],
    { postcode: 'E1 6AN' },
    ['listed'],
    ['1'],
    19,
  ],
  [
    'letter case and spaces of the postcode do not matter',
    [rule('r', { emode: '9', evalue: 'SW1A 1AA' })],
    { postcode: 'sw1a1aa ' },
    ['r'],
    ['1'],
    19,
  ],
  [
    'an order without a postcode is in no list',
    [rule('r', { emode: '9', evalue: 'E1 6AN' }), rule('empty list', { emode: '9', evalue: '' })],
    { postcode: '' },
    [],
    [],
    20,
  ],
  [
    'a numeric postcode list or code is compared as its decimal text',
    [rule('list', { cvalue: '10', emode: '9', evalue: 1234 }), rule('code', { cvalue: 10 })],
    { code: '10', postcode: '1234' },
    ['list', 'code'],
    ['1', '1'],
    18,
  ],
  [
    'several rules with the same code all apply',
    [rule('a'), rule('b', { cvalue: 'code' })],
    {},
    ['a', 'b'],
    ['1', '1'],
    18,
  ],
  [
    'a fixed amount is kept exactly as the rule gives it',
    [rule('text', { ovalue: '2.5' }), rule('number', { ovalue: 3 })],
    {},
    ['text', 'number'],
    ['2.5', 3],
    14.5,
  ],
  [
    'a fixed discount above the amount goes negative, and later rules see that',
    [rule('big', { ovalue: '25' }), auto('ten percent', { cvalue: '-10', omode: 1, ovalue: '10' })],
    {},
    ['big', 'ten percent'],
    ['25', '-0.50'],
    -4.5,
  ],
  [
    'an exact half cent rounds away from zero',
    [auto('5%', { omode: 1, ovalue: '5' })],
    { amount: 10.1 },
    ['5%'],
    ['0.51'],
    9.59,
  ],
  // 4.1 × 15 / 100 is 0.615 exactly, though floating point makes it 0.61499…
  [
    'a half cent that floating point misses still rounds up',
    [auto('15%', { omode: 1, ovalue: '15' })],
    { amount: 4.1 },
    ['15%'],
    ['0.62'],
    3.48,
  ],
  [
    'a percentage below a half cent rounds down',
    [auto('5%', { omode: 1, ovalue: 5 })],
    { amount: 10.09 },
    ['5%'],
    ['0.50'],
    9.59,
  ],
])('%s', (_case, rules, inputs, titles, amounts, discounted) => {
  const result = run(rules, inputs);
  expect(result.titles).toEqual(titles);
  expect(result.amounts).toEqual(amounts);
  expect(result.codes).toEqual(rules.filter((r) => typeof r.title === 'string' && titles.includes(r.title)).map((r) => r.cvalue));
  expect(result.discountedAmount).toBeCloseTo(discounted, 9);
  expect(result.totalDiscount).toBeCloseTo((inputs.amount ?? guestDelivery.amount) - discounted, 9);
});

describe('exact running amount', () => {
  const fixedThree = rule('Three off', { cmode: 2, cvalue: '0', emode: '2', omode: 2, ovalue: '3.00' });

  it.each([
    // £3.00 off £10.70 leaves 7.70, whose 15 % is exactly 1.155.
    ['a percentage of what an earlier fixed discount left', 10.7, [fixedThree, auto('Fifteen', { omode: 1, ovalue: '15' })], ['3.00', '1.16'], 4.16, 6.54],
    // 10.10 − 0.30 is exactly 9.80, which meets a threshold of 9.80.
    ['a threshold met exactly after an earlier discount', 10.1, [auto('Thirty pence', { ovalue: '0.30' }), auto('Over 9.80', { cvalue: '9.80', ovalue: '1' })], ['0.30', '1'], 1.3, 8.8],
  ])('%s', (_name, amount, rules, amounts, total, left) => {
    const result = calc_disc(rules, '', amount, 0, 0, false, 'Cash', '');
    expect(result.amounts).toEqual(amounts);
    expect(result.totalDiscount).toBe(total);
    expect(result.discountedAmount).toBe(left);
  });
});
