import { useCallback, useEffect, useRef, useState } from 'react';

import { decodeDishes, type DishesAnswer, type MenuDish } from '../../api/dishAnswers';
import { getOrderDetails, getReorderItems } from '../../api/orders';
import {
  NO_ORDER_DETAIL,
  decodeOrderDetail,
  decodeReorderItems,
  type PastOrderDetail,
  type PastOrderLine,
} from '../../api/orderAnswers';
import { getMenuList } from '../../api/shop';
import type { CartLine } from '../../api/types';
import { navigateTo } from '../../navigator/navigation';
import { useWhileShown } from '../../navigator/whileShown';
import { showAlert } from '../../platform/alert';
import { useCartStore } from '../../state/CartProvider';
import { useServerLoad } from '../useServerLoad';
import { categoriesToCheck, checkedAgainstMenu, type TodaysMenu } from '../../api/reorderCheck';
import { reorderNoticeAlert } from './reorderTexts';

type OrderDetailState = {
  loading: boolean;
  showError: boolean;
  order: PastOrderDetail;
  lines: PastOrderLine[];
  reordering: boolean;
  loadOrder: () => void;
  reorder: () => void;
};

/** A category that answered without dishes has none of the old ones; one not read is not checked. */
function dishesOf(answer: DishesAnswer): readonly MenuDish[] | null {
  if (answer.kind === 'ok') return answer.value;
  return answer.kind === 'unreadable' ? null : [];
}

/** Today's dishes of the categories the old lines came from, asked side by side. */
async function todaysMenu(lines: readonly CartLine[]): Promise<TodaysMenu> {
  const read = categoriesToCheck(lines).map(
    async (category) => [category, dishesOf(decodeDishes(await getMenuList(category)))] as const,
  );
  return new Map(await Promise.all(read));
}

/** One past order, loaded once, and putting it back into the basket. */
export function useOrderDetail(id: string): OrderDetailState {
  const store = useCartStore();
  const shown = useWhileShown();
  // The old order's lines belong to the customer who asked; after a sign-out they go nowhere.
  const [sameSession] = useState(() => store.sessionGuard());
  const request = useCallback(async () => decodeOrderDetail(await getOrderDetails(id)), [id]);
  // Loaded once; there is nothing to refresh when the customer comes back.
  const detail = useServerLoad(request, {
    initial: NO_ORDER_DETAIL,
    signedIn: true,
    // The server has no such order: nothing of an earlier load stays on screen.
    settle: (shown, answer) =>
      answer.kind === 'ok' ? answer.value : answer.kind === 'refused' ? NO_ORDER_DETAIL : shown,
  });
  const [reordering, setReordering] = useState(false);
  // Read when a reorder answer arrives, which may be after a load that finished meanwhile.
  const loadedOrder = useRef(detail.value);
  useEffect(() => {
    loadedOrder.current = detail.value;
  }, [detail.value]);
  const reorderRunning = useRef(false);

  const reorder = useCallback(async () => {
    // The busy overlay takes every touch, but a second press can land before it is drawn.
    if (reorderRunning.current) return;
    reorderRunning.current = true;
    setReordering(true);
    const answer = decodeReorderItems(await getReorderItems(id));
    // The old order at today's prices, without what cannot be had today: the server refuses
    // a basket that differs from its menu.
    const checked = answer.kind === 'ok' ? checkedAgainstMenu(answer.value, await todaysMenu(answer.value)) : null;
    reorderRunning.current = false;
    setReordering(false);
    // Nothing to order again: the basket keeps what it holds, without a word.
    if (checked === null || !sameSession()) return;
    const { lines, notices } = checked;
    if (notices.length > 0) {
      const notice = reorderNoticeAlert(notices, lines.length === 0);
      showAlert(notice.title, notice.message);
    }
    // Nothing of it can be had today: the basket keeps what it holds.
    if (lines.length === 0) return;
    store.resetCart();
    store.addReorder(lines);
    shown.navigateIfShown(() =>
      navigateTo('checkout', { reOrderItems: lines, type: loadedOrder.current.deliveryType }),
    );
  }, [id, sameSession, shown, store]);

  const { load } = detail;
  return {
    loading: detail.busy,
    // Lines that could not be read are missing, not none: the record shows with the error under it.
    showError: detail.failure !== null || (!detail.busy && detail.value.linesUnreadable),
    order: detail.value,
    lines: detail.value.lines,
    reordering,
    loadOrder: useCallback(() => load('busy'), [load]),
    reorder: () => void reorder(),
  };
}
