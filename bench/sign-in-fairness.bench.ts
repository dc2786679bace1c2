// A real player's sign-in while a hundred addresses (127.60.0.1 to 127.60.0.100; Linux routes all of 127.0.0.0/8
// to this machine) each send 30 wrong sign-ins for made-up e-mails, against the real server in its own process:
// how long the player's sign-in took (target: signed in within 3 s) and how the flood was answered.
//   (a) each address sends its 30 at once
//   (b) each address keeps four in flight, as many as it may have hashed, until its 30 are answered
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { postFrom, signInFrom } from '../testing/loopback-post';
import { startServerProcess } from './server-process';
import { statusCounts } from './status-counts';

const ADDRESSES = 100;
const SIGN_INS_PER_ADDRESS = 30;
const TARGET_MS = 3000;
const PASSWORD = 'bowl#fast1';

/** One address's part of the flood, sending with `send`; answers the statuses. */
type Flood = (send: () => Promise<number>) => Promise<number[]>[];

const floods: { label: string; each: Flood }[] = [
  { label: '(a) 30 at once from each address', each: (send) => Array.from({ length: SIGN_INS_PER_ADDRESS }, async () => [await send()]) },
  {
    label: '(b) four at a time from each address',
    each: (send) => {
      let sent = 0;
      return Array.from({ length: 4 }, async () => {
        const statuses: number[] = [];
        while (sent < SIGN_INS_PER_ADDRESS) {
          sent += 1;
          statuses.push(await send());
        }
        return statuses;
      });
    },
  },
];

async function measure(label: string, each: Flood): Promise<boolean> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-fairness-bench-'));
  const server = await startServerProcess(path.join(dir, 'store.sqlite'));
  try {
    const email = `player.${process.pid}@example.com`;
    const registered = await postFrom(server.url, '/api/auth/register', { email, password: PASSWORD, firstName: 'Asha', lastName: 'Rao', role: 'player' });
    if (registered.status !== 200) throw new Error(`The player could not register (${registered.status}).`);
    // Starts the hashing threads, as a server that has run a while has them.
    await Promise.all(Array.from({ length: 16 }, (_, i) => signInFrom(server.url, { from: `127.61.0.${i + 1}` }, email, PASSWORD)));

    let answered = 0;
    let madeUp = 0;
    let floodAnswered: () => void = () => {};
    // The player signs in once the flood is being answered, with the hashing queue full.
    const underWay = new Promise<void>((resolve) => (floodAnswered = resolve));
    const flood = Array.from({ length: ADDRESSES }, (_, i) => each(async () => {
      // A connection closed without an answer counts as status 0.
      const status = await signInFrom(server.url, { from: `127.60.0.${i + 1}` }, `nobody${(madeUp += 1)}.${process.pid}@example.com`, 'wrong#pass1')
        .then((answer) => answer.status, () => 0);
      if ((answered += 1) === ADDRESSES) floodAnswered();
      return status;
    })).flat();
    await underWay;
    const started = performance.now();
    const player = await signInFrom(server.url, { from: '127.0.0.1' }, email, PASSWORD);
    const ms = performance.now() - started;
    const statuses = (await Promise.all(flood)).flat();
    const met = player.status === 200 && ms <= TARGET_MS;
    console.log(`${label.padEnd(40)} player signed in in ${ms.toFixed(0).padStart(5)} ms (status ${player.status})   target <= ${TARGET_MS} ms, 200   ${met ? 'met' : 'MISSED'}`);
    console.log(`${''.padEnd(40)} flood of ${statuses.length}: ${statusCounts(statuses)}`);
    return met;
  } finally {
    server.child.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export default async function run(): Promise<boolean> {
  const results: boolean[] = [];
  for (const { label, each } of floods) results.push(await measure(label, each));
  return results.every(Boolean);
}
