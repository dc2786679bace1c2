// loadCTPData for a player of India with five years of daily logs beside the eight Indian groups of
// sixty months each, end to end against the local server running in its own process; plus the heap
// that a loaded instance keeps.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import v8 from 'node:v8';
import vm from 'node:vm';
import { openDatabase } from '../server/db';
import { createAccount } from '../server/auth/accounts';
import { createSession, SESSION_COOKIE } from '../server/sessions';
import { storeEngine } from '../server/store/sqlite-engine';
import { logDay } from '../server/functions/log-day';
import { dayKey, calendarDate } from '../common/dates';
import { cookieFetch } from '../testing/cookie-fetch';
import { configureCloud } from '../app/src/platform/cloud';
import { GraphicalData } from '../app/src/models/graphicaldata';
import { indiaSources } from '../app/src/models/datapoint';
import { startServerProcess } from './server-process';

/**
 * Only the median is held to this; the 95th percentile is printed but cannot fail the bench.
 */
const LOAD_TARGET_MS = 100;
const WARM_UP_RUNS = 3;
const RUNS = 30;
const HELD_INSTANCES = 5;
/**
 * The extra day is 29 February 2024, which makes 1826 days.
 */
const DAYS = 5 * 365 + 1; // 2021-01-01 to 2025-12-31: sixty months

// Between them these levels write every one of the eight Indian groups on every day.
const levels = ['Team India', 'India A', 'India Age Group'];

/** Fills a store file the way saved days would and answers a session of the first player. */
function fill(file: string): { uid: string; token: string } {
  // The store is written directly, before any server process runs, and is closed again even when
  // filling throws.
  const db = openDatabase(file);
  try {
    const engine = storeEngine(db);
    const uids = levels.map((teamlevel, i) => {
      const { uid } = createAccount(db, { email: `bench${i}@example.com`, role: 'player', emailVerified: true });
      const profile = { firstname: 'Bench', lastname: `Player${i}`, fullname: `Bench Player${i}`, mobile: '', photourl: '', country: 'India', association: 'Mumbai CA', mainskill: 'Batting All-Rounder', teamlevel };
      engine.commit([{ type: 'set', merge: false, path: ['players', uid], data: profile }]);
      for (let d = 0; d < DAYS; d += 1) {
        // Runs from 1 to 59 and depends only on day and player, so each fill writes the same
        // figures. For d = 10 and i = 1: (70 + 13) % 59 = 24, so v is 25, with 50 balls faced and
        // 2 for sleep.
        const v = 1 + ((d * 7 + i * 13) % 59);
        const workload = { ballsbowled: v, ballsfaced: 2 * v, strength: v, running: 1 + (v % 30), sleep: 1 + (v % 12), doms: 1 + (v % 5), rpecricket: 1 + (v % 10), rpestrength: 1 + (v % 10), rperunning: 1 + (v % 10), urine: 1 + (v % 8) };
        // The month stays 0 while the day number climbs to 1826, so this relies on calendarDate
        // carrying surplus days into later months and years.
        logDay(engine, uid, { day: dayKey(calendarDate(2021, 0, 1 + d)), workload });
      }
      return uid;
    });
    return { uid: uids[0], token: createSession(db, uids[0]) };
  } finally {
    db.close();
  }
}

/**
 * Gets the collector without a command-line flag for the bench: the V8 flag has to be set first,
 * because only a context created afterwards has a global gc.
 */
function collectGarbage(): () => void {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
}

/**
 * Needs ascending input. With 30 timings p50 reads index 15 and p95 index 28; the cap keeps p =
 * 100 on the last element.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function measure(uid: string): Promise<{ p50: number; p95: number; points: number }> {
  const timings: number[] = [];
  let points = 0;
  for (let run = 0; run < WARM_UP_RUNS + RUNS; run += 1) {
    // A new instance for each run, so no run finds series that an earlier one loaded.
    const data = new GraphicalData({ uid });
    const started = performance.now();
    if (!(await data.loadCTPData())) throw new Error('loadCTPData failed during the benchmark.');
    // The clock is read here, before the points are counted and the months checked, so neither
    // adds to the timing.
    if (run >= WARM_UP_RUNS) timings.push(performance.now() - started);
    points = [data.dailySeries.player, ...indiaSources.map((s) => data.dailySeries[s])].reduce((n, m) => n + m.ballsbowled.length, 0);
    // Stops a load that lacks data from passing as a fast one.
    if (indiaSources.some((s) => data.monthlyAverageSeries[s].sleep.length !== 60)) throw new Error('A comparison group did not load its sixty months.');
  }
  timings.sort((a, b) => a - b);
  return { p50: percentile(timings, 50), p95: percentile(timings, 95), points };
}

async function heapPerInstance(uid: string): Promise<number> {
  const gc = collectGarbage();
  gc();
  const before = process.memoryUsage().heapUsed;
  // Keeps the loaded instances reachable through the second collection, so the growth measured is
  // what they retain, averaged over five.
  const held: GraphicalData[] = [];
  for (let i = 0; i < HELD_INSTANCES; i += 1) {
    const data = new GraphicalData({ uid });
    await data.loadCTPData();
    held.push(data);
  }
  gc();
  const grown = process.memoryUsage().heapUsed - before;
  return held.length > 0 ? grown / held.length : 0;
}

export default async function run(): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-aggregation-bench-'));
  // Stays undefined when filling or starting the server throws, so the cleanup kills only a
  // process that exists.
  let child: ChildProcess | undefined;
  try {
    const file = path.join(dir, 'store.sqlite');
    const filling = performance.now();
    const { uid, token } = fill(file);
    console.log(`aggregation: filled ${levels.length} players x ${DAYS} days in ${((performance.now() - filling) / 1000).toFixed(1)} s`);
    const server = await startServerProcess(file);
    child = server.child;
    const signedIn = cookieFetch(server.url);
    signedIn.setCookie(SESSION_COOKIE, token);
    // Must come before measuring: GraphicalData is given just a uid, so the session reaches its
    // requests through this fetch.
    configureCloud({ baseUrl: '', fetch: signedIn });

    const { p50, p95, points } = await measure(uid);
    console.log(`aggregation: loadCTPData, 60 months + 8 groups of 60 months (${points} daily points a metric): p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (target p50 <= ${LOAD_TARGET_MS} ms)`);
    const heap = await heapPerInstance(uid);
    console.log(`aggregation: heap kept by one loaded instance: ${(heap / 1024 / 1024).toFixed(1)} MB (reported)`);
    return p50 <= LOAD_TARGET_MS;
  } finally {
    child?.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
