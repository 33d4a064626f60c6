import { useEffect, useState } from 'react';

import { getMenuList } from '../../api/shop';
import { optionStartOf, readOptionStart, type OptionStart } from '../../api/caches';
import {
  comboLine,
  decodeDishes,
  type DishesAnswer,
  type DishOption,
  type MenuDish,
} from '../../api/dishAnswers';
import type { CartLine } from '../../api/types';
import type { ScreenProps } from '../../navigator/types';
import { useShownAgain } from '../../navigator/useShownAgain';
import { useCartStore } from '../../state/CartProvider';
import { lineId, lineView } from '../../state/lineView';
import type { CartStore } from '../../state/types';
import { useServerLoad } from '../useServerLoad';
import { everySlotChosen, preselection, type Choices } from './itemDetailLogic';

export type OptionSheetState = {
  visible: boolean;
  error: boolean;
  dish: MenuDish | null;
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

const NO_DISHES: MenuDish[] = [];

/** An error code empties the list; any other failure (an empty list too) keeps the dishes shown. */
function settleDishes(shown: MenuDish[], answer: DishesAnswer): MenuDish[] {
  if (answer.kind === 'ok') return answer.value;
  return answer.kind === 'refused' ? NO_DISHES : shown;
}

function itemActions(store: CartStore, setSheet: (sheet: OptionSheetState) => void, loadDishes: () => void) {
  let sheet = closedSheet;
  let start = optionStartOf(null);

  function showSheet(next: OptionSheetState): void {
    sheet = next;
    setSheet(next);
  }

  /** The basket's own line of a plain dish, whatever screen last changed it. */
  function heldLine(dish: MenuDish): CartLine | undefined {
    return store.getState().cart.find((held) => lineId(held) === dish.id);
  }

  function addPlain(dish: MenuDish, line: CartLine): void {
    const held = heldLine(dish);
    if (held) store.updateProduct(dish.id, lineView(held).count + 1);
    // A record of its own for each line the dish adds.
    else store.addProduct({ ...line });
  }

  function openSheet(dish: MenuDish, slots: DishOption[][] | null): void {
    if (slots === null) return;
    // The error line stays from a failed confirmation until the next one succeeds.
    showSheet({
      visible: true,
      error: sheet.error,
      dish,
      slots,
      choices: preselection(slots, start),
      picked: [],
    });
  }

  return {
    loadDishes,
    // With the basket empty already, showing the dishes clears what was chosen for the last order;
    // a note the customer typed into the empty basket is still on screen there, so it stays.
    clearIfBasketEmpty(): void {
      const { cart, notes } = store.getState();
      if (cart.length > 0) return;
      store.resetCart();
      if (notes !== '') store.setNotes({ notes });
    },
    async readOptionStart(): Promise<OptionStart> {
      start = await readOptionStart();
      return start;
    },
    plus(dish: MenuDish): void {
      if (dish.order.kind === 'combo') openSheet(dish, dish.order.slots);
      else addPlain(dish, dish.order.line);
    },
    minus(dish: MenuDish): void {
      const held = heldLine(dish);
      if (!held) return;
      const count = lineView(held).count - 1;
      if (count >= 1) store.updateProduct(dish.id, count);
      else store.removeProduct(dish.id, false);
    },
    stepComboLine(line: CartLine, up: boolean): void {
      const { id, count } = lineView(line);
      store.updateComboProduct(id, count, up);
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
      const id = lineId(line);
      const existing = store.getState().cart.find((held) => lineId(held) === id);
      if (existing) store.updateComboProduct(id, lineView(existing).count, true);
      else store.addProduct(line);
    },
  };
}

export type ItemActions = ReturnType<typeof itemActions>;

export function useItemDetail(route: ScreenProps<'itemdetail'>['route']) {
  const store = useCartStore();
  const categoryId = route.params.cat_id;
  const dishes = useServerLoad(async () => decodeDishes(await getMenuList(categoryId)), {
    initial: NO_DISHES,
    settle: settleDishes,
  });
  const { load } = dishes;
  const [sheet, setSheet] = useState<OptionSheetState>(closedSheet);
  const [start, setStart] = useState<OptionStart>(() => optionStartOf(null));
  const [actions] = useState(() => itemActions(store, setSheet, () => load('busy')));
  useEffect(() => {
    actions.readOptionStart().then(setStart);
    actions.clearIfBasketEmpty();
  }, [actions]);
  /** A return loads the dishes again. */
  useShownAgain(() => {
    if (store.getState().cart.length > 0 && dishes.value.length === 0) return;
    load('busy');
    actions.clearIfBasketEmpty();
  });

  return {
    dishes: dishes.value,
    loading: dishes.busy,
    showError: dishes.failure !== null,
    sheet,
    start,
    actions,
  };
}
