import { amountAsGiven, atMost, percentOf, readAmount, subtractExact, sumAmounts, twoDecimals } from './money';

describe('twoDecimals', () => {
  it.each([
    [1.005, '1.01'],
    [0.505, '0.51'],
    [-1.005, '-1.01'],
    ['4', '4.00'],
    [12.5, '12.50'],
    [7, '7.00'],
    [37.4 * 0.1, '3.74'],
    [0.1 + 0.2, '0.30'],
    ['', '0.00'],
    ['+2.345', '2.35'],
    ['1e2', '100.00'],
    ['.5', '0.50'],
    ['-0.004', '0.00'],
    ['abc', 'NaN'],
    [NaN, 'NaN'],
  ])('%p gives %p', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});

describe('amountAsGiven', () => {
  it.each<[unknown, string]>([
    ['10.50', '10.50'],
    [' 5 ', ' 5 '],
    [2.5, '2.5'],
    [null, ''],
    [{ toString: 1 }, ''],
  ])('%p shows as %p', (value, text) => {
    expect(amountAsGiven(value)).toBe(text);
  });
});

describe('readAmount', () => {
  it.each<[unknown, number]>([
    ['', 0],
    ['4.50', 4.5],
    [' 3 ', 3],
    ['£3', NaN],
    [2, 2],
    // Whatever else a server sends where an amount belongs reads as no number.
    [{ amount: '2' }, NaN],
    [['2'], NaN],
    [true, NaN],
  ])('%p reads as %p', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});

describe('exact arithmetic', () => {
  it('works money texts without binary rounding', () => {
    expect(subtractExact('10.10', '0.30')).toBe('9.8');
    expect(atMost('9.80', subtractExact(10.1, 0.3))).toBe(true);
    expect(percentOf('7.70', '15')).toBe('1.16');
    expect(sumAmounts(['0.10', 0.2, ''])).toBe(0.3);
  });

  it.each([
    [() => subtractExact('abc', 1), 'NaN'],
    [() => percentOf(10, 'ten'), 'NaN'],
    [() => atMost('abc', 5), false],
    [() => sumAmounts(['1', 'x']), NaN],
  ])('a value that is not a number spoils the result (%#)', (work, expected) => {
    expect(work()).toBe(expected);
  });
});
