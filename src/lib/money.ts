import BigDecimal from 'big.js';

/**
 * A number or a money text, as the basket and the server hand them around; any other JSON
 * value a server sends in their place reads as no number.
 */
export type Amount = unknown;

function toDecimal(value: Amount): BigDecimal | null {
  if (value === null || value === undefined) return new BigDecimal(0);
  if (typeof value === 'number') {
    // The decimal value the number prints as, so 1.005 rounds as "1.005", not 1.00499…
    return Number.isFinite(value) ? new BigDecimal(String(value)) : null;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return new BigDecimal(0);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return null;
  // The library reads no plus sign.
  return new BigDecimal(text.startsWith('+') ? text.slice(1) : text);
}

/** A money text read as a number: an empty text is 0, a text that is not a number is NaN. */
export function readAmount(value: Amount): number {
  const decimal = toDecimal(value);
  return decimal === null ? NaN : decimal.toNumber();
}

/** A money value shown as it was given: a text as it is, a number as it prints; anything else, no amount, empty. */
export function amountAsGiven(value: Amount): string {
  if (typeof value === 'number') return value.toString();
  return typeof value === 'string' ? value : '';
}

/** The two-decimal text of a value, exact halves away from zero; "NaN" when it is not a number. */
export function twoDecimals(value: Amount): string {
  const decimal = toDecimal(value);
  if (decimal === null) return 'NaN';
  // Halves away from zero, as money is rounded.
  return decimal.round(2, BigDecimal.roundHalfUp).toFixed(2);
}

/** The exact decimal text of a value; "NaN" when it is not a number. */
export function exactText(value: Amount): string {
  const decimal = toDecimal(value);
  return decimal === null ? 'NaN' : decimal.toString();
}

/** The exact sum of money values, as a decimal text; "NaN" when one of them is not a number. */
export function sumExact(values: readonly Amount[]): string {
  let sum: BigDecimal | null = new BigDecimal(0);
  for (const value of values) {
    const decimal = toDecimal(value);
    sum = sum === null || decimal === null ? null : sum.plus(decimal);
  }
  return sum === null ? 'NaN' : sum.toString();
}

/** The exact sum of money values, as a number; NaN when one of them is not a number. */
export function sumAmounts(values: readonly Amount[]): number {
  return readAmount(sumExact(values));
}

/** a − b worked exactly, as a decimal text; "NaN" when either is not a number. */
export function subtractExact(a: Amount, b: Amount): string {
  const left = toDecimal(a);
  const right = toDecimal(b);
  return left === null || right === null ? 'NaN' : left.minus(right).toString();
}

/** a + b worked exactly, as a decimal text; "NaN" when either is not a number. */
export function addExact(a: Amount, b: Amount): string {
  const left = toDecimal(a);
  const right = toDecimal(b);
  return left === null || right === null ? 'NaN' : left.plus(right).toString();
}

/** a × b worked exactly (a price times a quantity), as a decimal text; "NaN" when either is not a number. */
export function timesExact(a: Amount, b: Amount): string {
  const left = toDecimal(a);
  const right = toDecimal(b);
  return left === null || right === null ? 'NaN' : left.times(right).toString();
}

/** a ÷ b to 20 decimals, as a decimal text; "NaN" when either is not a number or b is 0. */
export function divideExact(a: Amount, b: Amount): string {
  const left = toDecimal(a);
  const right = toDecimal(b);
  return left === null || right === null || right.eq(0) ? 'NaN' : left.div(right).toString();
}

/** percent % of an amount, worked exactly, as a two-decimal text (halves away from zero). */
export function percentOf(amount: Amount, percent: Amount): string {
  const base = toDecimal(amount);
  const rate = toDecimal(percent);
  return base === null || rate === null ? 'NaN' : twoDecimals(base.times(rate).div(100).toString());
}

/** a ≤ b compared exactly; false when either is not a number. */
export function atMost(a: Amount, b: Amount): boolean {
  const left = toDecimal(a);
  const right = toDecimal(b);
  return left !== null && right !== null && left.lte(right);
}
