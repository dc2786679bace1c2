/*
 * Runs grant and then refuse for a player and a staff member, and checks what the refusal puts
 * back. Both tests take their collections, grants and expected values from the role table. The
 * first makes two grants before refusing, so the profile must return to its state before the first
 * one. The second starts from a request already marked verified and expects the refusal to fail
 * and change nothing.
 */
import { describe, expect, it } from 'vitest';
import { storeTestServerForFile } from '../testing/store-test-server';
import { playerRequest, runAdminCommand, staffRequest } from '../testing/verification-requests';
import { findAccount } from './auth/accounts';

const harness = storeTestServerForFile();
const { store } = harness;

const roles = [
  {
    role: 'player', request: playerRequest, requests: 'verifyprofile', profile: 'players', who: 'player',
    grants: [['State Age Group'], ['India A']], before: { teamlevel: 'Club Level' }, undone: 'teamlevel "Club Level"',
  },
  {
    role: 'staff', request: staffRequest, requests: 'verifycoachprofile', profile: 'supportstaff', who: 'staff member',
    grants: [['Physiotherapist', 'State'], ['Performance Analyst', 'National']], before: { stafftype: 'Coach', clearancelevel: 'Club' }, undone: 'stafftype "Coach", clearancelevel "Club"',
  },
] as const;

describe('admin refuse after admin grant', () => {
  it.each(roles)('undoes every grant of a $role and says so', (role) => {
    const uid = role.request(harness);
    // For a player the level goes from Club Level to State Age Group to India A; the refusal must
    // then land on Club Level, not on State Age Group.
    for (const values of role.grants) expect(runAdminCommand(harness, 'grant', uid, ...values).status).toBe(0);
    const run = runAdminCommand(harness, 'refuse', uid);
    expect(run.status).toBe(0);
    expect(run.stdout.trim()).toBe(`The request of ${role.who} ${uid} is refused. Its grant is undone: ${role.undone} again.`);
    expect(store().get([role.profile, uid])).toMatchObject(role.before);
    expect(store().get([role.requests, uid])).toBeNull();
    expect(findAccount(harness.server.db, uid)?.staffVerified).toBe(false);
  });

  it.each(roles)('leaves a $role request granted with no record of what it replaced, and says why', (role) => {
    // The status is set directly, with no grant run, so nothing has recorded the earlier profile
    // values.
    const uid = role.request(harness, { status: 'verified' });
    const profile = store().get([role.profile, uid]);
    const run = runAdminCommand(harness, 'refuse', uid);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`The request of ${role.who} ${uid} is granted, and what the grant replaced is unknown`);
    expect(store().get([role.profile, uid])).toEqual(profile);
    expect(store().get([role.requests, uid])).toMatchObject({ status: 'verified' });
  });
});
