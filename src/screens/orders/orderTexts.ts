import type { PastOrder, PastOrderLine } from '../../api/orderAnswers';
import type { PointsEntry } from '../../api/pointsAnswers';
import { t } from '../../i18n';
import { inLanguage, shownLanguage, type OwnTexts } from '../../i18n/ownTexts';
import { longDateText, orderDateText, orderTimeText, pointsDateText } from '../../lib/dates';
import { basketLineName } from '../../lib/names';
import { flattenOrderAddress } from '../../lib/texts';

/** The marks an order row adds and the name of an order's discount line, in both languages. */
type Marks = { asap: string; refunded: string; discount: string };

const MARKS: OwnTexts<Marks> = {
  en: { asap: '(ASAP)', refunded: '(Refunded)', discount: 'Discount' },
  zh: { asap: '（尽快）', refunded: '（已退款）', discount: '折扣' },
};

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
  const marks = inLanguage(MARKS);
  return {
    date: `${orderDateText(time, shownLanguage())} `,
    amount: `£ ${order.amount} `,
    address: order.isDelivery ? flattenOrderAddress(order.address) : null,
    typeLine: `${type} : ${orderTimeText(time)} ${order.asap ? marks.asap : ''}  `,
    refund: order.refunded ? ` ${marks.refunded}  ` : null,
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
  return longDateText(deliveryTime, shownLanguage());
}

/** A charge line's name in the interface language; the order keeps the English name it was sent with. */
export function chargeLineName(name: string): string {
  switch (name) {
    case 'Delivery Charge':
      return t('menu.checkout_2.delivery_charge');
    case 'Service Charge':
      return t('menu.checkout_2.service_charge');
    case 'Discount':
      return inLanguage(MARKS).discount;
    default:
      return name;
  }
}

/** A dish line as "2 x Set A (Chicken) (Rice)", named as in the basket; charge lines by name only. */
export function detailLineText(line: PastOrderLine): string {
  return line.isCharge ? chargeLineName(line.name) : `${line.qty} x ${basketLineName(line.name)}`;
}

export function detailLinePrice(line: PastOrderLine): string {
  return `£ ${line.price}`;
}

type PointsRowTexts = { date: string; points: string; balance: string };

/** Values as the server sends them; only spent points get their minus sign here. */
export function pointsRowTexts(entry: PointsEntry): PointsRowTexts {
  return {
    date: pointsDateText(entry.date, shownLanguage()),
    points: entry.spent ? `- ${entry.points}` : entry.points,
    balance: `   ${entry.balance}   `,
  };
}

/** The retry link of the order screens: a fixed text, the same in both languages. */
export const TRY_AGAIN_LINK = 'Try Again';
