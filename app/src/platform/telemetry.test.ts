/*
 * Checks the telemetry path from end to end: calls on analytics and crashReporting go through
 * configureCloud to a test server, and the rows are then read straight from its database. Each
 * delivery test signs in an account, points the cloud at that session's fetch, records something,
 * awaits flush and queries by the account's uid. The server and the crash module's memory are
 * shared by the whole run, so the order of the tests matters for what recorded() holds.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../testing/server';
import { analytics } from './analytics';
import { configureCloud } from './cloud';
import { crashReporting } from './crash';

/**
 * One server serves the whole file; filtering by uid keeps rows of other accounts out of a test's
 * result.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('telemetry delivered to the cloud', () => {
  it('sends events and properties of the signed-in person', async () => {
    const { account, fetch } = server.signIn({ role: 'player' });
    configureCloud({ baseUrl: '', fetch });
    analytics.logLogin('google');
    analytics.logEvent('legend_toggle', { legend: 'You' });
    analytics.setUserProperty('country_name', 'India');
    // Without this await the queries could run before the rows are stored.
    await analytics.flush();
    expect(server.db.prepare('SELECT name, params FROM analytics_events WHERE uid = ? ORDER BY id').all(account.uid)).toEqual([
      { name: 'login', params: '{"method":"google"}' },
      { name: 'legend_toggle', params: '{"legend":"You"}' },
    ]);
    expect(server.db.prepare('SELECT value FROM analytics_user_properties WHERE uid = ?').all(account.uid)).toEqual([{ value: 'India' }]);
  });

  it('delivers a burst larger than one post may carry, in pieces', async () => {
    const { account, fetch } = server.signIn({ role: 'player' });
    configureCloud({ baseUrl: '', fetch });
    for (let i = 0; i < 120; i += 1) analytics.logEvent('report_view', { n: String(i) });
    // Thirty different names, property_0 to property_29, so the count does not depend on how
    // repeated names are stored.
    for (let i = 0; i < 30; i += 1) analytics.setUserProperty(`property_${i}`, 'x');
    await analytics.flush();
    // An exact count catches both a lost piece and one stored twice.
    expect(server.db.prepare('SELECT count(*) AS n FROM analytics_events WHERE uid = ?').get(account.uid)).toEqual({ n: 120 });
    expect(server.db.prepare('SELECT count(*) AS n FROM analytics_user_properties WHERE uid = ?').get(account.uid)).toEqual({ n: 30 });
  });

  it('sends crash records with the user identifier, and nothing while collection is off', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { account, fetch } = server.signIn({ role: 'player' });
    configureCloud({ baseUrl: '', fetch });
    crashReporting.setUserIdentifier(account.uid);
    crashReporting.recordError(new Error('boom'), 'at somewhere');
    // The line logged between off and on must be missing from the database and from memory, so
    // switching collection on again does not bring it back.
    crashReporting.setCollectionEnabled(false);
    crashReporting.log('not kept');
    crashReporting.setCollectionEnabled(true);
    crashReporting.log('Database.deleteAccount: denied');
    await crashReporting.flush();
    expect(server.db.prepare('SELECT kind, text, stack, user_identifier FROM crash_reports WHERE uid = ? ORDER BY id').all(account.uid)).toEqual([
      { kind: 'error', text: 'boom', stack: 'at somewhere', user_identifier: account.uid },
      { kind: 'log', text: 'Database.deleteAccount: denied', stack: null, user_identifier: account.uid },
    ]);
    // Flushing does not empty the in-memory list: both entries are still there after delivery.
    expect(crashReporting.recorded().map((entry) => entry.text)).toEqual(['boom', 'Database.deleteAccount: denied']);
  });

  it('keeps recording in memory when the cloud cannot be reached', async () => {
    // Here fetch is the global one, not a signed-in session's, and the connection is expected to
    // fail.
    configureCloud({ baseUrl: 'http://127.0.0.1:1', fetch: (...args) => fetch(...args) });
    crashReporting.log('offline line');
    await expect(crashReporting.flush()).resolves.toBeUndefined();
    // Reads only the last entry, because those of the previous test are still in the list.
    expect(crashReporting.recorded().at(-1)?.text).toBe('offline line');
  });
});
