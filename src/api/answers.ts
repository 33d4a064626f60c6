import { convertedNumber, readText } from '../lib/readers';
import type { ApiResult } from './transport';
import type { OptionGroup } from './types';
import type { Wire } from '../lib/wire';

/** A short answer with a minus sign, such as "-1": the server's way of saying no. */
export function isErrorCode(body: string): boolean {
  return body.length < 4 && body.includes('-');
}

/**
 * The changing account operations and cash orders answer a refusal as "code|message";
 * success is "1" or any other text without a bar.
 */
function isCodedFailure(body: string): boolean {
  return body.includes('|');
}

/** The part before the first "|" (the whole text when there is none). */
function failureCode(body: string): string {
  const bar = body.indexOf('|');
  return bar < 0 ? body : body.slice(0, bar);
}

/** The text between the first "|" and the next one (or the end); empty when there is no bar. */
export function failureMessage(body: string): string {
  const parts = body.split('|');
  return parts.length > 1 ? parts[1] : '';
}

type JsonRead = { ok: true; value: unknown } | { ok: false };

export function parseJson(body: string): JsonRead {
  try {
    return { ok: true, value: JSON.parse(body) as unknown };
  } catch {
    return { ok: false };
  }
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A JSON object read by field name; null for arrays, primitives and null. */
export function asObject<T extends object>(value: unknown): Wire<T> | null {
  return isRecord(value) ? value : null;
}

export function asList(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** An answer as most screens branch on it. */
type Answer =
  | { kind: 'failure' }
  | { kind: 'errorCode'; status: number; code: string }
  | { kind: 'json'; status: number; value: unknown }
  | { kind: 'invalid'; status: number; body: string };

/** No response → failure; an error code before anything else; then JSON or not. */
export function classify(result: ApiResult): Answer {
  if (result.kind === 'failure') return result;
  const { status, body } = result;
  if (isErrorCode(body)) return { kind: 'errorCode', status, code: body };
  const json = parseJson(body);
  return json.ok ? { kind: 'json', status, value: json.value } : { kind: 'invalid', status, body };
}

/** An answer of an operation that changes the customer's data. */
type ChangeAnswer =
  | { kind: 'failure' }
  | { kind: 'coded'; status: number; code: string; message: string }
  | { kind: 'done'; status: number; body: string };

export function classifyChange(result: ApiResult): ChangeAnswer {
  if (result.kind === 'failure') return result;
  const { status, body } = result;
  return isCodedFailure(body)
    ? { kind: 'coded', status, code: failureCode(body), message: failureMessage(body) }
    : { kind: 'done', status, body };
}

/**
 * A cash submission's answer: placed with its order id, refused with a negative code (and the
 * server's own words after "|", trimmed; "" when it gives none), or unreadable (an error page,
 * an empty or garbled body), which says nothing about the order.
 */
type CashAnswer = { kind: 'placed'; orderId: string } | { kind: 'refused'; reason: string } | { kind: 'unreadable' };

/** Placed only when the reference is an order id (digits); refused when it reads as a negative integer. */
export function readCashAnswer(body: string): CashAnswer {
  const reference = failureCode(body).trim();
  if (/^\d+$/.test(reference)) return { kind: 'placed', orderId: reference };
  return parseInt(reference, 10) < 0 ? { kind: 'refused', reason: failureMessage(body).trim() } : { kind: 'unreadable' };
}

/** An option group with its lists split; the i-th id, price and title are one option. */
type ParsedOptionGroup = {
  /** How many choice lists the group asks for; null when it does not read as an integer. */
  upto: number | null;
  ids: string[];
  prices: string[];
  /** Titles keep their "^" marks. */
  titles: string[];
};

function splitAfterSeparator(value: unknown, separator: string): string[] {
  return readText(value).slice(1).split(separator);
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** More choices than one sheet can offer; a count beyond it cannot even be drawn. */
const MAX_CHOICES = 99;

/** A number, or a text of digits alone read as one; NaN for anything else ("2x", an object). */
function readCount(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = readText(value);
  return WHOLE_NUMBER.test(text) ? convertedNumber(text) : NaN;
}

/** A whole number of choices; 1.5, "2x" or a count past any sheet is none. */
function readUpto(value: unknown): number | null {
  const count = readCount(value);
  return Number.isInteger(count) && count <= MAX_CHOICES ? count : null;
}

/** The option groups of a dish's `menu_combo_options`; null when the text is not a list of groups. */
export function parseOptionGroups(text: string): ParsedOptionGroup[] | null {
  const json = parseJson(text);
  const list = json.ok ? asList(json.value) : null;
  if (list === null) return null;
  const groups = list.map((item) => asObject<OptionGroup>(item));
  if (groups.some((group) => group === null)) return null;
  return groups.map((group) => ({
    upto: readUpto(group?.option_upto),
    ids: splitAfterSeparator(group?.option_ids, '_'),
    prices: splitAfterSeparator(group?.option_prices, '!'),
    titles: splitAfterSeparator(group?.option_titles, '|'),
  }));
}
