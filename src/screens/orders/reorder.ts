import { classify, readNumber, readText } from '../../api/answers';
import type { ApiResult } from '../../api/transport';
import type { CartLine, ReorderLine } from '../../api/types';
import { readAmount, timesExact, twoDecimals } from '../../lib/money';
import { recordList } from './historyAnswers';

/**
 * Charged afresh at the next checkout. An old discount is not carried over either: today's
 * rules are applied to today's basket at review, and an old discount line (sent as a positive
 * saving) would only raise the total.
 */
const LEFT_OUT = ['Delivery Charge', 'Service Charge', 'Discount'];

/**
 * The unit price a reorder line stands for. A line that comes back as it was submitted keeps
 * a stepped set meal's running total in `price` and its unit price in `price_with_bundle`.
 */
function unitPrice(record: ReorderLine): string {
  const bundle = readText(record.price_with_bundle);
  return bundle !== '' && Number.isFinite(readAmount(bundle)) ? bundle : readText(record.price);
}

/**
 * One line of the old order as a basket line. The server's record is kept field for field in
 * its own order; what the basket needs and the record lacks comes after it.
 */
export function toBasketLine(record: ReorderLine): CartLine {
  const price = unitPrice(record);
  const qty = readNumber(record.qty);
  // The server's record becomes the basket line as it is, without the always-empty `url`
  // that basket-made lines carry; nothing reads it.
  return {
    ...record,
    price,
    // Quantity steps of a combo line in the basket work on its unit price.
    ...(readText(record.id).includes('_') ? { price_with_bundle: price } : {}),
    cat_id: readText(record.category),
    qty,
    subtotal: twoDecimals(timesExact(price, qty)),
  };
}

export function rebuildBasket(records: readonly ReorderLine[]): CartLine[] {
  return records.filter((record) => !LEFT_OUT.includes(readText(record.name))).map(toBasketLine);
}

const isDishLine = (line: CartLine): boolean => readText(line.name) !== 'Discount';

/**
 * The basket rebuilt from the server's reorder list, or null when there is nothing to order
 * again: an error code, an unreadable answer, or a list without a single dish. The caller
 * leaves the basket alone then, so a bad answer never empties it.
 */
export function readReorder(result: ApiResult): CartLine[] | null {
  const answer = classify(result);
  const records = answer.kind === 'json' ? recordList<ReorderLine>(answer.value) : null;
  if (records === null) return null;
  const lines = rebuildBasket(records);
  return lines.some(isDishLine) ? lines : null;
}
