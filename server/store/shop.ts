/*
 * Answers shop-wide data in the form its callers need. The shop record and the discount rules are
 * stored as JSON text and parsed on each read, while categories and offers hold both languages in
 * one row: 'chs' picks the Chinese columns and any other language the English ones. Delivery
 * charges are looked up by area key.
 */
import { prepare, type Db } from '../db';
import { areaKeys } from '../postcode';
import type { Lang, ShopInfo } from '../records';

export type CategoryAnswer = { category_id: string; category_name: string };
export type OfferAnswer = { title: string; msg: string };

type CategoryRow = { id: number; name_en: string; name_zh: string };
type OfferRow = { title_en: string; msg_en: string; title_zh: string; msg_zh: string };

/** The shop record, delivery areas, discount rules and offer messages. */
export function shopStore(db: Db) {
  const shopRow = prepare<[], { record: string }>(db, 'SELECT record FROM shop WHERE id = 1');
  // The fixed id 1 keeps a single shop row: the first save inserts it, and later saves replace the
  // whole record, so pass a complete one.
  const putShop = prepare<[string]>(
    db,
    'INSERT INTO shop (id, record) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET record = excluded.record',
  );
  const categoryRows = prepare<[], CategoryRow>(
    db,
    'SELECT id, name_en, name_zh FROM categories ORDER BY position',
  );
  const offerRows = prepare<[], OfferRow>(
    db,
    'SELECT title_en, msg_en, title_zh, msg_zh FROM offer_messages ORDER BY position',
  );
  const chargeRow = prepare<[string], { charge: string }>(
    db,
    'SELECT charge FROM delivery_areas WHERE outcode = ?',
  );
  const ruleRows = prepare<[], { rule: string }>(db, 'SELECT rule FROM discount_rules ORDER BY position');

  return {
    shop(): ShopInfo | undefined {
      const row = shopRow.get();
      // Undefined until a shop has been saved. The cast checks nothing at run time, so the stored
      // JSON must already have the shape of ShopInfo.
      return row ? (JSON.parse(row.record) as ShopInfo) : undefined;
    },
    saveShop(shop: ShopInfo): void {
      putShop.run(JSON.stringify(shop));
    },
    categories(lang: Lang): CategoryAnswer[] {
      return categoryRows.all().map((row) => ({
        category_id: String(row.id),
        category_name: lang === 'chs' ? row.name_zh : row.name_en,
      }));
    },
    offers(lang: Lang): OfferAnswer[] {
      return offerRows
        .all()
        .map((row) =>
          lang === 'chs'
            ? { title: row.title_zh, msg: row.msg_zh }
            : { title: row.title_en, msg: row.msg_en },
        );
    },
    /** The charge for an outward code, or undefined where the shop does not deliver. */
    deliveryCharge(outcode: string): string | undefined {
      // Keys are tried in the order areaKeys gives them and the first with a stored charge wins.
      // The test is against undefined, so even an empty charge counts as found.
      for (const key of areaKeys(outcode)) {
        const charge = chargeRow.get(key)?.charge;
        if (charge !== undefined) return charge;
      }
      return undefined;
    },
    /** Rules are kept as the JSON the client receives: whether a field is a number or a text matters to it. */
    discountRules(): unknown[] {
      return ruleRows.all().map((row) => JSON.parse(row.rule) as unknown);
    },
  };
}
