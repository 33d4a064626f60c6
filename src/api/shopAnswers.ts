import type { ApiResult } from './transport';

/** Whether a shop answer proves the server is there (status 200); its content is not read. */
export function shopAnswered(result: ApiResult): boolean {
  return result.kind === 'response' && result.status === 200;
}
