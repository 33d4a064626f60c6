import { comboLine, type DishOption, type MenuDish } from './dishAnswers';
import type { CartLine } from './types';
import { exactText, timesExact, twoDecimals } from '../lib/money';
import { basketLineName } from '../lib/names';
import { readNumber, readText } from '../lib/readers';

/** What became of a line of the old order on today's menu, as the customer is told it. */
export type ReorderNotice =
  /** `price`: today's unit price, two decimals. */
  | { kind: 'repriced'; name: string; price: string }
  | { kind: 'soldOut'; name: string }
  | { kind: 'gone'; name: string };

/**
 * Today's dishes by category id: a category that answered with no dishes has an empty list;
 * one that could not be read is null, and its lines go as they were (the server still checks).
 */
export type TodaysMenu = ReadonlyMap<string, readonly MenuDish[] | null>;

/** A line's dish and options as today's menu offers them: its name and unit price there. */
type Offered = { name: unknown; price: unknown; combo: boolean };

/** The options a combo line's id names, slot by slot; null when one is no longer offered. */
function chosenOptions(dish: MenuDish, optionIds: readonly string[]): DishOption[] | null {
  if (dish.order.kind !== 'combo' || dish.order.slots === null) return null;
  const { slots } = dish.order;
  // "12_" is a dish with options but no slot to choose in.
  const ids = optionIds.length === 1 && optionIds[0] === '' ? [] : optionIds;
  if (ids.length !== slots.length) return null;
  const chosen: DishOption[] = [];
  for (const [slot, options] of slots.entries()) {
    const option = options.find((candidate) => candidate.id === ids[slot]);
    if (option === undefined) return null;
    chosen.push(option);
  }
  return chosen;
}

function offeredAs(line: CartLine, dish: MenuDish): Offered | null {
  const [, ...optionIds] = readText(line.id).split('_');
  if (optionIds.length === 0) {
    return dish.order.kind === 'plain' ? { name: dish.order.line.name, price: dish.order.line.price, combo: false } : null;
  }
  const chosen = chosenOptions(dish, optionIds);
  if (chosen === null) return null;
  const today = comboLine(dish, chosen);
  return { name: today.name, price: today.price, combo: true };
}

type Checked = { line: CartLine | null; notice: ReorderNotice | null };

const categoryOf = (line: CartLine): string => readText(line.cat_id);

/** Lines without a category of dishes to look in are not checked. */
const checkable = (categoryId: string): boolean => categoryId !== '' && categoryId !== '0';

function checkedLine(line: CartLine, menu: TodaysMenu): Checked {
  const dishes = menu.get(categoryOf(line));
  if (dishes === undefined || dishes === null) return { line, notice: null };
  const shownName = basketLineName(readText(line.name));
  const dish = dishes.find((candidate) => candidate.id === readText(line.id).split('_')[0]);
  if (dish === undefined) return { line: null, notice: { kind: 'gone', name: shownName } };
  if (dish.stock === 'soldOut') return { line: null, notice: { kind: 'soldOut', name: shownName } };
  const offered = offeredAs(line, dish);
  if (offered === null) return { line: null, notice: { kind: 'gone', name: shownName } };
  const price = exactText(offered.price);
  // A menu price that reads as no number cannot be compared: the line goes as it was.
  if (price === 'NaN') return { line, notice: null };
  const today: CartLine = {
    ...line,
    name: offered.name,
    price: offered.price,
    ...(offered.combo ? { price_with_bundle: offered.price } : {}),
    subtotal: twoDecimals(timesExact(offered.price, readNumber(line.qty))),
  };
  const repriced = price !== exactText(line.price);
  const notice: ReorderNotice | null = repriced
    ? { kind: 'repriced', name: basketLineName(readText(offered.name)), price: twoDecimals(price) }
    : null;
  return { line: today, notice };
}

/** The categories whose dishes the check needs, each once. */
export function categoriesToCheck(lines: readonly CartLine[]): string[] {
  return [...new Set(lines.map(categoryOf).filter(checkable))];
}

/**
 * An old order's lines as today's menu takes them: a dish out of stock or no longer on its
 * category (or an option no longer offered) is left out, a changed price or name is today's,
 * each change with its notice, in the lines' order.
 */
export function checkedAgainstMenu(
  lines: readonly CartLine[],
  menu: TodaysMenu,
): { lines: CartLine[]; notices: ReorderNotice[] } {
  const checked = lines.map((line) => checkedLine(line, menu));
  return {
    lines: checked.flatMap((entry) => (entry.line === null ? [] : [entry.line])),
    notices: checked.flatMap((entry) => (entry.notice === null ? [] : [entry.notice])),
  };
}
