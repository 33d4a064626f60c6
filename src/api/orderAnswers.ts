import { readAmount, timesExact, twoDecimals } from '../lib/money';
import { readNumber, readText } from '../lib/readers';
import { asObject, classify, parseJson } from './answers';
import { ok, type Decoded } from './decoded';
import { isOneFlag } from './flags';
import { recordList } from './lists';
import type { ApiResult } from './transport';
import type { CartLine, OrderDetail, OrderDetailLine, OrderSummary, ReorderLine } from './types';
import type { Wire } from '../lib/wire';

/** The lines an order carries after its dishes; shown and dropped by name. */
const CHARGE_LINE_NAMES: readonly string[] = ['Delivery Charge', 'Service Charge', 'Discount'];

const isChargeName = (name: string): boolean => CHARGE_LINE_NAMES.includes(name);

/** One row of the order history. */
export type PastOrder = {
  id: string;
  /** "YYYY-MM-DD HH:mm" as sent. */
  deliveryTime: string;
  /** Money as the server wrote it. */
  amount: string;
  isDelivery: boolean;
  /** With the server's line breaks. */
  address: string;
  asap: boolean;
  refunded: boolean;
};

/** Ids, amounts and the flags come as numbers or texts alike; everything shows as text. */
export function toPastOrder(record: Wire<OrderSummary>): PastOrder {
  return {
    id: readText(record.order_id),
    deliveryTime: readText(record.delivery_time),
    amount: readText(record.amount),
    isDelivery: record.delivery_type === 'Delivery',
    address: readText(record.address),
    asap: isOneFlag(record.asap),
    refunded: isOneFlag(record.refund),
  };
}

type OrdersAnswer =
  { kind: 'orders'; orders: Wire<OrderSummary>[] } | { kind: 'errorCode' } | { kind: 'unreadable' };

/** The order list as sent; the server answers 0 for a customer who has none. */
export function readOrderList(result: ApiResult): OrdersAnswer {
  const answer = classify(result);
  if (answer.kind === 'errorCode') return { kind: 'errorCode' };
  if (answer.kind !== 'json') return { kind: 'unreadable' };
  if (answer.value === 0) return { kind: 'orders', orders: [] };
  const orders = recordList<OrderSummary>(answer.value);
  return orders ? { kind: 'orders', orders } : { kind: 'unreadable' };
}

/** `refused`: an error code, the server has no orders to show; `unreadable`: no answer or not a list. */
type OrderListAnswer = Decoded<PastOrder[], 'refused' | 'unreadable'>;

export function decodeOrderList(result: ApiResult): OrderListAnswer {
  const answer = readOrderList(result);
  if (answer.kind === 'orders') return ok(answer.orders.map(toPastOrder));
  return { kind: answer.kind === 'errorCode' ? 'refused' : 'unreadable' };
}

/** One line of a past order; a charge line is shown by its name alone. */
export type PastOrderLine = { name: string; qty: string; price: string; isCharge: boolean };

export function toPastOrderLine(line: Wire<OrderDetailLine>): PastOrderLine {
  const name = readText(line.name);
  return { name, qty: readText(line.qty), price: readText(line.price), isCharge: isChargeName(name) };
}

export type PastOrderDetail = {
  name: string;
  /** As sent ("Platewell", "Cash", anything else PayPal); null when the record has none. */
  paymentMethod: string | null;
  amount: string;
  /** "YYYY-MM-DD HH:mm" as sent. */
  deliveryTime: string;
  phone: string;
  /** Passed on as the order type when the order is placed again; undefined when not sent. */
  deliveryType: string | undefined;
  lines: PastOrderLine[];
  /** The record came but its lines could not be read: they are missing, not none. */
  linesUnreadable: boolean;
};

/** What an order the server has no record of shows: nothing. */
export const NO_ORDER_DETAIL: PastOrderDetail = {
  name: '',
  paymentMethod: null,
  amount: '',
  deliveryTime: '',
  phone: '',
  deliveryType: undefined,
  lines: [],
  linesUnreadable: false,
};

type OrderDetailAnswer =
  /** `linesUnreadable`: the record came, its lines could not be read. */
  | { kind: 'order'; order: Wire<OrderDetail>; lines: Wire<OrderDetailLine>[]; linesUnreadable: boolean }
  | { kind: 'errorCode' }
  | { kind: 'unreadable' };

/** One order with its lines, which it carries as JSON text of the submitted list; unreadable lines are none, and said so. */
export function readOrderDetail(result: ApiResult): OrderDetailAnswer {
  const answer = classify(result);
  if (answer.kind === 'errorCode') return { kind: 'errorCode' };
  const order = answer.kind === 'json' ? asObject<OrderDetail>(answer.value) : null;
  if (order === null) return { kind: 'unreadable' };
  const details = parseJson(readText(order.order_details));
  const lines = details.ok ? recordList<OrderDetailLine>(details.value) : null;
  // The record still says who ordered, how they paid and when.
  return { kind: 'order', order, lines: lines ?? [], linesUnreadable: lines === null };
}

/** `refused`: the server has no such order; `unreadable`: no answer or no record. */
type PastOrderAnswer = Decoded<PastOrderDetail, 'refused' | 'unreadable'>;

export function decodeOrderDetail(result: ApiResult): PastOrderAnswer {
  const answer = readOrderDetail(result);
  if (answer.kind !== 'order') return { kind: answer.kind === 'errorCode' ? 'refused' : 'unreadable' };
  const { order } = answer;
  return ok({
    name: readText(order.name),
    paymentMethod: order.payment_method === undefined ? null : readText(order.payment_method),
    amount: readText(order.amount),
    deliveryTime: readText(order.delivery_time),
    phone: readText(order.phone),
    deliveryType: order.delivery_type === undefined ? undefined : readText(order.delivery_type),
    lines: answer.lines.map(toPastOrderLine),
    linesUnreadable: answer.linesUnreadable,
  });
}

/**
 * The unit price a reorder line stands for. A line that comes back as it was submitted keeps
 * a stepped set meal's running total in `price` and its unit price in `price_with_bundle`.
 */
function unitPrice(record: Wire<ReorderLine>): string {
  const bundle = readText(record.price_with_bundle);
  return bundle !== '' && Number.isFinite(readAmount(bundle)) ? bundle : readText(record.price);
}

/**
 * One line of the old order as a basket line. The server's record is kept field for field in
 * its own order; what the basket needs and the record lacks comes after it.
 */
function toBasketLine(record: Wire<ReorderLine>): CartLine {
  const price = unitPrice(record);
  const qty = readNumber(record.qty);
  // The server's record becomes the basket line as it is, without the always-empty `url`
  // that basket-made lines carry; nothing reads it.
  return {
    ...record,
    id: record.id,
    name: record.name,
    price,
    // Quantity steps of a combo line in the basket work on its unit price.
    ...(readText(record.id).includes('_') ? { price_with_bundle: price } : {}),
    cat_id: readText(record.category),
    qty,
    subtotal: twoDecimals(timesExact(price, qty)),
  };
}

/**
 * Charged afresh at the next checkout. An old discount is not carried over either: today's
 * rules are applied to today's basket at review, and an old discount line (sent as a positive
 * saving) would only raise the total.
 */
function rebuildBasket(records: readonly Wire<ReorderLine>[]): CartLine[] {
  return records.filter((record) => !isChargeName(readText(record.name))).map(toBasketLine);
}

/**
 * The basket rebuilt from the server's reorder list. `nothingToOrder`: an error code, an
 * unreadable answer, or a list without a single dish; the caller leaves the basket alone
 * then, so a bad answer never empties it.
 */
type ReorderAnswer = Decoded<CartLine[], 'nothingToOrder'>;

export function decodeReorderItems(result: ApiResult): ReorderAnswer {
  const answer = classify(result);
  const records = answer.kind === 'json' ? recordList<ReorderLine>(answer.value) : null;
  const lines = records === null ? [] : rebuildBasket(records);
  return lines.length > 0 ? ok(lines) : { kind: 'nothingToOrder' };
}
