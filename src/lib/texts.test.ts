import { deliveryInfoText, flattenOrderAddress } from './texts';

describe('deliveryInfoText', () => {
  it.each([
    ['Free over&pound20', 'Free over £20'],
    ['&pound&pound5', ' £5'],
    ['&pound;3.50', ' £;3.50'],
    ['Zone A\nZone B', 'Zone A\n\nZone B'],
    ['Zone A\n\n\nZone B', 'Zone A\n\nZone B'],
    ['Zone A\r\nZone B\rZone C', 'Zone A\n\nZone B\n\nZone C'],
    ['', ''],
  ])('%p shows as %p', (text, shown) => {
    expect(deliveryInfoText(text)).toBe(shown);
  });
});

describe('flattenOrderAddress', () => {
  it.each([
    ['1 High St\nLondon', '1 High St London '],
    ['1 High St\n\n\nLondon', '1 High St London '],
    ['1 High St\r\n\n\nLondon', '1 High St London '],
    ['1 High St\r\nLondon', '1 High St  London '],
    ['1 High St\n\nLondon', '1 High St  London '],
    ['1 High St\rLondon', '1 High St London '],
    ['', ' '],
  ])('%p is %p', (text, flat) => {
    expect(flattenOrderAddress(text)).toBe(flat);
  });
});
