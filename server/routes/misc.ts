import { errorCode, json, text, type Answer } from '../answers';
import { shopText, wallNow, type Deps } from '../deps';
import { parsePostcode } from '../postcode';
import type { ShopView } from '../records';
import { buildSlots, type OpeningWeek } from '../slots';
import type { ApiCall, Endpoint } from './endpoint';

/** Addresses the shop record holds as paths become absolute on the client's origin. */
function shopAnswer(shop: ShopView, origin: string): ShopView {
  const tos = shopText(shop, 'card_tos_url');
  return tos.startsWith('/') ? { ...shop, card_tos_url: origin + tos } : shop;
}

export function openingWeek(shop: ShopView): OpeningWeek {
  const opening = shop.opening;
  try {
    const parsed: unknown = typeof opening === 'string' ? JSON.parse(opening) : opening;
    return typeof parsed === 'object' && parsed !== null ? (parsed as OpeningWeek) : {};
  } catch {
    return {};
  }
}

/** Whether the postcode lies in an area the shop delivers to (whether or not it delivers right now). */
export function inDeliveryArea(deps: Deps, postcode: string): boolean {
  const parsed = parsePostcode(postcode.trim());
  return parsed !== undefined && deps.stores.shop.deliveryCharge(parsed.outcode) !== undefined;
}

/** The charge for a postcode as the client shows it, or "N/A" where the shop does not deliver. */
export function deliveryChargeFor(deps: Deps, postcode: string): string | undefined {
  const parsed = parsePostcode(postcode.trim());
  if (!parsed) return undefined;
  if (shopText(deps.shop(), 'delivery_time') === 'N/A') return 'N/A';
  return deps.stores.shop.deliveryCharge(parsed.outcode) ?? 'N/A';
}

function deliveryCharge(deps: Deps, call: ApiCall): Answer {
  const charge = deliveryChargeFor(deps, call.form.text('postcode'));
  return charge === undefined ? errorCode('-1') : text(charge);
}

function deliveryTimes(deps: Deps, call: ApiCall): Answer {
  const shop = deps.shop();
  const lead = Number(
    shopText(shop, call.form.text('collection') === '1' ? 'collection_time' : 'delivery_time'),
  );
  // "N/A" (or anything that is not a number of minutes) means the service is not offered now.
  if (!Number.isFinite(lead) || lead < 0) return json([]);
  return json(buildSlots(openingWeek(shop), wallNow(deps), lead, call.lang));
}

function misc(deps: Deps, call: ApiCall): Answer {
  switch (call.form.text('action')) {
    case 'load_shop_info':
      return json(shopAnswer(deps.shop(), call.origin));
    case 'load_offers_msg':
      return json(deps.stores.shop.offers(call.lang));
    case 'load_delivery_charge':
      return deliveryCharge(deps, call);
    case 'load_discount':
      return json(deps.stores.shop.discountRules());
    case 'load_delivery_time':
      return deliveryTimes(deps, call);
    default:
      return errorCode('-1');
  }
}

function menu(deps: Deps, call: ApiCall): Answer {
  const id = call.form.text('category_id');
  if (!/^\d{1,9}$/.test(id)) return errorCode('-1');
  const categoryId = Number(id);
  return json(
    categoryId === 0
      ? deps.stores.shop.categories(call.lang)
      : deps.stores.menu.dishes(categoryId, call.origin),
  );
}

/** Guests and customers get the same shop data; the two paths differ only in what the client sends. */
export function shopEndpoints(deps: Deps): Endpoint[] {
  const unreadable = errorCode('-1');
  const handle = (call: ApiCall) => misc(deps, call);
  return [
    { name: 'api.misc.php', unreadable, handle },
    { name: 'api.misc.v1.php', unreadable, handle },
    { name: 'api.menu.v1.php', unreadable, handle: (call) => menu(deps, call) },
  ];
}
