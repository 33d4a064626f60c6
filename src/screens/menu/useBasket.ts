import { useEffect, useMemo, useState } from 'react';

import { basketShopOf, readBasketShop, type BasketShop } from '../../api/caches';
import type { CartLine } from '../../api/types';
import type { ScreenProps } from '../../navigator/types';
import { useCartSelector, useCartStore } from '../../state/CartProvider';
import { basketTotal } from '../../state/lineView';
import type { CartStore, OrderType } from '../../state/types';
import { useOrderPlacedRedirect } from '../../navigator/orderPlaced';
import { useShownAgain } from '../../navigator/useShownAgain';
import { basketHints } from './basketHints';

type Props = ScreenProps<'checkout'>;

const typeOf = (store: CartStore): OrderType => (store.getState().isPickup ? 'collection' : 'delivery');

export function useBasket({ route }: Props) {
  const store = useCartStore();
  // The store's own list: every change to it is a new list, so the basket, its total and the
  // tab's count follow each operation (a reorder hands over the list the store now holds).
  const lines = useCartSelector((state) => state.cart);
  // The note on screen is always the note the order will carry.
  const notes = useCartSelector((state) => state.notes);
  // A reorder's first total leaves its charge lines out; a step or a return counts every line.
  const [leaveOutCharges, setLeaveOutCharges] = useState(() => route.params?.reOrderItems !== undefined);
  const total = useMemo(() => basketTotal(lines, leaveOutCharges), [lines, leaveOutCharges]);
  const [orderType, setOrderType] = useState<OrderType>(() => typeOf(store));
  const [shop, setShop] = useState<BasketShop>(() => basketShopOf(null));

  useEffect(() => {
    readBasketShop().then(setShop);
  }, []);
  useShownAgain(() => {
    setOrderType(typeOf(store));
    setLeaveOutCharges(false);
  });
  useOrderPlacedRedirect();

  function step(line: CartLine, up: boolean): void {
    store.stepProduct(line, up);
    setLeaveOutCharges(false);
  }

  return {
    lines,
    total,
    orderType,
    note: notes,
    shop,
    hints: basketHints(total, shop, orderType, lines.length > 0),
    canGoOn: lines.length > 0,
    plus: (line: CartLine) => step(line, true),
    minus: (line: CartLine) => step(line, false),
    chooseType(type: OrderType): void {
      store.toggleType(type === 'collection');
      setOrderType(type);
    },
    changeNote(text: string): void {
      store.setNotes({ notes: text });
    },
  };
}
