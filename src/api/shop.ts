import { Endpoints, miscEndpoint } from './endpoints';
import { send, type ApiResult, type FormField } from './transport';

function miscAction(action: string, extra: readonly FormField[] = []): Promise<ApiResult> {
  return send({
    sendsToken: true,
    endpoint: miscEndpoint,
    fields: ({ token, deviceId, lang }) => [
      ['token', token],
      ['device_id', deviceId],
      ['action', action],
      ...extra,
      ['lang', lang],
    ],
  });
}

/** The shop's `ShopInfo` record (JSON object). */
export function getShopInfo(): Promise<ApiResult> {
  return miscAction('load_shop_info');
}

/** Category 0: the category list; any other id: that category's dishes. */
export function getMenuList(categoryId: string | number): Promise<ApiResult> {
  return send({
    sendsToken: true,
    endpoint: () => Endpoints.menu,
    fields: ({ token, deviceId, lang }) => [
      ['token', token],
      ['category_id', categoryId],
      ['device_id', deviceId],
      ['lang', lang],
    ],
  });
}

export function loadOfferMessages(): Promise<ApiResult> {
  return miscAction('load_offers_msg');
}

/** Plain text: the charge for the postcode, or "N/A" when the shop does not deliver there. */
export function loadDeliveryFee(postcode: string): Promise<ApiResult> {
  return miscAction('load_delivery_charge', [['postcode', postcode]]);
}

/** The discount rules (JSON array), kept raw under `offers` by the menu screen. */
export function loadDiscountInfo(): Promise<ApiResult> {
  return miscAction('load_discount');
}

/** Collection slots for true (or 1), delivery slots otherwise; sent anonymously. */
export function loadDeliveryTimes(collection: boolean | number): Promise<ApiResult> {
  return send({
    sendsToken: false,
    endpoint: () => Endpoints.miscGuest,
    fields: ({ lang }) => [
      ['action', 'load_delivery_time'],
      ['collection', collection === true || collection === 1 ? 1 : 0],
      ['lang', lang],
    ],
  });
}
