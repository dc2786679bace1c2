/*
 * Signs out over HTTP while a second SQLite connection holds the write lock, and compares what the
 * server answers with what the sessions table still holds. The helpers make a session, hold the
 * lock around a piece of work and recognise a cleared cookie. Both tests share one server, so the
 * lock has to be released even when an expectation fails.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import Database from 'better-sqlite3';
import { startTestServer, type TestServer } from '../../testing/server';
import { endSessionLater, MAX_ENDED_SESSIONS_WAITING } from '../ended-sessions';
import { createSession, SESSION_COOKIE } from '../sessions';

// Sign-out while another process (a seed or admin run) holds the database's write lock.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A signed-in account's session token, and requests that send exactly that cookie, as a copy of it would. */
function signedIn() {
  // Made directly in the database, which yields the raw token; the table can only be searched by
  // its SHA-256 hash.
  const token = createSession(server.db, server.signIn({ role: 'player' }).account.uid);
  // The cookie is sent even after an answer cleared it, so a null user proves that the server
  // ended the session.
  const post = (path: string) =>
    fetch(`${server.url}${path}`, { method: 'POST', headers: { cookie: `${SESSION_COOKIE}=${token}` } });
  const currentUser = async () => ((await (await post('/api/auth/current')).json()) as { user: unknown }).user;
  const storedRows = () =>
    server.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?').get(createHash('sha256').update(token).digest('hex')) as { n: number };
  return { post, currentUser, storedRows: () => storedRows().n };
}

/** Runs the work while a second connection holds the write lock, and releases it after. */
async function whileLocked<T>(work: () => Promise<T>): Promise<T> {
  const holder = new Database(server.config.databasePath);
  // IMMEDIATE takes the write lock at once; a plain BEGIN would take it only at the first write.
  // Others can still read.
  holder.exec('BEGIN IMMEDIATE');
  try {
    return await work();
  } finally {
    holder.exec('ROLLBACK');
    holder.close();
  }
}

const clearsTheCookie = (response: Response) =>
  response.headers.getSetCookie().some((line) => line.startsWith(`${SESSION_COOKIE}=;`) && /Max-Age=0/i.test(line));

describe('sign-out while the write lock is held elsewhere', () => {
  it('clears the cookie and ends the session at once; the row is deleted once the lock is free', async () => {
    const session = signedIn();
    expect(await session.currentUser()).not.toBeNull();
    await whileLocked(async () => {
      const answer = await session.post('/api/auth/sign-out');
      expect(answer.status).toBe(200);
      expect(clearsTheCookie(answer)).toBe(true);
      expect(await session.currentUser()).toBeNull();
      // The row is still there though the session is refused, so the refusal cannot rest on the
      // deletion.
      expect(session.storedRows()).toBe(1);
    });
    // The deletion follows some time after the lock is released, hence the polling.
    await vi.waitFor(() => expect(session.storedRows()).toBe(0), { timeout: 5000 });
    expect(await session.currentUser()).toBeNull();
  });

  it('still clears the cookie when too many sign-outs wait for the lock, answering busy and keeping that one session', async () => {
    const session = signedIn();
    await whileLocked(async () => {
      // Distinct tokens fill every waiting place, leaving none for the real sign-out.
      for (let i = 0; i < MAX_ENDED_SESSIONS_WAITING; i += 1) endSessionLater(server.db, `filler-${i}`);
      const answer = await session.post('/api/auth/sign-out');
      expect(answer.status).toBe(503);
      expect(await answer.json()).toEqual({ error: { code: 'unavailable', message: 'The server is busy, try again.' } });
      expect(clearsTheCookie(answer)).toBe(true);
      // With no place to note its end, the session stays usable for whoever still sends the
      // cookie.
      expect(await session.currentUser()).not.toBeNull();
    });
    // With the lock free the row is gone by the time of the checks, without polling.
    expect((await session.post('/api/auth/sign-out')).status).toBe(200);
    expect(await session.currentUser()).toBeNull();
    expect(session.storedRows()).toBe(0);
  });
});
