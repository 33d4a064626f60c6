import type { BasketShop } from '../../api/caches';
import { atMost, readAmount, subtractExact, twoDecimals } from '../../lib/money';
import type { OrderType } from '../../state/types';

/** How much more a delivery basket needs: to reach the minimum order, or free delivery. */
export type BasketHint = { kind: 'minimum' | 'freeDelivery'; more: string };

/** What is still missing to `target`, as a two-decimal text; null when the total reaches it. */
function missing(target: string, total: string): string | null {
  if (!(readAmount(target) > 0) || Number.isNaN(readAmount(total))) return null;
  return atMost(target, total) ? null : twoDecimals(subtractExact(target, total));
}

/**
 * The hints under a delivery basket with lines, from the basket total and the cached shop: the
 * minimum is met when the total reaches it (the review warns only below it), free delivery when
 * the total reaches the threshold (the review waives the charge from there). A collection order
 * has neither; nor has a delivery the shop does not offer now.
 */
export function basketHints(total: string, shop: BasketShop, orderType: OrderType, hasLines: boolean): BasketHint[] {
  if (orderType !== 'delivery' || !hasLines || shop.delivery.kind === 'unavailable') return [];
  const hints: BasketHint[] = [];
  const toMinimum = missing(shop.minimalOrder, total);
  if (toMinimum !== null) hints.push({ kind: 'minimum', more: toMinimum });
  const toFree = Number.isFinite(shop.freeDeliveryFrom) ? missing(String(shop.freeDeliveryFrom), total) : null;
  if (toFree !== null) hints.push({ kind: 'freeDelivery', more: toFree });
  return hints;
}
