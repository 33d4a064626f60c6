import { readAmount, twoDecimals } from './money';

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
    ['abc', 'NaN'],
    [NaN, 'NaN'],
  ])('%p gives %p', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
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
