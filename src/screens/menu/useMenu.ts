import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';

import { getMenuList, getShopInfo, loadDiscountInfo, loadOfferMessages } from '../../api/shop';
import { cacheShopRecord } from '../../api/shopRecord';
import {
  decodeCategories,
  decodeDiscountsText,
  decodeMenuShop,
  decodeOffers,
  type MenuCategory,
  type MenuShop,
  type Offer,
} from '../../api/menuAnswers';
import { prepareTable, setLocale, t } from '../../i18n';
import { useShownAgain } from '../../navigator/useShownAgain';
import { useWhileShown } from '../../navigator/whileShown';
import { showAlert } from '../../platform/alert';
import { restartApp } from '../../platform/restart';
import { deviceStorage } from '../../platform/storage';
import { useCartStore, useOrderFromOtherTab } from '../../state/CartProvider';
import type { CartStore, OrderType } from '../../state/types';
import { StorageKeys, type StorageKey } from '../../storage/keys';
import { recountCategories, type CountedCategory } from './menuLogic';
import { showShopName } from '../../platform/documentTitle';
import { redirectIfOrderPlaced } from '../../navigator/orderPlaced';
import { report } from '../../platform/report';

const initialShop: MenuShop = {
  name: '',
  closed: 0,
  openingToday: 1,
  showsWaitingTimes: true,
  deliveryTime: '',
  collectionTime: '',
  noticeTitle: '',
  notice: '',
  opening: null,
  imposedLanguage: null,
};

/** A cache write that fails leaves the old value; the screen carries on either way. */
async function writeQuietly(key: StorageKey, text: string): Promise<void> {
  try {
    await deviceStorage.write(key, text);
  } catch (error) {
    report(error, `menu.cacheWrite ${key}`);
    // The next load writes it again.
  }
}

/**
 * Takes on the language a shop imposes: 'restarted' when the app restarts in it; 'kept' when the
 * device already had it, or took it on without a restart; 'unread' when the stored language could
 * not be read, which leaves everything as it is.
 */
async function imposeLanguage(imposed: 'en' | 'zh'): Promise<'restarted' | 'kept' | 'unread'> {
  let stored: string | null;
  try {
    stored = await deviceStorage.read(StorageKeys.lang);
  } catch (error) {
    report(error, 'menu.readLanguage');
    return 'unread';
  }
  if (stored === imposed) return 'kept';
  setLocale(imposed);
  try {
    await deviceStorage.write(StorageKeys.lang, imposed);
    restartApp();
    return 'restarted';
  } catch (error) {
    report(error, 'menu.imposeLanguage');
    // Restarting now would read the old language back and come here again, without end;
    // this run goes on in the shop's language instead, with its table at hand.
    await prepareTable(imposed);
    return 'kept';
  }
}

type Setters = {
  setOrderType(type: OrderType): void;
  setLoading(loading: boolean): void;
  setShowError(show: boolean): void;
  setCategories(update: (previous: CountedCategory[]) => CountedCategory[]): void;
  setOffers(offers: Offer[]): void;
  setOfferOpen(open: boolean[]): void;
  setShop(shop: MenuShop): void;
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

  function recount(categories?: MenuCategory[]): void {
    const { cart, isPickup } = store.getState();
    set.setOrderType(isPickup ? 'collection' : 'delivery');
    set.setCategories((previous) => recountCategories(categories ?? previous, cart));
  }

  async function loadCategories(): Promise<void> {
    set.setLoading(true);
    setShowError(false);
    const answer = decodeCategories(await getMenuList(0));
    if (answer.kind === 'refused') set.setCategories(() => []);
    if (answer.kind !== 'ok') {
      setShowError(true);
      return;
    }
    recount(answer.value);
  }

  async function loadOffers(): Promise<void> {
    const answer = decodeOffers(await loadOfferMessages());
    if (answer.kind !== 'ok') {
      if (answer.kind === 'refused') set.setOffers([]);
      else set.setLoading(false);
      return;
    }
    const list = answer.value;
    if (list.length === 0) return;
    set.setOfferOpen(list.map(() => false));
    set.setOffers(list);
  }

  /** Refreshes the shop fields and the `shopInfo` cache; 'restarted' when the shop imposed its language. */
  async function refreshShopInfo(): Promise<'restarted' | 'done'> {
    const answer = decodeMenuShop(await getShopInfo());
    if (answer.kind === 'noAnswer') alert(t('errors.error'), t('errors.error_shop_api'));
    if (answer.kind !== 'ok') {
      set.setLoading(false);
      return 'done';
    }
    const { shop, cacheText } = answer.value;
    set.setShop(shop);
    if (shop.name !== '') showShopName(shop.name);
    const language = shop.imposedLanguage === null ? 'kept' : await imposeLanguage(shop.imposedLanguage);
    if (language === 'restarted') return 'restarted';
    set.setLoading(false);
    if (language === 'unread') return 'done';
    await cacheShopRecord(cacheText);
    return 'done';
  }

  async function loadDiscounts(): Promise<void> {
    const answer = decodeDiscountsText(await loadDiscountInfo());
    if (answer.kind === 'ok') await writeQuietly(StorageKeys.offers, answer.value);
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
  const [offers, setOffers] = useState<Offer[]>([]);
  const [offerOpen, setOfferOpen] = useState<boolean[]>([]);
  const [noticeOpen, setNoticeOpen] = useState(false);
  const [shop, setShop] = useState<MenuShop>(initialShop);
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
  const { isMounted } = useWhileShown();
  useEffect(() => {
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
      if (!isMounted()) return;
      await firstShown;
      if (!isMounted()) return;
      loaded.current = true;
      redirectIfOrderPlaced(store);
    })();
    return () => stopWaiting();
  }, [actions, isMounted, navigation, store]);
  useOrderFromOtherTab(() => actions.recount());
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
