import { readNumber, readText } from '../lib/readers';
import { asObject, isErrorCode, parseJson } from './answers';
import { ok, type Decoded } from './decoded';
import type { ApiResult } from './transport';
import type { ShopInfo } from './types';

/** Whether a shop answer proves the server is there (status 200); its content is not read. */
export function shopAnswered(result: ApiResult): boolean {
  return result.kind === 'response' && result.status === 200;
}

/** One weekday of the opening times, as the shop lists them. */
export type OpeningDay = { title: string; time: string };

/** The `opening` text's days in their stored order; null when it is not a JSON object. */
export function openingDays(opening: string): OpeningDay[] | null {
  const json = parseJson(opening);
  const days = json.ok ? asObject<Record<string, unknown>>(json.value) : null;
  return days && Object.entries(days).map(([title, time]) => ({ title, time: readText(time) }));
}

/** What the shop information page shows of the shop's record. */
export type ShopPage = {
  name: string;
  latitude: number;
  longitude: number;
  address: string;
  about: string;
  phone: string;
  deliveryInfo: string;
  opening: OpeningDay[];
  /** Only the number 1 shows the holiday notice; the text "1" does not. */
  holiday: boolean;
  holidayText: string;
};

/** The page for a shop record; null when the record or its opening times cannot be read. */
function shopPage(body: string): ShopPage | null {
  const json = parseJson(body);
  const shop = json.ok ? asObject<ShopInfo>(json.value) : null;
  const opening = shop && openingDays(readText(shop.opening));
  if (!shop || !opening) return null;
  return {
    name: readText(shop.shop_name),
    latitude: readNumber(shop.shop_lat),
    longitude: readNumber(shop.shop_lng),
    address: readText(shop.shop_address),
    about: readText(shop.about_description),
    phone: readText(shop.shop_phone),
    deliveryInfo: readText(shop.delivery_info),
    opening,
    holiday: shop.holiday_opening === 1,
    holidayText: readText(shop.holiday_opening_details),
  };
}

/**
 * `noAnswer`: no answer or not status 200, worth telling the customer; `refused` (an error
 * code) and `unreadable` (no record, or opening times that do not read) pass without a word.
 */
type ShopPageAnswer = Decoded<ShopPage, 'noAnswer' | 'refused' | 'unreadable'>;

export function decodeShopPage(result: ApiResult): ShopPageAnswer {
  if (result.kind === 'failure' || result.status !== 200) return { kind: 'noAnswer' };
  if (isErrorCode(result.body)) return { kind: 'refused' };
  const page = shopPage(result.body);
  return page ? ok(page) : { kind: 'unreadable' };
}
