import { readText } from '../lib/readers';
import { readQuietly } from '../platform/readQuietly';
import { StorageKeys } from '../storage/keys';
import { asObject, parseJson } from './answers';
import type { DiscountRule, ShopInfo } from './types';
import { recordsIn } from './lists';
import { isOneFlag } from './flags';
import type { Wire } from '../lib/wire';

/**
 * The device's two caches of server answers, `shopInfo` and `offers`, as the menu screen
 * stored them. Every screen that reads them back reads them here.
 */

/** The cached shop record: none stored, a record, or a stored text that is not a record. */
type CachedShop = { kind: 'none' } | { kind: 'record'; shop: Wire<ShopInfo> } | { kind: 'unreadable' };

export function readCachedShop(text: string | null): CachedShop {
  if (text === null) return { kind: 'none' };
  const json = parseJson(text);
  const shop = json.ok ? asObject<ShopInfo>(json.value) : null;
  return shop ? { kind: 'record', shop } : { kind: 'unreadable' };
}

/** Whether the cached shop record lets the customer choose the language: 1 or "1". */
export function allowsLanguageChoice(stored: string | null): boolean {
  const cached = readCachedShop(stored);
  return cached.kind === 'record' && isOneFlag(cached.shop.multi_lang);
}

/** The cached shop record; null when none is stored or it does not read as a record. */
export function parseShopInfo(text: string | null): Wire<ShopInfo> | null {
  const cached = readCachedShop(text);
  return cached.kind === 'record' ? cached.shop : null;
}

/** The shop record the menu screen last cached, read from the device. */
export async function readStoredShopInfo(): Promise<Wire<ShopInfo> | null> {
  return parseShopInfo(await readQuietly(StorageKeys.shopInfo));
}

/** The shop's name in the cached shop record; null without one. */
export async function readStoredShopName(): Promise<string | null> {
  const name = readText((await readStoredShopInfo())?.shop_name);
  return name === '' ? null : name;
}

/** The cached discount rules; a missing or unreadable list applies no discounts. */
export function readCachedRules(text: string | null): DiscountRule[] {
  if (text === null) return [];
  const json = parseJson(text);
  return (json.ok ? recordsIn<DiscountRule>(json.value) : null) ?? [];
}

/** How a dish's option lists start, by the cached shop's `skip_option_title`. */
export type OptionStart = {
  /** Every slot starts with its first option chosen; only "0" (a text or the number) chooses none. */
  preselect: boolean;
  /** The closed lists show that choice; without the field they show the placeholder over it. */
  showsChoice: boolean;
};

export function optionStartOf(shop: Wire<ShopInfo> | null): OptionStart {
  const skip = shop?.skip_option_title;
  const choosesNone = readText(skip) === '0';
  return { preselect: !choosesNone, showsChoice: skip != null && !choosesNone };
}

/** No cached shop record preselects, behind the placeholder. */
export async function readOptionStart(): Promise<OptionStart> {
  return optionStartOf(await readStoredShopInfo());
}

/** A waiting time as the basket shows it: the minutes as sent, or the service not offered now. */
type WaitingTime = { kind: 'minutes'; minutes: string } | { kind: 'unavailable' };

/** What the basket shows of the cached shop. */
export type BasketShop = {
  delivery: WaitingTime;
  collection: WaitingTime;
  closedToday: boolean;
  /** The minimum order for delivery as sent; "" when the shop sets none. */
  minimalOrder: string;
  /** The free-delivery threshold read as a decimal's leading number, as checkout reads it; NaN when none. */
  freeDeliveryFrom: number;
};

/** Only the text "N/A" says the service is not offered now. */
function waitingTimeOf(value: unknown): WaitingTime {
  return value === 'N/A' ? { kind: 'unavailable' } : { kind: 'minutes', minutes: readText(value) };
}

/**
 * Closed today: open for orders but not opening today, both flags 0 as a number or a text.
 * Without a cached record the times are blank and the shop is not closed today.
 */
export function basketShopOf(shop: Wire<ShopInfo> | null): BasketShop {
  return {
    delivery: waitingTimeOf(shop?.delivery_time),
    collection: waitingTimeOf(shop?.collection_time),
    closedToday: readText(shop?.closed) === '0' && readText(shop?.opening_today) === '0',
    minimalOrder: readText(shop?.minimal_order),
    freeDeliveryFrom: parseFloat(readText(shop?.free_delivery)),
  };
}

export async function readBasketShop(): Promise<BasketShop> {
  return basketShopOf(await readStoredShopInfo());
}
