import type { PastOrder, PastOrderLine } from '../../api/orderAnswers';
import type { PointsEntry } from '../../api/pointsAnswers';
import { t } from '../../i18n';
import { longDateText, orderDateText, orderTimeText, pointsDateText } from '../../lib/dates';
import { basketLineName } from '../../lib/names';
import { flattenOrderAddress } from '../../lib/texts';

export type OrderRowTexts = {
  date: string;
  amount: string;
  /** Delivery orders only. */
  address: string | null;
  typeLine: string;
  /** Refunded orders only. */
  refund: string | null;
};

/** The texts of one row of the order list, spaces included: the row lays them side by side. */
export function orderRowTexts(order: PastOrder): OrderRowTexts {
  const time = order.deliveryTime;
  const type = t(order.isDelivery ? 'menu.index.delivery' : 'menu.index.collection');
  return {
    date: `${orderDateText(time)} `,
    amount: `£ ${order.amount} `,
    address: order.isDelivery ? flattenOrderAddress(order.address) : null,
    typeLine: `${type} : ${orderTimeText(time)} ${order.asap ? '(ASAP)' : ''}  `,
    refund: order.refunded ? ' (Refunded)  ' : null,
  };
}

/** How an order was paid; the card gateway is "Platewell", anything unknown is PayPal. */
export function paymentText(method: string): string {
  switch (method) {
    case 'Platewell':
      return t('orders.order_details.pay_by_card');
    case 'Cash':
      return t('orders.order_details.pay_by_cash');
    default:
      return 'PayPal';
  }
}

export function orderDateLong(deliveryTime: string): string {
  return longDateText(deliveryTime);
}

/** A dish line as "2 x Set A (Chicken) (Rice)", named as in the basket; charge lines by name only. */
export function detailLineText(line: PastOrderLine): string {
  return line.isCharge ? line.name : `${line.qty} x ${basketLineName(line.name)}`;
}

export function detailLinePrice(line: PastOrderLine): string {
  return `£ ${line.price}`;
}

export type PointsRowTexts = { date: string; points: string; balance: string };

/** Values as the server sends them; only spent points get their minus sign here. */
export function pointsRowTexts(entry: PointsEntry): PointsRowTexts {
  return {
    date: pointsDateText(entry.date),
    points: entry.spent ? `- ${entry.points}` : entry.points,
    balance: `   ${entry.balance}   `,
  };
}

/** The retry link of the order screens: a fixed text, the same in both languages. */
export const TRY_AGAIN_LINK = 'Try Again';
