import type { CheckoutShop } from '../../api/checkoutShop';
import type { OrderRecord } from '../../api/orders';
import type { CartLine, ChargeLine } from '../../api/types';
import { twoDecimals } from '../../lib/money';
import { listedLine } from '../../state/lineView';
import type { PlacedCharge, PlacedOrder } from '../../state/placedOrder';
import type { PaymentKind, TimeChoice } from '../../state/types';
import { slotText } from '../checkout/timeSlots';

const CHARGE_KINDS: Record<ChargeLine['id'], PlacedCharge['kind']> = {
  'Delivery Charge': 'delivery',
  'Service Charge': 'service',
  Discount: 'discount',
};

const isChargeId = (id: unknown): id is ChargeLine['id'] =>
  id === 'Delivery Charge' || id === 'Service Charge' || id === 'Discount';

export type PlacedInput = {
  /** The order's number as the server gave it. */
  number: string;
  /** The order as it was sent. */
  order: OrderRecord;
  /** The basket lines it was sent with, its first lines; the charge lines follow them. */
  basket: readonly CartLine[];
  kind: PaymentKind;
  time: TimeChoice;
  shop: CheckoutShop;
  signedIn: boolean;
};

const present = (text: string) => text.trim() !== '';

function chargeOf(line: CartLine | ChargeLine): PlacedCharge | null {
  return isChargeId(line.id) ? { kind: CHARGE_KINDS[line.id], amount: twoDecimals(line.subtotal) } : null;
}

/**
 * The confirmation of an order just placed, from the order as it was sent: its lines, charges,
 * total and address are what the server stored. Whose it is is learnt after (`owner` null).
 */
export function placedOrderOf(input: PlacedInput): PlacedOrder {
  const { order, shop } = input;
  const postcode = `${order.outcode} ${order.incode}`.trim();
  return {
    number: input.number,
    owner: null,
    signedIn: input.signedIn,
    collection: order.type,
    lines: input.basket.map(listedLine),
    charges: order.items.slice(input.basket.length).flatMap((line) => chargeOf(line) ?? []),
    total: twoDecimals(order.totalBill),
    time: slotText(input.time, order.datetime ?? ''),
    address: (order.type ? [shop.address, postcode] : [order.address1, order.address2, order.address3, order.city, postcode]).filter(present),
    payment: input.kind,
    note: order.notes,
    shopName: shop.name,
    shopPhone: shop.phone,
  };
}
