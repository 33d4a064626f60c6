import { isOne, readNumber, readText } from '../../api/answers';
import type { OrderDetailLine, OrderSummary, PointsTransaction } from '../../api/types';
import { t } from '../../i18n';
import { longDateText, orderDateText, orderTimeText, pointsDateText } from '../../lib/dates';
import { basketLineName } from '../../lib/names';
import { flattenOrderAddress } from '../../lib/texts';

/** The lines an order carries after its dishes; shown and dropped by name. */
export const CHARGE_LINE_NAMES = ['Delivery Charge', 'Service Charge', 'Discount'] as const;

const isChargeName = (name: string): boolean => (CHARGE_LINE_NAMES as readonly string[]).includes(name);

export type OrderRowTexts = {
  date: string;
  amount: string;
  /** Delivery orders only. */
  address: string | null;
  typeLine: string;
  /** Refunded orders only. */
  refund: string | null;
};

const isDelivery = (order: Pick<OrderSummary, 'delivery_type'>): boolean =>
  order.delivery_type === 'Delivery';

/** The texts of one row of the order list, spaces included: the row lays them side by side. */
export function orderRowTexts(order: OrderSummary): OrderRowTexts {
  const time = readText(order.delivery_time);
  const type = t(isDelivery(order) ? 'menu.index.delivery' : 'menu.index.collection');
  return {
    date: `${orderDateText(time)} `,
    amount: `£ ${readText(order.amount)} `,
    address: isDelivery(order) ? flattenOrderAddress(readText(order.address)) : null,
    typeLine: `${type} : ${orderTimeText(time)} ${isOne(order.asap) ? '(ASAP)' : ''}  `,
    refund: isOne(order.refund) ? ' (Refunded)  ' : null,
  };
}

/** How an order was paid; the card gateway is "Platewell", anything unknown is PayPal. */
export function paymentText(method: unknown): string {
  switch (readText(method)) {
    case 'Platewell':
      return t('orders.order_details.pay_by_card');
    case 'Cash':
      return t('orders.order_details.pay_by_cash');
    default:
      return 'PayPal';
  }
}

export function orderDateLong(deliveryTime: unknown): string {
  return longDateText(readText(deliveryTime));
}

/** A dish line as "2 x Set A (Chicken) (Rice)", named as in the basket; charge lines by name only. */
export function detailLineText(line: OrderDetailLine): string {
  const name = readText(line.name);
  return isChargeName(name) ? name : `${readText(line.qty)} x ${basketLineName(name)}`;
}

export function detailLinePrice(line: OrderDetailLine): string {
  return `£ ${readText(line.price)}`;
}

export type PointsRowTexts = { date: string; points: string; balance: string };

/** Values as the server sends them; only spent points get their minus sign here. */
export function pointsRowTexts(transaction: PointsTransaction): PointsRowTexts {
  const points = readText(transaction.points);
  return {
    date: pointsDateText(readText(transaction.transaction_date)),
    points: readNumber(transaction.transaction_type) === 2 ? `- ${points}` : points,
    balance: `   ${readText(transaction.balance)}   `,
  };
}

/** The retry link of the order screens: a fixed text, the same in both languages. */
export const TRY_AGAIN_LINK = 'Try Again';
