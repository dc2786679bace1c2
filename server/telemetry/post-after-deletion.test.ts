/*
 * Holds a telemetry post open half-way while its account is deleted, then lets it finish. A raw
 * connection sends the headers and a few bytes of the body, the deletion runs over the ordinary
 * signed-in fetch, and the rest of the body follows. The post must then answer 401 and leave no
 * row under the account in the telemetry tables.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';
import { RawConnection, requestHead } from '../../testing/raw-http';
import type { CookieFetch } from '../../testing/cookie-fetch';
import { SESSION_COOKIE } from '../sessions';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Crash reports are matched by either column, since a row could name the person in user_identifier
 * without holding the uid.
 */
const rowsOf = (uid: string) => ({
  events: server.db.prepare('SELECT count(*) AS n FROM analytics_events WHERE uid = ?').get(uid),
  properties: server.db.prepare('SELECT count(*) AS n FROM analytics_user_properties WHERE uid = ?').get(uid),
  crashes: server.db.prepare('SELECT count(*) AS n FROM crash_reports WHERE uid = ? OR user_identifier = ?').get(uid, uid),
});

describe('a telemetry post still arriving when its account is deleted', () => {
  it.each([
    { name: 'events with user properties', path: '/api/telemetry/events', body: (uid: string) => ({ events: [{ name: 'login', at: 1 }], userProperties: { main_skill: uid } }) },
    { name: 'a crash report', path: '/api/telemetry/crash', body: (uid: string) => ({ userIdentifier: uid, entries: [{ kind: 'error', text: 'late', at: 1 }] }) },
  ])('is refused (401) once the deletion has answered, storing nothing of $name', async ({ path, body }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { account, fetch } = server.signIn({ role: 'player' });
    const token = (fetch as CookieFetch).cookies.get(SESSION_COOKIE);
    const text = JSON.stringify(body(account.uid));
    const late = await RawConnection.open(server.url);
    late.send(requestHead('POST', path, {
      ...JSON_TYPE, cookie: `${SESSION_COOKIE}=${token}`, 'content-length': Buffer.byteLength(text), expect: '100-continue', connection: 'close',
    }));
    // "100 Continue": the server has the headers, knows the caller and waits for the body.
    await late.received(/^HTTP\/1\.1 100 /);
    // The content-length promised the whole text, so after five bytes the handler is still waiting
    // in its body read.
    late.send(text.slice(0, 5));

    const deletion = await fetch('/api/deleteAccount', { method: 'POST', headers: JSON_TYPE, body: '{}' });
    expect(deletion.status).toBe(200);
    late.send(text.slice(5));

    const answer = await late.answer();
    // The caller was already known when the headers came, so this refusal comes from the second
    // session lookup, made inside the storing transaction.
    expect(answer?.status).toBe(401);
    expect(JSON.parse(answer!.body).error.code).toBe('unauthenticated');
    expect(rowsOf(account.uid)).toEqual({ events: { n: 0 }, properties: { n: 0 }, crashes: { n: 0 } });
    vi.restoreAllMocks();
  });
});
