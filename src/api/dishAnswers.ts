import { exactText, sumExact, twoDecimals } from '../lib/money';
import { readText } from '../lib/readers';
import { classify, parseOptionGroups } from './answers';
import { ok, type Decoded } from './decoded';
import { recordsIn } from './lists';
import type { ApiResult } from './transport';
import type { CartLine, Dish } from './types';
import type { Wire } from '../lib/wire';

/** One option of a choice list; its price is an extra in pounds, as sent. */
export type DishOption = { id: string; price: string; title: string };

export type DietIcon = 'nuts' | 'veggie' | 'spicy';

/** Only "0" offers the dish and only "1" says it is sold out; anything else shows neither. */
type Stock = 'available' | 'soldOut' | 'unknown';

/**
 * How a dish goes into the basket. A plain dish adds the line held here; a dish with options
 * offers one choice list per slot (null when its options cannot be read: it opens nothing).
 */
type DishOrder = { kind: 'plain'; line: CartLine } | { kind: 'combo'; slots: DishOption[][] | null };

/** One dish of a category, as the dish list shows it and the basket takes it. */
export type MenuDish = {
  /** Its basket lines' id, or their id's part before the first "_". */
  id: string;
  title: string;
  subtitle: string;
  /** As sent, shown after "£ ". */
  price: string;
  /** The price as an exact decimal text for sums: "NaN" when it reads as no number. */
  amount: string;
  description: string;
  /** "" for no picture. */
  picture: string;
  categoryId: string;
  diet: DietIcon[];
  stock: Stock;
  order: DishOrder;
};

/** The marker digits, in the order the icons show. */
function dietIcons(marks: string): DietIcon[] {
  const icons: DietIcon[] = [];
  if (marks.includes('1')) icons.push('nuts');
  if (marks.includes('2')) icons.push('veggie');
  if (marks.includes('3')) icons.push('spicy');
  return icons;
}

function stockOf(value: unknown): Stock {
  const text = readText(value);
  return text === '0' ? 'available' : text === '1' ? 'soldOut' : 'unknown';
}

/** One choice list per slot: a group asking for n choices gives n slots; null when unreadable. */
function optionSlots(text: string): DishOption[][] | null {
  const groups = parseOptionGroups(text);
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

/**
 * A plain dish's first line, fields in the order the basket writes them out. Its name, price
 * and subtotal are the dish's title and price as the server sent them: the order carries them so.
 */
function plainLine(dish: Wire<Dish>): CartLine {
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

function orderOf(dish: Wire<Dish>): DishOrder {
  if (readText(dish.menu_combo) !== '1') return { kind: 'plain', line: plainLine(dish) };
  return { kind: 'combo', slots: optionSlots(readText(dish.menu_combo_options)) };
}

/** Every field shows as text whichever JSON form it came in; the flags are compared as texts. */
function toMenuDish(dish: Wire<Dish>): MenuDish {
  return {
    id: readText(dish.menu_id),
    title: readText(dish.menu_title),
    subtitle: readText(dish.menu_subtitle),
    price: readText(dish.menu_price),
    amount: exactText(dish.menu_price),
    description: readText(dish.menu_description),
    picture: readText(dish.menu_img),
    categoryId: readText(dish.category_id),
    diet: dietIcons(readText(dish.menu_extra)),
    stock: stockOf(dish.outofstock),
    order: orderOf(dish),
  };
}

/**
 * `refused`: an error code, the category has no dishes to show; `unreadable`: no answer or no
 * list; `empty`: a list without a dish, as useless to the customer as a failed load.
 */
export type DishesAnswer = Decoded<MenuDish[], 'refused' | 'unreadable' | 'empty'>;

/** A category's dish list; entries that are not records are left out. */
export function decodeDishes(result: ApiResult): DishesAnswer {
  const answer = classify(result);
  if (answer.kind === 'errorCode') return { kind: 'refused' };
  const list = answer.kind === 'json' ? recordsIn<Dish>(answer.value) : null;
  if (list === null) return { kind: 'unreadable' };
  return list.length === 0 ? { kind: 'empty' } : ok(list.map(toMenuDish));
}

/**
 * The line of a dish with every slot chosen, fields in the order the basket writes them out:
 * the id and name join the dish's and the options' with "_" and "|", the unit price adds the
 * options' prices to the dish's.
 */
export function comboLine(dish: MenuDish, chosen: readonly DishOption[]): CartLine {
  const unit = twoDecimals(sumExact([dish.amount, ...chosen.map((option) => option.price)]));
  return {
    id: `${dish.id}_${chosen.map((option) => option.id).join('_')}`,
    name: `${dish.title}|${chosen.map((option) => option.title).join('|')}`,
    cat_id: dish.categoryId,
    price_with_bundle: unit,
    price: unit,
    qty: 1,
    url: '',
    subtotal: unit,
  };
}
