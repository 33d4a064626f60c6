import { useCallback, useEffect, useRef, useState } from 'react';

import { getLoyaltyPointsInfo, getShopInfo, getUserData, getUserOrders } from '../../api';
import type { ApiResult } from '../../api/transport';
import type { OrderSummary } from '../../api/types';
import { t } from '../../i18n';
import { useShownAgain } from '../../navigator/useShownAgain';
import { showAlert } from '../../platform/alert';
import { useSessionEnd } from '../account/sessionEnd';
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

  // A customer who has orders or not is answered a list or 0, so an error code for the list
  // means the server would not take the sign-in.
  const endIfSessionEnded = useSessionEnd();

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
      void endIfSessionEnded(result);
      return applyOrders(load, result);
    });
  }, [applyOrders, endIfSessionEnded]);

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
