import type { ListedLine } from './lineView';
import type { PaymentKind } from './types';

/** A charge of a placed order, named in the reader's language when shown. */
export type PlacedCharge = { kind: 'delivery' | 'service' | 'discount'; amount: string };

/**
 * What the confirmation shows of an order just placed: the number the server gave it and the
 * order as it was sent. Kept by the browser tab like the basket, for its own customer only.
 */
export type PlacedOrder = {
  /** The order's number as the server gave it. */
  number: string;
  /**
   * Who placed it (`ownerOf` the sign-in token then, or after a registration that took the order
   * over); null until known. A reloaded tab shows the order only to the same customer.
   */
  owner: string | null;
  /** Placed by a signed-in customer, who can open the order's detail. */
  signedIn: boolean;
  collection: boolean;
  /** The dish lines, as the basket named them. */
  lines: ListedLine[];
  charges: PlacedCharge[];
  /** The amount sent, two decimals. */
  total: string;
  /** The time slot as it was offered. */
  time: string;
  /** Delivery: the address lines and postcode sent; collection: the shop's address. */
  address: string[];
  payment: PaymentKind;
  note: string;
  shopName: string;
  shopPhone: string;
};

/** The customer a confirmation belongs to, from the sign-in token: "guest" without one. */
export function ownerOf(token: string | null): string {
  if (token === null || token === '') return 'guest';
  // Two FNV-1a hashes of different seeds: enough to tell customers apart, and never the token.
  const hash = (seed: number) => {
    let value = (0x811c9dc5 ^ seed) >>> 0;
    for (let index = 0; index < token.length; index += 1) {
      value = Math.imul(value ^ token.charCodeAt(index), 0x01000193) >>> 0;
    }
    return value.toString(16).padStart(8, '0');
  };
  return `customer-${hash(0)}${hash(0x5bd1e995)}`;
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

const isPaymentKind = (value: unknown): value is PaymentKind => value === 'cod' || value === 'cc' || value === 'paypal';
const CHARGE_KINDS: readonly unknown[] = ['delivery', 'service', 'discount'];

function isLine(value: unknown): value is ListedLine {
  return isRecord(value) && isText(value.qty) && isText(value.name) && isText(value.total);
}

function isCharge(value: unknown): value is PlacedCharge {
  return isRecord(value) && CHARGE_KINDS.includes(value.kind) && isText(value.amount);
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A confirmation kept by an earlier page of this tab, or null when there is none or it does not read whole. */
export function readPlacedOrder(text: string | null): PlacedOrder | null {
  const value = text === null ? null : parse(text);
  if (!isRecord(value)) return null;
  const { number, owner, signedIn, collection, lines, charges, total, time, address, payment, note, shopName, shopPhone } = value;
  if (!isText(number) || !isText(total) || !isText(time) || !isText(note) || !isText(shopName) || !isText(shopPhone)) return null;
  if (!(owner === null || isText(owner)) || typeof signedIn !== 'boolean' || typeof collection !== 'boolean') return null;
  if (!isPaymentKind(payment) || !isTextList(address)) return null;
  if (!Array.isArray(lines) || !lines.every(isLine) || !Array.isArray(charges) || !charges.every(isCharge)) return null;
  return { number, owner, signedIn, collection, lines, charges, total, time, address, payment, note, shopName, shopPhone };
}
