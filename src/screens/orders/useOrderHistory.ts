import { useCallback, useEffect, useRef, useState } from 'react';

import { getLoyaltyPointsInfo, getUserData } from '../../api/account';
import { getShopInfo } from '../../api/shop';
import { getUserOrders } from '../../api/orders';
import { decodeCustomer } from '../../api/customerAnswers';
import { ok, type Decoded } from '../../api/decoded';
import { decodeOrderList, type PastOrder } from '../../api/orderAnswers';
import { decodePointsExplanation } from '../../api/pointsAnswers';
import { shopAnswered } from '../../api/shopAnswers';
import { t } from '../../i18n';
import { useShownAgain } from '../../navigator/useShownAgain';
import { showAlert } from '../../platform/alert';
import { useCartSelector } from '../../state/CartProvider';
import { useServerLoad } from '../useServerLoad';

type OrderHistory = {
  orders: PastOrder[];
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

/** The orders, and whether the customer record (asked once they are in) puts the customer in the loyalty scheme. */
type HistoryLoad = { orders: PastOrder[]; loyaltyEnabled: boolean | null };

const NOTHING_LOADED: HistoryLoad = { orders: [], loyaltyEnabled: false };

async function requestHistory(): Promise<Decoded<HistoryLoad, 'refused' | 'unreadable'>> {
  const answer = decodeOrderList(await getUserOrders());
  if (answer.kind !== 'ok') return answer;
  const customer = decodeCustomer(await getUserData());
  return ok({ orders: answer.value, loyaltyEnabled: customer.kind === 'ok' ? customer.value.loyaltyEnabled : null });
}

/** The order list with everything that keeps it fresh: first show, focus regained, pull-down. */
export function useOrderHistory(): OrderHistory {
  const [pointsExplanation, setPointsExplanation] = useState('');

  const history = useServerLoad(requestHistory, {
    initial: NOTHING_LOADED,
    // A customer who has orders or not is answered a list or 0, so an error code for the list
    // means the server would not take the sign-in.
    signedIn: true,
    settle: (shown, answer) => {
      // An error code means the server has no orders to show; anything else keeps what is on screen.
      if (answer.kind !== 'ok') return answer.kind === 'refused' ? { ...shown, orders: [] } : shown;
      // No customer record to go by: the flag stays as it was.
      return { ...answer.value, loyaltyEnabled: answer.value.loyaltyEnabled ?? shown.loyaltyEnabled };
    },
  });
  const { load } = history;

  const loadOrders = useCallback((withIndicator: boolean) => load(withIndicator ? 'busy' : 'quiet'), [load]);
  const refresh = useCallback(() => load('refresh'), [load]);

  useEffect(() => {
    getShopInfo().then((result) => {
      if (!shopAnswered(result)) showShopError();
    });
    getLoyaltyPointsInfo().then((result) => {
      const answer = decodePointsExplanation(result);
      if (answer.kind === 'ok') setPointsExplanation(answer.value);
      else if (answer.kind === 'noAnswer') showShopError();
    });
  }, []);
  useShownAgain(() => loadOrders(false));
  // An order placed since the list was asked for is missing from it: asked again at once, also
  // while the list waits unseen under another screen (the detail of an order opened by its address).
  const lastPlaced = useCartSelector((state) => state.placed?.order.number ?? null);
  const askedAfter = useRef(lastPlaced);
  useEffect(() => {
    if (lastPlaced === askedAfter.current) return;
    askedAfter.current = lastPlaced;
    loadOrders(false);
  }, [lastPlaced, loadOrders]);

  return {
    orders: history.value.orders,
    loading: history.busy,
    refreshing: history.refreshing,
    showError: history.failure !== null,
    loyaltyEnabled: history.value.loyaltyEnabled ?? false,
    pointsExplanation,
    loadOrders,
    refresh,
  };
}
