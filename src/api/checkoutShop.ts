import type { NumberOrText } from '../lib/numberOrText';
import { readNumber, readNumberOrText, readText } from '../lib/readers';
import type { PaymentKind } from '../state/types';
import type { ShopInfo } from './types';
import type { Wire } from '../lib/wire';

/** Segment order on the payment screen. */
const PAYMENT_KINDS: readonly PaymentKind[] = ['cc', 'cod', 'paypal'];

/** How the shop's `gateways` text names each kind. */
const GATEWAY_WORDS: Record<PaymentKind, string> = { cc: 'Card', cod: 'Cash', paypal: 'Paypal' };

/** The kinds the shop takes, named in its `gateways` text; all of them when it names none. */
export function offeredKinds(gateways: unknown): PaymentKind[] {
  const text = readText(gateways);
  return text === '' ? [...PAYMENT_KINDS] : PAYMENT_KINDS.filter((kind) => text.includes(GATEWAY_WORDS[kind]));
}

/** "Card" and "Cash" name themselves; any other word stands for PayPal. */
function kindOfGatewayWord(word: string): PaymentKind {
  if (word === 'Card') return 'cc';
  if (word === 'Cash') return 'cod';
  return 'paypal';
}

/** The shop's default kind when its `gateways` name it, else the first word they hold. */
function shopsKind(gateways: string, fallback: string): PaymentKind {
  return kindOfGatewayWord(gateways.includes(fallback) ? fallback : gateways.split('|')[0]);
}

/** What checkout and payment take from the stored shop record. */
export type CheckoutShop = {
  /** A shop record is stored; without one there is no service time to tell. */
  stored: boolean;
  /** `closed` compared as a number: 1 and "1" alike. */
  closed: boolean;
  /** Open for orders, but `opening_today` is 0 (as a number). */
  closedToday: boolean;
  /** Minutes, as sent; the service is not offered now when the shop says "N/A". */
  collectionTime: string;
  deliveryTime: string;
  collectionOffered: boolean;
  deliveryOffered: boolean;
  /** The shop's minimum order as sent, 0 when left out. */
  minimalOrder: NumberOrText;
  /** The service charge (`booking_charge`) as sent, 0 when left out: the order carries it. */
  serviceCharge: NumberOrText;
  deliveryInfo: string;
  /** The free-delivery threshold read as a decimal's leading number; NaN when it has none. */
  freeDeliveryFrom: number;
  name: string;
  phone: string;
  address: string;
  outcode: string;
  incode: string;
  /** The payment kinds on offer, in the screen's order. */
  paymentKinds: PaymentKind[];
  /** The kind the shop would show first. */
  shopsKind: PaymentKind;
  cardNotice: string;
  cardTermsUrl: string;
};

/** The stored shop record as checkout reads it; none stored reads as a record without fields. */
export function checkoutShop(stored: Wire<ShopInfo> | null): CheckoutShop {
  const shop = stored ?? {};
  const closed = readNumber(shop.closed);
  const collectionTime = readText(shop.collection_time);
  const deliveryTime = readText(shop.delivery_time);
  const gateways = readText(shop.gateways);
  return {
    stored: stored !== null,
    closed: closed === 1,
    closedToday: closed === 0 && readNumber(shop.opening_today) === 0,
    collectionTime,
    deliveryTime,
    collectionOffered: collectionTime !== 'N/A',
    deliveryOffered: deliveryTime !== 'N/A',
    minimalOrder: readNumberOrText(shop.minimal_order, 0),
    serviceCharge: readNumberOrText(shop.booking_charge, 0),
    deliveryInfo: readText(shop.delivery_info),
    freeDeliveryFrom: parseFloat(readText(shop.free_delivery)),
    name: readText(shop.shop_name),
    phone: readText(shop.shop_phone),
    address: readText(shop.shop_address),
    outcode: readText(shop.shop_outcode),
    incode: readText(shop.shop_incode),
    paymentKinds: offeredKinds(gateways),
    shopsKind: shopsKind(gateways, readText(shop.default_gateway)),
    cardNotice: readText(shop.card_notice),
    cardTermsUrl: readText(shop.card_tos_url),
  };
}
