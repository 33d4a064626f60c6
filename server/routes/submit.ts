import { json, refusal, text, type Answer } from '../answers';
import { addMinutes, formatDateTime, formatDateTimeSeconds, parseDateTimePrefix } from '../clock';
import { shopFlag, shopText, wallNow, type Deps } from '../deps';
import { cardGatewayFields, paypalGatewayFields } from '../gateway';
import { chargeLineNames, type ShopView } from '../records';
import type { NewOrder, OrderType, Vendor } from '../store/orders';
import { deliveryChargeFor } from './misc';
import type { ApiCall, Endpoint } from './endpoint';

/** A basket line reduced to what the server checks. */
type Line = { id: string; name: string; qty: number };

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

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function readLine(value: unknown): Line | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const id = asText(record.id);
  const name = asText(record.name);
  const qty = Number(asText(record.qty));
  if (id === undefined || name === undefined || !Number.isInteger(qty) || qty < 1 || qty > 999)
    return undefined;
  return { id, name, qty };
}

function readLines(details: string): Line[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(details);
  } catch {
    return refuse('-1', 'The order could not be read.');
  }
  if (!Array.isArray(parsed) || parsed.length > lineLimit)
    return refuse('-1', 'The order could not be read.');
  return parsed.map((value) => readLine(value) ?? refuse('-1', 'The order could not be read.'));
}

function checkDishes(deps: Deps, lines: Line[]): void {
  const dishLines = lines.filter((line) => !chargeLineNames.includes(line.name));
  if (dishLines.length === 0) refuse('-1', 'Your basket is empty.');
  dishLines.forEach((line) => {
    const id = line.id.split('_')[0];
    const dish = /^\d{1,9}$/.test(id) ? deps.stores.menu.dish(Number(id)) : undefined;
    if (!dish) refuse('-1', 'A dish in your basket is no longer on the menu.');
    else if (dish.outOfStock) refuse('-3', `Sorry, ${dish.title} is out of stock.`);
  });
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

/** The wanted time as "YYYY-MM-DD HH:mm"; a time we cannot read becomes the earliest possible. */
function deliveryTime(deps: Deps, shop: ShopView, type: OrderType, dtime: string): string {
  const chosen = parseDateTimePrefix(dtime);
  if (chosen) return formatDateTime(chosen);
  const lead = Number(shopText(shop, type === 'Collection' ? 'collection_time' : 'delivery_time')) || 0;
  return formatDateTime(addMinutes(wallNow(deps), lead));
}

function readOrder(deps: Deps, call: ApiCall): NewOrder {
  const shop = deps.shop();
  const { form } = call;
  if (shopFlag(shop, 'closed'))
    refuse('-2', 'Online ordering is unavailable at the moment, please try again later.');
  const vendor = readVendor(shop, form.text('vendor'));
  const orderType = readType(form.text('type'));
  checkDishes(deps, readLines(form.text('details', detailsLimit)));
  const amount = form.text('amount');
  if (!/^\d{1,6}(\.\d{1,2})?$/.test(amount)) refuse('-1', 'The amount to pay is not valid.');
  const name = form.text('name');
  const phone = form.text('phone');
  // A contact of spaces is one the customer gave, as the app's address form counts it.
  if (name === '' || phone === '') refuse('-1', 'Please provide contact details.');
  const outcode = form.text('outcode').trim().toUpperCase();
  const incode = form.text('incode').trim().toUpperCase();
  checkArea(deps, shop, orderType, outcode, incode);
  return {
    customerId: call.customer()?.id ?? null,
    deviceId: form.text('device_id'),
    vendor,
    status: vendor === 'Cash' ? 'placed' : 'pending',
    amount,
    name,
    phone,
    street1: form.text('street1'),
    street2: form.text('street2'),
    street3: form.text('street3'),
    city: form.text('city'),
    outcode,
    incode,
    orderType,
    deliveryTime: deliveryTime(deps, shop, orderType, form.text('dtime')),
    asap: form.text('asap') === '1',
    memo: form.text('memo'),
    details: form.text('details', detailsLimit),
    discounts: form.text('discounts'),
    dtitles: form.text('dtitles'),
    dvalues: form.text('dvalues'),
    lang: call.lang,
  };
}

function submit(deps: Deps, call: ApiCall): Answer {
  let order: NewOrder;
  try {
    order = readOrder(deps, call);
  } catch (error) {
    if (error instanceof Refused) return error.answer;
    throw error;
  }
  const now = deps.now();
  const resent = deps.recogniseResends
    ? deps.stores.orders.recentTwin(order, new Date(now.getTime() - resendWindowMs))
    : undefined;
  const id = resent ?? deps.stores.orders.insert(order, now);
  switch (order.vendor) {
    case 'Cash':
      if (resent === undefined) deps.stores.points.awardForOrder(id, formatDateTimeSeconds(wallNow(deps)));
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
