import { config } from '../config';
import { twoDecimals } from '../lib/money';
import { Endpoints, submitEndpoint } from './endpoints';
import { send, type ApiResult } from './transport';
import type { CartLine, ChargeLine, NumberOrText } from './types';

/** How the order is paid, as the server names it: "Platewell" is the card gateway. */
export type PaymentVendor = 'Cash' | 'Paypal' | 'Platewell';

/** The finished order as the payment screen assembles it. */
export type OrderRecord = {
  /** The total to pay; sent with exactly two decimals. */
  totalBill: NumberOrText;
  phone: string;
  city: string;
  /** Used by the payment screen's own contact check only; never sent. */
  address?: string;
  address1: string;
  address2: string;
  address3: string;
  outcode: string;
  incode: string;
  notes: string;
  /** The name the order is booked under. */
  user_name: string;
  /** true for collection. */
  type: boolean;
  /** Basket lines followed by the charge lines. */
  items: readonly (CartLine | ChargeLine)[];
  asap: 0 | 1;
  /** The chosen slot's value; ends in "(ASAP)" for the first slot. */
  datetime: string | undefined;
  orderType: PaymentVendor;
  /** Total saving from discounts. */
  discounts: NumberOrText;
  dtitles: readonly string[];
  dvalues: readonly NumberOrText[];
};

/**
 * Cash: "reference|…" (see `readCashAnswer`). Card and PayPal: a JSON gateway answer
 * (`CardGatewayAnswer`, `PaypalGatewayAnswer`).
 */
export function submitOrder(order: OrderRecord): Promise<ApiResult> {
  return send({
    sendsToken: true,
    endpoint: submitEndpoint,
    // The order may be stored however long the answer takes; cutting it short would only
    // leave the customer unsure.
    timeoutMs: config.submitTimeoutMs,
    fields: ({ token, deviceId, lang }) => [
      ['token', token],
      ['device_id', deviceId],
      ['amount', twoDecimals(order.totalBill)],
      ['name', order.user_name],
      ['phone', order.phone],
      ['street1', order.address1],
      ['street2', order.address2],
      ['street3', order.address3],
      ['type', order.type ? 'Collection' : 'Delivery'],
      ['city', order.city],
      ['outcode', order.outcode],
      ['incode', order.incode],
      ['dtime', order.datetime],
      ['asap', order.asap],
      ['memo', order.notes],
      ['vendor', order.orderType],
      ['details', JSON.stringify(order.items)],
      ['discounts', order.discounts],
      ['dtitles', JSON.stringify(order.dtitles)],
      ['dvalues', JSON.stringify(order.dvalues)],
      ['lang', lang],
    ],
  });
}

/** A JSON array of `OrderSummary`, or the number 0 when the customer has none. */
export function getUserOrders(): Promise<ApiResult> {
  return send({
    sendsToken: true,
    endpoint: () => Endpoints.order,
    fields: ({ token, deviceId, lang }) => [
      ['token', token],
      ['device_id', deviceId],
      ['lang', lang],
    ],
  });
}

function withOrderId(endpoint: string, orderId: NumberOrText): Promise<ApiResult> {
  return send({
    sendsToken: true,
    endpoint: () => endpoint,
    fields: ({ token, deviceId, lang }) => [
      ['token', token],
      ['device_id', deviceId],
      ['order_id', orderId],
      ['lang', lang],
    ],
  });
}

/** One `OrderDetail`; the `order_id` field tells it apart from the list on the same endpoint. */
export function getOrderDetails(orderId: NumberOrText): Promise<ApiResult> {
  return withOrderId(Endpoints.order, orderId);
}

/** The old order's lines (`ReorderLine`), charge lines included. */
export function getReorderItems(orderId: NumberOrText): Promise<ApiResult> {
  return withOrderId(Endpoints.reorder, orderId);
}
