import { asList, asObject, classify, isErrorCode, parseJson, readNumber, readText } from '../../api/answers';
import type { ApiResult } from '../../api/transport';
import type {
  CustomerData,
  LoyaltyInfo,
  OrderDetail,
  OrderDetailLine,
  OrderSummary,
  PointsTransaction,
} from '../../api/types';

/** A list whose every entry is a record; null for anything else. */
export function recordList<T extends object>(value: unknown): T[] | null {
  const list = asList<unknown>(value);
  if (list === null) return null;
  const records = list.map((entry) => asObject<T>(entry));
  return records.every((record): record is T => record !== null) ? records : null;
}

export type OrdersAnswer =
  { kind: 'orders'; orders: OrderSummary[] } | { kind: 'errorCode' } | { kind: 'unreadable' };

/** The order list; the server answers 0 for a customer who has none. */
export function readOrderList(result: ApiResult): OrdersAnswer {
  const answer = classify(result);
  if (answer.kind === 'errorCode') return { kind: 'errorCode' };
  if (answer.kind !== 'json') return { kind: 'unreadable' };
  if (answer.value === 0) return { kind: 'orders', orders: [] };
  const orders = recordList<OrderSummary>(answer.value);
  return orders ? { kind: 'orders', orders } : { kind: 'unreadable' };
}

/**
 * Whether the customer record puts the customer in the loyalty scheme; null when there is no
 * record to go by, so the caller keeps what it knew.
 */
export function readLoyaltyEnabled(result: ApiResult): boolean | null {
  const answer = classify(result);
  const record = answer.kind === 'json' ? asObject<Partial<CustomerData>>(answer.value) : null;
  if (record === null) return null;
  const flag = readNumber(record.loyalty_point);
  // A missing or unreadable flag counts as "not in the scheme" rather than switching it on.
  return Number.isFinite(flag) && flag !== 0;
}

export type ExplanationAnswer = { kind: 'text'; text: string } | { kind: 'alert' } | { kind: 'ignore' };

/** The "how points work" text; only a missing or non-200 answer is worth telling the customer about. */
export function readPointsExplanation(result: ApiResult): ExplanationAnswer {
  if (result.kind === 'failure' || result.status !== 200) return { kind: 'alert' };
  if (isErrorCode(result.body)) return { kind: 'ignore' };
  const json = parseJson(result.body);
  const info = json.ok ? asObject<Partial<LoyaltyInfo>>(json.value) : null;
  return info ? { kind: 'text', text: readText(info.about_points) } : { kind: 'ignore' };
}

/** The shop check only proves the server is there; its content is not used. */
export function shopCheckFailed(result: ApiResult): boolean {
  return result.kind === 'failure' || result.status !== 200;
}

export const NO_POINTS_TEXT = 'No loyalty points available on this account.';

export type PointsAnswer =
  | { kind: 'history'; transactions: PointsTransaction[] }
  /** The scheme applies but nothing has happened yet. */
  | { kind: 'empty' }
  | { kind: 'notEnabled' }
  | { kind: 'unreadable' };

/** A refusal is "code|message"; one particular message only means the history is empty. */
export function readPointsHistory(result: ApiResult): PointsAnswer {
  if (result.kind === 'failure') return { kind: 'unreadable' };
  if (result.body.includes('|'))
    return result.body.includes(NO_POINTS_TEXT) ? { kind: 'empty' } : { kind: 'notEnabled' };
  const json = parseJson(result.body);
  const transactions = json.ok ? recordList<PointsTransaction>(json.value) : null;
  return transactions ? { kind: 'history', transactions } : { kind: 'unreadable' };
}

export type OrderDetailAnswer =
  /** `linesUnreadable`: the record came, its lines could not be read. */
  | { kind: 'order'; order: Partial<OrderDetail>; lines: OrderDetailLine[]; linesUnreadable: boolean }
  | { kind: 'errorCode' }
  | { kind: 'unreadable' };

/** One order with its lines, which it carries as JSON text of the submitted list; unreadable lines are none, and said so. */
export function readOrderDetail(result: ApiResult): OrderDetailAnswer {
  const answer = classify(result);
  if (answer.kind === 'errorCode') return { kind: 'errorCode' };
  const order = answer.kind === 'json' ? asObject<Partial<OrderDetail>>(answer.value) : null;
  if (order === null) return { kind: 'unreadable' };
  const details = parseJson(readText(order.order_details));
  const lines = details.ok ? recordList<OrderDetailLine>(details.value) : null;
  // The record still says who ordered, how they paid and when.
  return { kind: 'order', order, lines: lines ?? [], linesUnreadable: lines === null };
}
