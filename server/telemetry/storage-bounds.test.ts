/*
 * Exercises the limits on stored telemetry by posting large crash reports to a real test server
 * and then reading its database directly. Each test starts its own server through serverWith,
 * posts with an anonymous or signed-in fetch, and judges the outcome by textBytes for size and
 * crashLabels for which rows survive. Labels carry the post number and entry index, so a list of
 * them shows both order and loss. The size arithmetic rests on largeCrash making two rows of about
 * 60,000 bytes each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';
import { RawConnection, requestHead } from '../../testing/raw-http';
import { loadServerLimits } from '../server-limits';
import { TelemetryCap } from './storage-cap';

const servers: TestServer[] = [];
/**
 * Leaving the argument out keeps the default cap; the other limits are the defaults either way.
 * The server is registered for afterEach, so a failing test still gets it closed.
 */
async function serverWith(telemetryMaxBytes?: number): Promise<TestServer> {
  const limits = loadServerLimits({});
  const server = await startTestServer({ limits: { ...limits, telemetryMaxBytes: telemetryMaxBytes ?? limits.telemetryMaxBytes } });
  servers.push(server);
  return server;
}
afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the list while handing it over, so the next test's cleanup does not close
  // the same servers again.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

const JSON_TYPE = { 'content-type': 'application/json' };
// About 120 KB of text in one crash post, under the 128 KB a post may carry.
const largeCrash = (label: string) => ({
  entries: [0, 1].map((i) => ({ kind: 'error', text: `${label}.${i} ${'t'.repeat(9_980)}`, stack: 's'.repeat(50_000), at: i })),
});
/**
 * The fetcher decides who is posting: one from anonymous() has no session, one from signIn() sends
 * the account's cookie.
 */
const crashPost = (fetcher: typeof fetch, body: unknown) => fetcher('/api/telemetry/crash', { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(body) });

/** The text bytes the telemetry tables hold, counted apart from the server's own total. */
const textBytes = (server: TestServer) => (server.db.prepare(`SELECT
  (SELECT ifnull(sum(octet_length(name) + ifnull(octet_length(params), 0) + ifnull(octet_length(uid), 0)), 0) FROM analytics_events) +
  (SELECT ifnull(sum(octet_length(name) + octet_length(value) + octet_length(uid)), 0) FROM analytics_user_properties) +
  (SELECT ifnull(sum(octet_length(text) + ifnull(octet_length(stack), 0) + octet_length(kind) + octet_length(user_identifier) + ifnull(octet_length(uid), 0)), 0) FROM crash_reports)
  AS bytes`).get() as { bytes: number }).bytes;
/**
 * The label is the part of the text before the first space, so "post3.1 ttt…" gives "post3.1": the
 * second entry of the post numbered 3.
 */
const crashLabels = (server: TestServer) =>
  (server.db.prepare('SELECT text FROM crash_reports ORDER BY id').pluck().all() as string[]).map((text) => text.split(' ')[0]);

describe('signed-out telemetry from one address', () => {
  it('stores about 1 MB a minute, then answers too-many-requests and stores nothing of the refused posts', async () => {
    const server = await serverWith();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const visitor = server.anonymous();
    const statuses: number[] = [];
    const answers: unknown[] = [];
    for (let i = 0; i < 20; i += 1) {
      const response = await crashPost(visitor, largeCrash(`post${i}`));
      statuses.push(response.status);
      answers.push(await response.json());
    }
    // Eight posts of about 120,000 bytes make 960,000; a ninth would reach 1,080,000, past
    // 1,048,576.
    expect(statuses).toEqual([...Array(8).fill(200), ...Array(12).fill(429)]);
    expect(answers[8]).toEqual({ error: { code: 'too-many-requests', message: 'Too many reports were sent. Please try again later.' } });
    // Both entries of each accepted post are there and none from post8 on, so a refused post is
    // not stored in part either.
    expect(crashLabels(server)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].flatMap((i) => [`post${i}.0`, `post${i}.1`]));
    expect(textBytes(server)).toBeLessThanOrEqual(1024 * 1024);

    // Another address, and a signed-in person on this one, keep their own limits.
    const other = await RawConnection.open(server.url, { localAddress: '127.0.0.2' });
    const body = JSON.stringify(largeCrash('elsewhere'));
    // The "connection: close" header matters: answer() resolves only once the server has closed
    // the connection.
    other.send(requestHead('POST', '/api/telemetry/crash', { ...JSON_TYPE, 'content-length': Buffer.byteLength(body), connection: 'close' }) + body);
    expect((await other.answer())?.status).toBe(200);
    const { account, fetch } = server.signIn({ role: 'player' });
    expect((await crashPost(fetch, largeCrash('signed-in'))).status).toBe(200);
    expect(server.db.prepare('SELECT count(*) AS n FROM crash_reports WHERE uid = ?').get(account.uid)).toEqual({ n: 2 });
  });
});

describe('the cap on all telemetry', () => {
  it('keeps the tables under the cap while the server runs, deleting the oldest rows first', async () => {
    const cap = 600_000;
    const server = await serverWith(cap);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { account, fetch } = server.signIn({ role: 'player' });
    const events = { events: [{ name: 'login', params: { method: 'email' }, at: 1 }], userProperties: { main_skill: 'Batting' } };
    // Sent before the crashes so that these rows are the oldest and must go first.
    expect((await fetch('/api/telemetry/events', { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(events) })).status).toBe(200);
    for (let i = 0; i < 12; i += 1) {
      expect((await crashPost(fetch, largeCrash(`post${i}`))).status).toBe(200);
      // Checked after every post, because room is made in the same transaction as the save, not
      // later.
      expect(textBytes(server)).toBeLessThanOrEqual(cap);
    }
    // The oldest went, the event and the property first; what is kept is the newest, and no more went than needed.
    const sent = Array.from({ length: 12 }, (_, i) => [`post${i}.0`, `post${i}.1`]).flat();
    const kept = crashLabels(server);
    // The kept labels must be an unbroken tail of what was sent. An odd count is fine: rows are
    // deleted singly, so a post can lose its first entry and keep its second.
    expect(kept).toEqual(sent.slice(sent.length - kept.length));
    // Ten rows come to about 599,900 bytes before identifiers, which push them over 600,000, so
    // nine fit. Without this check an emptied table would pass the comparison above.
    expect(kept.length).toBeGreaterThanOrEqual(9);
    expect(server.db.prepare('SELECT count(*) AS n FROM analytics_events WHERE uid = ?').get(account.uid)).toEqual({ n: 0 });
    expect(server.db.prepare('SELECT count(*) AS n FROM analytics_user_properties WHERE uid = ?').get(account.uid)).toEqual({ n: 0 });
  });

  it('brings telemetry kept before under a smaller cap at start', async () => {
    const server = await serverWith();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fetch } = server.signIn({ role: 'player' });
    for (let i = 0; i < 6; i += 1) expect((await crashPost(fetch, largeCrash(`post${i}`))).status).toBe(200);
    // Constructing the cap is the whole action here: its constructor deletes until the total fits.
    // Twelve rows of about 60,000 bytes shrink to four, as a fifth with its identifiers would pass
    // 300,000.
    new TelemetryCap(server.db, 300_000);
    expect(textBytes(server)).toBeLessThanOrEqual(300_000);
    expect(crashLabels(server)).toEqual(['post4.0', 'post4.1', 'post5.0', 'post5.1']);
  });

  it('counts what an account\'s deletion removed, so the room it freed is used again', async () => {
    const cap = 600_000;
    const server = await serverWith(cap);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const leaving = server.signIn({ role: 'player' });
    for (let i = 0; i < 4; i += 1) expect((await crashPost(leaving.fetch, largeCrash(`leaving${i}`))).status).toBe(200);
    const deletion = await leaving.fetch('/api/deleteAccount', { method: 'POST', headers: JSON_TYPE, body: '{}' });
    expect(deletion.status).toBe(200);
    const staying = server.signIn({ role: 'player' });
    for (let i = 0; i < 4; i += 1) expect((await crashPost(staying.fetch, largeCrash(`staying${i}`))).status).toBe(200);
    // Each account sends about 480,000 bytes. Were the deleted rows still counted, the second
    // account's posts would exceed 600,000 and lose their own oldest rows.
    expect(crashLabels(server)).toEqual([0, 1, 2, 3].flatMap((i) => [`staying${i}.0`, `staying${i}.1`]));
  });
});
