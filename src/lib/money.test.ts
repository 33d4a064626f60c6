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
  it.each([
    ['', 0],
    ['4.50', 4.5],
    [' 3 ', 3],
    ['£3', NaN],
    [2, 2],
  ])('%p reads as %p', (text, value) => {
    expect(readAmount(text)).toBe(value);
  });
});
