import * as fc from 'fast-check';

import { convertedNumber, readNumber, readText } from './readers';

// Parsed, as an answer would bring them: own keys that shadow what conversions call.
const shadowing = [
  '{"toString":null}',
  '{"valueOf":0}',
  '{"toString":1,"valueOf":"x"}',
  '{"constructor":{}}',
  '{"__proto__":{"toString":null}}',
  '[{"toString":null}]',
].map((text): unknown => JSON.parse(text));

describe('the readers of answer and cache values', () => {
  it.each([
    ['a text', 'Rice', 'Rice', NaN, NaN],
    ['a money text', '4.50', '4.50', 4.5, 4.5],
    ['a text with blanks', ' 2 ', ' 2 ', 2, 2],
    ['an empty text', '', '', 0, 0],
    ['a hexadecimal text', '0x10', '0x10', NaN, 16],
    ['a number', 7, '7', 7, 7],
    ['a fraction', 2.5, '2.5', 2.5, 2.5],
    ['null', null, '', NaN, 0],
    ['true', true, '', NaN, 1],
    ['false', false, '', NaN, 0],
    ['a list', ['2'], '', NaN, NaN],
    ['an object', { name: 'x' }, '', NaN, NaN],
    ['nothing', undefined, '', NaN, NaN],
  ])('%s, %p, reads as text %p, number %p, converted number %p', (_, value, text, number, converted) => {
    expect(readText(value)).toBe(text);
    expect(readNumber(value)).toBe(number);
    expect(convertedNumber(value)).toBe(converted);
  });

  it('exist because String() and Number() throw on an own toString that is no function', () => {
    expect(() => String(shadowing[0])).toThrow(TypeError);
    expect(() => Number(shadowing[0])).toThrow(TypeError);
  });

  it.each(shadowing)('%p reads as no text and no number', (value) => {
    expect(readText(value)).toBe('');
    expect(readNumber(value)).toBeNaN();
    expect(convertedNumber(value)).toBeNaN();
  });

  it('never throw for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        readText(value);
        readNumber(value);
        convertedNumber(value);
      }),
    );
  });
});
