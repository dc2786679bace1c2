/*
 * Drives the telemetry endpoints over HTTP and then reads the tables directly, so both the answer
 * and what was stored are checked. Most tests share one server and its database, so they look rows
 * up by uid or event name, or compare counts taken before and after. The flooding test starts a
 * server of its own, and the crash tests replace console.warn to read the log lines.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The fetcher decides who is posting: a signed-in one or an anonymous one. An undefined body
 * stringifies to undefined, so the request goes out with no body.
 */
const post = (fetcher: typeof fetch, operation: string, body: unknown) =>
  fetcher(`/api/telemetry/${operation}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('POST /api/telemetry/events', () => {
  it('keeps the events and the signed-in person\'s properties', async () => {
    const { account, fetch } = server.signIn({ role: 'player' });
    const response = await post(fetch, 'events', {
      events: [{ name: 'login', params: { method: 'email' }, at: 1 }, { name: 'report_view', at: 2 }],
      userProperties: { main_skill: 'Batting' },
    });
    expect(response.status).toBe(200);
    const rows = server.db.prepare('SELECT uid, name, params FROM analytics_events WHERE uid = ? ORDER BY id').all(account.uid);
    expect(rows).toEqual([
      { uid: account.uid, name: 'login', params: '{"method":"email"}' },
      { uid: account.uid, name: 'report_view', params: null },
    ]);
    // An empty event list is valid, so properties can be sent alone. The table's key is (uid,
    // name), so the new value takes the place of "Batting".
    await post(fetch, 'events', { events: [], userProperties: { main_skill: 'Bowling' } });
    expect(server.db.prepare('SELECT value FROM analytics_user_properties WHERE uid = ? AND name = ?').get(account.uid, 'main_skill')).toEqual({ value: 'Bowling' });
  });

  it('keeps events of a signed-out visitor without a person', async () => {
    await post(server.anonymous(), 'events', { events: [{ name: 'share_app_view', at: 3 }], userProperties: { isPlayer: 'true' } });
    expect(server.db.prepare("SELECT uid FROM analytics_events WHERE name = 'share_app_view'").all()).toEqual([{ uid: null }]);
    // Properties are keyed by a uid that cannot be null, so a visitor's are dropped while the
    // event itself is kept.
    expect(server.db.prepare("SELECT count(*) AS n FROM analytics_user_properties WHERE name = 'isPlayer'").get()).toEqual({ n: 0 });
  });

  // A row may end with its status; the others expect 400. In the last row every event is within
  // the schema's limits, but the texts (50 × 1,500 = 75,000) and the padding (60,000) together
  // pass 131,072 bytes, so the size limit answers 413.
  it.each([
    ['no body', undefined],
    ['an event without a name', { events: [{ at: 1 }] }],
    ['a list too long', { events: Array.from({ length: 201 }, () => ({ name: 'x', at: 1 })) }],
    ['more events than one post carries', { events: Array.from({ length: 51 }, () => ({ name: 'x', at: 1 })) }],
    ['an event with too many parameters', { events: [{ name: 'x', at: 1, params: Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, 'v'])) }] }],
    ['too many user properties', { events: [{ name: 'x', at: 1 }], userProperties: Object.fromEntries(Array.from({ length: 26 }, (_, i) => [`p${i}`, 'v'])) }],
    ['a post larger than 128 KB', { events: Array.from({ length: 50 }, () => ({ name: 'x', at: 1, params: { a: 'y'.repeat(500), b: 'y'.repeat(500), c: 'y'.repeat(500) } })), pad: 'z'.repeat(60_000) }, 413],
  ])('refuses %s and keeps nothing of it', async (_case, body, status = 400) => {
    // Earlier tests have left events in this table, so the count is compared with itself and not
    // with zero.
    const before = server.db.prepare('SELECT count(*) AS n FROM analytics_events').get();
    const response = await post(server.anonymous(), 'events', body);
    expect(response.status).toBe(status);
    expect((await response.json()).error.code).toBe('invalid-argument');
    expect(server.db.prepare('SELECT count(*) AS n FROM analytics_events').get()).toEqual(before);
  });
});

describe('POST /api/telemetry/crash', () => {
  it('keeps errors with their stacks and logs one line per entry', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { account, fetch } = server.signIn({ role: 'staff' });
    await post(fetch, 'crash', {
      userIdentifier: account.uid,
      entries: [
        { kind: 'error', text: 'TypeError: x is undefined\ninjected line', stack: 'at a\nat b', at: 5 },
        { kind: 'log', text: 'Auth.signInWithApple: cancelled', at: 6 },
      ],
    });
    const rows = server.db.prepare('SELECT kind, text, stack, user_identifier FROM crash_reports WHERE uid = ? ORDER BY id').all(account.uid);
    expect(rows).toEqual([
      { kind: 'error', text: 'TypeError: x is undefined\ninjected line', stack: 'at a\nat b', user_identifier: account.uid },
      { kind: 'log', text: 'Auth.signInWithApple: cancelled', stack: null, user_identifier: account.uid },
    ]);
    // The line break in the text becomes a space, so an entry cannot start a log line of its own,
    // and the stack is not logged.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      `crash error [${account.uid}] TypeError: x is undefined injected line`,
      `crash log [${account.uid}] Auth.signInWithApple: cancelled`,
    ]);
    warn.mockRestore();
  });
});

describe('telemetry bounds', () => {
  it('logs a few lines of a large crash post and keeps every entry in the table', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { account, fetch } = server.signIn({ role: 'player' });
    const entries = Array.from({ length: 40 }, (_, i) => ({ kind: 'log', text: `line ${i}`, at: i }));
    expect((await post(fetch, 'crash', { entries })).status).toBe(200);
    expect(server.db.prepare('SELECT count(*) AS n FROM crash_reports WHERE uid = ?').get(account.uid)).toEqual({ n: 40 });
    // Five entries get a line each and one more line counts the other 40 - 5 = 35.
    expect(warn.mock.calls.map(([line]) => line)).toEqual([
      ...[0, 1, 2, 3, 4].map((i) => `crash log [${account.uid}] line ${i}`),
      `crash [${account.uid}] 35 more entries kept in the table only`,
    ]);
    warn.mockRestore();
  });

  it('answers too-many-requests once an account has used its minute, and keeps nothing more of it', async () => {
    const { account, fetch } = server.signIn({ role: 'player' });
    const other = server.signIn({ role: 'player' });
    const statuses: number[] = [];
    for (let i = 0; i < 121; i += 1) statuses.push((await post(fetch, 'events', { events: [{ name: 'tick', at: i }] })).status);
    expect(statuses.slice(0, 120).every((status) => status === 200)).toBe(true);
    // The limit is checked before anything is stored, so post 121 leaves the count at 120.
    expect(statuses[120]).toBe(429);
    expect(server.db.prepare("SELECT count(*) AS n FROM analytics_events WHERE uid = ? AND name = 'tick'").get(account.uid)).toEqual({ n: 120 });
    // Each account has its own count, so a busy one does not use up another's minute.
    expect((await post(other.fetch, 'events', { events: [{ name: 'tick', at: 1 }] })).status).toBe(200);
  });

  it('answers too-many-requests to an address that floods signed out', async () => {
    // A separate server has its own limiters, so using up the address here cannot refuse the posts
    // of other tests.
    const flooding = await startTestServer();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const visitor = flooding.anonymous();
      let status = 200;
      let accepted = 0;
      // The bound of 2000 ends the loop even if no limit ever answers.
      while (status === 200 && accepted <= 2000) {
        status = (await post(visitor, 'crash', { entries: [{ kind: 'log', text: 'x', at: 1 }] })).status;
        if (status === 200) accepted += 1;
      }
      expect(status).toBe(429);
      // The post count stops this flood, not the byte budget: 1,200 rows this small stay far below
      // the 1 MB an address may store.
      expect(accepted).toBe(1200);
      expect(flooding.db.prepare('SELECT count(*) AS n FROM crash_reports').get()).toEqual({ n: 1200 });
      // Each accepted post would log one line, but all crash lines share a limit of 100 per
      // minute; the table still holds all 1,200.
      expect(warn.mock.calls.length).toBe(100);
    } finally {
      warn.mockRestore();
      await flooding.close();
    }
  });
});
