/*
 * Runs the profile operations of DatabaseService against a test server and checks both what the
 * service answers and what the store holds afterwards. One kit serves the whole file and its
 * database is not cleared between tests, so a test that needs a person signs in its own. Asking a
 * person for service() also points the shared cloud client at that person's session, so the last
 * one asked decides whom the next store call goes out as. Failures are seen in the returned value,
 * in the crash-report lines added since an index taken before the call, or in both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudError } from '../platform/cloud';
import { crashReporting } from '../platform/crash';
import { storeEngine } from '../../../server/store/sqlite-engine';
import { BLUser } from '../models/user';
import { DatabaseService } from './database';
import { crashLinesSince, startStoreKit, type StoreKit } from './database-testkit';

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies run and the it.each
 * tables are built. A table that needs the kit has to hold functions that use it later, as the
 * deletion tests below do.
 */
let kit: StoreKit;
beforeAll(async () => {
  kit = await startStoreKit();
});
// Returning the promise makes the runner wait until the server has closed.
afterAll(() => kit.close());


describe('getUserDetails', () => {
  it('reads a registered player with the defaults of a new profile', async () => {
    const player = kit.signIn({ role: 'player', provider: 'google.com' });
    // Success is answered as undefined here, whereas updateUserData answers true. A refusal comes
    // back as an Error value and not as a rejection, so an unchecked answer would hide it.
    expect(await player.service().setUserData(player.email, 'google.com', '', '', 'Asha Rao', '', 'https://img.example.com/a.png')).toBeUndefined();
    // getUserDetails is a getter that gives a promise, so it is awaited without being called.
    const user = await player.service().getUserDetails;
    expect(user).toBeInstanceOf(BLUser);
    // A stored player document has no stafftype or clearancelevel (the key-order test below lists
    // its keys), so 'Coach' and 'Club' are filled in on reading. The empty first and last names
    // stay empty: a given full name is not split into them.
    expect(user?.toJson()).toEqual({
      uid: player.uid,
      firstname: '',
      lastname: '',
      fullname: 'Asha Rao',
      country: 'India',
      email: player.email,
      provider: 'google.com',
      mobile: '',
      yearofbirth: '',
      mainskill: '',
      battingstyle: '',
      bowlingstyle: '',
      iskeeper: 'No',
      association: 'Mumbai CA',
      photourl: 'https://img.example.com/a.png',
      stafftype: 'Coach',
      clearancelevel: 'Club',
      teamlevel: 'Club Level',
    });
  });

  it('reads a staff member from supportstaff, with the staff marker the server set', async () => {
    const staff = kit.signIn({ role: 'staff' });
    expect(await staff.service().setStaffData(staff.email, 'Ravi', 'Nair')).toBeUndefined();
    const user = await staff.service().getUserDetails;
    // setStaffData takes no provider, so the marker can only have been set on the way to the
    // store. teamlevel and mainskill are not among the stored staff keys and come from the
    // defaults used on reading.
    expect(user).toMatchObject({
      uid: staff.uid,
      fullname: 'Ravi Nair',
      provider: kit.server.config.staffProviderMarker,
      stafftype: 'Coach',
      clearancelevel: 'Club',
      teamlevel: 'Club Level',
      mainskill: '',
    });
  });

  it('prefers the player profile when the id also has a staff profile', async () => {
    const player = await kit.player();
    const staffCopy = { firstname: 'Staff', lastname: 'Copy', fullname: 'Staff Copy', mobile: '', photourl: '' };
    // Written straight into the store, past the access rules, to give one id a document in both
    // collections. The differing full names then show which of the two was read.
    storeEngine(kit.server.db).commit([{ type: 'set', path: ['supportstaff', player.uid], merge: false, data: staffCopy }]);
    expect((await player.service().getUserDetails)?.fullname).toBe('Asha Rao');
  });

  it('gives nothing for an id without a profile, and nothing (logged) when the read is refused', async () => {
    const newcomer = kit.signIn({ role: 'player' });
    expect(await newcomer.service().getUserDetails).toBeNull();

    const player = await kit.player();
    const from = crashReporting.recorded().length;
    // This has to come after kit.player(), which leaves the client on the player's session. The
    // service is then built directly, because player.service() would switch back to that session
    // and the read would succeed.
    kit.actAnonymously();
    expect(await new DatabaseService({ uid: player.uid }).getUserDetails).toBeNull();
    // Null is also the answer for a missing profile, so only the logged line tells a refused read
    // from an absent one.
    expect(crashLinesSince(from).join('\n')).toMatch(/unauthenticated/);
  });

  it('gives nothing for a service made without a user id', async () => {
    const from = crashReporting.recorded().length;
    expect(await new DatabaseService().getUserDetails).toBeNull();
    // Comparing the whole list demands exactly one logged line.
    expect(crashLinesSince(from)).toEqual([expect.stringContaining('without a user id')]);
  });
});

describe('setUserData and setStaffData', () => {
  // A given full name wins over the parts. Without one, the name is joined only when both parts
  // are present: 'Asha' and 'Rao' give 'Asha Rao', while 'Asha' alone gives an empty string and
  // not 'Asha'.
  it.each([
    ['the given full name', 'Asha Rao Kumar', 'Asha', 'Rao', 'Asha Rao Kumar'],
    ['first and last name joined', '', 'Asha', 'Rao', 'Asha Rao'],
    ['empty without a last name', '', 'Asha', '', ''],
    ['empty without a first name', '', '', 'Rao', ''],
  ])('a player full name is %s', async (_case, fullname, firstname, lastname, expected) => {
    const player = kit.signIn({ role: 'player' });
    await player.service().setUserData(player.email, 'password', firstname, lastname, fullname, '', '');
    expect((await player.service().getUserDetails)?.fullname).toBe(expected);
  });

  // Staff cannot pass a full name, so it is derived from the two parts under the same
  // both-or-nothing rule.
  it.each([
    ['Ravi', 'Nair', 'Ravi Nair'],
    ['Ravi', '', ''],
  ])('a staff full name from %j and %j is %j', async (firstname, lastname, expected) => {
    const staff = kit.signIn({ role: 'staff' });
    await staff.service().setStaffData(staff.email, firstname, lastname);
    expect(kit.stored('supportstaff', staff.uid)).toMatchObject({ fullname: expected, mobile: '', photourl: '', country: 'India' });
  });

  it.each([
    ['player', 'players', ['firstname', 'lastname', 'fullname', 'country', 'email', 'provider', 'mobile', 'yearofbirth', 'mainskill', 'battingstyle', 'bowlingstyle', 'iskeeper', 'association', 'photourl', 'teamlevel']],
    ['staff', 'supportstaff', ['firstname', 'lastname', 'fullname', 'country', 'email', 'provider', 'mobile', 'stafftype', 'clearancelevel', 'photourl']],
  ] as const)('a new %s profile holds its keys in the written order, the server-set ones in their place', async (role, profiles, keys) => {
    const person = kit.signIn({ role });
    const service = person.service();
    await (role === 'player' ? service.setUserData(person.email, 'password', 'Asha', 'Rao', '', '', '') : service.setStaffData(person.email, 'Ravi', 'Nair'));
    // Array comparison is sensitive to order, and Object.keys lists these names in the order the
    // document holds them. A missing document turns into an empty list, which fails the comparison
    // with a readable difference.
    expect(Object.keys(kit.stored(profiles, person.uid) ?? {})).toEqual(keys);
    // Rewriting the profile keeps that order.
    await (role === 'player' ? service.setUserData(person.email, 'password', 'Asha', 'Rao', '', '', '') : service.setStaffData(person.email, 'Ravi', 'Nair'));
    expect(Object.keys(kit.stored(profiles, person.uid) ?? {})).toEqual(keys);
  });

  it('replaces an existing player profile whole', async () => {
    const player = await kit.player({ mainskill: 'Batting', association: 'Goa CA' });
    await player.service().setUserData(player.email, 'password', 'Asha', 'Rao', '', '', '');
    // The kit had stored 'Batting', 'Goa CA' and a mobile number. A merging write would have kept
    // the first two; here each falls back to the value of a new profile.
    expect(kit.stored('players', player.uid)).toMatchObject({ mainskill: '', association: 'Mumbai CA', mobile: '' });
  });

  it('answers the refusal when writing another person\'s profile', async () => {
    const player = kit.signIn({ role: 'player' });
    const other = kit.signIn({ role: 'player' });
    // signIn alone does not switch the session, and this service is not obtained through
    // service(), so the player has to be made the caller explicitly.
    player.act();
    const result = await new DatabaseService({ uid: other.uid }).setUserData(other.email, 'password', 'A', 'B', '', '', '');
    expect(result).toBeInstanceOf(CloudError);
    expect((result as CloudError).code).toBe('permission-denied');
  });
});

describe('updateUserData', () => {
  // Holds the long positional argument list in one place, so that a test varies just the main
  // skill, the association and the team level.
  const update = (person: Awaited<ReturnType<StoreKit['player']>>, mainskill: string, association: string, teamlevel: string) =>
    person
      .service()
      .updateUserData(person.email, person.provider, 'Asha', 'Rao', 'Asha Rao', 'India', '9876500000', '2001', mainskill, 'LH Top Order', 'LA Pace', association, '', teamlevel);

  // iskeeper is not passed in but follows from the main skill: 'Wicket Keeper Batsman' gives
  // 'Yes', the other two 'No'. An empty association ends up as 'Mumbai CA'.
  it.each([
    ['Wicket Keeper Batsman', 'Goa CA', { iskeeper: 'Yes', association: 'Goa CA' }],
    ['Batting', '', { iskeeper: 'No', association: 'Mumbai CA' }],
    ['Bowling All-Rounder', 'Delhi & District CA', { iskeeper: 'No', association: 'Delhi & District CA' }],
  ])('stores main skill %j with association %j as %j', async (mainskill, association, expected) => {
    const player = await kit.player();
    expect(await update(player, mainskill, association, '')).toBe(true);
    expect(kit.stored('players', player.uid)).toMatchObject({ ...expected, mainskill, yearofbirth: '2001', mobile: '9876500000' });
  });

  it('keeps the stored team level, the deletion mark and the logged months', async () => {
    const player = await kit.player();
    expect(await player.service().addAllLogData('2024-03-05', 10, 0, 0, 0, 7, 3, 5, 0, 0, 3, 'Club Level')).toBe(true);
    // A mark stored before the server kept it to itself.
    storeEngine(kit.server.db).commit([{ type: 'set', path: ['players', player.uid], merge: true, data: { accountstate: 'Deletion Requested' } }]);
    // 'Team India' is passed in, yet 'Club Level' must remain: editing one's own profile does not
    // change the team level.
    expect(await update(player, 'Batting', 'Goa CA', 'Team India')).toBe(true);
    expect(kit.stored('players', player.uid)).toMatchObject({ teamlevel: 'Club Level', accountstate: 'Deletion Requested', association: 'Goa CA' });
    // The log entry of 5 March 2024 is held under the month id 'Mar 2024', and rewriting the
    // profile must leave it readable.
    expect((await player.service().getPlayerData())?.docs.map((month) => month.id)).toEqual(['Mar 2024']);
  });

  it('answers not-found for a player without a profile', async () => {
    const newcomer = kit.signIn({ role: 'player' });
    const result = await newcomer.service().updateUserData(newcomer.email, 'password', 'A', 'B', 'A B', 'India', '', '', '', '', '', '', '', '');
    expect(result).toBeInstanceOf(CloudError);
    expect((result as CloudError).code).toBe('not-found');
    // The update must not create a profile as a side effect of failing.
    expect(await newcomer.service().getUserDetails).toBeNull();
  });
});

describe('updateStaffData', () => {
  it('stores the edited profile and keeps type and clearance', async () => {
    const staff = await kit.staff();
    const user = (await staff.service().getUserDetails)!;
    // Type and clearance are passed as empty strings, yet 'Coach' and 'Club' are expected below,
    // so these arguments do not overwrite the stored values.
    const result = await staff.service().updateStaffData(user.email, user.provider, 'Ravi', 'Menon', 'Ravi Menon', 'England', '07700900000', '', '', 'https://img.example.com/r.png');
    expect(result).toBe(true);
    expect(await staff.service().getUserDetails).toMatchObject({
      lastname: 'Menon',
      fullname: 'Ravi Menon',
      country: 'England',
      mobile: '07700900000',
      stafftype: 'Coach',
      clearancelevel: 'Club',
      photourl: 'https://img.example.com/r.png',
      provider: kit.server.config.staffProviderMarker,
    });
  });

  it('answers not-found for a staff member without a profile', async () => {
    const staff = kit.signIn({ role: 'staff' });
    const result = await staff.service().updateStaffData(staff.email, '', 'A', 'B', 'A B', 'India', '', 'Coach', 'Club', '');
    expect((result as CloudError).code).toBe('not-found');
  });
});

describe('deleteAccount and deleteCoachAccount', () => {
  // The last column holds functions because the kit does not exist yet when this table is built.
  // The const assertion keeps the operation names as literal types, which the indexed call on the
  // service needs.
  it.each([
    ['deleteAccount', 'players', () => kit.player()],
    ['deleteCoachAccount', 'supportstaff', () => kit.staff()],
  ] as const)('%s answers true and leaves the %s profile of the live account unmarked', async (operation, collectionId, register) => {
    const person = await register();
    expect(await person.service()[operation]()).toBe(true);
    // The deletion itself runs whole on the server; a mark written here would outlive a deletion that stops.
    expect(kit.stored(collectionId, person.uid)).not.toHaveProperty('accountstate');
    expect(await person.service().getUserDetails).toBeInstanceOf(BLUser);
  });

  it.each([
    ['deleteAccount', 'player'],
    ['deleteCoachAccount', 'staff'],
  ] as const)('%s without a profile answers false and logs the prefixed error', async (operation, role) => {
    const person = kit.signIn({ role });
    const from = crashReporting.recorded().length;
    expect(await person.service()[operation]()).toBe(false);
    // Both operations log under the same 'Database.deleteAccount: ' prefix, so one pattern serves
    // both rows. The caller gets a plain false, and the reason is found only in the log.
    expect(crashLinesSince(from)).toEqual([expect.stringMatching(/^Database\.deleteAccount: .*not-found/)]);
  });
});
