import { readNumber } from '../lib/readers';

/**
 * The server's flags, read once here. Most come as 1 or "1" alike; a few are compared
 * strictly, and their decoders say so where they read them.
 */

/** 1 or "1"; anything else (0, "0", missing, "yes") is off. */
export function isOneFlag(value: unknown): boolean {
  return value === 1 || value === '1';
}

/** A flag read as a number that must be 1: "1", 1 and "1.0" alike. */
export function isNumberOneFlag(value: unknown): boolean {
  return readNumber(value) === 1;
}

/** A flag read as a number: on when it is a number other than 0; missing or unreadable is off. */
export function isNonZeroFlag(value: unknown): boolean {
  const flag = readNumber(value);
  return Number.isFinite(flag) && flag !== 0;
}
