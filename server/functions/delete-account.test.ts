/*
 * Checks over HTTP that deleting an account removes the login and the person's documents but keeps
 * the group sums, and that a refused or failed deletion keeps the data and only takes off the
 * deletion mark. Most tests seed a player directly, call the route with that player's session and
 * then read the database to see what is left. One test instead fills the tables mainly through the
 * server's own routes and searches them for the person's uid and address.
 */
import { describe, expect, it } from 'vitest';
import { storeTestServerForFile } from '../../testing/store-test-server';
import { findAccount } from '../auth/accounts';
import { cookieFetch } from '../../testing/cookie-fetch';
import { tableNames } from '../../testing/database-dump';

const harness = storeTestServerForFile();
const { store, seed } = harness;
/**
 * Takes the fetcher as an argument, so the test decides whose session, if any, sends the request.
 */
const deleteAccount = (fetcher: typeof fetch) => fetcher('/api/deleteAccount', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });

/** A player with a month, a request, feedback, and a place on another staff member's watch list. */
function playerWithData() {
  const player = harness.server.signIn({ role: 'player' });
  const staff = harness.server.signIn({ role: 'staff' });
  const uid = player.account.uid;
  // The accountstate is the deletion mark that the refusal and failure tests expect to be gone
  // afterwards.
  seed(['players', uid], { fullname: 'Asha Rao', accountstate: 'Deletion Requested' });
  seed(['players', uid, 'workload', 'Jan 2024'], { monthlystats: { count: 1 } });
  seed(['verifyprofile', uid], { status: 'pending' });
  seed(['feedback', uid], { fullname: 'Asha Rao' });
  seed(['supportstaff', staff.account.uid], { fullname: 'Ravi Nair' });
  seed(['supportstaff', staff.account.uid, 'watchlist', uid], { favourite: true });
  // A second entry on the same list, to show that only the leaving player's entry goes and not the
  // whole list.
  seed(['supportstaff', staff.account.uid, 'watchlist', 'someone-else'], { favourite: false });
  // A sum over a group, which must still read 7 when one of its players has left.
  seed(['trends', 'activityTrends', 'PAN India', 'Jan 2024'], { monthlystats: { count: 7 } });
  seed(['stats', 'All Time Log'], { 'PAN India': 7 });
  return { player, staff, uid };
}

describe('account deletion', () => {
  it('deletes the login and everything about the person, keeping the group sums', async () => {
    const { player, staff, uid } = playerWithData();
    const response = await deleteAccount(player.fetch);
    expect(response.status).toBe(200);
    expect(findAccount(harness.server.db, uid)).toBeNull();
    for (const path of [['players', uid], ['players', uid, 'workload', 'Jan 2024'], ['verifyprofile', uid], ['feedback', uid],
      ['supportstaff', staff.account.uid, 'watchlist', uid]]) {
      // The second argument names the document in the failure message, as the loop would otherwise
      // not tell which one remained.
      expect(store().get(path), path.join('/')).toBeNull();
    }
    expect(store().get(['supportstaff', staff.account.uid, 'watchlist', 'someone-else'])).not.toBeNull();
    expect(store().get(['trends', 'activityTrends', 'PAN India', 'Jan 2024'])).toEqual({ monthlystats: { count: 7 } });
    expect(store().get(['stats', 'All Time Log'])).toEqual({ 'PAN India': 7 });
    // The same cookies are sent again: the session must no longer lead to a user.
    expect((await (await player.fetch('/api/auth/current', { method: 'POST' })).json()).user).toBeNull();
  });

  it('refuses a stale sign-in before deleting anything and takes the deletion mark off', async () => {
    const { player, uid } = playerWithData();
    // Puts the sign-in one second past the limit: with a limit of 300 seconds it would lie 301
    // seconds back.
    harness.server.db.prepare('UPDATE sessions SET signed_in_at = ? WHERE uid = ?')
      .run(Date.now() - (harness.server.config.recentSignInSeconds + 1) * 1000, uid);
    const response = await deleteAccount(player.fetch);
    expect(response.status).toBe(403);
    expect((await response.json()).error.code).toBe('requires-recent-login');
    expect(findAccount(harness.server.db, uid)).not.toBeNull();
    // An exact match, so it proves both that the profile is kept and that accountstate has been
    // removed.
    expect(store().get(['players', uid])).toEqual({ fullname: 'Asha Rao' });
    expect(store().get(['players', uid, 'workload', 'Jan 2024'])).not.toBeNull();
  });

  it('leaves everything, and no mark, when the deletion fails half-way', async () => {
    const { player, uid } = playerWithData();
    // Makes the delete of the accounts row fail. ABORT undoes only the failing statement, so
    // documents deleted earlier in the same transaction come back only if the whole transaction is
    // rolled back.
    harness.server.db.exec("CREATE TEMP TRIGGER refuse_delete BEFORE DELETE ON accounts BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    try {
      const response = await deleteAccount(player.fetch);
      expect(response.status).toBe(500);
    } finally {
      // Dropped even when an expectation fails, so the trigger cannot break a later deletion on
      // this connection.
      harness.server.db.exec('DROP TRIGGER refuse_delete');
    }
    expect(findAccount(harness.server.db, uid)).not.toBeNull();
    // The mark must go although the deletion itself was undone, so its removal has to outlast the
    // rollback.
    expect(store().get(['players', uid])).toEqual({ fullname: 'Asha Rao' });
    expect(store().get(['verifyprofile', uid])).not.toBeNull();
  });

  it('leaves no row holding the person\'s uid or address in any table', async () => {
    // Mixed case on purpose: the address may be kept as typed or in lower case, and the search
    // below must find both. The time keeps it unique.
    const email = `Leaving.${Date.now()}@Example.com`;
    // Keeps the cookies from registering, so the calls that follow are made as the new player.
    const jar = cookieFetch(harness.server.url);
    const json = (path: string, body: unknown) =>
      jar(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const registered = await (await json('/api/auth/register', { email, password: 'bowl#fast1', firstName: 'Asha', lastName: 'Rao', role: 'player' })).json();
    const uid = registered.user.uid as string;
    // Set straight in the table, in place of going through a verification step.
    harness.server.db.prepare('UPDATE accounts SET email_verified = 1 WHERE uid = ?').run(uid);
    const profile = { firstname: 'Asha', lastname: 'Rao', fullname: 'Asha Rao', country: 'India', email, provider: 'password', mobile: '',
      yearofbirth: '2001', mainskill: 'Bowling', battingstyle: '', bowlingstyle: '', iskeeper: 'No', association: 'Goa CA', photourl: '', teamlevel: 'Club Level' };
    const commits = [
      { type: 'set', path: ['players', uid], data: profile },
      { type: 'set', path: ['verifyprofile', uid], data: { fullname: 'Asha Rao', uid, email, status: 'pending' } },
      { type: 'set', merge: true, path: ['feedback', uid], data: { fullname: 'Asha Rao', email, '2024-05-06 09:05': { feedback: 'hi' } } },
    ];
    // One request per write, each checked, so a refused write shows up here and not as a search
    // that passes for lack of data.
    for (const write of commits) expect((await json('/api/store/commit', { writes: [write] })).status).toBe(200);
    const workload = { ballsbowled: 20, ballsfaced: 0, strength: 0, running: 0, sleep: 8, doms: 2, rpecricket: 5, rpestrength: 0, rperunning: 0, urine: 3 };
    // Goes through the day-log function, so whatever it writes besides the month itself is
    // searched as well.
    expect((await json('/api/functions/logDay', { day: '2020-02-03', workload, teamlevel: 'Club Level' })).status).toBe(200);
    expect((await json('/api/telemetry/events', { events: [{ name: 'login', at: 1 }], userProperties: { country_name: 'India' } })).status).toBe(200);
    expect((await json('/api/telemetry/crash', { userIdentifier: uid, entries: [{ kind: 'log', text: 'x', at: 1 }] })).status).toBe(200);
    // Crash lines sent before signing in still name the person by their identifier.
    await harness.server.anonymous()('/api/telemetry/crash', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userIdentifier: uid, entries: [{ kind: 'log', text: 'y', at: 2 }] }),
    });
    const staff = harness.server.signIn({ role: 'staff' });
    seed(['supportstaff', staff.account.uid], { fullname: 'Ravi Nair' });
    // This entry sits under another person's document with the player's uid in its path, so
    // clearing the player's own documents would not reach it.
    seed(['supportstaff', staff.account.uid, 'watchlist', uid], { fullname: 'Asha Rao', favourite: false });
    // An entry kept under an account without a staff profile, from before only staff could keep watch lists.
    seed(['supportstaff', 'account-without-profile', 'watchlist', uid], { fullname: 'Asha Rao' });
    // A sign-in still in progress holds the address but no uid, so it can only be found by the
    // address, here in lower case.
    harness.server.db.prepare('INSERT INTO provider_credentials (id_hash, provider, nonce, profile, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run('pending-sign-in', 'google.com', 'n', JSON.stringify({ subject: 's', email: email.toLowerCase() }), Date.now() + 60_000);
    // Renews the sign-in time, so the deletion cannot be refused as stale.
    harness.server.db.prepare('UPDATE sessions SET signed_in_at = ? WHERE uid = ?').run(Date.now(), uid);

    expect((await json('/api/deleteAccount', {})).status).toBe(200);

    // The names are read from the database, so a table added later is searched without a change
    // here.
    const tables = tableNames(harness.server.db);
    // Guards the loop below: if the listing came back empty, the search would pass without looking
    // at anything.
    expect(tables).toEqual(expect.arrayContaining(['accounts', 'outbox', 'analytics_events', 'analytics_user_properties', 'crash_reports', 'store_documents']));
    for (const table of tables) {
      const rows = harness.server.db.prepare(`SELECT * FROM "${table}"`).all();
      // Searches the whole row as text, so a uid or address inside a stored JSON document or a
      // path counts as well as one in its own column.
      const holding = rows.filter((row) => {
        const text = JSON.stringify(row).toLowerCase();
        return text.includes(uid.toLowerCase()) || text.includes(email.toLowerCase());
      });
      // Compares the rows themselves and not their number, so a failure shows what was left and in
      // which table.
      expect(holding, table).toEqual([]);
    }
    // The staff member's own profile must outlive the removal of the entry beneath it.
    expect(store().get(['supportstaff', staff.account.uid])).toEqual({ fullname: 'Ravi Nair' });
  });

  it('refuses a caller without a session', async () => {
    const response = await deleteAccount(harness.server.anonymous());
    expect(response.status).toBe(401);
    // A different code from the stale sign-in's, so a client can tell a missing session from one
    // that is too old.
    expect((await response.json()).error.code).toBe('no-current-user');
  });
});
