/*
 * Reads the menu in two main shapes: dishes as the client receives them, with each field a string,
 * and a single dish with its price and option slots for pricing. Both use the same option query,
 * which gives one row per option, and gather the rows by group in a Map. A Map keeps insertion
 * order, so groups and options stay in the order of their positions. Short facts about a dish come
 * from a smaller query that reads no options.
 */
import { prepare, type Db } from '../db';
import type { MenuDish } from '../pricing/order';

export type DishAnswer = {
  menu_id: string;
  menu_title: string;
  menu_subtitle: string;
  menu_price: string;
  menu_description: string;
  menu_img: string;
  menu_extra: string;
  outofstock: '0' | '1';
  category_id: string;
  menu_combo: '0' | '1';
  menu_combo_options: string;
};

export type OptionGroupAnswer = {
  option_upto: string;
  option_ids: string;
  option_prices: string;
  option_titles: string;
};

export type DishFacts = { id: number; title: string; categoryId: number; outOfStock: boolean };

type DishRow = {
  id: number;
  category_id: number;
  title: string;
  subtitle: string;
  price: string;
  description: string;
  has_picture: number;
  extra: string;
  out_of_stock: number;
};
/**
 * One option, with its group's id and `upto` repeated on it by the join.
 */
type OptionRow = { group_id: number; upto: number; option_id: number; title: string; price: string };

function dishPicturePath(dishId: number): string {
  return `/images/dishes/${dishId}.png`;
}

/** Option groups in the wire form: each list starts with its separator, which the client drops. */
function groupAnswers(rows: OptionRow[]): OptionGroupAnswer[] {
  const groups = new Map<number, OptionRow[]>();
  rows.forEach((row) => groups.set(row.group_id, [...(groups.get(row.group_id) ?? []), row]));
  // The three lists run in parallel: the same place in each belongs to the same option. Options 4
  // and 7 at 1.00 and 0.50 give '_4_7' and '!1.00!0.50'.
  return [...groups.values()].map((options) => ({
    option_upto: String(options[0].upto),
    option_ids: '_' + options.map((o) => o.option_id).join('_'),
    option_prices: '!' + options.map((o) => o.price).join('!'),
    option_titles: '|' + options.map((o) => o.title).join('|'),
  }));
}

export function menuStore(db: Db) {
  const dishRows = prepare<[number], DishRow>(
    db,
    `SELECT id, category_id, title, subtitle, price, description, has_picture, extra, out_of_stock
       FROM dishes WHERE category_id = ? ORDER BY position`,
  );
  // The inner join gives no row for a group without options, so such a group does not show up at
  // all, and `options[0]` exists for each group gathered from these rows.
  const optionRows = prepare<[number], OptionRow>(
    db,
    `SELECT g.id AS group_id, g.upto, o.id AS option_id, o.title, o.price
       FROM option_groups g JOIN options o ON o.group_id = g.id
      WHERE g.dish_id = ? ORDER BY g.position, o.position`,
  );
  const dishRow = prepare<
    [number],
    { id: number; title: string; category_id: number; out_of_stock: number; has_picture: number }
  >(db, 'SELECT id, title, category_id, out_of_stock, has_picture FROM dishes WHERE id = ?');

  const pricedRow = prepare<[number], { id: number; title: string; price: string; out_of_stock: number }>(
    db,
    'SELECT id, title, price, out_of_stock FROM dishes WHERE id = ?',
  );

  return {
    /** A dish with its price and, per option slot, the options to choose from. */
    pricedDish(id: number): MenuDish | undefined {
      const row = pricedRow.get(id);
      if (!row) return undefined;
      const groups = new Map<number, OptionRow[]>();
      optionRows.all(id).forEach((o) => groups.set(o.group_id, [...(groups.get(o.group_id) ?? []), o]));
      // Repeats a group's options once for each pick it allows: with `upto` 2 and three options,
      // the dish gets two slots of three options each. Each row of a group carries the same
      // `upto`, so the first one serves. A dish without options gets an empty list of slots.
      const slots = [...groups.values()].flatMap((options) =>
        Array.from({ length: options[0].upto }, () =>
          options.map((o) => ({ id: o.option_id, title: o.title, price: o.price })),
        ),
      );
      return { id: row.id, title: row.title, price: row.price, outOfStock: row.out_of_stock === 1, slots };
    },
    dishes(categoryId: number, origin: string): DishAnswer[] {
      return dishRows.all(categoryId).map((row) => {
        // One option query runs for each dish of the category. A dish without groups answers
        // menu_combo '0' and an empty text, not an empty JSON list.
        const groups = groupAnswers(optionRows.all(row.id));
        return {
          menu_id: String(row.id),
          menu_title: row.title,
          menu_subtitle: row.subtitle,
          menu_price: row.price,
          menu_description: row.description,
          menu_img: row.has_picture ? origin + dishPicturePath(row.id) : '',
          menu_extra: row.extra,
          outofstock: row.out_of_stock ? '1' : '0',
          category_id: String(row.category_id),
          menu_combo: groups.length > 0 ? '1' : '0',
          menu_combo_options: groups.length > 0 ? JSON.stringify(groups) : '',
        };
      });
    },
    dish(id: number): DishFacts | undefined {
      const row = dishRow.get(id);
      return (
        row && {
          id: row.id,
          title: row.title,
          categoryId: row.category_id,
          outOfStock: row.out_of_stock === 1,
        }
      );
    },
    hasPicture(id: number): boolean {
      // An unknown dish answers false as well, since undefined is not 1.
      return dishRow.get(id)?.has_picture === 1;
    },
  };
}

export type MenuStore = ReturnType<typeof menuStore>;
