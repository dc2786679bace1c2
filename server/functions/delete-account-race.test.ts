/*
 * Holds a write half sent while its account is deleted, then lets it finish and checks that
 * nothing of the person comes back. A raw socket sends the head and five bytes of the body, the
 * deletion runs to its answer over another session, and only then does the rest of the body go
 * out. That order is the point of the test: finishing the write earlier would only test an
 * ordinary save followed by a deletion.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { storeTestServerForFile } from '../../testing/store-test-server';
import { findAccount } from '../auth/accounts';
import { createSession, SESSION_COOKIE } from '../sessions';

// A write whose body is still arriving when its account is deleted must store nothing once the deletion answered.
const harness = storeTestServerForFile();
const { store, seed } = harness;

const profile = {
  firstname: 'Asha', lastname: 'Rao', fullname: 'Asha Rao', country: 'India', mobile: '9876543210', yearofbirth: '2001',
  mainskill: 'Bowling', battingstyle: '', bowlingstyle: '', iskeeper: 'No', association: 'Goa CA', photourl: '',
};
const workload = { ballsbowled: 20, ballsfaced: 0, strength: 0, running: 0, sleep: 8, doms: 2, rpecricket: 5, rpestrength: 0, rperunning: 0, urine: 3 };
const DAY = '2024-03-05';

interface Answer {
  status: number;
  body: string;
}

/** Sends the head of a request and the first bytes of its body; `finish` sends the rest and answers the reply. */
async function startSlowRequest(path: string, token: string, body: string): Promise<{ finish: () => Promise<Answer> }> {
  const { port } = new URL(harness.server.url);
  const socket = net.connect(Number(port), '127.0.0.1');
  let text = '';
  const answer = new Promise<Answer>((resolve, reject) => {
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.on('error', reject);
    // The reply is complete when the server closes the connection, which the "Connection: close"
    // header asks for; without it this promise could wait on a kept-alive socket.
    socket.on('end', () => {
      const [head, content] = text.split('\r\n\r\n');
      resolve({ status: Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1] ?? 0), body: content ?? '' });
    });
  });
  // The two empty strings at the end join into the blank line that closes the head. Content-Length
  // announces the whole body, so the server keeps waiting after the first five bytes.
  const head = [
    `POST ${path} HTTP/1.1`, `Host: 127.0.0.1:${port}`, 'Content-Type: application/json',
    `Content-Length: ${Buffer.byteLength(body)}`, `Cookie: ${SESSION_COOKIE}=${token}`, 'Connection: close', '', '',
  ].join('\r\n');
  await new Promise<void>((resolve) => socket.write(head + body.slice(0, 5), () => resolve()));
  // The server reads what reached it before a later connection's request, so once that is answered it has
  // taken the slow request's head and looked up its session.
  await harness.server.anonymous()('/api/health');
  // Resolving with the answer promise makes finish wait for the server's reply, not just for the
  // bytes to be written.
  return { finish: () => new Promise((resolve) => socket.write(body.slice(5), () => resolve(answer))) };
}

const commit = (writes: unknown[]) => ({ path: '/api/store/commit', body: { writes } });

describe('a write still arriving when its account is deleted', () => {
  it.each([
    {
      name: 'a profile write',
      // If this write were stored, the deleted profile would exist again with a first name, which
      // the null check on the player's document catches.
      request: (uid: string) => commit([{ type: 'set', merge: true, path: ['players', uid], data: { firstname: 'Back' } }]),
      status: 401,
    },
    {
      name: 'a verification request',
      request: (uid: string) => commit([{ type: 'set', path: ['verifyprofile', uid], data: { fullname: 'Asha Rao', verifylevel: 'India A', link: '' } }]),
      status: 401,
    },
    {
      name: 'a feedback submission',
      request: (uid: string) => commit([{ type: 'set', merge: true, path: ['feedback', uid], data: { fullname: 'Asha Rao', '2024-03-05 10:00': { feedback: 'Hi' } } }]),
      status: 401,
    },
    {
      name: 'a day-log save',
      request: () => ({ path: '/api/functions/logDay', body: { day: DAY, workload, teamlevel: 'Club Level' } }),
      // The day-log write finds no profile to log for.
      status: 404,
    },
  ])('is refused after the deletion answered, and stores nothing: $name', async ({ request, status }) => {
    const player = harness.server.signIn({ role: 'player' });
    const uid = player.account.uid;
    seed(['players', uid], { ...profile, email: player.account.email, provider: 'password', teamlevel: 'Club Level' });
    // Taken before either request, because the counter must be unchanged at the end: the deletion
    // leaves group aggregates alone and the late day-log save must not add to them.
    const allTime = store().get(['stats', 'All Time Log']);
    const { path, body } = request(uid);
    // The slow request carries a session of its own, while the deletion below is sent with the one
    // from signIn.
    const slow = await startSlowRequest(path, createSession(harness.server.db, uid), JSON.stringify(body));

    const deletion = await player.fetch('/api/deleteAccount', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(deletion.status).toBe(200);
    const answer = await slow.finish();

    expect(answer.status).toBe(status);
    expect(findAccount(harness.server.db, uid)).toBeNull();
    // Mar 2024 is the monthly document that the day-log case would have written for 2024-03-05.
    for (const gone of [['players', uid], ['verifyprofile', uid], ['feedback', uid], ['players', uid, 'workload', 'Mar 2024']]) {
      expect(store().get(gone), gone.join('/')).toBeNull();
    }
    expect(store().get(['stats', 'All Time Log'])).toEqual(allTime);
  });
});
