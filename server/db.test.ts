/** @jest-environment node */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { isUniqueViolation, openDatabase, prepare, prepareNamed, transaction, type Db } from './db';

/**
 * Each case gets a fresh in-memory database, already brought through the schema steps, plus a
 * small table of its own. The cases write to that table through the helpers below and then judge
 * the outcome by the rows left in it.
 */
let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
  db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT NOT NULL UNIQUE)');
});
afterEach(() => db.close());

const add = (body: string) => prepare<[string]>(db, 'INSERT INTO notes (body) VALUES (?)').run(body);
/**
 * Ids rise as rows are added, so this order is the order of writing.
 */
const bodies = () =>
  prepare<[], { body: string }>(db, 'SELECT body FROM notes ORDER BY id')
    .all()
    .map((row) => row.body);
/**
 * Typed `never`, so it can end a comma expression after some writes, whatever type the work
 * returns.
 */
const fail = (): never => {
  throw new Error('step failed');
};

describe('transaction', () => {
  // Each row gives a name, the work and the bodies left afterwards. An empty list also marks work
  // that must throw.
  it.each<[string, () => void, string[]]>([
    ['work that ends keeps every write', () => transaction(db, () => (add('a'), add('b'))), ['a', 'b']],
    ['work that throws keeps none', () => transaction(db, () => (add('a'), fail())), []],
    [
      'an inner step that throws undoes only its own writes when the outer work goes on',
      () =>
        transaction(db, () => {
          add('a');
          // Caught inside the outer work, which therefore goes on. The inner call runs at depth 1
          // as savepoint step1: b is rolled back to it, then c joins a and the outer COMMIT keeps
          // both.
          expect(() => transaction(db, () => (add('b'), fail()))).toThrow('step failed');
          add('c');
        }),
      ['a', 'c'],
    ],
    [
      'an inner step that ends is undone with the outer work that throws',
      () => transaction(db, () => (transaction(db, () => add('a')), fail())),
      [],
    ],
    [
      'a write refused inside undoes the writes before it',
      () => transaction(db, () => (add('a'), add('a'))),
      [],
    ],
  ])('%s', (_case, work, kept) => {
    // What the work threw is beside the point here: what the table holds after it is.
    if (kept.length === 0) thrownBy(work);
    else work();
    expect(bodies()).toEqual(kept);
    // The connection is out of the transaction: the next one starts and commits.
    transaction(db, () => add('next'));
    expect(bodies()).toEqual([...kept, 'next']);
  });

  it('answers what the work returns and throws what it throws', () => {
    // The first row of an empty table gets id 1; `Number` is there because the row id may be typed
    // as a bigint.
    expect(transaction(db, () => Number(add('a').lastInsertRowid))).toBe(1);
    expect(() => transaction(db, fail)).toThrow('step failed');
  });
});

/** What the work throws; a work that throws nothing fails the test. */
function thrownBy(work: () => void): unknown {
  try {
    work();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, or it would be caught and returned as if the work had thrown it.
  throw new Error('the work threw nothing');
}

// A NOT NULL refusal is a constraint error too, but with another extended code, so it must answer
// false. The work's own error carries no `errcode` at all.
it.each<[string, boolean, () => void]>([
  ['a value already in a UNIQUE column', true, () => (add('a'), add('a'))],
  ['a missing NOT NULL value', false, () => db.exec('INSERT INTO notes (body) VALUES (NULL)')],
  ['a statement SQLite cannot read', false, () => db.exec('INSERT INTO nowhere VALUES (1)')],
  ['an error of the work itself', false, fail],
])('isUniqueViolation after %s: %s', (_case, unique, work) => {
  expect(isUniqueViolation(thrownBy(work))).toBe(unique);
});

it('binds a record by name, leaving out the fields the SQL does not name', () => {
  prepareNamed(db, 'INSERT INTO notes (id, body) VALUES (@id, @body)').run({
    id: 7,
    body: 'x',
    extra: 'ignored',
  });
  // The SELECT does not name `id`, so the 0 passed here is ignored and the 7 can come from the
  // stored row alone.
  expect(
    prepareNamed<{ id: number }>(db, 'SELECT id FROM notes WHERE body = @body').get({ body: 'x', id: 0 }),
  ).toEqual({
    id: 7,
  });
});

it('a database file opened again keeps its rows and applies no schema step twice', () => {
  // A real file is needed: a ':memory:' database is gone once closed.
  const work = mkdtempSync(join(tmpdir(), 'tablewise-db-'));
  try {
    const file = join(work, 'sandbox.db');
    const first = openDatabase(file);
    prepare<[string]>(
      first,
      "INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, 's', 'b', 'now')",
    ).run('a@b.test');
    first.close();
    const again = openDatabase(file);
    const outbox = prepare<[], { recipient: string }>(again, 'SELECT recipient FROM outbox').all();
    const steps = prepare<[], { version: number }>(
      again,
      'SELECT version FROM schema_version ORDER BY version',
    ).all();
    again.close();
    expect(outbox).toEqual([{ recipient: 'a@b.test' }]);
    // Versions must run 1, 2, 3 and so on; a step applied again would repeat a number. Comparing
    // with the index keeps this true when a step is added.
    expect(steps.map((row) => row.version)).toEqual(steps.map((_row, index) => index + 1));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
