import { prepare, transaction, type Db } from '../db';

export type PointsAnswer = {
  transaction_date: string;
  transaction_type: string;
  points: string;
  balance: string;
};

/** Transaction kinds on the wire: 2 is points spent, 1 points earned. */
export const pointsEarned = 1;
export const pointsSpent = 2;

type OrderFacts = {
  customer_id: number | null;
  amount: string;
  status: string;
  loyalty_enabled: number | null;
};

/** One point per whole pound of a placed order, for customers in the loyalty scheme. */
function pointsForAmount(amount: string): number {
  const value = Number(amount);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

export function pointsStore(db: Db) {
  const lastBalance = prepare<[number], { balance: number }>(
    db,
    'SELECT balance FROM point_transactions WHERE customer_id = ? ORDER BY id DESC LIMIT 1',
  );
  const history = prepare<[number], { created_at: string; kind: number; points: number; balance: number }>(
    db,
    'SELECT created_at, kind, points, balance FROM point_transactions WHERE customer_id = ? ORDER BY id DESC',
  );
  const insert = prepare<[number, number | null, string, number, number, number]>(
    db,
    `INSERT INTO point_transactions (customer_id, order_id, created_at, kind, points, balance)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const orderFacts = prepare<[number], OrderFacts>(
    db,
    `SELECT o.customer_id, o.amount, o.status, c.loyalty_enabled
       FROM orders o LEFT JOIN customers c ON c.id = o.customer_id WHERE o.id = ?`,
  );
  const ofOrder = prepare<[number, number], { customer_id: number; points: number }>(
    db,
    'SELECT customer_id, points FROM point_transactions WHERE order_id = ? AND kind = ?',
  );

  const spentSince = prepare<[number, number, string], { points: number | null }>(
    db,
    `SELECT SUM(p.points) AS points FROM point_transactions p JOIN orders o ON o.id = p.order_id
      WHERE p.customer_id = ? AND p.kind = ? AND o.created_at >= ?`,
  );

  const balance = (customerId: number): number => lastBalance.get(customerId)?.balance ?? 0;

  const record = (
    customerId: number,
    orderId: number | null,
    kind: number,
    points: number,
    date: string,
  ): void =>
    transaction(db, () => {
      const next = balance(customerId) + (kind === pointsSpent ? -points : points);
      insert.run(customerId, orderId, date, kind, points, next);
    });

  // The order's UNIQUE link to its transaction of each kind makes a second award impossible even
  // if this is reached twice (a repeated payment notice, a registration after payment).
  const awardForOrder = (orderId: number, date: string): void =>
    transaction(db, () => {
      const order = orderFacts.get(orderId);
      if (!order || order.customer_id === null || order.loyalty_enabled !== 1) return;
      if (order.status !== 'placed' && order.status !== 'paid') return;
      if (ofOrder.get(orderId, pointsEarned)) return;
      const points = pointsForAmount(order.amount);
      if (points > 0) record(order.customer_id, orderId, pointsEarned, points, date);
    });

  /**
   * Spends a customer's points on an order, within the order's own transaction: false, and
   * nothing spent, when the balance no longer holds them (another order spent them first).
   */
  const spendOnOrder = (customerId: number, orderId: number, points: number, date: string): boolean =>
    transaction(db, () => {
      if (balance(customerId) < points) return false;
      record(customerId, orderId, pointsSpent, points, date);
      return true;
    });

  /**
   * Gives back the points spent on an order whose payment was declined, as points earned: the
   * history shows them coming back. Once, whatever calls it again.
   */
  const giveBackForOrder = (orderId: number, date: string): void =>
    transaction(db, () => {
      const spent = ofOrder.get(orderId, pointsSpent);
      if (spent && !ofOrder.get(orderId, pointsEarned))
        record(spent.customer_id, orderId, pointsEarned, spent.points, date);
    });

  return {
    balance,
    /** Points spent on the customer's orders stored since `since`. */
    spentSince(customerId: number, since: Date): number {
      return spentSince.get(customerId, pointsSpent, since.toISOString())?.points ?? 0;
    },
    record,
    awardForOrder,
    spendOnOrder,
    giveBackForOrder,
    history(customerId: number): PointsAnswer[] {
      return history.all(customerId).map((row) => ({
        transaction_date: row.created_at,
        transaction_type: String(row.kind),
        points: String(row.points),
        balance: String(row.balance),
      }));
    },
  };
}
