import type { AddressRecord, BookingTime, CartLine, CartState, SavedOrder, TimeChoice } from './types';

export function savedOrderOf(state: CartState): SavedOrder {
  const { cart, isPickup, notes, timeIndex, timeObject, coupon_code } = state;
  return { cart, isPickup, notes, timeIndex, timeObject, coupon_code };
}

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isScalar = (value: unknown) => typeof value === 'string' || typeof value === 'number';

// A line keeps every field it had (a reordered line carries the server's own); the fields the
// basket works with must be there as text or number, as the basket held them.
const LINE_FIELDS = ['id', 'name', 'price', 'qty', 'cat_id', 'subtotal'] as const;

function isLine(value: unknown): value is CartLine {
  return isRecord(value) && LINE_FIELDS.every((field) => isScalar(value[field]));
}

function isBookingTime(value: unknown): value is BookingTime {
  return isRecord(value) && typeof value.label === 'string' && typeof value.value === 'string';
}

function readTimeChoice(value: unknown): TimeChoice | null {
  if (!isRecord(value)) return null;
  const choice: TimeChoice = {};
  if (typeof value.time === 'number') choice.time = value.time;
  if (typeof value.delivery_time === 'string') choice.delivery_time = value.delivery_time;
  if (typeof value.current_time === 'string') choice.current_time = value.current_time;
  if (typeof value.stored_time === 'number') choice.stored_time = value.stored_time;
  if (typeof value.time_picked === 'boolean') choice.time_picked = value.time_picked;
  if (Array.isArray(value.booking_times) && value.booking_times.every(isBookingTime)) {
    choice.booking_times = value.booking_times;
  }
  return choice;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The order kept by an earlier page of this tab, or null when there is none or it cannot be
 * read whole: a half-read basket would be worse than an empty one.
 */
export function readSavedOrder(text: string | null): SavedOrder | null {
  if (text === null) return null;
  const value = parse(text);
  if (!isRecord(value)) return null;
  const { cart, isPickup, notes, timeIndex, coupon_code } = value;
  const timeObject = readTimeChoice(value.timeObject);
  if (!Array.isArray(cart) || !cart.every(isLine)) return null;
  if (typeof isPickup !== 'boolean' || typeof notes !== 'string' || typeof coupon_code !== 'string')
    return null;
  if (typeof timeIndex !== 'number' || !Number.isInteger(timeIndex) || timeIndex < 0 || timeObject === null)
    return null;
  return { cart, isPickup, notes, timeIndex, timeObject, coupon_code };
}

/**
 * The contact details and address a tab kept, or null when there are none or they cannot be
 * read: a record of plain text and number fields, as the address screen and the server give it.
 */
export function readSavedAddress(text: string | null): AddressRecord | null {
  if (text === null) return null;
  const value = parse(text);
  if (!isRecord(value) || !Object.values(value).every(isScalar)) return null;
  return Object.keys(value).length === 0 ? null : value;
}
