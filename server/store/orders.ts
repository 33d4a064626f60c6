/*
 * Stores orders and moves them through their statuses. An order is inserted as 'placed' or
 * 'pending', and the statements here turn only a pending one into 'paid' or 'declined'. Rows
 * become Order objects first, and the client's summaries and details are then built from those.
 * Paying, declining and attaching a guest order carry their conditions in the UPDATE itself, so
 * the count of changed rows tells the caller whether the step took effect.
 */
import { prepare, prepareNamed, type Db } from '../db';

export type Vendor = 'Cash' | 'Paypal' | 'Platewell';
export type OrderStatus = 'placed' | 'pending' | 'paid' | 'declined';
export type OrderType = 'Delivery' | 'Collection';

export type NewOrder = {
  customerId: number | null;
  deviceId: string;
  vendor: Vendor;
  status: 'placed' | 'pending';
  amount: string;
  name: string;
  phone: string;
  street1: string;
  street2: string;
  street3: string;
  city: string;
  outcode: string;
  incode: string;
  orderType: OrderType;
  deliveryTime: string;
  asap: boolean;
  memo: string;
  details: string;
  discounts: string;
  dtitles: string;
  dvalues: string;
  lang: string;
};

/**
 * A stored order can have any of the four statuses, while a new one may start only as 'placed' or
 * 'pending'.
 */
export type Order = Omit<NewOrder, 'status'> & { id: number; status: OrderStatus; refunded: boolean };

export type OrderSummaryAnswer = {
  order_id: string;
  delivery_time: string;
  amount: string;
  delivery_type: OrderType;
  address: string;
  asap: '0' | '1';
  refund: '0' | '1';
};

export type OrderDetailAnswer = {
  order_id: string;
  name: string;
  payment_method: Vendor;
  amount: string;
  delivery_time: string;
  phone: string;
  delivery_type: OrderType;
  address: string;
  order_details: string;
};

/**
 * The queries select every column, so rows also carry created_at and paid_at. These are not listed
 * here and toOrder does not copy them.
 */
type OrderRow = {
  id: number;
  customer_id: number | null;
  device_id: string;
  vendor: Vendor;
  status: OrderStatus;
  amount: string;
  name: string;
  phone: string;
  street1: string;
  street2: string;
  street3: string;
  city: string;
  outcode: string;
  incode: string;
  order_type: OrderType;
  delivery_time: string;
  asap: number;
  memo: string;
  details: string;
  discounts: string;
  dtitles: string;
  dvalues: string;
  lang: string;
  refunded: number;
};

/**
 * Fields are copied one by one, so a new column reaches callers only when it is added here as well
 * as to OrderRow and Order.
 */
function toOrder(row: OrderRow): Order {
  return {
    id: row.id,
    customerId: row.customer_id,
    deviceId: row.device_id,
    vendor: row.vendor,
    status: row.status,
    amount: row.amount,
    name: row.name,
    phone: row.phone,
    street1: row.street1,
    street2: row.street2,
    street3: row.street3,
    city: row.city,
    outcode: row.outcode,
    incode: row.incode,
    orderType: row.order_type,
    deliveryTime: row.delivery_time,
    asap: row.asap === 1,
    memo: row.memo,
    details: row.details,
    discounts: row.discounts,
    dtitles: row.dtitles,
    dvalues: row.dvalues,
    lang: row.lang,
    refunded: row.refunded === 1,
  };
}

/**
 * Empty parts are dropped before joining, which avoids blank lines and stray spaces. With only
 * street1 '1 High St', outcode 'AB1' and incode '2CD' filled in, the result is two lines: '1 High
 * St' and 'AB1 2CD'.
 */
function addressText(order: Order): string {
  const postcode = [order.outcode, order.incode].filter((part) => part !== '').join(' ');
  return [order.street1, order.street2, order.street3, order.city, postcode]
    .filter((line) => line !== '')
    .join('\n');
}

/** An order's fields as SQLite takes them: it has no booleans. */
const bindable = (order: NewOrder) => ({ ...order, asap: order.asap ? 1 : 0 });

/** Placed means the kitchen has it: cash at once, card and PayPal once paid. */
const placedStatuses = "('placed', 'paid')";

export function orderStore(db: Db) {
  const insert = prepareNamed(
    db,
    `INSERT INTO orders (customer_id, device_id, vendor, status, amount, name, phone, street1, street2, street3,
       city, outcode, incode, order_type, delivery_time, asap, memo, details, discounts, dtitles, dvalues, lang,
       created_at)
     VALUES (@customerId, @deviceId, @vendor, @status, @amount, @name, @phone, @street1, @street2, @street3,
       @city, @outcode, @incode, @orderType, @deliveryTime, @asap, @memo, @details, @discounts, @dtitles, @dvalues,
       @lang, @createdAt)`,
  );
  const byId = prepare<[number], OrderRow>(db, 'SELECT * FROM orders WHERE id = ?');
  // In SQL, NULL = NULL is not true, so IFNULL turns a missing customer into -1 on both sides and
  // lets two guest orders match. Paid and declined orders are left out, so the same basket can be
  // ordered again after either. With several matches the newest is taken.
  const twin = prepareNamed<{ id: number }>(
    db,
    `SELECT id FROM orders
     WHERE device_id = @deviceId AND created_at >= @since AND status IN ('placed', 'pending')
       AND IFNULL(customer_id, -1) = IFNULL(@customerId, -1)
       AND vendor = @vendor AND amount = @amount AND order_type = @orderType AND delivery_time = @deliveryTime
       AND name = @name AND phone = @phone AND street1 = @street1 AND outcode = @outcode AND incode = @incode
       AND memo = @memo AND details = @details AND discounts = @discounts
     ORDER BY id DESC LIMIT 1`,
  );
  const placedOfCustomer = prepare<[number], OrderRow>(
    db,
    `SELECT * FROM orders WHERE customer_id = ? AND status IN ${placedStatuses} ORDER BY id DESC`,
  );
  const placedOne = prepare<[number, number], OrderRow>(
    db,
    `SELECT * FROM orders WHERE id = ? AND customer_id = ? AND status IN ${placedStatuses}`,
  );
  // The status condition lets the change happen once: a repeated call matches no row, and paid_at
  // keeps its first value.
  const pay = prepare<[string, number]>(
    db,
    "UPDATE orders SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'pending'",
  );
  // Takes the same starting status as `pay`, so whichever of the two runs first settles the order
  // and the other changes nothing.
  const decline = prepare<[number]>(
    db,
    "UPDATE orders SET status = 'declined' WHERE id = ? AND status = 'pending'",
  );
  // An order that already has a customer is never moved to another, and a guest order is given
  // over only when the device id matches the one stored with it.
  const attach = prepare<[number, number, string]>(
    db,
    'UPDATE orders SET customer_id = ? WHERE id = ? AND customer_id IS NULL AND device_id = ?',
  );
  // Leaves the status as it is, so a refunded order that was placed or paid stays in the
  // customer's list, marked with refund '1'.
  const refund = prepare<[number]>(db, 'UPDATE orders SET refunded = 1 WHERE id = ?');

  // Looks at neither owner nor status, so it also returns guest, pending and declined orders. Use
  // placedOrder to answer a customer about their own order.
  const get = (id: number): Order | undefined => {
    const row = byId.get(id);
    return row && toOrder(row);
  };

  return {
    insert(order: NewOrder, now: Date): number {
      return Number(insert.run({ ...bindable(order), createdAt: now.toISOString() }).lastInsertRowid);
    },
    get,
    /**
     * The same order from the same device since `since`: a request sent again, by the customer or by a
     * network layer retrying after a dropped connection, answers the first order instead of a second one.
     */
    recentTwin(order: NewOrder, since: Date): number | undefined {
      // Both times are ISO text in UTC with the same layout, so comparing them as text gives the
      // order in time.
      return twin.get({ ...bindable(order), since: since.toISOString() })?.id;
    },
    summaries(customerId: number): OrderSummaryAnswer[] {
      return placedOfCustomer
        .all(customerId)
        .map(toOrder)
        .map((order) => ({
          order_id: String(order.id),
          delivery_time: order.deliveryTime,
          amount: order.amount,
          delivery_type: order.orderType,
          address: addressText(order),
          asap: order.asap ? '1' : '0',
          refund: order.refunded ? '1' : '0',
        }));
    },
    /** A placed order of this customer, or undefined for anyone else's or an unpaid one. */
    placedOrder(customerId: number, id: number): Order | undefined {
      const row = placedOne.get(id, customerId);
      return row && toOrder(row);
    },
    // Only formats the order it is given, without a query or an ownership check, so the caller
    // must have settled whose order it is.
    detail(order: Order): OrderDetailAnswer {
      return {
        order_id: String(order.id),
        name: order.name,
        payment_method: order.vendor,
        amount: order.amount,
        delivery_time: order.deliveryTime,
        phone: order.phone,
        delivery_type: order.orderType,
        address: addressText(order),
        order_details: order.details,
      };
    },
    /** True only for the call that moved the order from pending to paid. */
    markPaid(id: number, now: Date): boolean {
      return pay.run(now.toISOString(), id).changes === 1;
    },
    // False for an unknown order and for one that is no longer pending.
    markDeclined(id: number): boolean {
      return decline.run(id).changes === 1;
    },
    /** Gives a guest order, placed from the same device, to a new account. */
    attachGuestOrder(id: number, customerId: number, deviceId: string): boolean {
      return attach.run(customerId, id, deviceId).changes === 1;
    },
    markRefunded(id: number): void {
      refund.run(id);
    },
  };
}
