import { readNumber, readText } from '../lib/readers';
import { asObject, isErrorCode, parseJson } from './answers';
import { ok, type Decoded } from './decoded';
import { recordList } from './lists';
import type { ApiResult } from './transport';
import type { LoyaltyInfo, PointsTransaction } from './types';
import type { Wire } from '../lib/wire';

/** One transaction of the points history; values as the server wrote them. */
export type PointsEntry = {
  /** "YYYY-MM-DD HH:mm:ss" as sent. */
  date: string;
  /** Type 2, as a number or its text; every other type earned points. */
  spent: boolean;
  points: string;
  balance: string;
};

export function toPointsEntry(transaction: Wire<PointsTransaction>): PointsEntry {
  return {
    date: readText(transaction.transaction_date),
    spent: readNumber(transaction.transaction_type) === 2,
    points: readText(transaction.points),
    balance: readText(transaction.balance),
  };
}

/** The server's refusal that only means nothing has happened on the account yet. */
const NO_POINTS_TEXT = 'No loyalty points available on this account.';

type PointsAnswer =
  | { kind: 'history'; transactions: Wire<PointsTransaction>[] }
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

/**
 * An empty history is a history (ok with no entries); `notEnabled`: any other refusal with a
 * message; `refused`: a bare error code, which says nothing about the scheme.
 */
export type PointsHistoryAnswer = Decoded<PointsEntry[], 'notEnabled' | 'refused' | 'unreadable'>;

export function decodePointsHistory(result: ApiResult): PointsHistoryAnswer {
  const answer = readPointsHistory(result);
  switch (answer.kind) {
    case 'history':
      return ok(answer.transactions.map(toPointsEntry));
    case 'empty':
      return ok([]);
    case 'notEnabled':
      return answer;
    case 'unreadable':
      return result.kind === 'response' && isErrorCode(result.body) ? { kind: 'refused' } : answer;
  }
}

/**
 * The "how points work" text. `noAnswer`: no answer or not status 200, worth telling the
 * customer; `nothing`: an error code or no record, passed over.
 */
type PointsExplanationAnswer = Decoded<string, 'noAnswer' | 'nothing'>;

export function decodePointsExplanation(result: ApiResult): PointsExplanationAnswer {
  if (result.kind === 'failure' || result.status !== 200) return { kind: 'noAnswer' };
  if (isErrorCode(result.body)) return { kind: 'nothing' };
  const json = parseJson(result.body);
  const info = json.ok ? asObject<LoyaltyInfo>(json.value) : null;
  return info ? ok(readText(info.about_points)) : { kind: 'nothing' };
}
