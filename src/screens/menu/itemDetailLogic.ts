import { convertedNumber, parseOptionGroups, readText } from '../../api/answers';
import type { CartLine, Dish, ShopInfo } from '../../api/types';
import { sumExact, timesExact, twoDecimals } from '../../lib/money';
import { optionTitleFirstMarkRemoved, optionTitleForList } from '../../lib/names';

/** A combo line belongs to the dish whose id comes before its first "_"; a plain line's id is the dish's. */
export function belongsToDish(lineId: string, menuId: string): boolean {
  return lineId.split('_')[0] === menuId;
}

/** How many units of each dish the basket holds, by `menu_id`. */
export function basketCounts(dishes: readonly Dish[], cart: readonly CartLine[]): Map<string, number> {
  const counts = new Map(dishes.map((dish) => [readText(dish.menu_id), 0]));
  for (const line of cart) {
    const dish = dishes.find((d) => belongsToDish(readText(line.id), readText(d.menu_id)));
    if (dish) {
      const id = readText(dish.menu_id);
      counts.set(id, (counts.get(id) ?? 0) + convertedNumber(line.qty));
    }
  }
  return counts;
}

export const isComboDish = (dish: Dish) => readText(dish.menu_combo) === '1';

export type Stock = 'available' | 'soldOut' | 'unknown';

export function stockOf(dish: Dish): Stock {
  const value = readText(dish.outofstock);
  return value === '0' ? 'available' : value === '1' ? 'soldOut' : 'unknown';
}

export type DietIcon = 'nuts' | 'veggie' | 'spicy';

export function dietIcons(marks: string): DietIcon[] {
  const icons: DietIcon[] = [];
  if (marks.includes('1')) icons.push('nuts');
  if (marks.includes('2')) icons.push('veggie');
  if (marks.includes('3')) icons.push('spicy');
  return icons;
}

/** A plain dish's first line; fields in the order the basket writes them out. */
export function plainLine(dish: Dish): CartLine {
  return {
    id: readText(dish.menu_id),
    name: dish.menu_title,
    price: dish.menu_price,
    qty: 1,
    url: '',
    cat_id: readText(dish.category_id),
    subtotal: dish.menu_price,
  };
}

export type DishOption = { id: string; price: string; title: string };

/** One choice list per slot: a group asking for n choices gives n slots; null when unreadable. */
export function optionSlots(dish: Dish): DishOption[][] | null {
  const groups = parseOptionGroups(readText(dish.menu_combo_options));
  if (groups === null) return null;
  return groups.flatMap((group) => {
    const options = group.ids.map((id, i) => ({
      id,
      price: group.prices[i] ?? '',
      title: group.titles[i] ?? '',
    }));
    return Array.from({ length: Math.max(group.upto ?? 0, 0) }, () => options);
  });
}

/** Slot positions may be empty until the customer picks. */
export type Choices = readonly (DishOption | undefined)[];

/** The first option of every slot, unless the shop asks for no preselection. */
export function preselection(slots: readonly DishOption[][], shop: Partial<ShopInfo> | null): Choices {
  if (readText(shop?.skip_option_title) === '0') return [];
  return slots.map((options) => options[0]);
}

/** Whether the closed selectors show the preselected choices, or the placeholder. */
export function showsPreselection(shop: Partial<ShopInfo> | null): boolean {
  return shop?.skip_option_title != null && readText(shop.skip_option_title) !== '0';
}

export function everySlotChosen(slots: readonly DishOption[][], choices: Choices): boolean {
  return choices.length >= slots.length && slots.every((_, position) => choices[position] !== undefined);
}

export const optionEntryLabel = (option: DishOption) =>
  `${optionTitleForList(option.title)} (${option.price})`;

export const preselectedLabel = (option: DishOption) =>
  `${optionTitleFirstMarkRemoved(option.title)}  (${option.price})`;

/** A combo line for the dish with every slot chosen; fields in the order the basket writes them out. */
export function comboLine(dish: Dish, chosen: readonly DishOption[]): CartLine {
  const unit = twoDecimals(sumExact([dish.menu_price, ...chosen.map((option) => option.price)]));
  return {
    id: `${readText(dish.menu_id)}_${chosen.map((option) => option.id).join('_')}`,
    name: `${readText(dish.menu_title)}|${chosen.map((option) => option.title).join('|')}`,
    cat_id: readText(dish.category_id),
    price_with_bundle: unit,
    price: unit,
    qty: 1,
    url: '',
    subtotal: unit,
  };
}

export function comboLinesOf(cart: readonly CartLine[], menuId: string): CartLine[] {
  return cart.filter((line) => belongsToDish(readText(line.id), menuId));
}

/** What a plain dish's basket panel shows: its count times its price. */
export const plainPanelTotal = (dish: Dish, count: number) => twoDecimals(timesExact(dish.menu_price, count));
