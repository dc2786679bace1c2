import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { Increment } from './engine';
import { SqliteEngine } from './sqlite-engine';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-engine-'));
const file = path.join(dir, 'store.sqlite');
const db = openDatabase(file);
const engine = new SqliteEngine(db);
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const set = (p: string[], data: Record<string, unknown>) => ({ type: 'set' as const, merge: true, path: p, data });

describe('transactions', () => {
  it('see their own writes before they commit, and store them once at the end', () => {
    engine.transaction(() => {
      engine.commit([set(['c', 'a'], { n: new Increment(1) })]);
      engine.commit([set(['c', 'a'], { n: new Increment(2) })]);
      expect(engine.get(['c', 'a'])).toEqual({ n: 3 });
      expect(engine.query(['c'], { filters: [{ field: 'n', op: '==', value: 3 }] }).map((d) => d.id)).toEqual(['a']);
    });
    expect(engine.get(['c', 'a'])).toEqual({ n: 3 });
  });

  it('keep the earlier writes of a transaction when a later batch in it fails, and that batch leaves nothing', () => {
    engine.transaction(() => {
      engine.commit([set(['c', 'b'], { kept: true })]);
      expect(() => engine.commit([set(['c', 'b'], { lost: true }), { type: 'update', path: ['c', 'missing'], data: { x: 1 } }])).toThrow(/No document/);
      expect(engine.get(['c', 'b'])).toEqual({ kept: true });
    });
    expect(engine.get(['c', 'b'])).toEqual({ kept: true });
    expect(engine.get(['c', 'missing'])).toBeNull();
  });

  it('write nothing when the transaction itself fails', () => {
    expect(() =>
      engine.transaction(() => {
        engine.commit([set(['c', 'gone'], { x: 1 })]);
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(engine.get(['c', 'gone'])).toBeNull();
  });

  it('keep increments from a second connection that writes between them', () => {
    const otherDb = openDatabase(file);
    const other = new SqliteEngine(otherDb);
    engine.commit([set(['c', 'shared'], { n: new Increment(1) })]);
    other.commit([set(['c', 'shared'], { n: new Increment(10) })]);
    engine.commit([set(['c', 'shared'], { n: new Increment(100) })]);
    expect(other.get(['c', 'shared'])).toEqual({ n: 111 });
    otherDb.close();
  });
});
