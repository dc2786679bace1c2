// A flood of large uploads against the real server in its own process: 3,000 connections at once, each declaring
// and sending a 4 MB body, then 3,000 bodies of 1 MB (within the limit) sent to sign-in; each from one address and
// spread over a hundred (127.80.0.1 to 127.80.0.100: Linux routes all of 127.0.0.0/8 here). Prints the server's peak
// memory, whether it kept running, and how long /api/health took once each flood ended. Beside them, the answers
// the clients read: "none" is a refused body whose connection was reset while the client was still sending it.
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startServerProcess } from './server-process';

const CONNECTIONS = 3000;
const PEAK_TARGET_MB = 600;
const HEALTH_TARGET_MS = 1000;
// Opening this many sockets at once overflows the listen backlog; a few hundred at a time do not.
const OPENING_BATCH = 250;

// Writing 5 to clear_refs starts the peak (VmHWM) afresh, so each flood reports its own.
const resetPeak = (pid: number) => fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');
const peakMb = (pid: number) => Number(/VmHWM:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? NaN) / 1024;

interface Flood {
  label: string;
  /** How many source addresses the connections take turns from. */
  addresses: number;
  path: string;
  declared: number;
  body: Buffer;
  headers?: string;
}

/** Sends one request per connection, all at once, and answers how many got which status (0: none read). */
async function flood(url: string, { path: target, declared, body, headers = '', addresses }: Flood): Promise<Map<number, number>> {
  const { hostname, port } = new URL(url);
  const head = `POST ${target} HTTP/1.1\r\nHost: ${hostname}:${port}\r\nContent-Type: application/json\r\n${headers}Content-Length: ${declared}\r\n\r\n`;
  const send = (n: number) => new Promise<number>((resolve) => {
    const localAddress = addresses > 1 ? `127.80.0.${(n % addresses) + 1}` : undefined;
    const socket = net.connect({ port: Number(port), host: hostname, localAddress });
    let answer = '';
    socket.on('data', (chunk: Buffer) => {
      if (answer.length < 64) answer += chunk.toString('latin1');
    });
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d+)/.exec(answer)?.[1] ?? 0)));
    socket.on('connect', () => {
      socket.write(head);
      socket.end(body);
    });
  });
  const pending: Promise<number>[] = [];
  for (let i = 0; i < CONNECTIONS; i += OPENING_BATCH) {
    pending.push(...Array.from({ length: Math.min(OPENING_BATCH, CONNECTIONS - i) }, (_, j) => send(i + j)));
    await new Promise((resolve) => setImmediate(resolve));
  }
  const statuses = new Map<number, number>();
  for (const status of await Promise.all(pending)) statuses.set(status, (statuses.get(status) ?? 0) + 1);
  return statuses;
}

async function healthMs(url: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${url}/api/health`);
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`/api/health answered ${response.status}`);
  return performance.now() - started;
}

export default async function run(): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-uploads-bench-'));
  let child: ChildProcess | undefined;
  try {
    const server = await startServerProcess(path.join(dir, 'store.sqlite'));
    child = server.child;
    const origin = new URL(server.url).origin;
    const password = Buffer.from(JSON.stringify({ email: 'flood@example.com', password: 'x'.repeat(1024 * 1024 - 64) }));
    const large = Buffer.alloc(4 * 1024 * 1024, 'a');
    const floods: Flood[] = [1, 100].flatMap((addresses) => {
      const from = addresses === 1 ? 'from one address' : `from ${addresses} addresses`;
      return [
        { label: `${CONNECTIONS} bodies of 4 MB to a store write, ${from}`, addresses, path: '/api/store/commit', declared: large.length, body: large },
        {
          label: `${CONNECTIONS} bodies of 1 MB to sign-in, ${from}`, addresses, path: '/api/auth/sign-in', declared: password.length, body: password,
          headers: `Origin: ${origin}\r\n`,
        },
      ];
    });
    let met = true;
    for (const each of floods) {
      resetPeak(child.pid!);
      const statuses = await flood(server.url, each);
      const running = child.exitCode === null && child.signalCode === null;
      const health = running ? await healthMs(server.url) : NaN;
      const peak = peakMb(child.pid!);
      const answers = [...statuses].sort(([a], [b]) => a - b).map(([status, n]) => `${n}×${status || 'none'}`).join(', ');
      const figures = [
        [`peak server memory (RSS)`, `${peak.toFixed(0)} MB`, `<= ${PEAK_TARGET_MB} MB`, peak <= PEAK_TARGET_MB],
        ['server kept running', running ? 'yes' : 'no', 'yes', running],
        ['/api/health once the flood ended', `${health.toFixed(0)} ms`, `<= ${HEALTH_TARGET_MS} ms`, health <= HEALTH_TARGET_MS],
      ] as const;
      console.log(`${each.label} (answers: ${answers})`);
      for (const [name, value, target, ok] of figures) {
        console.log(`  ${name.padEnd(36)} ${value.padStart(9)}   target ${target}   ${ok ? 'met' : 'MISSED'}`);
        met &&= ok;
      }
      if (!running) break;
    }
    return met;
  } finally {
    child?.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
