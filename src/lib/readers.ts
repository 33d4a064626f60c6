import { readAmount } from './money';
import type { NumberOrText } from './numberOrText';

/**
 * The readers of values that came from a server answer or a device cache. Such a value may
 * be any JSON value whatever its field's type says, and an object whose own `toString` or
 * `valueOf` is not a function makes `String(x)`, `Number(x)`, a template literal or `+`
 * throw. These never look past a value's type, so they never throw; lint keeps every other
 * conversion off such values.
 */

/**
 * A field shown as text whichever JSON form it came in: a number as it prints, anything but a
 * text or a number (missing, null, a list, an object) as empty.
 */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return value.toString();
  return '';
}

/** A field kept as it was sent, a number or a text; `absent` for anything else (missing included). */
export function readNumberOrText<A>(value: unknown, absent: A): NumberOrText | A {
  return typeof value === 'string' || typeof value === 'number' ? value : absent;
}

/** A field that may come as a number or a numeric text (a money text); NaN when it is neither. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return readAmount(value);
  return NaN;
}

/**
 * A value converted to a number the way the language converts a plain value: null and false
 * are 0, true is 1, a text reads as a number or NaN. A list or an object is no number (NaN).
 */
export function convertedNumber(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return value;
    case 'string':
    case 'boolean':
      return Number(value);
    default:
      return value === null ? 0 : NaN;
  }
}
