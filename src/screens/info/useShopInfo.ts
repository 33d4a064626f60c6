import { useCallback, useEffect, useState } from 'react';

import { asObject, isErrorCode, parseJson, readNumber, readText } from '../../api/answers';
import { getShopInfo } from '../../api';
import type { ShopInfo } from '../../api/types';
import { t } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useOrderPlacedRedirect } from '../../navigator/orderPlaced';
import { useShownAgain } from '../../navigator/useShownAgain';
import { openingDays, type OpeningDay } from './shopInfoLogic';

export type ShopPage = {
  name: string;
  latitude: number;
  longitude: number;
  address: string;
  about: string;
  phone: string;
  deliveryInfo: string;
  opening: OpeningDay[];
  /** Kept as received: only the number 1 shows the holiday notice. */
  holiday: unknown;
  holidayText: string;
};

const emptyPage: ShopPage = {
  name: '',
  latitude: 0,
  longitude: 0,
  address: '',
  about: '',
  phone: '',
  deliveryInfo: '',
  opening: [],
  holiday: false,
  holidayText: '',
};

/** The page for a shop record; null when the record or its opening times cannot be read. */
export function shopPage(body: string): ShopPage | null {
  const json = parseJson(body);
  const shop = json.ok ? asObject<Partial<ShopInfo>>(json.value) : null;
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
    holiday: shop.holiday_opening,
    holidayText: readText(shop.holiday_opening_details),
  };
}

/** The page the shop's answer shows; null leaves what the page showed. */
async function fetchShopPage(): Promise<ShopPage | null> {
  const result = await getShopInfo();
  if (result.kind === 'failure' || result.status !== 200) {
    showAlert(t('errors.error'), t('errors.error_shop_api'));
    return null;
  }
  // An error code or an unreadable record leaves what the page showed.
  return isErrorCode(result.body) ? null : shopPage(result.body);
}

export function useShopInfo() {
  const [page, setPage] = useState<ShopPage>(emptyPage);

  const load = useCallback(() => {
    fetchShopPage().then((next) => {
      if (next) setPage(next);
    });
  }, []);

  useEffect(load, [load]);
  useShownAgain(load);
  useOrderPlacedRedirect();

  return page;
}
