import { convertedNumber, readText } from '../../api/answers';
import type { CartLine, Category, ShopInfo } from '../../api/types';

export type CountedCategory = Category & { itemCount: number };

/** Each line's quantity counts towards the first category with its `cat_id`; others are not counted. */
export function recountCategories(
  categories: readonly Category[],
  cart: readonly CartLine[],
): CountedCategory[] {
  const counted = categories.map((category) => ({ ...category, itemCount: 0 }));
  for (const line of cart) {
    const category = counted.find((c) => readText(c.category_id) === readText(line.cat_id));
    if (category) category.itemCount += convertedNumber(line.qty);
  }
  return counted;
}

export const NOT_AVAILABLE = 'N/A';

/**
 * Which waiting-time line the menu shows. Only "delivery unavailable" shows while a load is
 * under way; the others wait for it to end.
 */
export type WaitingTimes = 'deliveryUnavailable' | 'collectionUnavailable' | 'both' | 'none';

export function waitingTimes(collection: string, delivery: string, loading: boolean): WaitingTimes {
  const collects = collection !== NOT_AVAILABLE;
  const delivers = delivery !== NOT_AVAILABLE;
  if (collects && !delivers) return 'deliveryUnavailable';
  if (loading) return 'none';
  if (!collects && delivers) return 'collectionUnavailable';
  if (collects && delivers) return 'both';
  return 'none';
}

/** The language a single-language shop imposes, or null when the customer may choose. */
export function imposedLanguage(shop: Partial<ShopInfo>): 'en' | 'zh' | null {
  if (shop.multi_lang !== '0') return null;
  return shop.default_lang === 'eng' ? 'en' : 'zh';
}
