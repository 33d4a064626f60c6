import { readQuietly } from '../platform/readQuietly';
import { StorageKeys } from '../storage/keys';
import { asObject, parseJson } from './answers';
import type { DiscountRule, ShopInfo } from './types';
import { recordsIn } from './lists';
import { isOneFlag } from './flags';

/**
 * The device's two caches of server answers, `shopInfo` and `offers`, as the menu screen
 * stored them. Every screen that reads them back reads them here.
 */

/** The cached shop record: none stored, a record, or a stored text that is not a record. */
export type CachedShop = { kind: 'none' } | { kind: 'record'; shop: Partial<ShopInfo> } | { kind: 'unreadable' };

export function readCachedShop(text: string | null): CachedShop {
  if (text === null) return { kind: 'none' };
  const json = parseJson(text);
  const shop = json.ok ? asObject<Partial<ShopInfo>>(json.value) : null;
  return shop ? { kind: 'record', shop } : { kind: 'unreadable' };
}

/** Whether the cached shop record lets the customer choose the language: 1 or "1". */
export function allowsLanguageChoice(stored: string | null): boolean {
  const cached = readCachedShop(stored);
  return cached.kind === 'record' && isOneFlag(cached.shop.multi_lang);
}

/** The cached shop record; null when none is stored or it does not read as a record. */
export function parseShopInfo(text: string | null): Partial<ShopInfo> | null {
  const cached = readCachedShop(text);
  return cached.kind === 'record' ? cached.shop : null;
}

/** The shop record the menu screen last cached, read from the device. */
export async function readStoredShopInfo(): Promise<Partial<ShopInfo> | null> {
  return parseShopInfo(await readQuietly(StorageKeys.shopInfo));
}

/** The cached discount rules; a missing or unreadable list applies no discounts. */
export function readCachedRules(text: string | null): DiscountRule[] {
  if (text === null) return [];
  const json = parseJson(text);
  return (json.ok ? recordsIn<DiscountRule>(json.value) : null) ?? [];
}
