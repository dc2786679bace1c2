import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import type { DailyWorkload } from '../../common/workload';
import { createAccount } from '../auth/accounts';
import { openDatabase } from '../db';
import type { DocumentEngine } from '../store/engine';
import { storeEngine } from '../store/sqlite-engine';
import { LogDayBatcher } from './log-day-batcher';

// Saves handed to the batcher in one turn share one group commit; these cases need them in the same group,
// which only calls in the same turn guarantee.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-batcher-'));
const file = path.join(dir, 'store.sqlite');
const db = openDatabase(file);
const engine = storeEngine(db);
const batcher = new LogDayBatcher(engine);
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const day: DailyWorkload = { ballsbowled: 20, ballsfaced: 30, strength: 45, running: 20, sleep: 8, doms: 2, rpecricket: 6, rpestrength: 5, rperunning: 4, urine: 3 };
let n = 0;
/** A player of its own association, so the association's documents hold only this test's saves. */
function players(count: number) {
  // The counter also moves the year, so the first call gets 2021-05-10 and "May 2021". This keeps
  // the PAN India month separate too, which players of every association here share.
  n += 1;
  const association = `Batch ${n} CA`;
  const uids = Array.from({ length: count }, (_, i) => {
    const { uid } = createAccount(db, { email: `batch${n}.${i}@example.com`, role: 'player', emailVerified: true });
    engine.commit([{ type: 'set', merge: false, path: ['players', uid], data: { country: 'India', association, mainskill: 'Bowling All-Rounder', teamlevel: 'Club Level' } }]);
    return uid;
  });
  return { uids, association, key: `${2020 + n}-05-10`, month: `May ${2020 + n}` };
}
const stored = (...p: string[]) => engine.get(p);
/**
 * Turns a rejection into its message, so Promise.all waits for the whole group instead of stopping
 * at the first failure.
 */
const outcome = (promise: Promise<void>) => promise.then(() => 'saved', (error: Error) => error.message);

describe('saves grouped in one commit', () => {
  it('count two saves of one day by one player once, the second as an edit of the first', async () => {
    const { uids: [uid], association, key, month } = players(1);
    const before = stored('stats', 'All Time Log')?.[association] ?? 0;
    const results = await Promise.all([
      outcome(batcher.save(uid, { day: key, workload: day })),
      outcome(batcher.save(uid, { day: key, workload: { ...day, ballsbowled: 50 } })),
    ]);
    expect(results).toEqual(['saved', 'saved']);
    // The second save replaces the 20 balls with 50. Counted as a new day, it would have left 70
    // balls and a count of 2.
    expect(stored('players', uid, 'workload', month)).toEqual({ [key]: { ...day, ballsbowled: 50 }, monthlystats: { ...day, ballsbowled: 50, count: 1 } });
    expect(stored('trends', 'activityTrends', association, month)).toMatchObject({
      [key]: { ballsbowledsum: 50, sleepsum: 8, count: 1 },
      monthlystats: { ballsbowledsum: 50, sleepsum: 8, count: 1 },
    });
    expect(stored('stats', 'All Time Log')?.[association]).toBe((before as number) + 1);
  });

  it('leave out a refused save between two accepted ones touching the same documents', async () => {
    const { uids: [first, refused, last], association, key, month } = players(3);
    // A damaged stored day is refused only after the save has read its documents.
    engine.commit([{ type: 'set', merge: false, path: ['players', refused, 'workload', month], data: { [key]: 'damaged' } }]);
    // Must be null, as checked at the end, for the exact PAN India sums below to come from this
    // test alone.
    const panBefore = stored('trends', 'activityTrends', 'PAN India', month);
    const results = await Promise.all([
      outcome(batcher.save(first, { day: key, workload: day })),
      outcome(batcher.save(refused, { day: key, workload: { ...day, ballsbowled: 1000 } })),
      outcome(batcher.save(last, { day: key, workload: { ...day, sleep: 4 } })),
    ]);
    expect(results).toEqual(['saved', `The stored entry of ${key} is damaged.`, 'saved']);
    expect(stored('players', refused, 'workload', month)).toEqual({ [key]: 'damaged' });
    // The accepted saves give 20 + 20 balls and 8 + 4 hours of sleep. Anything kept from the
    // refused one would stand out, as it carries 1000 balls.
    expect(stored('trends', 'activityTrends', association, month)).toMatchObject({
      [key]: { ballsbowledsum: 40, sleepsum: 12, count: 2 },
      monthlystats: { ballsbowledsum: 40, sleepsum: 12, count: 2 },
    });
    expect(stored('trends', 'activityTrends', 'PAN India', month)).toEqual({
      [key]: expect.objectContaining({ ballsbowledsum: 40, count: 2 }),
      monthlystats: expect.objectContaining({ ballsbowledsum: 40, count: 2 }),
    });
    expect(panBefore).toBeNull();
  });

  it('fail only the save the commit cannot store, and keep the others of its group', async () => {
    const { uids: [first, blocked, last], association, key, month } = players(3);
    // Stands for anything only the commit meets (a full disk, a document that cannot be stored).
    db.exec(`CREATE TRIGGER refuse_blocked BEFORE INSERT ON store_documents WHEN NEW.parent = 'players/${blocked}/workload'
      BEGIN SELECT RAISE(ABORT, 'cannot store'); END`);
    try {
      const results = await Promise.all([first, blocked, last].map((uid) => outcome(batcher.save(uid, { day: key, workload: day }))));
      // The trigger's own message reaches only the blocked player's save; the other two are stored
      // although the commit they shared failed.
      expect(results).toEqual(['saved', 'cannot store', 'saved']);
    } finally {
      db.exec('DROP TRIGGER refuse_blocked');
    }
    expect(stored('players', blocked, 'workload', month)).toBeNull();
    expect(stored('trends', 'activityTrends', association, month)).toMatchObject({ monthlystats: { ballsbowledsum: 40, count: 2 } });
  });

  it('fail the rest of the group at once when another process takes the lock while its saves are tried alone', async () => {
    const { uids, association, key } = players(3);
    db.exec(`CREATE TRIGGER refuse_second BEFORE INSERT ON store_documents WHEN NEW.parent = 'players/${uids[1]}/workload'
      BEGIN SELECT RAISE(ABORT, 'cannot store'); END`);
    // SQLite locks between connections even within one process, so a second connection can play
    // the other process.
    const holder = new Database(file);
    const attempts: string[] = [];
    // The lock is taken right after the group's commit fails, before the first save is tried alone.
    const racing = new Proxy(engine, {
      get: (target, name) => name !== 'transaction' ? Reflect.get(target, name) : <T>(work: () => T) => {
        // A transaction opened inside a running one passes straight through, so only outermost
        // attempts are recorded and the lock is not requested while this connection holds it.
        if (db.inTransaction) return target.transaction(work);
        attempts.push(holder.inTransaction ? 'alone' : 'group');
        try {
          return target.transaction(work);
        } finally {
          // Runs once the group's transaction has rolled back and released the lock. The check
          // keeps the second attempt from starting a transaction inside the holder's open one,
          // which SQLite refuses.
          if (!holder.inTransaction) holder.exec('BEGIN IMMEDIATE');
        }
      },
    }) as DocumentEngine;
    const timeout = db.pragma('busy_timeout', { simple: true }) as number;
    // Waiting for the lock blocks the thread that would have to release it, so a longer timeout
    // would only delay the same busy error.
    db.pragma('busy_timeout = 20');
    try {
      const racingBatcher = new LogDayBatcher(racing);
      const results = await Promise.all(uids.map((uid) => racingBatcher.save(uid, { day: key, workload: day }).then(() => 'saved', (error: { code?: string }) => error.code)));
      expect(results).toEqual(['SQLITE_BUSY', 'SQLITE_BUSY', 'SQLITE_BUSY']);
      // Three saves fail but only one is tried alone: once it meets the lock, the remaining two
      // get the busy error without a wait of their own.
      expect(attempts).toEqual(['group', 'alone']);
    } finally {
      // The holder has to let go of the lock first, because dropping the trigger is itself a
      // write.
      holder.exec('ROLLBACK');
      holder.close();
      db.pragma(`busy_timeout = ${timeout}`);
      db.exec('DROP TRIGGER refuse_second');
    }
    // The association is new and none of its saves were stored, so its counter was never created.
    expect(stored('stats', 'All Time Log')?.[association]).toBeUndefined();
  });
});
