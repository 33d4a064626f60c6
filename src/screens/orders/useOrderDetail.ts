import { useCallback, useEffect, useRef, useState } from 'react';

import { getOrderDetails, getReorderItems } from '../../api';
import type { ApiResult } from '../../api/transport';
import type { OrderDetail, OrderDetailLine } from '../../api/types';
import { navigateTo } from '../../navigator/navigation';
import { useWhileShown } from '../../navigator/whileShown';
import { useCartStore } from '../../state/CartProvider';
import { useSessionEnd } from '../account/sessionEnd';
import { readOrderDetail } from './historyAnswers';
import { readReorder } from './reorder';

export type OrderDetailState = {
  loading: boolean;
  showError: boolean;
  order: Partial<OrderDetail>;
  lines: OrderDetailLine[];
  reordering: boolean;
  loadOrder: () => void;
  reorder: () => void;
};

/** One past order, loaded once, and putting it back into the basket. */
export function useOrderDetail(id: string): OrderDetailState {
  const store = useCartStore();
  const shown = useWhileShown();
  // The old order's lines belong to the customer who asked; after a sign-out they go nowhere.
  const [sameSession] = useState(() => store.sessionGuard());
  const [loading, setLoading] = useState(true);
  const [showError, setShowError] = useState(false);
  const [order, setOrder] = useState<Partial<OrderDetail>>({});
  const [lines, setLines] = useState<OrderDetailLine[]>([]);
  const [reordering, setReordering] = useState(false);
  // Read when a reorder answer arrives, which may be after a load that finished meanwhile.
  const loadedOrder = useRef<Partial<OrderDetail>>({});
  const reorderRunning = useRef(false);

  const applyOrder = useCallback((result: ApiResult) => {
    const answer = readOrderDetail(result);
    if (answer.kind === 'order') {
      loadedOrder.current = answer.order;
      setOrder(answer.order);
      setLines(answer.lines);
    } else if (answer.kind === 'errorCode') {
      // The server has no such order: nothing of an earlier load stays on screen.
      loadedOrder.current = {};
      setOrder({});
      setLines([]);
    }
    // Lines that could not be read are missing, not none: the record shows with the error under it.
    setShowError(answer.kind !== 'order' || answer.linesUnreadable);
    setLoading(false);
  }, []);

  const endIfSessionEnded = useSessionEnd();
  const fetchOrder = useCallback(
    () =>
      getOrderDetails(id).then((result) => {
        applyOrder(result);
        void endIfSessionEnded(result);
      }),
    [id, applyOrder, endIfSessionEnded],
  );

  const loadOrder = useCallback(() => {
    setLoading(true);
    setShowError(false);
    void fetchOrder();
  }, [fetchOrder]);

  // Loaded once; there is nothing to refresh when the customer comes back.
  useEffect(() => {
    void fetchOrder();
  }, [fetchOrder]);

  const reorder = useCallback(async () => {
    // The busy overlay takes every touch, but a second press can land before it is drawn.
    if (reorderRunning.current) return;
    reorderRunning.current = true;
    setReordering(true);
    const lines = readReorder(await getReorderItems(id));
    reorderRunning.current = false;
    setReordering(false);
    // Nothing to order again: the basket keeps what it holds, without a word.
    if (lines === null || !sameSession()) return;
    store.resetCart();
    store.addReorder(lines);
    shown.navigateIfShown(() =>
      navigateTo('checkout', { reOrderItems: lines, type: loadedOrder.current.delivery_type }),
    );
  }, [id, sameSession, shown, store]);

  return {
    loading,
    showError,
    order,
    lines,
    reordering,
    loadOrder,
    reorder: () => void reorder(),
  };
}
