/*
 * Runs the root choice as a plain function over pairs of record and account, with no rendering or
 * server.
 */
import { describe, expect, it } from 'vitest';
import { BLUser } from '../../models/user';
import { wrapperOutcome, type SignedInAccount } from './wrapper-outcome';

const marker = 'staff.marker';
/**
 * Builds the record through BLUser.fromDocument from a minimal document, so just the provider
 * varies between cases.
 */
const record = (provider: string) =>
  BLUser.fromDocument({ id: 'u1', data: () => ({ provider, firstname: 'Asha', lastname: 'Rao', fullname: 'Asha Rao', mobile: '', photourl: '' }) });
/**
 * The 'password' provider is the one whose unverified address holds an account back.
 */
const mail = (emailVerified: boolean): SignedInAccount => ({ providerId: 'password', emailVerified });
const google: SignedInAccount = { providerId: 'google.com', emailVerified: true };

describe('wrapperOutcome', () => {
  // The last row shows that a missing record wins over an unverified address: the account waits
  // first.
  it.each([
    ['nobody signed in', null, null, 'landing'],
    ['a signed-in account without a record', null, google, 'waiting'],
    ['a player record', record('google.com'), google, 'home'],
    ['a staff record', record(marker), mail(true), 'coachhome'],
    ['a marker differing only in letter case', record('Staff.Marker'), mail(true), 'home'],
    ['an e-mail player with a verified address', record('password'), mail(true), 'home'],
    ['an e-mail player with an unverified address', record('password'), mail(false), 'verifyemail'],
    ['an e-mail staff member with an unverified address', record(marker), mail(false), 'verifyemail'],
    ['an unverified account whose record is not loaded', null, mail(false), 'waiting'],
  ] as const)('%s', (_case, user, account, outcome) => {
    expect(wrapperOutcome(user, account, marker)).toBe(outcome);
  });

  // Without the check for an empty marker, '' would equal '' and this record would open the staff
  // home.
  it('never takes an empty provider for the staff marker when none is configured', () => {
    expect(wrapperOutcome(record(''), google, '')).toBe('home');
  });
});
