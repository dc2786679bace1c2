// Day-log saves while another process (a seed or admin run) holds the database's write lock, against the real
// server in its own process: the slowest answer of 64 and of 128 saves sent at once (each must be "busy" within
// the target), then the slowest of as many saves once the lock is released (each must be saved).
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDatabase } from '../server/db';
import { seedStore, type SeededPlayer } from '../server/dev/seed';
import { createSession, SESSION_COOKIE } from '../server/sessions';
import { dayKey } from '../common/dates';
import { startServerProcess } from './server-process';

const CLIENT_COUNTS = [64, 128];
const TARGET_MS = 1000;
const workload = { ballsbowled: 20, ballsfaced: 30, strength: 45, running: 20, sleep: 8, doms: 2, rpecricket: 6, rpestrength: 5, rperunning: 4, urine: 3 };

/** Sends one save per session at once and answers the statuses and the slowest answer's time. */
async function saveAtOnce(url: string, tokens: string[]): Promise<{ statuses: Set<number>; slowestMs: number }> {
  const body = JSON.stringify({ day: dayKey(new Date()), workload, teamlevel: 'Club Level' });
  const started = performance.now();
  const answers = await Promise.all(tokens.map(async (token) => {
    const response = await fetch(`${url}/api/functions/logDay`, {
      method: 'POST', headers: { 'content-type': 'application/json', cookie: `${SESSION_COOKIE}=${token}` }, body,
    });
    await response.arrayBuffer();
    return { status: response.status, ms: performance.now() - started };
  }));
  return { statuses: new Set(answers.map((a) => a.status)), slowestMs: Math.max(...answers.map((a) => a.ms)) };
}

const line = (label: string, ms: number, statuses: Set<number>, expected: number) => {
  const met = ms <= TARGET_MS && statuses.size === 1 && statuses.has(expected);
  console.log(`${label.padEnd(52)} ${`${ms.toFixed(0)} ms`.padStart(9)}   target <= ${TARGET_MS} ms, all ${expected}   ${met ? 'met' : `MISSED (${[...statuses].join(', ')})`}`);
  return met;
};

export default async function run(): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-busy-bench-'));
  const file = path.join(dir, 'store.sqlite');
  let child: ChildProcess | undefined;
  try {
    const db = openDatabase(file);
    const players: SeededPlayer[] = seedStore(db, { players: Math.max(...CLIENT_COUNTS), years: 0, countries: 'india' });
    const tokens = players.map((p) => createSession(db, p.uid));
    db.close();
    const server = await startServerProcess(file);
    child = server.child;
    // Warms the writer thread and the connections, as a running server would be.
    await saveAtOnce(server.url, tokens.slice(0, 8));

    const results: boolean[] = [];
    const holder = new Database(file);
    try {
      holder.exec('BEGIN IMMEDIATE');
      for (const count of CLIENT_COUNTS) {
        const held = await saveAtOnce(server.url, tokens.slice(0, count));
        results.push(line(`slowest answer of ${count} saves, write lock held`, held.slowestMs, held.statuses, 503));
      }
    } finally {
      if (holder.inTransaction) holder.exec('ROLLBACK');
      holder.close();
    }
    for (const count of CLIENT_COUNTS) {
      const released = await saveAtOnce(server.url, tokens.slice(0, count));
      results.push(line(`slowest answer of ${count} saves, lock released`, released.slowestMs, released.statuses, 200));
    }
    return results.every(Boolean);
  } finally {
    child?.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

