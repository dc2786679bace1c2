import { describe, expect, it } from 'vitest';
import { storeTestServerForFile } from '../../testing/store-test-server';
import { findAccount } from '../auth/accounts';

const harness = storeTestServerForFile();
const { store, seed } = harness;
const deleteAccount = (fetcher: typeof fetch) => fetcher('/api/deleteAccount', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });

/** A player with a month, a request, feedback, and a place on another staff member's watch list. */
function playerWithData() {
  const player = harness.server.signIn({ role: 'player' });
  const staff = harness.server.signIn({ role: 'staff' });
  const uid = player.account.uid;
  seed(['players', uid], { fullname: 'Asha Rao', accountstate: 'Deletion Requested' });
  seed(['players', uid, 'workload', 'Jan 2024'], { monthlystats: { count: 1 } });
  seed(['verifyprofile', uid], { status: 'pending' });
  seed(['feedback', uid], { fullname: 'Asha Rao' });
  seed(['supportstaff', staff.account.uid], { fullname: 'Ravi Nair' });
  seed(['supportstaff', staff.account.uid, 'watchlist', uid], { favourite: true });
  seed(['supportstaff', staff.account.uid, 'watchlist', 'someone-else'], { favourite: false });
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
      expect(store().get(path), path.join('/')).toBeNull();
    }
    expect(store().get(['supportstaff', staff.account.uid, 'watchlist', 'someone-else'])).not.toBeNull();
    expect(store().get(['trends', 'activityTrends', 'PAN India', 'Jan 2024'])).toEqual({ monthlystats: { count: 7 } });
    expect(store().get(['stats', 'All Time Log'])).toEqual({ 'PAN India': 7 });
    expect((await (await player.fetch('/api/auth/current', { method: 'POST' })).json()).user).toBeNull();
  });

  it('refuses a stale sign-in before deleting anything and takes the deletion mark off', async () => {
    const { player, uid } = playerWithData();
    harness.server.db.prepare('UPDATE sessions SET signed_in_at = ? WHERE uid = ?')
      .run(Date.now() - (harness.server.config.recentSignInSeconds + 1) * 1000, uid);
    const response = await deleteAccount(player.fetch);
    expect(response.status).toBe(403);
    expect((await response.json()).error.code).toBe('requires-recent-login');
    expect(findAccount(harness.server.db, uid)).not.toBeNull();
    expect(store().get(['players', uid])).toEqual({ fullname: 'Asha Rao' });
    expect(store().get(['players', uid, 'workload', 'Jan 2024'])).not.toBeNull();
  });

  it('leaves everything, and no mark, when the deletion fails half-way', async () => {
    const { player, uid } = playerWithData();
    harness.server.db.exec("CREATE TEMP TRIGGER refuse_delete BEFORE DELETE ON accounts BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    try {
      const response = await deleteAccount(player.fetch);
      expect(response.status).toBe(500);
    } finally {
      harness.server.db.exec('DROP TRIGGER refuse_delete');
    }
    expect(findAccount(harness.server.db, uid)).not.toBeNull();
    expect(store().get(['players', uid])).toEqual({ fullname: 'Asha Rao' });
    expect(store().get(['verifyprofile', uid])).not.toBeNull();
  });

  it('refuses a caller without a session', async () => {
    const response = await deleteAccount(harness.server.anonymous());
    expect(response.status).toBe(401);
    expect((await response.json()).error.code).toBe('no-current-user');
  });
});
