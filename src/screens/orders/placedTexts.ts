import { t } from '../../i18n';
import { inLanguage, type OwnTexts } from '../../i18n/ownTexts';
import type { PlacedCharge } from '../../state/placedOrder';
import type { PaymentKind } from '../../state/types';
import { chargeLineName } from './orderTexts';

/** The confirmation's own texts, beyond the string tables, in both languages. */
type PlacedTexts = {
  number: string;
  noNumber: string;
  deliveryTo: string;
  collectFrom: string;
  /** {shop} stands for the shop's name. */
  callShop: string;
  call: (phone: string) => string;
  toMenu: string;
  toDetail: string;
  notHere: string;
};

const TEXTS: OwnTexts<PlacedTexts> = {
  en: {
    number: 'Order number',
    noNumber: 'The restaurant gave no number for this order',
    deliveryTo: 'Delivery to',
    collectFrom: 'Collection from',
    callShop: 'Questions about your order? Call {shop}, quoting its number:',
    call: (phone) => `Call ${phone}`,
    toMenu: 'Back to the menu',
    toDetail: 'View the order',
    notHere: 'This order’s confirmation is not kept here. Your orders are listed in your order history once you sign in.',
  },
  zh: {
    number: '订单号',
    noNumber: '餐厅未提供此订单的编号',
    deliveryTo: '送餐地址',
    collectFrom: '自取地点',
    callShop: '对订单有疑问？请致电 {shop}，并告知订单号：',
    call: (phone) => `致电 ${phone}`,
    toMenu: '返回菜单',
    toDetail: '查看订单',
    notHere: '此订单的确认信息不在这里。登录后可在订单记录中查看您的订单。',
  },
};

export function placedTexts(): PlacedTexts {
  return inLanguage(TEXTS);
}

/** The kind's name as the payment screen names it. */
export function paymentKindName(kind: PaymentKind): string {
  switch (kind) {
    case 'cc':
      return t('orders.order_details.card');
    case 'cod':
      return t('orders.order_details.pay_by_cash');
    case 'paypal':
      return t('orders.order_details.paypal');
  }
}

const CHARGE_LINES: Record<PlacedCharge['kind'], string> = {
  delivery: 'Delivery Charge',
  service: 'Service Charge',
  discount: 'Discount',
};

/** A charge named as an order's charge line is, in the interface language. */
export function chargeName(kind: PlacedCharge['kind']): string {
  return chargeLineName(CHARGE_LINES[kind]);
}

/** A charge's amount as shown: a discount is taken off. */
export function chargeAmount(charge: PlacedCharge): string {
  return charge.kind === 'discount' ? `- £${charge.amount}` : `£${charge.amount}`;
}
