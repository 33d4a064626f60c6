/**
 * What a decoder makes of one answer: the domain record it holds, or which of the failures
 * its operation tells apart. Screens switch on `kind`; none of them reads a wire field.
 */
export type Decoded<T, Failure extends string> = { kind: 'ok'; value: T } | { kind: Failure };

export function ok<T>(value: T): { kind: 'ok'; value: T } {
  return { kind: 'ok', value };
}

export function isOk<T, Failure extends string>(answer: Decoded<T, Failure>): answer is { kind: 'ok'; value: T } {
  return answer.kind === 'ok';
}
