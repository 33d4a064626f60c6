import { useEffect, useState } from 'react';

import { classify, convertedNumber, readText } from '../../api/answers';
import { getMenuList } from '../../api';
import type { CartLine, Dish, ShopInfo } from '../../api/types';
import type { ScreenProps } from '../../navigator/types';
import { useShownAgain } from '../../navigator/useShownAgain';
import { useCartStore } from '../../state/CartProvider';
import type { CartStore } from '../../state/types';
import { createCountBoard, type CountBoard } from './countBoard';
import {
  basketCounts,
  comboLine,
  everySlotChosen,
  isComboDish,
  optionSlots,
  plainLine,
  preselection,
  type Choices,
  type DishOption,
} from './itemDetailLogic';
import { readStoredShopInfo } from '../../api/caches';
import { recordsIn } from '../../api/lists';

export type OptionSheetState = {
  visible: boolean;
  error: boolean;
  dish: Dish | null;
  slots: DishOption[][];
  choices: Choices;
  /** Slot positions the customer has picked in since the sheet opened. */
  picked: readonly boolean[];
};

const closedSheet: OptionSheetState = {
  visible: false,
  error: false,
  dish: null,
  slots: [],
  choices: [],
  picked: [],
};

type Setters = {
  setDishes(dishes: Dish[]): void;
  setLoading(loading: boolean): void;
  setShowError(show: boolean): void;
  setSheet(sheet: OptionSheetState): void;
  setShop(shop: Partial<ShopInfo> | null): void;
};

function itemActions(store: CartStore, categoryId: string, board: CountBoard, set: Setters) {
  let dishes: Dish[] = [];
  let shop: Partial<ShopInfo> | null = null;
  let sheet = closedSheet;

  function showSheet(next: OptionSheetState): void {
    sheet = next;
    set.setSheet(next);
  }

  async function loadDishes(): Promise<void> {
    set.setLoading(true);
    set.setShowError(false);
    const answer = classify(await getMenuList(categoryId));
    if (answer.kind === 'errorCode') {
      dishes = [];
      set.setDishes([]);
      set.setLoading(false);
      set.setShowError(true);
      return;
    }
    const list = answer.kind === 'json' ? recordsIn<Dish>(answer.value) : null;
    // An empty category is as useless to the customer as a failed load; the dishes shown stay.
    if (list === null || list.length === 0) {
      set.setLoading(false);
      set.setShowError(true);
      return;
    }
    dishes = list;
    board.replace(basketCounts(list, store.getState().cart));
    set.setDishes(list);
    set.setShowError(false);
    set.setLoading(false);
  }

  // With the basket empty already, showing the dishes clears what was chosen for the last order;
  // a note the customer typed into the empty basket is still on screen there, so it stays.
  function clearIfBasketEmpty(): void {
    const { cart, notes } = store.getState();
    if (cart.length > 0) return;
    store.resetCart();
    if (notes !== '') store.setNotes({ notes });
  }

  /** A return brings the counts in step with the basket. */
  function onShownAgain(): void {
    if (store.getState().cart.length > 0 && dishes.length === 0) return;
    loadDishes();
    clearIfBasketEmpty();
  }

  function addPlain(dish: Dish): void {
    const id = readText(dish.menu_id);
    const count = board.get(id) + 1;
    board.set(id, count);
    if (count > 1) store.updateProduct(id, count);
    else store.addProduct(plainLine(dish));
  }

  function openSheet(dish: Dish): void {
    const slots = optionSlots(dish);
    if (slots === null) return;
    // The error line stays from a failed confirmation until the next one succeeds.
    showSheet({
      visible: true,
      error: sheet.error,
      dish,
      slots,
      choices: preselection(slots, shop),
      picked: [],
    });
  }

  return {
    loadDishes,
    clearIfBasketEmpty,
    onShownAgain,
    async readShop(): Promise<void> {
      shop = await readStoredShopInfo();
      set.setShop(shop);
    },
    plus(dish: Dish): void {
      if (isComboDish(dish)) openSheet(dish);
      else addPlain(dish);
    },
    minus(dish: Dish): void {
      const id = readText(dish.menu_id);
      const count = board.get(id) - 1;
      board.set(id, count);
      if (count >= 1) store.updateProduct(id, count);
      else store.removeProduct(id, false);
    },
    /** The steps beside a combo line change the line only; the dish's count catches up at the next load. */
    stepComboLine(line: CartLine, up: boolean): void {
      store.updateComboProduct(readText(line.id), convertedNumber(line.qty), up);
    },
    pick(position: number, option: DishOption): void {
      const choices = [...sheet.choices];
      const picked = [...sheet.picked];
      choices[position] = option;
      picked[position] = true;
      showSheet({ ...sheet, choices, picked });
    },
    closeSheet(): void {
      showSheet({ ...sheet, visible: false });
    },
    confirm(): void {
      const { dish, slots, choices } = sheet;
      if (dish === null) return;
      if (!everySlotChosen(slots, choices)) {
        showSheet({ ...sheet, error: true });
        return;
      }
      showSheet({ ...sheet, visible: false, error: false });
      const line = comboLine(dish, choices.slice(0, slots.length) as DishOption[]);
      const id = readText(dish.menu_id);
      board.set(id, board.get(id) + 1);
      const lineId = readText(line.id);
      const existing = store.getState().cart.find((held) => readText(held.id) === lineId);
      if (existing) store.updateComboProduct(lineId, convertedNumber(existing.qty), true);
      else store.addProduct(line);
    },
  };
}

export type ItemActions = ReturnType<typeof itemActions>;

export function useItemDetail(route: ScreenProps<'itemdetail'>['route']) {
  const store = useCartStore();
  const [dishes, setDishes] = useState<Dish[]>([]);
  const [loading, setLoading] = useState(false);
  const [showError, setShowError] = useState(false);
  const [sheet, setSheet] = useState<OptionSheetState>(closedSheet);
  const [shop, setShop] = useState<Partial<ShopInfo> | null>(null);
  const [board] = useState(createCountBoard);
  const [actions] = useState(() =>
    itemActions(store, route.params.cat_id, board, {
      setDishes,
      setLoading,
      setShowError,
      setSheet,
      setShop,
    }),
  );

  useEffect(() => {
    actions.loadDishes();
    actions.readShop();
    actions.clearIfBasketEmpty();
  }, [actions]);
  useShownAgain(actions.onShownAgain);

  return { dishes, loading, showError, sheet, shop, board, actions };
}
