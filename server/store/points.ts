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
  const awarded = prepare<[number], { id: number }>(
    db,
    'SELECT id FROM point_transactions WHERE order_id = ?',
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

  // The order's UNIQUE link to its transaction makes a second award impossible even if this is
  // reached twice (a repeated payment notice, a registration after payment).
  const awardForOrder = (orderId: number, date: string): void =>
    transaction(db, () => {
      const order = orderFacts.get(orderId);
      if (!order || order.customer_id === null || order.loyalty_enabled !== 1) return;
      if (order.status !== 'placed' && order.status !== 'paid') return;
      if (awarded.get(orderId)) return;
      const points = pointsForAmount(order.amount);
      if (points > 0) record(order.customer_id, orderId, pointsEarned, points, date);
    });

  return {
    balance,
    record,
    awardForOrder,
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
