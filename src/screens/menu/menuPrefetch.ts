import { getMenuList, getShopInfo, loadOfferMessages, type ApiResult } from '../../api';

/** The answers the menu waits for before its list shows, asked for ahead of it. */
export type EarlyMenuAnswers = {
  categories: Promise<ApiResult>;
  offers: Promise<ApiResult>;
  shop: Promise<ApiResult>;
};

let pending: EarlyMenuAnswers | null = null;

/**
 * Sends the menu's first three requests now, one after another as the menu itself would,
 * so that their answers are in when the menu is first shown. The discount list is left to
 * the menu: it is not asked for when the shop's answer restarts the app.
 */
export function prefetchMenu(): void {
  const categories = getMenuList(0);
  const offers = categories.then(() => loadOfferMessages());
  const shop = offers.then(() => getShopInfo());
  pending = { categories, offers, shop };
}

/** The early answers, once: a later load of the menu asks the server again. */
export function takeEarlyMenuAnswers(): EarlyMenuAnswers | null {
  const taken = pending;
  pending = null;
  return taken;
}
