/**
 * Generated server answers: what a broken, hostile or half-working server can send in place
 * of a good answer. Each arbitrary starts from a good answer and mostly bends it, field by
 * field, so the screens get far enough to read what they read.
 */
import * as fc from 'fast-check';

import type { Answer } from '../scriptedServer';

/** A generated answer, printable so a failing case can be read and replayed as a plain test. */
export type HostileAnswer =
  { kind: 'body'; status: number; body: string } | { kind: 'failure' } | { kind: 'hang' };

export function toAnswer(answer: HostileAnswer): Answer {
  if (answer.kind === 'failure') return { failure: true };
  if (answer.kind === 'hang') return { hang: true };
  return { status: answer.status, body: answer.body };
}

const HUGE = 'W'.repeat(20_000);

/** Any JSON value where a field's value belongs: every type, and the awkward ones of each. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constantFrom(0, 1, 2, -1, -0.5, 1e21, Number.MAX_SAFE_INTEGER),
  fc.integer({ min: -100_000, max: 100_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constantFrom(
    '',
    ' ',
    '0',
    '1',
    '2',
    '-1',
    'NaN',
    'N/A',
    'null',
    'undefined',
    '£',
    '^|^',
    '|',
    '_',
    '!',
    HUGE,
  ),
  fc.string({ maxLength: 12 }),
  fc.constantFrom(
    '{"a":',
    '[1,2',
    '[]',
    '{}',
    '[{}]',
    '[null]',
    '"x"',
    '{"Monday":5}',
    '<b>',
    '\u0000\uD800',
  ),
  fc.constant([]),
  fc.constant({}),
  fc.constant({ name: 'object in place of a text' }),
  fc.array(fc.oneof(fc.string({ maxLength: 4 }), fc.integer(), fc.constant(null)), { maxLength: 3 }),
  fc.jsonValue({ maxDepth: 2 }),
);

const isJsonText = (text: string) => {
  const first = text.trim()[0];
  if (first !== '[' && first !== '{') return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
};

/** The good value, or one bent at any depth: fields replaced by any type, dropped, lists cut or grown. */
export function bend(good: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(good)) {
    const items = good.length > 0 ? fc.oneof(...good.map(bend)) : hostileValue;
    return fc.oneof(
      { weight: 2, arbitrary: fc.constant(good) },
      { weight: 5, arbitrary: fc.tuple(...good.map(bend)) },
      { weight: 2, arbitrary: fc.array(items, { maxLength: 6 }) },
      { weight: 1, arbitrary: hostileValue },
    );
  }
  if (typeof good === 'object' && good !== null) {
    const fields = Object.entries(good);
    const record = fc.tuple(
      ...fields.map(([name, value]) =>
        fc
          .oneof(
            { weight: 6, arbitrary: bend(value) },
            { weight: 2, arbitrary: hostileValue },
            { weight: 1, arbitrary: fc.constant(undefined) },
          )
          .map((bent) => [name, bent] as const),
      ),
    );
    return fc.oneof(
      {
        weight: 8,
        arbitrary: record.map((entries) => Object.fromEntries(entries.filter(([, v]) => v !== undefined))),
      },
      { weight: 1, arbitrary: hostileValue },
    );
  }
  // A field that is itself JSON text (opening times, option groups, submitted lines) is bent inside too.
  if (typeof good === 'string' && isJsonText(good)) {
    return fc.oneof(
      { weight: 2, arbitrary: fc.constant(good) },
      { weight: 4, arbitrary: bend(JSON.parse(good)).map((value) => JSON.stringify(value) ?? '') },
      { weight: 2, arbitrary: hostileValue },
    );
  }
  return fc.oneof({ weight: 3, arbitrary: fc.constant(good) }, { weight: 1, arbitrary: hostileValue });
}

const anyStatus = fc.oneof(
  { weight: 3, arbitrary: fc.constant(200) },
  { weight: 2, arbitrary: fc.constantFrom(201, 204, 301, 400, 401, 403, 404, 500, 502, 503) },
  { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }) },
);

const htmlPage = fc.constantFrom(
  '<html><body><h1>500 Internal Server Error</h1></body></html>',
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>',
  '<br />\n<b>Fatal error</b>:  Uncaught Error in <b>/var/www/api.php</b> on line <b>12</b><br />',
);

const errorCode = fc.constantFrom('-1', '-2', '-3', '-9', '-', '--', '-12');
const codedFailure = fc
  .tuple(fc.integer({ min: -99, max: 99 }), fc.string({ maxLength: 30 }))
  .map(([code, words]) => `${code}|${words}`);

const body = (status: fc.Arbitrary<number>, text: fc.Arbitrary<string>): fc.Arbitrary<HostileAnswer> =>
  fc.tuple(status, text).map(([s, b]) => ({ kind: 'body' as const, status: s, body: b }));

/** The ways of not answering with a body, and of answering with no use. */
const brokenAnswer: fc.Arbitrary<HostileAnswer> = fc.oneof(
  body(anyStatus, htmlPage),
  body(anyStatus, fc.constant('')),
  body(anyStatus, errorCode),
  body(anyStatus, codedFailure),
  body(anyStatus, fc.string({ maxLength: 40 })),
  body(
    anyStatus,
    fc.jsonValue({ maxDepth: 3 }).map((value) => JSON.stringify(value) ?? 'null'),
  ),
  fc.constant<HostileAnswer>({ kind: 'failure' }),
  fc.constant<HostileAnswer>({ kind: 'hang' }),
);

/** Answers to a request whose good answer is this JSON value. */
export function jsonAnswers(good: unknown): fc.Arbitrary<HostileAnswer> {
  const bentText = bend(good).map((value) => JSON.stringify(value) ?? 'null');
  const truncated = fc
    .tuple(bentText, fc.nat())
    .map(([text, cut]) => text.slice(0, text.length > 1 ? cut % (text.length - 1) : 0));
  return fc.oneof(
    { weight: 10, arbitrary: body(fc.constant(200), bentText) },
    { weight: 2, arbitrary: body(anyStatus, bentText) },
    { weight: 2, arbitrary: body(anyStatus, truncated) },
    { weight: 4, arbitrary: brokenAnswer },
  );
}

/** Answers to a request whose good answer is this bare text (a fee, a token, an order reference). */
export function textAnswers(good: string): fc.Arbitrary<HostileAnswer> {
  return fc.oneof(
    { weight: 4, arbitrary: body(fc.constant(200), fc.constant(good)) },
    { weight: 2, arbitrary: body(anyStatus, fc.constant(good)) },
    {
      weight: 4,
      arbitrary: body(
        anyStatus,
        hostileValue.map((value) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? ''))),
      ),
    },
    { weight: 4, arbitrary: brokenAnswer },
  );
}
