import { inwardCode, isValidPostcode, outwardCode } from './postcode';

describe('isValidPostcode', () => {
  it.each([
    'SW1A 1AA',
    'sw1a 1aa',
    'SW1A1AA',
    'M1 1AE',
    'B33 8TH',
    'CR2 6XH',
    'DN55 1PT',
    'W1A 0AX',
    'EC1A  1BB',
    'E1\t6AN',
    'e1 6An',
  ])('accepts %p', (text) => {
    expect(isValidPostcode(text)).toBe(true);
  });

  it.each([
    '',
    ' SW1A 1AA',
    'SW1A 1AA ',
    'SW1A 1AA\n',
    'SW1A 1A',
    'SW1A 11A',
    'ABC1 1AA',
    '1A 1AA',
    'SW 1AA',
    'SW1AB 1AA',
    'SW1A-1AA',
    'SW1A 1AAA',
  ])('refuses %p', (text) => {
    expect(isValidPostcode(text)).toBe(false);
  });
});

describe('postcode halves', () => {
  it.each([
    ['SW1A 1AA', 'SW1A', '1AA'],
    ['sw1a1aa', 'SW1A', '1AA'],
    ['m1  1ae', 'M1', '1AE'],
    ['B33\t8th', 'B33', '8TH'],
  ])('%p is %p and %p', (text, outward, inward) => {
    expect(outwardCode(text)).toBe(outward);
    expect(inwardCode(text)).toBe(inward);
  });
});
