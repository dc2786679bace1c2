/*
 * Runs the day-log writer on a real thread against a database file in a temporary directory. The
 * file matters: for an in-memory database the writer groups saves in the calling thread and starts
 * no worker. Saves go through the writer, while the results are read over the test's own
 * connection, so a passing read shows that the commit reached the file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { DailyWorkload } from '../../common/workload';
import { createAccount } from '../auth/accounts';
import { openDatabase, prepareForServing } from '../db';
import { storeEngine } from '../store/sqlite-engine';
import { LogDayWriter } from './log-day-writer';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-writer-'));
const db = openDatabase(path.join(dir, 'store.sqlite'));
prepareForServing(db);
const engine = storeEngine(db);
const writer = new LogDayWriter(db, 'full');
// The order counts: the thread closes its connection first, then this one closes, and only then is
// the directory removed.
afterAll(async () => {
  await writer.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

const day: DailyWorkload = { ballsbowled: 20, ballsfaced: 30, strength: 45, running: 20, sleep: 8, doms: 2, rpecricket: 6, rpestrength: 5, rperunning: 4, urine: 3 };
const { uid } = createAccount(db, { email: 'writer@example.com', role: 'player', emailVerified: true });
engine.commit([{ type: 'set', merge: false, path: ['players', uid], data: { country: 'India', association: 'Writer CA', mainskill: 'Batting', teamlevel: 'Club Level' } }]);
const counted = () => (engine.get(['stats', 'All Time Log']) ?? {})['Writer CA'];

describe('saves on the writer thread', () => {
  it('are stored and counted once committed, and a refusal keeps its status and code', async () => {
    await writer.save(uid, { day: '2021-02-01', workload: day });
    expect(engine.get(['players', uid, 'workload', 'Feb 2021'])?.['2021-02-01']).toEqual(day);
    expect(counted()).toBe(1);
    await expect(writer.save('no-such-player', { day: '2021-02-02', workload: day })).rejects.toMatchObject({
      status: 404, code: 'not-found', message: 'There is no player profile to log this day for.',
    });
    expect(counted()).toBe(1);
  });

  it('fail when the thread stops with them in flight, and the next save starts it again', async () => {
    // The rejection handler is attached before close() runs, because close() rejects the waiting
    // saves at once, before the thread has exited.
    const inFlight = expect(writer.save(uid, { day: '2021-03-01', workload: day })).rejects.toThrow('The server is shutting down.');
    await writer.close();
    await inFlight;
    // close() cleared the worker, so this save starts a new thread with a new connection.
    await writer.save(uid, { day: '2021-03-02', workload: day });
    expect(engine.get(['players', uid, 'workload', 'Mar 2021'])?.['2021-03-02']).toEqual(day);
  });
});
