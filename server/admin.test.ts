/*
 * Calls runAdmin directly with an argument list, so a listing is read from its return value and
 * bad input from the thrown error, with no exit code or output stream involved. The helpers create
 * the requests, and the store and the account are then read to see what a command changed. Covered
 * are listing, grants with requested and given values, refusals, and input that must be turned
 * down.
 */
import { describe, expect, it } from 'vitest';
import { storeTestServerForFile } from '../testing/store-test-server';
import { runAdmin } from './admin';
import { findAccount } from './auth/accounts';
import { playerRequest, staffRequest } from '../testing/verification-requests';

const harness = storeTestServerForFile();
const { store } = harness;

describe('admin command', () => {
  it('lists the requests of players and staff with what they ask for', () => {
    const player = playerRequest(harness);
    const staff = staffRequest(harness);
    const listing = runAdmin(harness.server.db, ['list']);
    // The dot does not match a line break, so the id and what is asked for must stand on the same
    // line.
    expect(listing).toMatch(new RegExp(`pending\\s+player\\s+${player}.*asks "State Age Group"`));
    expect(listing).toMatch(new RegExp(`pending\\s+staff\\s+${staff}.*asks "Physiotherapist / State"`));
  });

  it.each([
    ['the requested level', [], 'State Age Group'],
    ['a level given by the admin', ['India A'], 'India A'],
  ])('grants a player %s', (_case, values, level) => {
    const uid = playerRequest(harness);
    // With no values the requested level is granted; a given one, such as India A, takes its
    // place.
    runAdmin(harness.server.db, ['grant', uid, ...values]);
    expect(store().get(['players', uid])).toMatchObject({ teamlevel: level, fullname: 'Asha Rao' });
    expect(store().get(['verifyprofile', uid])).toMatchObject({ status: 'verified' });
  });

  it('grants a staff member the type and clearance and verifies the login', () => {
    const uid = staffRequest(harness);
    runAdmin(harness.server.db, ['grant', uid]);
    expect(store().get(['supportstaff', uid])).toMatchObject({ stafftype: 'Physiotherapist', clearancelevel: 'State' });
    expect(store().get(['verifycoachprofile', uid])).toMatchObject({ status: 'verified' });
    expect(findAccount(harness.server.db, uid)?.staffVerified).toBe(true);
    // Refusing after the grant must take back the login's verification along with the request.
    runAdmin(harness.server.db, ['refuse', uid]);
    expect(store().get(['verifycoachprofile', uid])).toBeNull();
    expect(findAccount(harness.server.db, uid)?.staffVerified).toBe(false);
  });

  it.each([
    ['a level of the other country table', () => ['grant', playerRequest(harness, { country: 'India' }), 'National Level'], /no team level for India/],
    ['a clearance not offered in the country', () => ['grant', staffRequest(harness), 'Coach', 'Professional'], /no clearance for India/],
    ['an id without a request', () => ['grant', 'nobody'], /no verification request for nobody/],
    ['an unknown command', () => ['promote'], /Usage:/],
  ])('refuses %s and changes nothing', (_case, args, message) => {
    // The table holds functions so that a row's request is made here, inside its test, not while
    // the table is built.
    const argv = args();
    // Reads the player profile, or the staff profile if there is none. For the id nobody both are
    // null, so the later comparison proves that none was created; promote has no id, and only its
    // error is checked.
    const before = argv[1] ? store().get(['players', argv[1]]) ?? store().get(['supportstaff', argv[1]]) : null;
    expect(() => runAdmin(harness.server.db, argv)).toThrow(message);
    if (argv[1]) expect(store().get(['players', argv[1]]) ?? store().get(['supportstaff', argv[1]])).toEqual(before);
  });

  it('refuses a player request by removing it', () => {
    const uid = playerRequest(harness);
    expect(runAdmin(harness.server.db, ['refuse', uid])).toContain('refused');
    expect(store().get(['verifyprofile', uid])).toBeNull();
    expect(store().get(['players', uid])).toMatchObject({ teamlevel: 'Club Level' });
  });
});
