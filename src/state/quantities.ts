import { addExact, divideExact, subtractExact, timesExact, twoDecimals } from '../lib/money';
import { readNumber, readText } from '../lib/readers';
import type { CartLine } from './types';

// The quantity rules of the basket, once: each takes a line and gives the new line record
// (fields in the order the line had them), or null when the line goes. Nothing is edited in place.

/** A line's quantity as a number; a text from an earlier order reads as its number, no quantity as NaN. */
const quantityOf = (line: CartLine): number => readNumber(line.qty);

/** A line id contains "_" exactly when the line is a combo line. */
const isComboLine = (line: CartLine): boolean => readText(line.id).includes('_');

/** `updateProduct`: priced afresh from the quantity; `price` stays. */
export function withQuantity(line: CartLine, quantity: number): CartLine {
  return { ...line, subtotal: twoDecimals(timesExact(line.price, quantity)), qty: quantity };
}

/** `updateComboProduct`: one unit up or down on the unit price; null at 0. `price` follows the total. */
export function comboStep(line: CartLine, increase: boolean): CartLine | null {
  const quantity = quantityOf(line) + (increase ? 1 : -1);
  if (!(quantity > 0)) return null;
  const unit = line.price_with_bundle;
  const subtotal = increase
    ? twoDecimals(timesExact(unit, quantity))
    : twoDecimals(subtractExact(line.subtotal, unit));
  return { ...line, subtotal, qty: quantity, price: subtotal };
}

/**
 * `updateProductWithCombo`: the total for `quantity` units, from the total held for one unit
 * fewer (or for one unit, up to 2); a decrease takes one unit price off.
 */
export function comboAtQuantity(line: CartLine, quantity: number, decrease: boolean): CartLine {
  const { subtotal } = line;
  let next: string;
  if (decrease) next = twoDecimals(subtractExact(subtotal, line.price_with_bundle));
  else if (quantity > 2) next = twoDecimals(addExact(subtotal, divideExact(subtotal, quantity - 1)));
  else next = twoDecimals(timesExact(subtotal, quantity));
  return { ...line, subtotal: next, qty: quantity, price: next };
}

/**
 * The basket's plus and minus: a combo line moves by its unit price, any other line is priced
 * afresh from its quantity; `price` stays. Minus on the last unit gives null: the line goes.
 */
export function basketStep(line: CartLine, up: boolean): CartLine | null {
  const held = quantityOf(line);
  if (!up && !(held > 1)) return null;
  const qty = held + (up ? 1 : -1);
  const subtotal = isComboLine(line)
    ? twoDecimals(
        up
          ? addExact(line.subtotal, line.price_with_bundle)
          : subtractExact(line.subtotal, line.price_with_bundle),
      )
    : twoDecimals(timesExact(line.price, qty));
  return { ...line, qty, subtotal };
}
