import type { MenuCategory } from '../../api/menuAnswers';
import type { CartLine } from '../../api/types';
import { lineView } from '../../state/lineView';

export type CountedCategory = MenuCategory & { itemCount: number };

/** Each line's quantity counts towards the first category with its `cat_id`; others are not counted. */
export function recountCategories(
  categories: readonly MenuCategory[],
  cart: readonly CartLine[],
): CountedCategory[] {
  const counted = categories.map((category) => ({ ...category, itemCount: 0 }));
  for (const line of cart) {
    const { categoryId, count } = lineView(line);
    const category = counted.find((c) => c.id === categoryId);
    if (category) category.itemCount += count;
  }
  return counted;
}

const NOT_AVAILABLE = 'N/A';

/**
 * Which waiting-time line the menu shows. Only "delivery unavailable" shows while a load is
 * under way; the others wait for it to end.
 */
type WaitingTimes = 'deliveryUnavailable' | 'collectionUnavailable' | 'both' | 'none';

export function waitingTimes(collection: string, delivery: string, loading: boolean): WaitingTimes {
  const collects = collection !== NOT_AVAILABLE;
  const delivers = delivery !== NOT_AVAILABLE;
  if (collects && !delivers) return 'deliveryUnavailable';
  if (loading) return 'none';
  if (!collects && delivers) return 'collectionUnavailable';
  if (collects && delivers) return 'both';
  return 'none';
}

/** A waiting time worth drawing gives a number of minutes; none is known before the shop record is read. */
export function showsMinutes(minutes: string): boolean {
  return /\d/.test(minutes);
}
