// The rate limiter under 60,000 fresh keys, against the real server in its own process, over kept-alive
// connections: the answer rate of the first 10,000 requests beside that of the last 10,000 (target: the last at
// least 0.8 times the first), and the growth of the server's memory (target: at most 40 MB).
//   (a) sign-ins for fresh e-mails from one address: after its allowance, the address is refused at once
//   (b) sign-ins for fresh e-mails from as many addresses, through a trusted proxy, by more connections than the
//       hashing queue holds: each takes a password check or is refused at once, so the statuses are printed too
//   (c) reset requests for fresh e-mails from as many addresses: no hash, so every window is kept and the limiter
//       reaches its bound
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { postFrom } from '../testing/loopback-post';
import { rssMb, startServerProcess } from './server-process';
import { statusCounts } from './status-counts';

const REQUESTS = 60_000;
const SAMPLE = 10_000;
const WARM_UP = 5_000;
const TARGETS = { rateRatio: 0.8, growthMb: 40 };

interface Run {
  label: string;
  path: string;
  connections: number;
  /** The body and the forwarded client of the i-th request. */
  request(i: number): { body: unknown; client?: string };
}

// Distinct addresses of 10.0.0.0/8 for the clients that the trusted proxy (127.80.0.1, the bench) forwards.
const forwardedClient = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
const freshEmail = (i: number) => `fresh${i}.${process.pid}@example.com`;

const runs: Run[] = [
  { label: '(a) sign-in, one address', path: '/api/auth/sign-in', connections: 32, request: (i) => ({ body: { email: freshEmail(i), password: 'wrong#pass1' } }) },
  {
    label: '(b) sign-in, an address each',
    path: '/api/auth/sign-in',
    connections: 400,
    request: (i) => ({ body: { email: freshEmail(i), password: 'wrong#pass1' }, client: forwardedClient(i) }),
  },
  { label: '(c) reset mail, an address each', path: '/api/auth/send-reset', connections: 32, request: (i) => ({ body: { email: freshEmail(i) }, client: forwardedClient(i) }) },
];

const rate = (times: number[], from: number, to: number) => (to - from) / ((times[to - 1]! - (from === 0 ? 0 : times[from - 1]!)) / 1000);

/**
 * Sends the run's requests (the i-th from `first` on) over its connections until `count` are answered, and answers
 * when each of those was answered (ms from the start) and how. Requests still in flight then are not counted, so
 * neither sample holds the slow end of the hashing queue; they are waited for before memory is read.
 */
async function send(url: string, run: Run, count: number, agent: http.Agent, first = 0) {
  const times: number[] = [];
  const statuses: number[] = [];
  const started = performance.now();
  let next = first;
  const connection = async () => {
    while (times.length < count) {
      const { body, client } = run.request(next++);
      const answer = await postFrom(url, run.path, body, { agent, headers: client ? { 'x-forwarded-for': client } : {} });
      if (times.length === count) return;
      times.push(performance.now() - started);
      statuses.push(answer.status);
    }
  };
  await Promise.all(Array.from({ length: run.connections }, connection));
  return { times, statuses };
}

async function measure(run: Run): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-limiter-bench-'));
  const server = await startServerProcess(path.join(dir, 'store.sqlite'), { BOWLISTA_TRUSTED_PROXIES: '127.80.0.1' });
  const agent = new http.Agent({ keepAlive: true, localAddress: '127.80.0.1' });
  try {
    // Starts the hashing threads and grows the heap to its working size with requests of the run's own kind, for
    // other keys (and from another address than the one of (a)), as on a server that has run a while.
    const startThreads: Run = { ...runs[1]!, connections: 32, request: (i) => ({ ...runs[1]!.request(i), client: `192.0.2.${i % 250}` }) };
    await send(server.url, startThreads, 64, agent);
    const warmUp: Run = { ...run, request: (i) => ({ client: '192.0.2.1', ...run.request(i) }) };
    await send(server.url, warmUp, WARM_UP, agent, REQUESTS);
    const before = rssMb(server.child.pid!);
    const { times, statuses } = await send(server.url, run, REQUESTS, agent);
    const growth = rssMb(server.child.pid!) - before;
    const [first, last] = [rate(times, 0, SAMPLE), rate(times, REQUESTS - SAMPLE, REQUESTS)];
    const rateMet = last >= TARGETS.rateRatio * first;
    const growthMet = growth <= TARGETS.growthMb;
    console.log(`${run.label.padEnd(34)} first ${SAMPLE}: ${first.toFixed(0).padStart(6)}/s (${statusCounts(statuses.slice(0, SAMPLE))})`);
    console.log(`${''.padEnd(34)} last ${SAMPLE}:  ${last.toFixed(0).padStart(6)}/s (${statusCounts(statuses.slice(-SAMPLE))})`);
    console.log(`${''.padEnd(34)} last / first ${(last / first).toFixed(2)}   target >= ${TARGETS.rateRatio}   ${rateMet ? 'met' : 'MISSED'}`);
    console.log(`${''.padEnd(34)} memory growth ${growth.toFixed(1)} MB   target <= ${TARGETS.growthMb} MB   ${growthMet ? 'met' : 'MISSED'}`);
    return rateMet && growthMet;
  } finally {
    agent.destroy();
    server.child.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export default async function run(): Promise<boolean> {
  const results: boolean[] = [];
  for (const each of runs) results.push(await measure(each));
  return results.every(Boolean);
}
