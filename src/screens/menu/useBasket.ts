import { useEffect, useState } from 'react';

import { readText } from '../../api/answers';
import type { CartLine, ShopInfo } from '../../api/types';
import type { ScreenProps } from '../../navigator/types';
import { useCart, useCartStore } from '../../state/CartProvider';
import type { CartStore, OrderType } from '../../state/types';
import { basketTotal, stepDown, stepUp } from './basketLogic';
import { useOrderPlacedRedirect } from '../../navigator/orderPlaced';
import { useShownAgain } from '../../navigator/useShownAgain';
import { readStoredShopInfo } from '../../api/caches';

type Props = ScreenProps<'checkout'>;

const typeOf = (store: CartStore): OrderType => (store.getState().isPickup ? 'collection' : 'delivery');

/**
 * The steps edit the store's own line records in place; publishing them lets the tab's basket
 * count and every other holder redraw with the new quantities.
 */
const publishLineEdits = (store: CartStore) => store.linesEdited();

export function useBasket({ route }: Props) {
  const store = useCartStore();
  // Read for NEXT, which follows the store's basket as it is now, and for the note, so that
  // the note on screen is always the note the order will carry.
  const { cart, notes } = useCart();
  const reorder = route.params?.reOrderItems !== undefined;
  // The basket shown is the store's own list (a reorder hands over that same list), not a copy.
  const [lines, setLines] = useState<CartLine[]>(() => route.params?.reOrderItems ?? store.getState().cart);
  const [total, setTotal] = useState(() => basketTotal(lines, reorder));
  const [orderType, setOrderType] = useState<OrderType>(() => typeOf(store));
  const [shop, setShop] = useState<Partial<ShopInfo> | null>(null);
  const [, setRevision] = useState(0);

  useEffect(() => {
    readStoredShopInfo().then(setShop);
  }, []);
  // The first show found the lines just taken; a return takes them afresh.
  useShownAgain(() => {
    const current = store.getState().cart;
    setOrderType(typeOf(store));
    setLines(current);
    setTotal(basketTotal(current));
    setRevision((revision) => revision + 1);
  });
  useOrderPlacedRedirect();

  function edited(): void {
    setTotal(basketTotal(lines));
    setRevision((revision) => revision + 1);
  }

  function remove(line: CartLine): void {
    if (reorder) {
      const index = lines.findIndex((held) => readText(held.id) === readText(line.id));
      if (index >= 0) lines.splice(index, 1);
      publishLineEdits(store);
    } else {
      store.removeProduct(readText(line.id), false);
    }
    edited();
  }

  return {
    lines,
    total,
    orderType,
    note: notes,
    shop,
    canGoOn: cart.length > 0,
    plus(line: CartLine): void {
      Object.assign(line, stepUp(line));
      publishLineEdits(store);
      edited();
    },
    minus(line: CartLine): void {
      const step = stepDown(line);
      if (step === null) {
        remove(line);
        return;
      }
      Object.assign(line, step);
      publishLineEdits(store);
      edited();
    },
    chooseType(type: OrderType): void {
      store.toggleType(type === 'collection');
      setOrderType(type);
    },
    changeNote(text: string): void {
      store.setNotes({ notes: text });
    },
  };
}
