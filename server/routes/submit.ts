import { json, refusal, text, type Answer } from '../answers';
import { formatDateTime, formatDateTimeSeconds, parseDateTimePrefix } from '../clock';
import { transaction } from '../db';
import { shopFlag, shopText, wallNow, type Deps } from '../deps';
import { isPlainLine } from '../form';
import { cardGatewayFields, paypalGatewayFields } from '../gateway';
import { priceSubmission } from '../pricing/fromShop';
import type { ShopView } from '../records';
import { isOnOffer } from '../slots';
import type { NewOrder, OrderType, Vendor } from '../store/orders';
import { deliveryChargeFor, openingWeek } from './misc';
import type { ApiCall, Endpoint } from './endpoint';

const detailsLimit = 64 * 1024;
/** How long an identical order from the same device counts as the same order sent again. */
const resendWindowMs = 2 * 60_000;
const lineLimit = 200;

const gatewayWords: Record<Vendor, string> = { Cash: 'Cash', Paypal: 'Paypal', Platewell: 'Card' };

class Refused extends Error {
  constructor(readonly answer: Answer) {
    super(answer.body);
  }
}

const refuse = (code: string, message: string): never => {
  throw new Refused(refusal(code, message));
};

function readLines(details: string): Record<string, unknown>[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(details);
  } catch {
    return refuse('-1', 'The order could not be read.');
  }
  if (!Array.isArray(parsed) || parsed.length > lineLimit)
    return refuse('-1', 'The order could not be read.');
  return parsed.map((value: unknown) =>
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : refuse('-1', 'The order could not be read.'),
  );
}

function readVendor(shop: ShopView, value: string): Vendor {
  if (value !== 'Cash' && value !== 'Paypal' && value !== 'Platewell')
    return refuse('-1', 'Unknown payment method.');
  const offered = shopText(shop, 'gateways');
  if (offered !== '' && !offered.split('|').includes(gatewayWords[value])) {
    refuse('-1', 'This payment method is not offered.');
  }
  return value;
}

function readType(value: string): OrderType {
  return value === 'Delivery' || value === 'Collection' ? value : refuse('-1', 'Unknown order type.');
}

function checkArea(deps: Deps, shop: ShopView, type: OrderType, outcode: string, incode: string): void {
  if (type === 'Collection') {
    if (shopText(shop, 'collection_time') === 'N/A') refuse('-5', 'Collection is not available right now.');
    return;
  }
  const charge = deliveryChargeFor(deps, `${outcode} ${incode}`);
  if (charge === undefined || charge === 'N/A') refuse('-4', "Sorry, we don't deliver to this postcode.");
}

/** How long the as-soon-as-possible time of a list stays good: review and payment take a while. */
const asapGraceMinutes = 20;

/** The wanted time as "YYYY-MM-DD HH:mm"; only a time the server offers. */
function deliveryTime(deps: Deps, shop: ShopView, dtime: string): string {
  const chosen = parseDateTimePrefix(dtime);
  const marker = dtime.slice(16);
  if (!chosen || (marker !== '' && marker !== '(ASAP)'))
    return refuse('-1', 'Please choose a delivery time.');
  // The times were fetched for one order type; the customer may have switched type since.
  const leads = [shopText(shop, 'delivery_time'), shopText(shop, 'collection_time')]
    .map(Number)
    .filter((lead) => Number.isFinite(lead) && lead >= 0);
  const now = wallNow(deps);
  const grace = marker === '(ASAP)' ? asapGraceMinutes : 0;
  if (!leads.some((lead) => isOnOffer(openingWeek(shop), now, lead, grace, chosen)))
    refuse('-8', 'This time is no longer available, please choose another one.');
  return formatDateTime(chosen);
}

/** An order as read and priced: what is stored, and the loyalty points its discounts spend. */
type ReadOrder = { order: NewOrder; pointsSpent: number };

/**
 * The points the customer had before the orders of the last two minutes spent some: an order
 * sent again is priced as it was the first time, and recognised as the same order. Whether the
 * points are still there for a new order is known only when it is stored.
 */
function pointsToPriceWith(deps: Deps, customerId: number, now: Date): number {
  const { points } = deps.stores;
  return points.balance(customerId) + points.spentSince(customerId, new Date(now.getTime() - resendWindowMs));
}

function readOrder(deps: Deps, call: ApiCall): ReadOrder {
  const shop = deps.shop();
  const { form } = call;
  if (shopFlag(shop, 'closed'))
    refuse('-2', 'Online ordering is unavailable at the moment, please try again later.');
  const vendor = readVendor(shop, form.text('vendor'));
  const orderType = readType(form.text('type'));
  const lines = readLines(form.text('details', { limit: detailsLimit, kind: 'lines' }));
  const amount = form.text('amount');
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(amount)) refuse('-1', 'The amount to pay is not valid.');
  const name = form.text('name', { kind: 'any' });
  const phone = form.text('phone', { kind: 'any' });
  // A contact of spaces is one the customer gave, as the app's address form counts it; one of
  // control characters is none.
  if ([name, phone].some((given) => given === '' || !isPlainLine(given)))
    refuse('-1', 'Please provide contact details.');
  const outcode = form.text('outcode').trim().toUpperCase();
  const incode = form.text('incode').trim().toUpperCase();
  checkArea(deps, shop, orderType, outcode, incode);
  const customer = call.customer();
  const customerId = customer?.id ?? null;
  const priced = priceSubmission(deps, form, lines, {
    collection: orderType === 'Collection',
    cash: vendor === 'Cash',
    outcode,
    incode,
    customer: customer ? { id: customer.id, points: pointsToPriceWith(deps, customer.id, deps.now()) } : null,
  });
  if (!priced.ok) return refuse(priced.code, priced.message);
  const deviceId = form.text('device_id');
  // A guest order is later claimed by the device that placed it; without one nobody could prove it.
  if (customerId === null && deviceId.trim() === '') refuse('-1', 'The order could not be read.');
  const order: NewOrder = {
    customerId,
    deviceId,
    vendor,
    status: vendor === 'Cash' ? 'placed' : 'pending',
    // What the server works out, so the gateway signs and the points count our total, not the client's.
    amount: priced.amount,
    name,
    phone,
    street1: form.text('street1'),
    street2: form.text('street2'),
    street3: form.text('street3'),
    city: form.text('city'),
    outcode,
    incode,
    orderType,
    deliveryTime: deliveryTime(deps, shop, form.text('dtime')),
    asap: form.text('asap') === '1',
    memo: form.text('memo', { kind: 'lines' }),
    details: form.text('details', { limit: detailsLimit, kind: 'lines' }),
    discounts: form.text('discounts'),
    dtitles: form.text('dtitles'),
    dvalues: form.text('dvalues'),
    lang: call.lang,
  };
  return { order, pointsSpent: priced.pointsSpent };
}

/**
 * The order, the points its discounts spend and the points a placed (cash) order earns are
 * written together or not at all. Orders are stored one at a time: of two that would spend the
 * same points, the second finds them gone and is refused, with nothing stored.
 */
function store(deps: Deps, { order, pointsSpent }: ReadOrder, now: Date): number {
  return transaction(deps.stores.db, () => {
    const id = deps.stores.orders.insert(order, now);
    const date = formatDateTimeSeconds(wallNow(deps));
    if (
      pointsSpent > 0 &&
      !(order.customerId !== null && deps.stores.points.spendOnOrder(order.customerId, id, pointsSpent, date))
    )
      refuse('-6', 'Your loyalty points have gone to another order. Please review your order.');
    deps.stores.points.awardForOrder(id, date);
    return id;
  });
}

function submit(deps: Deps, call: ApiCall): Answer {
  try {
    return submitRead(deps, call, readOrder(deps, call));
  } catch (error) {
    if (error instanceof Refused) return error.answer;
    throw error;
  }
}

function submitRead(deps: Deps, call: ApiCall, read: ReadOrder): Answer {
  const { order } = read;
  const now = deps.now();
  const resent = deps.recogniseResends
    ? deps.stores.orders.recentTwin(order, new Date(now.getTime() - resendWindowMs))
    : undefined;
  const sender = order.customerId === null ? `device ${order.deviceId}` : `customer ${order.customerId}`;
  const { ordersPerSender, guestOrdersPerAddress } = deps.limiters;
  // A guest names a device of its choosing on every order; its address is not its to choose.
  const allowed =
    resent !== undefined ||
    (ordersPerSender.take(sender, now) &&
      (order.customerId !== null || guestOrdersPerAddress.take(call.address, now)));
  if (!allowed)
    return refusal('-9', 'Too many orders in a short time, please wait a few minutes and try again.');
  const id = resent ?? store(deps, read, now);
  switch (order.vendor) {
    case 'Cash':
      return text(`${id}|Thank you, your order has been placed.`);
    case 'Paypal':
      return json(paypalGatewayFields(call.origin, id, order));
    case 'Platewell':
      return json(cardGatewayFields(deps, call.origin, id, order));
  }
}

/** A token, when it signs a customer in, books the order to that customer; otherwise it is a guest's. */
export function submitEndpoints(deps: Deps): Endpoint[] {
  const unreadable = refusal('-1', 'The order could not be read.');
  const handle = (call: ApiCall) => submit(deps, call);
  return [
    { name: 'api.submit.php', unreadable, handle },
    { name: 'api.submit.v1.php', unreadable, handle },
  ];
}
