/*
 * Checks what callers get when the database cannot be written because another connection holds its
 * write lock. Players and profiles are stored first, then a second connection takes the lock while
 * 64 saves go through the HTTP route together. Refused saves must come back quickly as 503 and
 * leave nothing behind. Once the lock is released, the same saves must succeed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { startTestServer, type TestServer } from '../../testing/server';
import type { DailyWorkload } from '../../common/workload';
import { storeEngine } from '../store/sqlite-engine';

// The day-log write while another process (a seed or admin run) holds the database's write lock.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const CLIENTS = 64;
// Save by save, each retry waited out the busy timeout: the slowest of 64 answers took over 6 s.
const PROMPT_MS = 3000;
const ASSOCIATION = 'Busy CA';
const day: DailyWorkload = { ballsbowled: 20, ballsfaced: 30, strength: 45, running: 20, sleep: 8, doms: 2, rpecricket: 6, rpestrength: 5, rperunning: 4, urine: 3 };

function players(count: number) {
  return Array.from({ length: count }, () => {
    const signed = server.signIn({ role: 'player' });
    storeEngine(server.db).commit([{
      type: 'set', merge: false, path: ['players', signed.account.uid],
      data: { country: 'India', association: ASSOCIATION, mainskill: 'Batting', teamlevel: 'Club Level' },
    }]);
    return signed;
  });
}

/** Every save at once through the route, with each answer's status, body and time. */
function saveAll(savers: ReturnType<typeof players>, key: string) {
  const started = performance.now();
  return Promise.all(savers.map(async (saver) => {
    const response = await saver.fetch('/api/functions/logDay', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ day: key, workload: day, teamlevel: 'Club Level' }),
    });
    return { status: response.status, body: (await response.json()) as unknown, ms: performance.now() - started };
  }));
}

/**
 * The counter document, or this association's entry in it, may not exist yet, so a missing value
 * reads as 0.
 */
const counted = () => storeEngine(server.db).get(['stats', 'All Time Log'])?.[ASSOCIATION] ?? 0;

describe('with the write lock held by another connection', () => {
  it('answers every save "busy" at once and stores none, then saves again once the lock is released', async () => {
    const savers = players(CLIENTS);
    const holder = new Database(server.config.databasePath);
    // IMMEDIATE takes the write lock right away, without writing anything; a plain BEGIN would
    // leave the database writable for the server.
    holder.exec('BEGIN IMMEDIATE');
    let answers: Awaited<ReturnType<typeof saveAll>>;
    try {
      answers = await saveAll(savers, '2024-06-01');
    } finally {
      // Released even when a request throws, so the lock cannot outlive this step and block the
      // server.
      holder.exec('ROLLBACK');
      holder.close();
    }
    for (const answer of answers) {
      expect(answer).toMatchObject({ status: 503, body: { error: { code: 'unavailable', message: 'The server is busy, try again.' } } });
    }
    // All times run from one shared start, so saves that waited for the lock one after another
    // would add up here.
    expect(Math.max(...answers.map((a) => a.ms))).toBeLessThan(PROMPT_MS);
    expect(counted()).toBe(0);
    expect(storeEngine(server.db).get(['players', savers[0].account.uid, 'workload', 'Jun 2024'])).toBeNull();

    const again = await saveAll(savers, '2024-06-01');
    expect(again.map((a) => a.status)).toEqual(savers.map(() => 200));
    expect(counted()).toBe(CLIENTS);
  });
});
