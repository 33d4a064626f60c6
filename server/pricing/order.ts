import { chargeLineNames } from '../records';
import { rulesCouldGive, type ClaimedDiscount, type DiscountFacts, type GivenDiscount } from './discounts';
import { readMoney, times, toPence, twoDecimalText, withinPenny, zero, type Money } from './money';

export type MenuOption = { id: number; title: string; price: string };

/** A dish as the menu offers it, with one list of options per option slot. */
export type MenuDish = {
  id: number;
  title: string;
  price: string;
  outOfStock: boolean;
  slots: readonly (readonly MenuOption[])[];
};

/** What the server itself knows about the order's prices. */
export type PriceList = {
  dish(id: number): MenuDish | undefined;
  serviceCharge: string;
  /** The charge for the order's postcode; undefined for a collection. */
  deliveryCharge: string | undefined;
  freeDelivery: string;
  minimalOrder: string;
  rules: readonly unknown[];
};

/** What the order claims. */
export type PricedOrder = {
  lines: readonly Record<string, unknown>[];
  discounts: string;
  dtitles: string;
  dvalues: string;
  amount: string;
};

/** The total the server charges and the loyalty points the order's discounts spend. */
export type Pricing =
  { ok: true; amount: string; pointsSpent: number } | { ok: false; code: string; message: string };

class Mispriced extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const refuse = (code: string, message: string): never => {
  throw new Mispriced(code, message);
};
const wrongPrice = () =>
  refuse('-6', 'The prices of this order do not match our menu. Please review your basket.');
const wrongCharges = () =>
  refuse('-6', 'The charges of this order do not match ours. Please review your order.');

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A line's quantity: decimal digits only, 1 to 999. */
export function readQuantity(value: unknown): number | undefined {
  const digits = text(value);
  if (digits === undefined || !/^\d{1,3}$/.test(digits)) return undefined;
  const qty = Number(digits);
  return qty >= 1 ? qty : undefined;
}

function money(value: unknown): Money {
  const amount = readMoney(value);
  return amount === undefined || amount < zero ? wrongPrice() : amount;
}

function optionsOf(dish: MenuDish, ids: readonly string[]): MenuOption[] {
  if (ids.length !== dish.slots.length) return wrongPrice();
  return dish.slots.map(
    (options, slot) => options.find((option) => String(option.id) === ids[slot]) ?? wrongPrice(),
  );
}

/** One basket line against the menu; gives the line total. */
function dishLineTotal(line: Record<string, unknown>, priceList: PriceList): Money {
  const id = text(line.id) ?? wrongPrice();
  const [dishId, ...optionIds] = id.split('_');
  const dish = /^\d{1,9}$/.test(dishId) ? priceList.dish(Number(dishId)) : undefined;
  if (!dish) return refuse('-1', 'A dish in your basket is no longer on the menu.');
  if (dish.outOfStock) return refuse('-3', `Sorry, ${dish.title} is out of stock.`);
  const qty = readQuantity(line.qty) ?? refuse('-1', 'The order could not be read.');
  const combo = id.includes('_');
  // "153_" is a dish with options but no slot to choose in.
  const options = combo
    ? optionsOf(dish, optionIds.length === 1 && optionIds[0] === '' ? [] : optionIds)
    : [];
  if (!combo && dish.slots.length > 0) wrongPrice();
  const name = combo ? [dish.title, ...options.map((o) => o.title)].join('|') : dish.title;
  if (text(line.name) !== name) wrongPrice();
  const unit = toPence([dish.price, ...options.map((o) => o.price)].map(money).reduce((a, b) => a + b, zero));
  const total = times(unit, qty);
  const price = money(line.price);
  // A stepped combo line's price holds its running total instead of the unit price.
  const priceFits = price === unit || (combo && price === total);
  const bundle = line.price_with_bundle;
  const bundleFits = !combo || bundle === undefined || money(bundle) === unit;
  if (!priceFits || !bundleFits || toPence(money(line.subtotal)) !== total) wrongPrice();
  return total;
}

function chargeLines(lines: readonly Record<string, unknown>[], name: string): Money[] {
  return lines
    .filter((line) => line.name === name)
    .map((line) => {
      const price = money(line.price);
      return money(line.subtotal) === price && readQuantity(line.qty) === 1 ? price : wrongCharges();
    });
}

function jsonList(value: string): unknown[] {
  try {
    const parsed: unknown = JSON.parse(value === '' ? '[]' : value);
    return Array.isArray(parsed) ? parsed : wrongCharges();
  } catch {
    return wrongCharges();
  }
}

function claimedDiscounts(order: PricedOrder): ClaimedDiscount[] {
  const titles = jsonList(order.dtitles);
  const values = jsonList(order.dvalues);
  if (titles.length !== values.length) wrongCharges();
  return titles.map((title, i) => ({
    title: typeof title === 'string' ? title : wrongCharges(),
    amount: readMoney(values[i]) ?? wrongCharges(),
  }));
}

export type Customer = { id: number; points: number } | null;

export type OrderFacts = {
  collection: boolean;
  /** Sent to be paid in cash. */
  cash: boolean;
  outcode: string;
  incode: string;
  customer: Customer;
};

function discountFacts(subtotal: Money, facts: OrderFacts): DiscountFacts {
  const { customer } = facts;
  return {
    subtotal,
    collection: facts.collection,
    points: customer ? [...new Set([0, customer.points])] : [0],
    customerIds: customer ? [...new Set([0, customer.id])] : [0],
    outcode: facts.outcode,
    incode: facts.incode,
    cash: facts.cash,
  };
}

/** Discounts are worked out only above the minimum order, or for any collection with something to pay. */
function discountsAllowed(subtotal: Money, minimum: Money, collection: boolean): boolean {
  return subtotal > zero && (subtotal > minimum || collection);
}

function pricedDiscounts(
  order: PricedOrder,
  priceList: PriceList,
  facts: OrderFacts,
  subtotal: Money,
): GivenDiscount[] {
  const claims = claimedDiscounts(order);
  const claimedTotal = claims.reduce((sum, claim) => sum + claim.amount, zero);
  const saving = order.discounts.trim() === '' ? zero : (readMoney(order.discounts) ?? wrongCharges());
  if (!withinPenny(saving, claimedTotal)) wrongCharges();
  const lines = chargeLines(order.lines, 'Discount');
  const expectedLines = saving > zero ? 1 : 0;
  if (lines.length !== expectedLines || (lines.length === 1 && !withinPenny(lines[0], saving)))
    wrongCharges();
  if (claims.length === 0) return [];
  if (!discountsAllowed(subtotal, readMoney(priceList.minimalOrder) ?? zero, facts.collection))
    wrongCharges();
  return (
    rulesCouldGive(priceList.rules, claims, discountFacts(subtotal, facts)) ??
    refuse('-6', 'A discount of this order is not one we offer. Please review your order.')
  );
}

/**
 * The delivery line: the postcode's charge, or nothing where the discounted subtotal reaches
 * free delivery. Checkout judges the waiver again on every change of the basket or discounts,
 * so each amount is taken only on its own side of the threshold.
 */
function deliveryCharge(
  order: PricedOrder,
  priceList: PriceList,
  facts: OrderFacts,
  discounted: Money,
): Money {
  const lines = chargeLines(order.lines, 'Delivery Charge');
  if (facts.collection) return lines.length === 0 ? zero : wrongCharges();
  if (lines.length !== 1) return wrongCharges();
  const postcodeCharge = readMoney(priceList.deliveryCharge) ?? wrongCharges();
  const threshold = readMoney(priceList.freeDelivery) ?? zero;
  const waived = threshold > zero && discounted >= threshold;
  return lines[0] === (waived ? zero : postcodeCharge) ? lines[0] : wrongCharges();
}

/** Checkout offers a delivery only when the discounted subtotal and the service charge pass the minimum. */
function checkMinimum(discounted: Money, service: Money, priceList: PriceList, facts: OrderFacts) {
  if (facts.collection) return;
  const minimum = readMoney(priceList.minimalOrder) ?? zero;
  if (discounted + service > minimum) return;
  refuse('-7', `Sorry, the minimum order for delivery is £${twoDecimalText(minimum)}.`);
}

function priceOrThrow(order: PricedOrder, priceList: PriceList, facts: OrderFacts) {
  const dishLines = order.lines.filter((line) => !chargeLineNames.includes(text(line.name) ?? ''));
  if (dishLines.length === 0) refuse('-1', 'Your basket is empty.');
  const subtotal = dishLines.map((line) => dishLineTotal(line, priceList)).reduce((a, b) => a + b, zero);
  const service = chargeLines(order.lines, 'Service Charge');
  const serviceCharge = readMoney(priceList.serviceCharge) ?? zero;
  if (service.length !== 1 || service[0] !== toPence(serviceCharge)) wrongCharges();
  const discounts = pricedDiscounts(order, priceList, facts, subtotal);
  const discounted = toPence(subtotal - discounts.reduce((sum, given) => sum + given.amount, zero));
  checkMinimum(discounted, service[0], priceList, facts);
  const total = discounted + service[0] + deliveryCharge(order, priceList, facts, discounted);
  const claimed = readMoney(order.amount);
  if (claimed === undefined || !withinPenny(claimed, total))
    refuse('-6', `The amount to pay does not match the order: it comes to £${twoDecimalText(total)}.`);
  return {
    amount: twoDecimalText(total),
    pointsSpent: discounts.reduce((sum, given) => sum + given.points, 0),
  };
}

/**
 * Prices the order with the server's own menu, charges and discount rules and accepts it only
 * as an outcome checkout could have produced; gives the total the server charges.
 */
export function priceOrder(order: PricedOrder, priceList: PriceList, facts: OrderFacts): Pricing {
  try {
    return { ok: true, ...priceOrThrow(order, priceList, facts) };
  } catch (error) {
    if (error instanceof Mispriced) return { ok: false, code: error.code, message: error.message };
    throw error;
  }
}
