// Store and day-log figures over HTTP on loopback, against the real server started as a child process.
//   (a) day-log saves by 32 concurrent clients, each a different player of one association, with every answered
//       save synced to disk (the default), beside the same run with synchronous NORMAL and the engine alone
//   (b) reading one player's report data (profile, 60 months, the 8 Indian groups of 60 months) through DatabaseService,
//       beside what parsing the answers' JSON alone, and as many requests for a small document, cost on this machine
//   (c) server memory after (a)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { calendarDate, dayKey } from '../common/dates';
import { openDatabase, type Durability } from '../server/db';
import { seedStore, randomWorkload } from '../server/dev/seed';
import { logDay as logDayOnEngine } from '../server/functions/log-day';
import { storeEngine } from '../server/store/sqlite-engine';
import { createSession, SESSION_COOKIE } from '../server/sessions';
import { configureCloud } from '../app/src/platform/cloud';
import { DatabaseService } from '../app/src/services/database';
import { cookieFetch } from '../testing/cookie-fetch';
import type { DailyWorkload } from '../common/workload';
import { rssMb } from './server-process';

const CLIENTS = 32;
const SAVES_PER_CLIENT = 300;
const WARMUP_SAVES = 20;
const ASSOCIATION = 'Karnataka CA';
const READ_ROUNDS = 40;
const READ_WARMUP_ROUNDS = 10;
const TARGETS = { savesPerSecond: 5000, saveP99Ms: 30, readP50Ms: 15, rssMb: 200 };

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
const line = (label: string, value: string, target: string, met: boolean) =>
  console.log(`${label.padEnd(44)} ${value.padStart(12)}   target ${target.padEnd(10)} ${met ? 'met' : 'MISSED'}`);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
    server.on('error', reject);
  });
}

async function startServer(databasePath: string, durability: Durability = 'full'): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  // Plain node with the tsx loader: one process, so its RSS is the server's own.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, BOWLISTA_DB: databasePath, BOWLISTA_DB_SYNC: durability, PORT: String(port), BOWLISTA_STATIC: 'off', NODE_ENV: 'production' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 200; attempt += 1) {
    try {
      if ((await fetch(`${url}/api/health`)).ok) return { url, child };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  child.kill();
  throw new Error('The server did not start.');
}

// Players log from today back, into the current month and the ones before it (no later day can be logged).
const SAVES_START = new Date();

/** The same day sequence for every client: all of them hit the same group documents. */
const benchDay = (i: number) => dayKey(calendarDate(SAVES_START.getFullYear(), SAVES_START.getMonth(), SAVES_START.getDate() - i));

function workloads(count: number): DailyWorkload[] {
  let seed = 7;
  const random = { next: () => ((seed = (seed * 16807) % 2147483647) / 2147483647) };
  const source = { ...random, int: (a: number, b: number) => a + Math.floor(random.next() * (b - a + 1)), pick: <T>(x: readonly T[]) => x[0] };
  return Array.from({ length: count }, () => randomWorkload(source));
}

// The load comes from worker threads, so that the clients' own work does not cap what the server shows: with
// four, the clients alone (the server answering without saving) topped out near the target.
const LOAD_WORKERS = 8;
// A run of saves syncs to a disk shared with others: the median of a few runs is the figure.
const SAVE_RUNS = 3;
const loadWorker = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, cookies, bodies, warmup } = workerData;
const latencies = [];
async function client(cookie, from, to, measure) {
  for (let i = from; i < to; i += 1) {
    const started = performance.now();
    const response = await fetch(url + '/api/functions/logDay', { method: 'POST', headers: { 'content-type': 'application/json', cookie }, body: bodies[i] });
    const text = await response.text();
    if (!response.ok) throw new Error('A save failed: ' + response.status + ' ' + text);
    if (measure) latencies.push(performance.now() - started);
  }
}
(async () => {
  await Promise.all(cookies.map((c) => client(c, 0, warmup, false)));
  parentPort.postMessage({ ready: true });
  parentPort.once('message', async () => {
    await Promise.all(cookies.map((c) => client(c, warmup, bodies.length, true)));
    parentPort.postMessage({ latencies });
  });
})().catch((error) => parentPort.postMessage({ error: String(error) }));
`;

async function savesOverHttp(url: string, tokens: string[]) {
  const days = workloads(WARMUP_SAVES + SAVES_PER_CLIENT);
  const bodies = days.map((workload, i) => JSON.stringify({ day: benchDay(i), workload, teamlevel: 'Club Level' }));
  const workers = Array.from({ length: LOAD_WORKERS }, (_, w) => {
    const cookies = tokens.filter((_t, i) => i % LOAD_WORKERS === w).map((t) => `${SESSION_COOKIE}=${t}`);
    return new Worker(loadWorker, { eval: true, workerData: { url, cookies, bodies, warmup: WARMUP_SAVES } });
  });
  const next = (worker: Worker) =>
    new Promise<{ latencies?: number[] }>((resolve, reject) => {
      worker.once('message', (message: { error?: string; latencies?: number[] }) => (message.error ? reject(new Error(message.error)) : resolve(message)));
      worker.once('error', reject);
    });
  try {
    await Promise.all(workers.map(next));
    const started = performance.now();
    const finished = workers.map(next);
    for (const worker of workers) worker.postMessage('go');
    const latencies = (await Promise.all(finished)).flatMap((m) => m.latencies ?? []);
    const seconds = (performance.now() - started) / 1000;
    return { perSecond: latencies.length / seconds, p50: percentile(latencies, 50), p99: percentile(latencies, 99) };
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

/** The same saves straight on the engine in this process: one transaction per save, and grouped like the server. */
function savesOnEngine(dir: string, group: number) {
  const db = openDatabase(path.join(dir, `engine-${group}.sqlite`));
  const players = seedStore(db, { players: CLIENTS, years: 0, countries: 'india', association: ASSOCIATION });
  const engine = storeEngine(db);
  const days = workloads(SAVES_PER_CLIENT);
  const started = performance.now();
  for (let i = 0; i < SAVES_PER_CLIENT; i += 1) {
    for (let p = 0; p < players.length; p += group) {
      engine.transaction(() => {
        for (const player of players.slice(p, p + group)) logDayOnEngine(engine, player.uid, { day: benchDay(i), workload: days[i] });
      });
    }
  }
  const perSecond = (SAVES_PER_CLIENT * players.length) / ((performance.now() - started) / 1000);
  db.close();
  return perSecond;
}

async function reportRead(url: string, token: string, uid: string, association: string) {
  const jar = cookieFetch(url);
  jar.setCookie(SESSION_COOKIE, token);
  configureCloud({ baseUrl: url, fetch: jar });
  // What the report asks for a player of India, each read through its own service as the app does.
  const service = () => new DatabaseService({ uid });
  const readAll = async () => {
    const reads = await Promise.all([
      service().getUserDetails,
      service().getPlayerData(),
      service().getAssociationActivityTrends(association),
      service().getStateTeamActivityTrends(association),
      service().getIndiaU19ActivityTrends(),
      service().getStateZenthActivityTrends(association),
      service().getZenthActivityTrends(),
      service().getIndiaAActivityTrends(),
      service().getTeamIndiaActivityTrends(),
      service().getPanIndiaActivityTrends(),
    ]);
    if (reads.some((read) => read === null)) throw new Error('A report read failed.');
    return reads;
  };
  // The first round also keeps the answers' text, to show what decoding them alone costs here.
  const answers: string[] = [];
  configureCloud({
    fetch: (async (input, init) => {
      const response = await jar(input, init);
      answers.push(await response.clone().text());
      return response;
    }) as typeof fetch,
  });
  const first = await readAll();
  configureCloud({ fetch: jar });
  const months = first.slice(1).map((r) => (r && 'size' in r ? r.size : 0));
  for (let round = 1; round < READ_WARMUP_ROUNDS; round += 1) await readAll();
  const roundTimes = async (work: () => unknown) => {
    const spent: number[] = [];
    for (let round = 0; round < READ_ROUNDS; round += 1) {
      const started = performance.now();
      await work();
      spent.push(performance.now() - started);
    }
    return spent;
  };
  const times = await roundTimes(readAll);
  // What the read costs apart from the data: as many requests, each for the small profile.
  const requests = await roundTimes(() => Promise.all(answers.map(() => service().getUserDetails)));
  const parses = await roundTimes(() => answers.forEach((answer) => JSON.parse(answer)));
  return {
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    months,
    requests: answers.length,
    megabytes: answers.reduce((sum, answer) => sum + Buffer.byteLength(answer), 0) / 1e6,
    parseP50: percentile(parses, 50),
    requestsP50: percentile(requests, 50),
  };
}

export default async function run(): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-bench-'));
  const databasePath = path.join(dir, 'store.sqlite');
  let child: ChildProcess | undefined;
  try {
    // Five years of one association for the report read, and 32 fresh players of it for the saves.
    const db = openDatabase(databasePath);
    const today = new Date();
    const history = seedStore(db, { players: 24, years: 5, countries: 'india', association: ASSOCIATION, logRate: 0.3, today, randomSeed: 3 });
    const savers = seedStore(db, { players: CLIENTS, years: 0, countries: 'india', association: ASSOCIATION, randomSeed: 4 });
    const tokens = savers.map((p) => createSession(db, p.uid));
    const reader = history[0];
    const readerToken = createSession(db, reader.uid);
    db.close();

    // Each figure from its own server process: the saves' new months stay out of the report read, and the
    // read's answers stay out of the memory figure. Each run of saves starts from the same store.
    const readPath = path.join(dir, 'read.sqlite');
    fs.copyFileSync(databasePath, readPath);

    const reading = await startServer(readPath);
    child = reading.child;
    const read = await reportRead(reading.url, readerToken, reader.uid, ASSOCIATION);
    child.kill();

    const savesOf = async (durability: Durability) => {
      const runs: (Awaited<ReturnType<typeof savesOverHttp>> & { rss: number })[] = [];
      for (let index = 0; index < SAVE_RUNS; index += 1) {
        const runPath = path.join(dir, `saves-${durability}-${index}.sqlite`);
        fs.copyFileSync(databasePath, runPath);
        const saving = await startServer(runPath, durability);
        child = saving.child;
        const saves = await savesOverHttp(saving.url, tokens);
        runs.push({ ...saves, rss: rssMb(child.pid!) });
        // The next run starts once this server has closed its database, not while it still writes.
        const exited = new Promise((resolve) => saving.child.once('exit', resolve));
        child.kill();
        await exited;
        child = undefined;
      }
      const sorted = [...runs].sort((a, b) => a.perSecond - b.perSecond);
      return { ...sorted[Math.floor(sorted.length / 2)], runs: sorted.map((r) => r.perSecond.toFixed(0)).join(', '), rss: Math.max(...runs.map((r) => r.rss)) };
    };
    const saves = await savesOf('full');
    const rss = saves.rss;
    const savesNormal = await savesOf('normal');

    const engineSingle = savesOnEngine(dir, 1);
    const engineGrouped = savesOnEngine(dir, CLIENTS);

    const results = [
      saves.perSecond >= TARGETS.savesPerSecond,
      saves.p99 <= TARGETS.saveP99Ms,
      read.p50 <= TARGETS.readP50Ms,
      rss <= TARGETS.rssMb,
    ];
    const figure = (label: string, value: string) => console.log(`${label.padEnd(44)} ${value.padStart(12)}`);
    line(`(a) saves/s, ${CLIENTS} clients over HTTP, durable`, saves.perSecond.toFixed(0), `>= ${TARGETS.savesPerSecond}`, results[0]);
    figure(`    runs (median above)`, saves.runs);
    line('(a) save latency p99, durable', `${saves.p99.toFixed(1)} ms`, `<= ${TARGETS.saveP99Ms} ms`, results[1]);
    figure('    save latency p50, durable', `${saves.p50.toFixed(1)} ms`);
    figure('    saves/s, synchronous NORMAL', savesNormal.perSecond.toFixed(0));
    figure(`    runs (median above)`, savesNormal.runs);
    figure('    save latency p99, synchronous NORMAL', `${savesNormal.p99.toFixed(1)} ms`);
    console.log(`${'    engine, durable, a transaction each'.padEnd(44)} ${engineSingle.toFixed(0).padStart(12)}   saves/s`);
    console.log(`${`    engine, durable, grouped by ${CLIENTS}`.padEnd(44)} ${engineGrouped.toFixed(0).padStart(12)}   saves/s`);
    console.log(`${'    HTTP / grouped engine'.padEnd(44)} ${(saves.perSecond / engineGrouped).toFixed(2).padStart(12)}`);
    line('(b) report data read p50', `${read.p50.toFixed(1)} ms`, `<= ${TARGETS.readP50Ms} ms`, results[2]);
    console.log(`${'    report data read p95'.padEnd(44)} ${`${read.p95.toFixed(1)} ms`.padStart(12)}   (months read: ${read.months.join(', ')})`);
    console.log(
      `${'    JSON.parse of the answers alone, p50'.padEnd(44)} ${`${read.parseP50.toFixed(1)} ms`.padStart(12)}   (${read.megabytes.toFixed(2)} MB in ${read.requests} requests)`,
    );
    console.log(`${`    ${read.requests} reads of the profile alone, p50`.padEnd(44)} ${`${read.requestsP50.toFixed(1)} ms`.padStart(12)}`);
    line('(c) server RSS after (a), largest run', `${rss.toFixed(0)} MB`, `<= ${TARGETS.rssMb} MB`, results[3]);
    return results.every(Boolean);
  } finally {
    child?.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  run().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
