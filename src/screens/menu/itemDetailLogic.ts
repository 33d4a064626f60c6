import type { DishOption, MenuDish } from '../../api/dishAnswers';
import type { OptionStart } from '../../api/caches';
import type { CartLine } from '../../api/types';
import { timesExact, twoDecimals } from '../../lib/money';
import { optionTitleFirstMarkRemoved, optionTitleForList } from '../../lib/names';
import { lineId, lineView } from '../../state/lineView';

/** A combo line belongs to the dish whose id comes before its first "_"; a plain line's id is the dish's. */
function belongsToDish(id: string, menuId: string): boolean {
  return id.split('_')[0] === menuId;
}

/** How many units of the dish the basket holds: its plain line, or all its combo lines. */
export function dishCount(cart: readonly CartLine[], menuId: string): number {
  return cart.reduce((sum, line) => {
    const { id, count } = lineView(line);
    return belongsToDish(id, menuId) ? sum + count : sum;
  }, 0);
}

/** Slot positions may be empty until the customer picks. */
export type Choices = readonly (DishOption | undefined)[];

/** The first option of every slot, unless the shop asks for no preselection. */
export function preselection(slots: readonly DishOption[][], start: OptionStart): Choices {
  return start.preselect ? slots.map((options) => options[0]) : [];
}

export function everySlotChosen(slots: readonly DishOption[][], choices: Choices): boolean {
  return choices.length >= slots.length && slots.every((_, position) => choices[position] !== undefined);
}

export const optionEntryLabel = (option: DishOption) =>
  `${optionTitleForList(option.title)} (${option.price})`;

export const preselectedLabel = (option: DishOption) =>
  `${optionTitleFirstMarkRemoved(option.title)}  (${option.price})`;

export function comboLinesOf(cart: readonly CartLine[], menuId: string): CartLine[] {
  return cart.filter((line) => belongsToDish(lineId(line), menuId));
}

/** What a plain dish's basket panel shows: its count times its price. */
export const plainPanelTotal = (dish: MenuDish, count: number) => twoDecimals(timesExact(dish.amount, count));
