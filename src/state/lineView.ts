import { readAmount, sumExact, twoDecimals } from '../lib/money';
import { basketLineName } from '../lib/names';
import { convertedNumber, readText } from '../lib/readers';
import type { CartLine } from './types';

// A basket line keeps the record it was built or rebuilt with: it is stored and sent as it is.
// A reorder's lines come from the server, so any field may hold any JSON value; the screens
// read a line through its view here.

/** What the screens show and match of a basket line. */
type LineView = {
  /** A combo line's id is its dish's id, "_" and its options' ids. */
  id: string;
  /** A combo line's name is its dish's title and its options' titles joined with "|". */
  name: string;
  categoryId: string;
  /** The quantity as it prints. */
  qty: string;
  /** The quantity as the counts add it up: a text converted as the language converts it. */
  count: number;
  /** The subtotal as stored. */
  subtotal: string;
  /** The subtotal read as a money text; NaN when it is none. */
  subtotalAmount: number;
  /** Plus and minus: on every line but those named exactly "Discount" or "Delivery Charge". */
  steps: boolean;
};

export function lineView(line: CartLine): LineView {
  return {
    id: readText(line.id),
    name: readText(line.name),
    categoryId: readText(line.cat_id),
    qty: readText(line.qty),
    count: convertedNumber(line.qty),
    subtotal: readText(line.subtotal),
    subtotalAmount: readAmount(line.subtotal),
    steps: line.name !== 'Discount' && line.name !== 'Delivery Charge',
  };
}

/** The id as text, for matching a line without the rest of its view. */
export const lineId = (line: CartLine): string => readText(line.id);

const CHARGE_LINES: readonly string[] = ['Delivery Charge', 'Service Charge'];

/** The sum of the lines' subtotals with two decimals ("NaN" if one is no number); charge lines can be left out. */
export function basketTotal(lines: readonly CartLine[], leaveOutCharges = false): string {
  const counted = leaveOutCharges
    ? lines.filter((line) => !CHARGE_LINES.includes(readText(line.name)))
    : lines;
  return twoDecimals(sumExact(counted.map((line) => line.subtotal)));
}

/** A line as an order lists it: its quantity, its name as the basket shows it, its total with two decimals. */
export type ListedLine = { qty: string; name: string; total: string };

export function listedLine(line: CartLine): ListedLine {
  const view = lineView(line);
  return { qty: view.qty, name: basketLineName(view.name), total: twoDecimals(line.subtotal) };
}
