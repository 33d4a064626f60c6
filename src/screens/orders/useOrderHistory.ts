import { useCallback, useEffect, useRef, useState } from 'react';

import { getLoyaltyPointsInfo, getShopInfo, getUserData, getUserOrders } from '../../api';
import { classify } from '../../api/answers';
import type { ApiResult } from '../../api/transport';
import type { OrderSummary } from '../../api/types';
import { t } from '../../i18n';
import { useShownAgain } from '../../navigator/useShownAgain';
import { showAlert } from '../../platform/alert';
import { useCartStore } from '../../state/CartProvider';
import { removeSignInValues } from '../account/settings/settings';
import { readLoyaltyEnabled, readOrderList, readPointsExplanation, shopCheckFailed } from './historyAnswers';

export type OrderHistory = {
  orders: OrderSummary[];
  loading: boolean;
  refreshing: boolean;
  showError: boolean;
  loyaltyEnabled: boolean;
  pointsExplanation: string;
  /** Loads the orders again; with the busy indicator for Try Again, without for focus. */
  loadOrders: (withIndicator: boolean) => void;
  refresh: () => void;
};

const showShopError = () => showAlert(t('errors.error'), t('errors.error_shop_api'));

/**
 * A customer who has orders or not is answered a list or 0, so an error code for the list means
 * the server would not take the sign-in; when the customer record is refused as well, the
 * sign-in has ended on the server (a session expired) and the device stops looking signed in.
 */
async function signInRefused(): Promise<boolean> {
  return classify(await getUserData()).kind === 'errorCode';
}

/** The order list with everything that keeps it fresh: first show, focus regained, pull-down. */
export function useOrderHistory(): OrderHistory {
  const [orders, setOrders] = useState<OrderSummary[]>([]);
  // The first show loads with the busy indicator.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [showError, setShowError] = useState(false);
  const [loyaltyEnabled, setLoyaltyEnabled] = useState(false);
  const [pointsExplanation, setPointsExplanation] = useState('');
  // Loads overlap (focus while a load runs, a pull-down): only the newest one's answers count,
  // so a slow stale failure cannot cover a list that has loaded since.
  const latestLoad = useRef(0);

  const store = useCartStore();
  const endRefusedSignIn = useCallback(
    async (result: ApiResult) => {
      if (readOrderList(result).kind !== 'errorCode' || !store.getState().logged_in) return;
      if (!(await signInRefused())) return;
      await removeSignInValues();
      store.signOut();
      showAlert(t('errors.error'), t('orders.index.order_info'));
    },
    [store],
  );

  const applyOrders = useCallback(async (load: number, result: ApiResult) => {
    const isCurrent = () => load === latestLoad.current;
    if (!isCurrent()) return;
    const answer = readOrderList(result);
    if (answer.kind !== 'orders') {
      // An error code means the server has no orders to show; anything else keeps what is on screen.
      if (answer.kind === 'errorCode') setOrders([]);
      setLoading(false);
      setShowError(true);
      setRefreshing(false);
      return;
    }
    setOrders(answer.orders);
    const loyalty = readLoyaltyEnabled(await getUserData());
    if (!isCurrent()) return;
    if (loyalty !== null) setLoyaltyEnabled(loyalty);
    setShowError(false);
    setLoading(false);
    setRefreshing(false);
  }, []);

  // State changes only once the server has answered.
  const fetchOrders = useCallback(() => {
    latestLoad.current += 1;
    const load = latestLoad.current;
    return getUserOrders().then((result) => {
      void endRefusedSignIn(result);
      return applyOrders(load, result);
    });
  }, [applyOrders, endRefusedSignIn]);

  const loadOrders = useCallback(
    (withIndicator: boolean) => {
      setLoading(withIndicator);
      setShowError(false);
      void fetchOrders();
    },
    [fetchOrders],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    loadOrders(false);
  }, [loadOrders]);

  useEffect(() => {
    void fetchOrders();
    getShopInfo().then((result) => {
      if (shopCheckFailed(result)) showShopError();
    });
    getLoyaltyPointsInfo().then((result) => {
      const answer = readPointsExplanation(result);
      if (answer.kind === 'text') setPointsExplanation(answer.text);
      else if (answer.kind === 'alert') showShopError();
    });
  }, [fetchOrders]);
  useShownAgain(() => loadOrders(false));

  return {
    orders,
    loading,
    refreshing,
    showError,
    loyaltyEnabled,
    pointsExplanation,
    loadOrders,
    refresh,
  };
}
