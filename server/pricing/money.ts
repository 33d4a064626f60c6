/**
 * Money held exactly, as whole millionths of a pound, so sums, thresholds and percentages are
 * worked without binary fractions. Texts with more decimals (a client's unrounded float such as
 * "5.420000000000001") round to the nearest millionth.
 */
export type Money = bigint;

const micro = 1_000_000n;
const penny = 10_000n;

/** Integer division rounding exact halves away from zero. */
export function divideRounded(value: bigint, by: bigint): bigint {
  const sign = value < 0n !== by < 0n ? -1n : 1n;
  const a = value < 0n ? -value : value;
  const b = by < 0n ? -by : by;
  return sign * ((2n * a + b) / (2n * b));
}

/** A decimal text or a finite JSON number; anything else (an empty text included) is undefined. */
export function readMoney(value: unknown): Money | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(-?)(\d{1,12})(?:\.(\d{1,20}))?$/.exec(text.trim());
  if (!match) return undefined;
  const [, minus, whole, fraction = ''] = match;
  const digits = BigInt(whole + fraction.padEnd(20, '0'));
  const value20 = minus === '-' ? -digits : digits;
  return divideRounded(value20, 10n ** 14n);
}

export function pounds(whole: number): Money {
  return BigInt(whole) * micro;
}

export function toPence(value: Money): Money {
  return divideRounded(value, penny) * penny;
}

/** Exactly two decimals, halves away from zero. */
export function twoDecimalText(value: Money): string {
  const pence = divideRounded(value, penny);
  const sign = pence < 0n ? '-' : '';
  const abs = pence < 0n ? -pence : pence;
  return `${sign}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/** Within the rounding of two-decimal texts: no more than a penny apart. */
export function withinPenny(a: Money, b: Money): boolean {
  const gap = a > b ? a - b : b - a;
  return gap <= penny;
}

export function times(value: Money, count: number): Money {
  return value * BigInt(count);
}

/** `percent` per cent of `value`, rounded to the penny. */
export function percentOf(value: Money, percent: Money): Money {
  return divideRounded(value * percent, 100n * micro * penny) * penny;
}

export const zero: Money = 0n;
