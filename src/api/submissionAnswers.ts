import { readText } from '../lib/readers';
import { asObject, isErrorCode, parseJson, readCashAnswer } from './answers';
import { ok, type Decoded } from './decoded';
import type { ApiResult } from './transport';

/**
 * What became of a submission, before its payment kind is looked at: a body to read, a refusal
 * by status (4xx), or an order that may have been stored: no answer at all, or a 5xx, which a
 * proxy gives when it stops waiting and a server when it fails after storing.
 */
type Delivered = { kind: 'body'; body: string } | Refusal | { kind: 'lost' };

/** The order was not placed; `reason`: the server's own words after "|", "" when it gives none. */
type Refusal = { kind: 'refused'; reason: string };

function delivered(result: ApiResult): Delivered {
  if (result.kind === 'failure' || (result.status >= 500 && result.status <= 599)) return { kind: 'lost' };
  return result.status === 200 ? { kind: 'body', body: result.body } : { kind: 'refused', reason: '' };
}

/**
 * A cash order's answer: placed with its order id; `refused`, not placed (a 4xx or a negative
 * code); `lost`, which says nothing about the order (no answer, a 5xx, or a body that is no
 * order reference: an error page, an empty or garbled text).
 */
export type CashSubmissionAnswer = Decoded<string, 'lost'> | Refusal;

export function decodeCashSubmission(result: ApiResult): CashSubmissionAnswer {
  const answer = delivered(result);
  if (answer.kind !== 'body') return answer;
  const cash = readCashAnswer(answer.body);
  if (cash.kind === 'placed') return ok(cash.orderId);
  return cash.kind === 'refused' ? cash : { kind: 'lost' };
}

/** The provider's page for a card or PayPal order. */
export type GatewayOrder = {
  /** The provider's address the form posts to: http or https only. */
  action: string;
  /** The order's id as text. */
  orderId: string;
  /** The provider's form values of the answer, each as text; a field left out is posted empty. */
  formValue(name: string): string;
};

/**
 * The address the form posts to, when it is one a payment page can live at. Anything else
 * (javascript:, data:, a relative path) could run script next to the app, so it is refused.
 */
function gatewayAddress(answer: Readonly<Record<string, unknown>>): string | null {
  const address = typeof answer.gateway_api === 'string' ? answer.gateway_api.trim() : '';
  return /^https?:\/\/\S+$/i.test(address) ? address : null;
}

/** A card or PayPal submission's body, read. */
type GatewayAnswer =
  | { kind: 'page'; action: string; answer: Readonly<Record<string, unknown>> }
  /** A gateway record without a usable payment address: the order cannot be paid. */
  | { kind: 'missing' }
  /** An error code or a coded refusal. */
  | Refusal
  /** Text that is no record at all: the order may or may not have been stored. */
  | { kind: 'unreadable' };

export function readGatewayAnswer(body: string): GatewayAnswer {
  if (isErrorCode(body)) return { kind: 'refused', reason: '' };
  const coded = readCashAnswer(body);
  if (coded.kind === 'refused') return coded;
  const json = parseJson(body);
  const answer = json.ok ? asObject<Record<string, unknown>>(json.value) : null;
  if (answer === null) return { kind: 'unreadable' };
  const action = gatewayAddress(answer);
  return action === null ? { kind: 'missing' } : { kind: 'page', action, answer };
}

function gatewayOrder(action: string, answer: Readonly<Record<string, unknown>>): GatewayOrder {
  // The answer's own fields only, each read as text once.
  const values = new Map(Object.entries(answer).map(([name, value]) => [name, readText(value)]));
  return { action, orderId: readText(answer.order_id), formValue: (name) => values.get(name) ?? '' };
}

/**
 * `missing`: a record without a usable payment address, so the order cannot be paid;
 * `refused`: a 4xx, an error code or a coded refusal; `lost`: no answer, a 5xx, or a text that
 * is no record at all, so the order may or may not have been stored.
 */
export type GatewaySubmissionAnswer = Decoded<GatewayOrder, 'missing' | 'lost'> | Refusal;

export function decodeGatewaySubmission(result: ApiResult): GatewaySubmissionAnswer {
  const reply = delivered(result);
  if (reply.kind !== 'body') return reply;
  const answer = readGatewayAnswer(reply.body);
  switch (answer.kind) {
    case 'page':
      return ok(gatewayOrder(answer.action, answer.answer));
    case 'unreadable':
      return { kind: 'lost' };
    default:
      return answer;
  }
}
