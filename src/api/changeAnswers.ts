import { classifyChange } from './answers';
import type { ApiResult } from './transport';

/**
 * What a changing account operation's answer (profile, password, saved addresses) means for
 * the customer: made, refused with the server's code and words, or unknown (no answer, an error
 * page).
 */
type ChangeOutcome =
  /** `reason`: the server's own words after "|", trimmed; "" when it gives none. */
  | { kind: 'refused'; code: string; reason: string }
  | { kind: 'done' }
  | { kind: 'unknown' };

export function decodeChange(result: ApiResult): ChangeOutcome {
  const answer = classifyChange(result);
  switch (answer.kind) {
    case 'failure':
      return { kind: 'unknown' };
    case 'coded':
      return { kind: 'refused', code: answer.code, reason: answer.message.trim() };
    case 'done':
      // An error page is no confirmation: the server may not have made the change.
      return answer.status >= 200 && answer.status < 300 ? { kind: 'done' } : { kind: 'unknown' };
  }
}
