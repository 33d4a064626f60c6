import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { asObject, asRecords, classify, isErrorCode, parseJson, readText } from '../../api/answers';
import { getMenuList, getShopInfo, loadDiscountInfo, loadOfferMessages } from '../../api';
import type { Category, OfferMessage, ShopInfo } from '../../api/types';
import { setLocale, t } from '../../i18n';
import { useShownAgain } from '../../navigator/useShownAgain';
import { showAlert } from '../../platform/alert';
import { restartApp } from '../../platform/restart';
import { deviceStorage } from '../../platform/storage';
import { useCartStore } from '../../state/CartProvider';
import type { CartStore, OrderType } from '../../state/types';
import { StorageKeys, type StorageKey } from '../../storage/keys';
import { imposedLanguage, recountCategories, type CountedCategory } from './menuLogic';
import { redirectIfOrderPlaced } from '../../navigator/orderPlaced';

/** The shop fields the menu shows, as it keeps them. */
export type MenuShopFields = {
  closed: number;
  opening_today: number;
  /** Kept as received: only the number 1 shows the waiting times. */
  top_delivery_time: unknown;
  delivery_time: string;
  collection_time: string;
  top_notice_title: string;
  top_notice: string;
};

const initialShopFields: MenuShopFields = {
  closed: 0,
  opening_today: 1,
  top_delivery_time: 1,
  delivery_time: '',
  collection_time: '',
  top_notice_title: '',
  top_notice: '',
};

function shopFields(shop: Partial<ShopInfo>): MenuShopFields {
  return {
    closed: Number(shop.closed),
    opening_today: Number(shop.opening_today),
    top_delivery_time: shop.top_delivery_time,
    delivery_time: readText(shop.delivery_time),
    collection_time: readText(shop.collection_time),
    top_notice_title: readText(shop.top_notice_title),
    top_notice: readText(shop.top_notice),
  };
}

function isJsonList(body: string): boolean {
  const json = parseJson(body);
  return json.ok && Array.isArray(json.value);
}

/** A cache write that fails leaves the old value; the screen carries on either way. */
async function writeQuietly(key: StorageKey, text: string): Promise<void> {
  try {
    await deviceStorage.write(key, text);
  } catch {
    // The next load writes it again.
  }
}

type Setters = {
  setOrderType(type: OrderType): void;
  setLoading(loading: boolean): void;
  setShowError(show: boolean): void;
  setCategories(update: (previous: CountedCategory[]) => CountedCategory[]): void;
  setOffers(offers: OfferMessage[]): void;
  setOfferOpen(open: boolean[]): void;
  setShop(fields: MenuShopFields): void;
};

function menuActions(store: CartStore, set: Setters) {
  // The focus handler decides between a full reload and a shop refresh on the latest value.
  let errorShown = false;
  // Alerts wait for this: until the menu is first shown (it loads behind the splash).
  let uncovered = Promise.resolve();
  function alert(title: string, message: string): void {
    void uncovered.then(() => showAlert(title, message));
  }
  function holdAlertsUntil(shown: Promise<void>): void {
    uncovered = shown;
  }
  function setShowError(show: boolean): void {
    errorShown = show;
    set.setShowError(show);
  }

  function recount(categories?: Category[]): void {
    const { cart, isPickup } = store.getState();
    set.setOrderType(isPickup ? 'collection' : 'delivery');
    set.setCategories((previous) => recountCategories(categories ?? previous, cart));
  }

  async function loadCategories(): Promise<void> {
    set.setLoading(true);
    setShowError(false);
    const answer = classify(await getMenuList(0));
    if (answer.kind === 'errorCode') {
      set.setCategories(() => []);
      setShowError(true);
      return;
    }
    const list = answer.kind === 'json' ? asRecords<Category>(answer.value) : null;
    if (list === null) {
      setShowError(true);
      return;
    }
    recount(list);
  }

  async function loadOffers(): Promise<void> {
    const answer = classify(await loadOfferMessages());
    if (answer.kind === 'errorCode') {
      set.setOffers([]);
      return;
    }
    const list = answer.kind === 'json' ? asRecords<OfferMessage>(answer.value) : null;
    if (list === null) {
      set.setLoading(false);
      return;
    }
    if (list.length === 0) return;
    set.setOfferOpen(list.map(() => false));
    set.setOffers(list);
  }

  /** Refreshes the shop fields and the `shopInfo` cache; 'restarted' when the shop imposed its language. */
  async function refreshShopInfo(): Promise<'restarted' | 'done'> {
    const result = await getShopInfo();
    if (result.kind === 'failure' || result.status !== 200) {
      alert(t('errors.error'), t('errors.error_shop_api'));
      set.setLoading(false);
      return 'done';
    }
    const json = isErrorCode(result.body) ? null : parseJson(result.body);
    const shop = json?.ok ? asObject<Partial<ShopInfo>>(json.value) : null;
    if (shop === null) {
      set.setLoading(false);
      return 'done';
    }
    set.setShop(shopFields(shop));
    const imposed = imposedLanguage(shop);
    if (imposed !== null) {
      let stored: string | null;
      try {
        stored = await deviceStorage.read(StorageKeys.lang);
      } catch {
        set.setLoading(false);
        return 'done';
      }
      if (stored !== imposed) {
        setLocale(imposed);
        try {
          await deviceStorage.write(StorageKeys.lang, imposed);
          restartApp();
          return 'restarted';
        } catch {
          // Restarting now would read the old language back and come here again, without end;
          // this run goes on in the shop's language instead.
        }
      }
    }
    set.setLoading(false);
    await writeQuietly(StorageKeys.shopInfo, result.body);
    return 'done';
  }

  async function loadDiscounts(): Promise<void> {
    const result = await loadDiscountInfo();
    // An answer that is not a list would replace good rules with ones checkout cannot read.
    if (
      result.kind === 'response' &&
      result.status === 200 &&
      !isErrorCode(result.body) &&
      isJsonList(result.body)
    ) {
      await writeQuietly(StorageKeys.offers, result.body);
    }
  }

  async function fullReload(): Promise<void> {
    await loadCategories();
    await loadOffers();
    if ((await refreshShopInfo()) === 'restarted') return;
    await loadDiscounts();
  }

  /** On regaining focus: a full reload after a failed menu load, else only the shop. */
  function reloadAfterFocus(): void {
    if (errorShown) fullReload();
    else refreshShopInfo();
  }

  return { recount, fullReload, reloadAfterFocus, holdAlertsUntil };
}

export function useMenu() {
  const store = useCartStore();
  const [orderType, setOrderType] = useState<OrderType>('delivery');
  const [loading, setLoading] = useState(false);
  const [showError, setShowError] = useState(false);
  const [categories, setCategories] = useState<CountedCategory[]>([]);
  const [offers, setOffers] = useState<OfferMessage[]>([]);
  const [offerOpen, setOfferOpen] = useState<boolean[]>([]);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [shop, setShop] = useState<MenuShopFields>(initialShopFields);
  const actions = useMemo(
    () =>
      menuActions(store, {
        setOrderType,
        setLoading,
        setShowError,
        setCategories,
        setOffers,
        setOfferOpen,
        setShop,
      }),
    [store],
  );

  const loaded = useRef(false);
  const navigation = useNavigation();
  useEffect(() => {
    let live = true;
    // Built behind the splash, the screen is first shown when it is uncovered.
    let stopWaiting = () => {};
    const firstShown = navigation.isFocused()
      ? Promise.resolve()
      : new Promise<void>((shown) => {
          stopWaiting = navigation.addListener('focus', () => {
            stopWaiting();
            shown();
          });
        });
    actions.holdAlertsUntil(firstShown);
    (async () => {
      await actions.fullReload();
      // A restart replaced this screen while it loaded.
      if (!live) return;
      await firstShown;
      if (!live) return;
      loaded.current = true;
      redirectIfOrderPlaced(store);
    })();
    return () => {
      live = false;
      stopWaiting();
    };
  }, [actions, navigation, store]);
  // Returns during the first load are not seen: that load ends by bringing everything in step.
  useShownAgain(() => {
    if (!loaded.current) return;
    actions.recount();
    redirectIfOrderPlaced(store);
    actions.reloadAfterFocus();
  });

  return {
    orderType,
    loading,
    showError,
    categories,
    offers,
    offerOpen,
    noticeOpen,
    shop,
    chooseType(type: OrderType) {
      store.toggleType(type === 'collection');
      setOrderType(type);
    },
    toggleNotice: () => setNoticeOpen((open) => !open),
    toggleOffer: (index: number) =>
      setOfferOpen((open) => open.map((value, position) => (position === index ? !value : value))),
    retry: () => actions.fullReload(),
  };
}
