import { convertedNumber, readText } from '../lib/readers';
import { asObject, classify, isErrorCode, parseJson } from './answers';
import { ok, type Decoded } from './decoded';
import { recordsIn } from './lists';
import type { ApiResult } from './transport';
import { openingDays, type OpeningDay } from './shopAnswers';
import type { Category, OfferMessage, ShopInfo } from './types';
import type { Wire } from '../lib/wire';

/** A menu category: its id is compared as text with a basket line's category. */
export type MenuCategory = { id: string; name: string };

/** `refused`: an error code, the shop has no menu to show; `unreadable`: no answer or no list. */
type CategoriesAnswer = Decoded<MenuCategory[], 'refused' | 'unreadable'>;

/** The category list (the menu for category 0); entries that are not records are left out. */
export function decodeCategories(result: ApiResult): CategoriesAnswer {
  const answer = classify(result);
  if (answer.kind === 'errorCode') return { kind: 'refused' };
  const list = answer.kind === 'json' ? recordsIn<Category>(answer.value) : null;
  if (list === null) return { kind: 'unreadable' };
  return ok(list.map((category) => ({ id: readText(category.category_id), name: readText(category.category_name) })));
}

export type Offer = { title: string; message: string };

/** `refused`: an error code, the shop has no offers now; `unreadable`: no answer or no list. */
type OffersAnswer = Decoded<Offer[], 'refused' | 'unreadable'>;

export function decodeOffers(result: ApiResult): OffersAnswer {
  const answer = classify(result);
  if (answer.kind === 'errorCode') return { kind: 'refused' };
  const list = answer.kind === 'json' ? recordsIn<OfferMessage>(answer.value) : null;
  if (list === null) return { kind: 'unreadable' };
  return ok(list.map((offer) => ({ title: readText(offer.title), message: readText(offer.msg) })));
}

/** The shop fields the menu shows. */
export type MenuShop = {
  /** The shop's name, as the page's titles show it. */
  name: string;
  /** Converted as the language converts a plain value: "1" and 1 are 1, a list NaN. */
  closed: number;
  openingToday: number;
  /** Only the number 1 shows the waiting times; the text "1" does not. */
  showsWaitingTimes: boolean;
  deliveryTime: string;
  collectionTime: string;
  noticeTitle: string;
  notice: string;
  /** The opening times by weekday, as the shop lists them; null when they do not read. */
  opening: OpeningDay[] | null;
  /** The language a single-language shop imposes, or null when the customer may choose. */
  imposedLanguage: 'en' | 'zh' | null;
};

/** Only the text "0" imposes the shop's language; "eng" is English, anything else Chinese. */
function imposedBy(shop: Wire<ShopInfo>): 'en' | 'zh' | null {
  if (shop.multi_lang !== '0') return null;
  return shop.default_lang === 'eng' ? 'en' : 'zh';
}

function toMenuShop(shop: Wire<ShopInfo>): MenuShop {
  return {
    name: readText(shop.shop_name),
    closed: convertedNumber(shop.closed),
    openingToday: convertedNumber(shop.opening_today),
    showsWaitingTimes: shop.top_delivery_time === 1,
    deliveryTime: readText(shop.delivery_time),
    collectionTime: readText(shop.collection_time),
    noticeTitle: readText(shop.top_notice_title),
    notice: readText(shop.top_notice),
    opening: openingDays(readText(shop.opening)),
    imposedLanguage: imposedBy(shop),
  };
}

/**
 * The shop record for the menu, with the answer's text that the menu keeps as the `shopInfo`
 * cache. `noAnswer`: no answer or not status 200, worth telling the customer; `unreadable`:
 * an error code or no record.
 */
type MenuShopAnswer = Decoded<{ shop: MenuShop; cacheText: string }, 'noAnswer' | 'unreadable'>;

export function decodeMenuShop(result: ApiResult): MenuShopAnswer {
  if (result.kind === 'failure' || result.status !== 200) return { kind: 'noAnswer' };
  const json = isErrorCode(result.body) ? null : parseJson(result.body);
  const shop = json?.ok ? asObject<ShopInfo>(json.value) : null;
  return shop === null ? { kind: 'unreadable' } : ok({ shop: toMenuShop(shop), cacheText: result.body });
}

/**
 * The discount list's text as the `offers` cache keeps it. Anything but a JSON list answered
 * with 200 is `unreadable`: it would replace good rules with ones checkout cannot read.
 */
type DiscountsAnswer = Decoded<string, 'unreadable'>;

export function decodeDiscountsText(result: ApiResult): DiscountsAnswer {
  if (result.kind === 'failure' || result.status !== 200 || isErrorCode(result.body)) return { kind: 'unreadable' };
  const json = parseJson(result.body);
  return json.ok && Array.isArray(json.value) ? ok(result.body) : { kind: 'unreadable' };
}
