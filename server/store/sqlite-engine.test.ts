/*
 * Runs SqliteEngine against a temporary database file that all the cases share. Writes go in
 * through commit, alone or inside transaction, and results are read back with get or query. Since
 * nothing clears the table between cases, each keeps to document paths of its own, some of them
 * numbered by a shared counter. The write cases check how one commit changes a stored document,
 * while the transaction cases check what is visible, kept or dropped when several commits are
 * grouped or one of them fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { TIME_KEY } from '../../common/store-wire';
import { Increment, ServerTime, type StoredData, type Write } from './engine';
import { SqliteEngine } from './sqlite-engine';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-engine-'));
/**
 * A file on disk, because the second connection opened further down must reach the same stored
 * documents.
 */
const file = path.join(dir, 'store.sqlite');
const db = openDatabase(file);
const engine = new SqliteEngine(db);
// The connection is closed first: some platforms refuse to delete a file that is still open.
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Builds a merging set, the only kind of write whose increments the engine may sum without reading
 * the document.
 */
const set = (p: string[], data: Record<string, unknown>): Write => ({ type: 'set', merge: true, path: p, data });
/**
 * Counts up across both describe blocks, so a number is never handed out twice.
 */
let seqCase = 0;

describe('writes', () => {
  const inc = (by: number) => new Increment(by);
  // Answers a new path on each call, so a test calls it once and keeps the result.
  const doc = () => ['w', `doc${(seqCase += 1)}`];
  type Change = { type: 'set'; merge: boolean; data: StoredData } | { type: 'update'; data: StoredData };
  it.each<{ name: string; first: StoredData; write: Change; expected: StoredData }>([
    {
      name: 'set replaces the whole document',
      first: { a: 1, m: { x: 1 } },
      write: { type: 'set', merge: false, data: { b: 2 } },
      expected: { b: 2 },
    },
    {
      name: 'merge keeps unnamed keys and merges nested maps key by key',
      first: { a: 1, m: { x: 1, deep: { p: 1, q: 2 } } },
      write: { type: 'set', merge: true, data: { m: { y: 2, deep: { q: 3 } } } },
      expected: { a: 1, m: { x: 1, deep: { p: 1, q: 3 }, y: 2 } },
    },
    {
      name: 'update merges just as deeply',
      first: { a: 1, m: { x: 1 } },
      write: { type: 'update', data: { m: { y: 2 } } },
      expected: { a: 1, m: { x: 1, y: 2 } },
    },
    {
      name: 'a non-map value replaces a map and the other way round',
      first: { m: { x: 1 }, s: 'text' },
      write: { type: 'set', merge: true, data: { m: 5, s: { now: 'map' } } },
      expected: { m: 5, s: { now: 'map' } },
    },
    {
      name: 'increment adds to stored numbers and treats missing nested keys as 0',
      first: { total: 5, stats: { count: 1 } },
      write: { type: 'set', merge: true, data: { total: inc(-2), stats: { count: inc(1), fresh: { deeper: inc(4) } } } },
      expected: { total: 3, stats: { count: 2, fresh: { deeper: 4 } } },
    },
    {
      name: 'increment on a new key starts from 0',
      first: {},
      write: { type: 'set', merge: true, data: { c: inc(3) } },
      expected: { c: 3 },
    },
    {
      name: 'map keys are literal, dots and colons included',
      first: { 'a.b': 1 },
      write: { type: 'set', merge: true, data: { 'a.b': inc(1), 'association:': 'Delhi & District CA', '2024-01-05 10:30': { feedback: 'x' } } },
      expected: { 'a.b': 2, 'association:': 'Delhi & District CA', '2024-01-05 10:30': { feedback: 'x' } },
    },
  ])('$name', ({ first, write, expected }) => {
    const path = doc();
    // The starting document is a full replacement in its own transaction, so the write under test
    // begins from a stored row.
    engine.commit([{ type: 'set', merge: false, path, data: first }]);
    // The tested write gets the same path and reads the row back from JSON. For example, a stored
    // total of 5 with an increment of -2 ends as 3.
    engine.commit([{ ...write, path }]);
    expect(engine.get(path)).toEqual(expected);
  });

  it('store the server time of the write, nested ones too', () => {
    const before = Date.now();
    const path = doc();
    engine.commit([{ type: 'set', merge: false, path, data: { at: ServerTime.value, nested: { at: ServerTime.value } } }]);
    const stored = engine.get(path)!;
    for (const at of [stored.at, (stored.nested as StoredData).at]) {
      // The marker must be stored as a map with TIME_KEY as its sole key; the client side relies
      // on that form to recognise a time.
      expect(Object.keys(at as StoredData)).toEqual([TIME_KEY]);
      expect((at as Record<string, number>)[TIME_KEY]).toBeGreaterThanOrEqual(before);
    }
  });
});

describe('transactions', () => {
  it('see their own writes before they commit, and store them once at the end', () => {
    engine.transaction(() => {
      // Both commits join the open transaction. Their increments, 1 and 2, wait as one sum until
      // the get below applies it to the absent document, giving 3.
      engine.commit([set(['c', 'a'], { n: new Increment(1) })]);
      engine.commit([set(['c', 'a'], { n: new Increment(2) })]);
      expect(engine.get(['c', 'a'])).toEqual({ n: 3 });
      // A query reads the table, so the engine first flushes its pending documents; without that
      // the uncommitted row would not be found.
      expect(engine.query(['c'], { filters: [{ field: 'n', op: '==', value: 3 }] }).map((d) => d.id)).toEqual(['a']);
    });
    expect(engine.get(['c', 'a'])).toEqual({ n: 3 });
  });

  it('keep the earlier writes of a transaction when a later batch in it fails, and that batch leaves nothing', () => {
    engine.transaction(() => {
      engine.commit([set(['c', 'b'], { kept: true })]);
      // The first write is only staged when the update throws, so "lost" never reaches the
      // transaction's copy. The error is caught inside the callback, which lets the transaction go
      // on and commit.
      expect(() => engine.commit([set(['c', 'b'], { lost: true }), { type: 'update', path: ['c', 'missing'], data: { x: 1 } }])).toThrow(/No document/);
      expect(engine.get(['c', 'b'])).toEqual({ kept: true });
    });
    expect(engine.get(['c', 'b'])).toEqual({ kept: true });
    // The failed update did load this path, but as an absent document not marked dirty, so the
    // final flush skips it.
    expect(engine.get(['c', 'missing'])).toBeNull();
  });

  it('write nothing when the transaction itself fails', () => {
    expect(() =>
      engine.transaction(() => {
        engine.commit([set(['c', 'gone'], { x: 1 })]);
        // The throw leaves the callback before the final flush, and the pending documents are
        // dropped with the rollback.
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(engine.get(['c', 'gone'])).toBeNull();
  });

  // Grouped commits sum their increments to a document before applying them; the result must be what applying
  // each commit alone, in turn, gives.
  const inc = (by: number) => new Increment(by);
  // In the first case day1.a goes 1, then 1 - 1 = 0, and total.a goes 1 + 5 + 0 = 6, whether the
  // commits are grouped or not. The other cases mix in writes that cannot simply be added to a
  // pending sum.
  it.each<{ name: string; commits: Write[][] }>([
    {
      name: 'increments to nested maps of one document',
      commits: [
        [set(['s', 'doc'], { day1: { a: inc(1), b: inc(2) }, total: { a: inc(1) } })],
        [set(['s', 'doc'], { day2: { a: inc(5) }, total: { a: inc(5), b: inc(1) } })],
        [set(['s', 'doc'], { day1: { a: inc(-1) }, total: { a: inc(0) } })],
      ],
    },
    {
      name: 'a value replaced between increments',
      commits: [
        [set(['s', 'doc'], { n: inc(1), m: { x: inc(1) } })],
        [set(['s', 'doc'], { n: 'text' }), set(['s', 'other'], { n: inc(1) })],
        [set(['s', 'doc'], { n: inc(2), m: { x: inc(2) } })],
      ],
    },
    {
      name: 'a key that changes from a number to a map',
      commits: [
        [set(['s', 'doc'], { k: inc(1) })],
        [set(['s', 'doc'], { k: { x: inc(2) } })],
        [set(['s', 'doc'], { k: { x: inc(3) } })],
      ],
    },
    {
      name: 'two writes to one document in one commit',
      commits: [
        [set(['s', 'doc'], { n: inc(1) }), set(['s', 'doc'], { n: inc(2) })],
        [set(['s', 'doc'], { n: inc(4) })],
      ],
    },
  ])('sum $name as if each commit ran alone', ({ commits }) => {
    const run = (prefix: string, grouped: boolean) => {
      // Swaps the leading "s" for the prefix, so the two runs work in separate collections and
      // cannot add to each other's documents.
      const prefixed = commits.map((writes) => writes.map((w) => ({ ...w, path: [prefix, ...w.path.slice(1)] })));
      if (grouped) engine.transaction(() => prefixed.forEach((writes) => engine.commit(writes)));
      else prefixed.forEach((writes) => engine.commit(writes));
      // Where a case never writes "other", both runs answer null for it.
      return [engine.get([prefix, 'doc']), engine.get([prefix, 'other'])];
    };
    seqCase += 1;
    const alone = run(`alone${seqCase}`, false);
    const grouped = run(`grouped${seqCase}`, true);
    expect(grouped).toEqual(alone);
    // toEqual ignores the order of keys, so the text is compared as well: summing must not change
    // the order in which keys are stored.
    expect(JSON.stringify(grouped)).toBe(JSON.stringify(alone));
  });

  it('leave summed increments as they were when a later commit of the transaction fails', () => {
    engine.transaction(() => {
      engine.commit([set(['t', 'sum'], { n: inc(1) })]);
      // Sums are added to the pending entry only after every other write of the commit has been
      // applied, so the failing update stops the 10 from being counted.
      expect(() => engine.commit([set(['t', 'sum'], { n: inc(10) }), { type: 'update', path: ['t', 'missing'], data: { x: 1 } }])).toThrow(/No document/);
      // The same with the failing write first: the position of the increment in the batch makes no
      // difference.
      expect(() => engine.commit([{ type: 'update', path: ['t', 'missing'], data: { x: 1 } }, set(['t', 'sum'], { n: inc(100) })])).toThrow(/No document/);
      engine.commit([set(['t', 'sum'], { n: inc(2) })]);
    });
    // Only the 1 and the 2 count; a leaked 10 or 100 would show here as 13 or 103.
    expect(engine.get(['t', 'sum'])).toEqual({ n: 3 });
  });

  it('keep increments from a second connection that writes between them', () => {
    const otherDb = openDatabase(file);
    const other = new SqliteEngine(otherDb);
    engine.commit([set(['c', 'shared'], { n: new Increment(1) })]);
    other.commit([set(['c', 'shared'], { n: new Increment(10) })]);
    // Each commit outside a transaction starts with no pending documents and reads the row again.
    // An engine that kept its own copy of n = 1 would store 101 and lose the other connection's
    // 10.
    engine.commit([set(['c', 'shared'], { n: new Increment(100) })]);
    expect(other.get(['c', 'shared'])).toEqual({ n: 111 });
    otherDb.close();
  });
});
