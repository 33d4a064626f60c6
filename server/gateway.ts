import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { escapeHtml } from './answers';
import { formatDateTimeSeconds } from './clock';
import { transaction } from './db';
import { wallNow, type Deps } from './deps';
import { FormError, readForm, type Form } from './form';
import type { NewOrder, Order } from './store/orders';

/**
 * A stand-in payment provider on the same server. Its pages take the forms the app posts,
 * let a person (or a browser test) press Pay or Decline, and end on an address carrying
 * "payment=success" or "payment=failure", which is what the app watches for.
 */

const merchantId = 'tablewise-sandbox';
const currency = 'GBP';

function sign(secret: Buffer, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

function cardHash(secret: Buffer, timestamp: string, orderId: string, amount: string): string {
  return sign(secret, [timestamp, merchantId, orderId, amount, currency].join('.'));
}

/** Ties the Pay and Decline buttons to the one order whose page showed them. */
function completionKey(secret: Buffer, orderId: number): string {
  return sign(secret, `complete:${orderId}`);
}

function compactTimestamp(now: Date): string {
  return now.toISOString().replace(/[-:T]/g, '').slice(0, 14);
}

export function cardGatewayFields(
  deps: Deps,
  origin: string,
  id: number,
  order: NewOrder,
): Record<string, string> {
  const timestamp = compactTimestamp(deps.now());
  const orderId = String(id);
  return {
    gateway_api: `${origin}/sandbox-pay/card`,
    merchant_id: merchantId,
    account: 'internet',
    order_id: orderId,
    currency,
    amount: order.amount,
    timestamp,
    hash: cardHash(deps.paymentSecret, timestamp, orderId, order.amount),
    autosettleflag: '1',
    name: order.name,
    address1: order.street1,
    address2: order.street2,
    address3: order.street3,
    town: order.city,
    postcode: [order.outcode, order.incode].filter((part) => part !== '').join(' '),
    country: 'GB',
  };
}

export function paypalGatewayFields(origin: string, id: number, order: NewOrder): Record<string, string> {
  return { gateway_api: `${origin}/sandbox-pay/paypal`, order_id: String(id), amount: order.amount };
}

function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f1ea;color:#222}
main{max-width:420px;margin:40px auto;padding:24px;background:#fff;border-radius:12px;box-shadow:0 2px 8px #0002}
h1{font-size:20px;margin-top:0}.amount{font-size:28px;font-weight:bold}
button{font-size:18px;padding:12px 20px;border:0;border-radius:8px;margin:8px 8px 0 0;cursor:pointer}
#gateway-pay{background:#1e824c;color:#fff}#gateway-decline{background:#ddd}
</style></head><body><main>${body}</main></body></html>`;
}

function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(page(title, body));
}

function invalidRequest(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    400,
    'Payment request not valid',
    '<h1>Payment request not valid</h1><p>This payment request could not be checked. No money has been taken.</p>',
  );
}

function outcomeAddress(origin: string, success: boolean, orderId: number): string {
  return `${origin}/sandbox-pay/done?payment=${success ? 'success' : 'failure'}&order_id=${orderId}`;
}

function readOrderId(form: Form): number | undefined {
  const text = form.text('order_id');
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined;
}

function paymentPage(deps: Deps, request: FastifyRequest, reply: FastifyReply, order: Order, payer: string) {
  const origin = deps.publicOrigin(request.headers.host);
  if (order.status === 'paid') return reply.redirect(outcomeAddress(origin, true, order.id), 303);
  if (order.status !== 'pending') return reply.redirect(outcomeAddress(origin, false, order.id), 303);
  const body = `<h1>Sandbox Pay</h1>
<p>Order <strong id="gateway-order">#${order.id}</strong>${payer ? ` for ${escapeHtml(payer)}` : ''}</p>
<p class="amount" id="gateway-amount">&pound;${escapeHtml(order.amount)}</p>
<form method="post" action="/sandbox-pay/complete">
<input type="hidden" name="order_id" value="${order.id}">
<input type="hidden" name="key" value="${completionKey(deps.paymentSecret, order.id)}">
<button id="gateway-pay" type="submit" name="outcome" value="pay">Pay</button>
<button id="gateway-decline" type="submit" name="outcome" value="decline">Decline</button>
</form><p><small>Test payments only; no card is charged.</small></p>`;
  return sendPage(reply, 200, 'Sandbox Pay', body);
}

/** The card form must carry our own signature over its order and amount. */
function cardOrder(deps: Deps, form: Form): Order | undefined {
  const id = readOrderId(form);
  const order = id === undefined ? undefined : deps.stores.orders.get(id);
  if (!order || order.vendor !== 'Platewell' || form.text('merchant_id') !== merchantId) return undefined;
  const amount = form.text('amount');
  const expected = cardHash(deps.paymentSecret, form.text('timestamp'), String(order.id), amount);
  return amount === order.amount && sameText(form.text('hash'), expected) ? order : undefined;
}

/** PayPal's form is unsigned: it must name the order's amount and come from the device that placed it. */
function paypalOrder(deps: Deps, form: Form): Order | undefined {
  const id = readOrderId(form);
  const order = id === undefined ? undefined : deps.stores.orders.get(id);
  if (!order || order.vendor !== 'Paypal') return undefined;
  return form.text('amount') === order.amount && form.text('device_id') === order.deviceId
    ? order
    : undefined;
}

/**
 * Only the call that moves the order from pending to paid awards points, in the same
 * transaction: paying twice is paying once, and a paid order never lacks its points.
 */
const pay = (deps: Deps, order: Order): void =>
  transaction(deps.stores.db, () => {
    if (deps.stores.orders.markPaid(order.id, deps.now()))
      deps.stores.points.awardForOrder(order.id, formatDateTimeSeconds(wallNow(deps)));
  });

function settle(deps: Deps, order: Order, outcome: string): boolean | undefined {
  if (outcome === 'pay') {
    pay(deps, order);
  } else if (outcome === 'decline') {
    transaction(deps.stores.db, () => {
      if (deps.stores.orders.markDeclined(order.id))
        deps.stores.points.giveBackForOrder(order.id, formatDateTimeSeconds(wallNow(deps)));
    });
  } else {
    return undefined;
  }
  return deps.stores.orders.get(order.id)?.status === 'paid';
}

function withForm(handler: (form: Form, request: FastifyRequest, reply: FastifyReply) => FastifyReply) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    try {
      return handler(readForm(request.body), request, reply);
    } catch (error) {
      if (error instanceof FormError) return invalidRequest(reply);
      throw error;
    }
  };
}

export function registerGateway(app: FastifyInstance, deps: Deps): void {
  app.post(
    '/sandbox-pay/card',
    withForm((form, request, reply) => {
      const order = cardOrder(deps, form);
      return order ? paymentPage(deps, request, reply, order, form.text('name')) : invalidRequest(reply);
    }),
  );
  app.post(
    '/sandbox-pay/paypal',
    withForm((form, request, reply) => {
      const order = paypalOrder(deps, form);
      return order ? paymentPage(deps, request, reply, order, '') : invalidRequest(reply);
    }),
  );
  app.post(
    '/sandbox-pay/complete',
    withForm((form, request, reply) => {
      const id = readOrderId(form);
      const order = id === undefined ? undefined : deps.stores.orders.get(id);
      if (!order || !sameText(form.text('key'), completionKey(deps.paymentSecret, order.id))) {
        return invalidRequest(reply);
      }
      const paid = settle(deps, order, form.text('outcome'));
      if (paid === undefined) return invalidRequest(reply);
      return reply.redirect(outcomeAddress(deps.publicOrigin(request.headers.host), paid, order.id), 303);
    }),
  );
  app.get('/sandbox-pay/done', (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const success = query.payment === 'success';
    const orderId =
      typeof query.order_id === 'string' && /^\d{1,12}$/.test(query.order_id) ? query.order_id : '';
    const title = success ? 'Payment received' : 'Payment not completed';
    const detail = success
      ? `Thank you. Order #${orderId} is paid and on its way to the kitchen.`
      : `Order #${orderId} has not been paid. You can try again from the app.`;
    return sendPage(reply, 200, title, `<h1>${title}</h1><p>${escapeHtml(detail)}</p>`);
  });
  app.get('/sandbox-pay/terms', (_request, reply) =>
    sendPage(
      reply,
      200,
      'Card payment terms',
      '<h1>Card payment terms</h1><p>Card payments are taken by the payment provider on behalf of Golden Lantern. ' +
        'Refunds go back to the card used, within five working days. This sandbox takes no real payments.</p>',
    ),
  );
}
