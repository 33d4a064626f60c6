import type { CartLine } from '../../api/types';

/** The basket's lines as they are now: copies, so later edits in place do not reach them. */
export function copyLines(lines: readonly CartLine[]): CartLine[] {
  return lines.map((line) => ({ ...line }));
}

/** Two baskets are the same order when their lines agree field for field. */
export function sameLines(a: readonly CartLine[], b: readonly CartLine[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
