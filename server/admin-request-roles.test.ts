/*
 * Covers accounts that hold a stray: a verification request of the kind their role does not make.
 * withStray gives an account its own request and seeds the stray beside it under the same uid. The
 * tests then check that list marks the stray, that grant and refuse act on the account's own
 * request alone, and that both fail without changes when the stray is the only one left.
 */
import { describe, expect, it } from 'vitest';
import { storeTestServerForFile } from '../testing/store-test-server';
import { playerRequest, runAdminCommand, staffRequest } from '../testing/verification-requests';
import { findAccount } from './auth/accounts';

const harness = storeTestServerForFile();
const { store, seed } = harness;

// A request of the other role's kind, written straight into the store as it could be before the rules refused it.
const strayRequest = { fullname: 'Stray', email: 's@example.com', country: 'India', verifylevel: 'Team India', verifystafftype: 'Administration', verifystaffclearance: 'National', link: '', status: 'pending' };

/**
 * The two request collections swap places between the rows: what is a player's own is a staff
 * member's stray. The granted values are those a grant without further arguments must write to the
 * profile.
 */
const roles = [
  { role: 'player', request: playerRequest, own: 'verifyprofile', stray: 'verifycoachprofile', profile: 'players', granted: { teamlevel: 'State Age Group' } },
  { role: 'staff', request: staffRequest, own: 'verifycoachprofile', stray: 'verifyprofile', profile: 'supportstaff', granted: { stafftype: 'Physiotherapist', clearancelevel: 'State' } },
] as const;

function withStray(request: (typeof roles)[number]) {
  const uid = request.request(harness);
  seed([request.stray, uid], { ...strayRequest, uid });
  return uid;
}

describe('admin and requests of the wrong kind', () => {
  it('lists a stray request marked as one, beside the real request', () => {
    const player = withStray(roles[0]);
    const staff = withStray(roles[1]);
    const lines = runAdminCommand(harness, 'list').stdout.trimEnd().split('\n');
    // Both requests of an account carry the same uid, so the kind column is needed to tell their
    // lines apart. Comparing with an array of one element also proves that exactly one such line
    // exists.
    const of = (uid: string, kind: string) => lines.filter((line) => line.includes(uid) && new RegExp(`^pending\\s+${kind}\\s`).test(line));
    expect(of(player, 'player')).toEqual([expect.not.stringContaining('stray')]);
    expect(of(player, 'staff')).toEqual([expect.stringContaining('[stray: the account is a player; grant and refuse leave it]')]);
    expect(of(staff, 'staff')).toEqual([expect.not.stringContaining('stray')]);
    expect(of(staff, 'player')).toEqual([expect.stringContaining('[stray: the account is staff; grant and refuse leave it]')]);
  });

  it.each(roles)('grants and refuses the $role request of a $role account and leaves its stray alone', (request) => {
    const uid = withStray(request);
    const grant = runAdminCommand(harness, 'grant', uid);
    expect(grant.status).toBe(0);
    expect(store().get([request.profile, uid])).toMatchObject(request.granted);
    expect(store().get([request.own, uid])).toMatchObject({ status: 'verified' });
    // Granting a player changes the profile and the request but leaves staffVerified false;
    // granting staff sets it.
    expect(findAccount(harness.server.db, uid)?.staffVerified).toBe(request.role === 'staff');
    expect(runAdminCommand(harness, 'refuse', uid).status).toBe(0);
    expect(store().get([request.own, uid])).toBeNull();
    // After both commands the stray still equals what was seeded, its pending status included.
    expect(store().get([request.stray, uid])).toEqual({ ...strayRequest, uid });
  });

  it.each(roles)('refuses to act on a $role account whose only request is a stray', (request) => {
    const uid = withStray(request);
    // Removes the account's own request, so that the stray is all the commands can find.
    harness.store().commit([{ type: 'delete', path: [request.own, uid] }]);
    // Both profile collections are captured, because a command that wrongly followed the stray
    // could write to the one that does not belong to the account's role.
    const before = { profiles: [store().get(['players', uid]), store().get(['supportstaff', uid])], account: findAccount(harness.server.db, uid) };
    for (const command of ['grant', 'refuse']) {
      const run = runAdminCommand(harness, command, uid);
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(`There is no verification request for ${uid}.`);
      expect(run.stderr).toContain(`Its ${request.stray} request is a stray`);
    }
    expect({ profiles: [store().get(['players', uid]), store().get(['supportstaff', uid])], account: findAccount(harness.server.db, uid) }).toEqual(before);
    expect(store().get([request.stray, uid])).toEqual({ ...strayRequest, uid });
  });
});
