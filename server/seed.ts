import { hashPassword, type PasswordHash } from './auth';
import { formatDateTime, formatDateTimeSeconds, toWallTime } from './clock';
import { prepare, prepareNamed, transaction } from './db';
import { demoMenu, type DemoDish } from './demo/menu';
import { demoAreas, demoDiscountRules, demoOffers, demoShop } from './demo/shop';
import type { Stores } from './store';
import type { NewOrder } from './store/orders';
import { pointsEarned, pointsSpent } from './store/points';

export const demoAccounts = {
  loyal: { email: 'demo@tablewise.test', password: 'demo1234', name: 'Alex Morgan', phone: '07700 900123' },
  plain: { email: 'plain@tablewise.test', password: 'plain1234', name: 'Sam Taylor', phone: '07700 900456' },
} as const;

const firstDishId = 101;
const firstOptionId = 501;

type MenuIndex = { dish(title: string): { id: number; categoryId: number }; option(title: string): number };

function insertMenu(stores: Stores): MenuIndex {
  const { db } = stores;
  const category = prepare<[number, string, string, number]>(
    db,
    'INSERT INTO categories (id, name_en, name_zh, position) VALUES (?, ?, ?, ?)',
  );
  const dish = prepareNamed(
    db,
    `INSERT INTO dishes (id, category_id, title, subtitle, price, description, has_picture, extra, out_of_stock, position)
     VALUES (@id, @categoryId, @title, @subtitle, @price, @description, @picture, @extra, @outOfStock, @position)`,
  );
  const group = prepare<[number, number, number]>(
    db,
    'INSERT INTO option_groups (dish_id, upto, position) VALUES (?, ?, ?)',
  );
  const option = prepare<[number, number, string, string, number]>(
    db,
    'INSERT INTO options (id, group_id, title, price, position) VALUES (?, ?, ?, ?, ?)',
  );
  const dishes = new Map<string, { id: number; categoryId: number }>();
  const options = new Map<string, number>();
  let dishId = firstDishId;
  let optionId = firstOptionId;
  const insertDish = (entry: DemoDish, categoryId: number, position: number): void => {
    const id = dishId++;
    dish.run({
      id,
      categoryId,
      title: entry.title,
      subtitle: entry.subtitle ?? '',
      price: entry.price,
      description: entry.description ?? '',
      picture: entry.picture ? 1 : 0,
      extra: entry.extra ?? '',
      outOfStock: entry.outOfStock ? 1 : 0,
      position,
    });
    dishes.set(entry.title, { id, categoryId });
    (entry.groups ?? []).forEach((g, groupPosition) => {
      const groupId = Number(group.run(id, g.upto, groupPosition).lastInsertRowid);
      g.options.forEach(([title, price], optionPosition) => {
        const newId = optionId++;
        option.run(newId, groupId, title, price, optionPosition);
        if (!options.has(title)) options.set(title, newId);
      });
    });
  };
  demoMenu.forEach((entry, index) => {
    const categoryId = index + 1;
    category.run(categoryId, entry.en, entry.zh, index);
    entry.dishes.forEach((d, position) => insertDish(d, categoryId, position));
  });
  const found = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`demo menu lacks ${what}`);
    return value;
  };
  return {
    dish: (title) => found(dishes.get(title), title),
    option: (title) => found(options.get(title), title),
  };
}

function insertShopData(stores: Stores, demoCustomerId: number): void {
  const { db } = stores;
  stores.shop.saveShop(demoShop);
  const area = prepare<[string, string]>(db, 'INSERT INTO delivery_areas (outcode, charge) VALUES (?, ?)');
  demoAreas.forEach(([outcode, charge]) => area.run(outcode, charge));
  const offer = prepare<[string, string, string, string, number]>(
    db,
    'INSERT INTO offer_messages (title_en, msg_en, title_zh, msg_zh, position) VALUES (?, ?, ?, ?, ?)',
  );
  demoOffers.forEach((o, position) => offer.run(o.en[0], o.en[1], o.zh[0], o.zh[1], position));
  const rule = prepare<[number, string]>(db, 'INSERT INTO discount_rules (position, rule) VALUES (?, ?)');
  demoDiscountRules(demoCustomerId).forEach((r, position) => rule.run(position, JSON.stringify(r)));
}

const chargeLine = (name: string, price: string) => ({
  id: name,
  name,
  price,
  qty: 1,
  url: '',
  subtotal: price,
});

function pastOrders(menu: MenuIndex, customerId: number, wall: (daysAgo: number) => string): NewOrder[] {
  const kungPo = menu.dish('Kung Po Chicken');
  const rice = menu.dish('Special Fried Rice');
  const setMeal = menu.dish('Set Meal for One');
  const setMealOptions = ['Sweet & Sour Chicken^', 'Egg Fried Rice^', 'Chips^'].map(menu.option);
  const common = {
    customerId,
    deviceId: 'seed',
    name: demoAccounts.loyal.name,
    phone: demoAccounts.loyal.phone,
    memo: '',
    discounts: '0',
    dtitles: '[]',
    dvalues: '[]',
    lang: 'eng',
  };
  return [
    {
      ...common,
      vendor: 'Cash',
      status: 'placed',
      amount: '22.20',
      street1: '42 Brick Lane',
      street2: '',
      street3: '',
      city: 'London',
      outcode: 'E1',
      incode: '6RF',
      orderType: 'Delivery',
      deliveryTime: wall(6),
      asap: true,
      details: JSON.stringify([
        {
          id: String(kungPo.id),
          name: 'Kung Po Chicken',
          price: '7.20',
          qty: 1,
          url: '',
          cat_id: String(kungPo.categoryId),
          subtotal: '7.20',
        },
        {
          id: String(rice.id),
          name: 'Special Fried Rice',
          price: '6.50',
          qty: 2,
          url: '',
          cat_id: String(rice.categoryId),
          subtotal: '13.00',
        },
        chargeLine('Delivery Charge', '1.50'),
        chargeLine('Service Charge', '0.50'),
      ]),
    },
    {
      ...common,
      vendor: 'Platewell',
      status: 'pending',
      amount: '10.40',
      street1: demoShop.shop_address,
      street2: '',
      street3: '',
      city: 'Collection Order',
      outcode: demoShop.shop_outcode,
      incode: demoShop.shop_incode,
      orderType: 'Collection',
      deliveryTime: wall(2),
      asap: false,
      details: JSON.stringify([
        {
          id: [setMeal.id, ...setMealOptions].join('_'),
          name: 'Set Meal for One|Sweet & Sour Chicken^|Egg Fried Rice^|Chips^',
          cat_id: String(setMeal.categoryId),
          price_with_bundle: '9.90',
          price: '9.90',
          qty: 1,
          url: '',
          subtotal: '9.90',
        },
        chargeLine('Service Charge', '0.50'),
      ]),
    },
  ];
}

/** Two demo accounts: one in the loyalty scheme with history, addresses and orders; one bare. */
function insertAccounts(
  stores: Stores,
  menu: MenuIndex,
  hashes: PasswordHash[],
  now: Date,
  timeZone: string,
): void {
  const [loyalHash, plainHash] = hashes;
  const ago = (days: number) => new Date(now.getTime() - days * 86_400_000);
  const wall = (days: number) => formatDateTime(toWallTime(ago(days), timeZone));
  const wallSeconds = (days: number) => formatDateTimeSeconds(toWallTime(ago(days), timeZone));
  const loyal = stores.customers.create(
    { ...demoAccounts.loyal, password: loyalHash, loyaltyEnabled: true },
    now,
  );
  stores.customers.saveProfile(loyal, {
    ...demoAccounts.loyal,
    wechat: 'alexm_e1',
    whatsapp: '07700900123',
    newsletterMail: true,
    newsletterSms: false,
  });
  stores.customers.create({ ...demoAccounts.plain, password: plainHash, loyaltyEnabled: false }, now);
  const office = {
    name: 'Office',
    line1: '1 Finsbury Avenue',
    line2: '',
    line3: '',
    city: 'London',
    postcode: 'EC2M 2PF',
  };
  stores.addresses.add(loyal, office, false);
  const home = {
    name: 'Home',
    line1: '42 Brick Lane',
    line2: 'Flat 3',
    line3: '',
    city: 'London',
    postcode: 'E1 6RF',
  };
  stores.addresses.add(loyal, home, true);
  insertShopData(stores, loyal);
  stores.points.record(loyal, null, pointsEarned, 150, wallSeconds(10));
  const [cash, card] = pastOrders(menu, loyal, wall).map((order) => stores.orders.insert(order, now));
  stores.points.awardForOrder(cash, wallSeconds(6));
  stores.orders.markPaid(card, ago(2));
  stores.points.awardForOrder(card, wallSeconds(2));
  stores.orders.markRefunded(card);
  stores.points.record(loyal, null, pointsSpent, 50, wallSeconds(1));
}

/** Fills an empty database with the demo shop; a database that has a shop is left alone. */
export async function seedDemoShop(stores: Stores, now: Date, timeZone: string): Promise<boolean> {
  if (stores.shop.shop()) return false;
  const hashes = await Promise.all([
    hashPassword(demoAccounts.loyal.password),
    hashPassword(demoAccounts.plain.password),
  ]);
  // One transaction: a seed that fails half-way leaves an empty database, seeded again next start.
  transaction(stores.db, () => insertAccounts(stores, insertMenu(stores), hashes, now, timeZone));
  return true;
}
