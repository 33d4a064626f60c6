import { convertedNumber, failureMessage } from '../../../api/answers';
import type { ApiResult } from '../../../api/transport';

/** A registration after an order: refused in the server's own words, or the token. */
export type AltRegisterReply =
  { kind: 'refused'; message: string } | { kind: 'token'; token: string } | { kind: 'failed' };

/**
 * A refusal holds both "-" and "|", whatever its length; any other 200 is the token, except
 * an empty text, which signs nobody in and so counts as a failed request.
 */
export function altRegisterReply(result: ApiResult): AltRegisterReply {
  if (result.kind === 'failure' || result.status !== 200) return { kind: 'failed' };
  const { body } = result;
  if (body.includes('-') && body.includes('|')) return { kind: 'refused', message: failureMessage(body) };
  return body.trim() === '' ? { kind: 'failed' } : { kind: 'token', token: body };
}

/** The server's words as a JSON string: quoted, with quotes, backslashes and breaks escaped. */
export function refusalText(message: string): string {
  return JSON.stringify(message);
}

/** The order id parameter read as a decimal number; a text that is not one goes as it came. */
export function orderIdNumber(text: string): number | string {
  return /^\d+$/.test(text) ? convertedNumber(text) : text;
}
