/*
 * Runs the watch-list and player-search operations of the database service against a test server,
 * so the access rules answer as well as the queries. One set of staff and players is registered
 * before all tests and shared by them, while the watch-list tests register their own staff member
 * and so start from an empty list. The cloud client holds one session at a time: whoever acted
 * last is the caller, and many steps below depend on that order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudError } from '../platform/cloud';
import { crashReporting } from '../platform/crash';
import type { BLUser } from '../models/user';
import { storeEngine } from '../../../server/store/sqlite-engine';
import { DatabaseService } from './database';
import { crashLinesSince, startStoreKit, type Person, type StoreKit } from './database-testkit';

let kit: StoreKit;
let indianStaff: Person;
let englishStaff: Person;
let unverifiedStaff: Person;
const players: Record<string, Person> = {};

// The registrations are awaited one after another because each points the shared cloud client at
// its own person; run side by side, one person's write could go out under another's session.
beforeAll(async () => {
  kit = await startStoreKit();
  indianStaff = await kit.staff();
  englishStaff = await kit.staff({ country: 'England' });
  unverifiedStaff = await kit.staff({ verified: false });
  players.ashaRao = await kit.player({ firstname: 'Asha', lastname: 'Rao' });
  players.raoAsha = await kit.player({ firstname: 'Rao', lastname: 'Asha' });
  // First and last name both equal "Kumar", so two of the three name queries return this player.
  players.kumarKumar = await kit.player({ firstname: 'Kumar', lastname: 'Kumar' });
  players.ashaEngland = await kit.player({ firstname: 'Asha', lastname: 'Smith', country: 'England', association: '' });
  players.ashaLeaving = await kit.player({ firstname: 'Asha', lastname: 'Gone' });
  // A mark stored by an earlier deletion flow: such a profile stays out of every search.
  storeEngine(kit.server.db).commit([{ type: 'set', path: ['players', players.ashaLeaving.uid], merge: true, data: { accountstate: 'Deletion Requested' } }]);
  // The given full name is kept instead of "Dev Patel", so only the third query, on the full name,
  // matches "Asha".
  players.fullNameOnly = await kit.player({ firstname: 'Dev', lastname: 'Patel', fullname: 'Asha' });
});
afterAll(() => kit.close());

/**
 * Reading a profile also switches the session to that person, so a test has to act as its staff
 * member again afterwards; calling `staff.service()` each time does that. A null here may mean a
 * missing profile or a failed read.
 */
const recordOf = async (person: Person): Promise<BLUser> => {
  const user = await person.service().getUserDetails;
  if (!user) throw new Error('profile missing');
  return user;
};

describe('searchByNameAndCountry', () => {
  // The service is made without an id because the search never uses one; the session alone decides
  // what is allowed.
  const search = (staff: Person, name: string, country: string) => {
    staff.act();
    return new DatabaseService().searchByNameAndCountry(name, country);
  };

  // The expected order matters: "Asha" gives ashaRao from the first-name query, raoAsha from the
  // last-name query and fullNameOnly from the full-name query.
  it.each([
    ['first name, then last name, then full name, leaving out a profile marked for deletion', 'Asha', 'India', ['ashaRao', 'raoAsha', 'fullNameOnly']],
    ['a player found by two queries once', 'Kumar', 'India', ['kumarKumar']],
    ['the full name', 'Asha Rao', 'India', ['ashaRao']],
    ['exact letter case only', 'asha', 'India', []],
    ['players of the given other country only', 'Asha', 'England', ['ashaEngland']],
  ])('finds %s', async (_case, name, country, expected) => {
    const staff = country === 'India' ? indianStaff : englishStaff;
    // Keys become ids only inside the test, since the table is built before `beforeAll` has filled
    // `players`.
    expect(await search(staff, name, country)).toEqual(expected.map((key) => players[key].uid));
  });

  it('answers no ids (logged) to staff whose verification is not granted', async () => {
    // The recorded lines accumulate over the whole run, so the count taken now limits the check to
    // what this search logs.
    const from = crashReporting.recorded().length;
    expect(await search(unverifiedStaff, 'Asha', 'India')).toEqual([]);
    expect(crashLinesSince(from).join('\n')).toMatch(/permission-denied/);
  });

  it('answers the refusal itself when read with readByNameAndCountry, and the ids as the search does otherwise', async () => {
    unverifiedStaff.act();
    expect(await new DatabaseService().readByNameAndCountry('Asha', 'India')).toMatchObject({ code: 'permission-denied' });
    indianStaff.act();
    expect(await new DatabaseService().readByNameAndCountry('Asha', 'India')).toEqual(await search(indianStaff, 'Asha', 'India'));
  });
});

describe('watch list', () => {
  it('adds entries with their categories and lists every one, of any country', async () => {
    const staff = await kit.staff();
    const asha = await recordOf(players.ashaRao);
    const english = await recordOf(players.ashaEngland);
    expect(await staff.service().addToWatchList(asha, [true, false, true])).toBe(true);
    expect(await staff.service().addToWatchList(english, [false, true, false])).toBe(true);

    const entries = await staff.service().getWatchList();
    // Both sides are sorted because the list promises no order.
    expect(entries?.docs.map((entry) => entry.id).sort()).toEqual([asha.uid, english.uid].sort());
    const details = await staff.service().getWatchListDetails(asha.uid);
    expect(details?.data()).toEqual({
      'Cricket Activity': true,
      'Training Activity': false,
      'Personal Activity': true,
      favourite: false,
      fullname: 'Asha Rao',
      country: 'India',
      association: 'Mumbai CA',
    });
  });

  it('switches favourites, lists only them on request, and resets the mark when added again', async () => {
    const staff = await kit.staff();
    const asha = await recordOf(players.ashaRao);
    const kumar = await recordOf(players.kumarKumar);
    await staff.service().addToWatchList(asha, [true, true, true]);
    await staff.service().addToWatchList(kumar, [true, true, true]);

    // Favourite changes answer undefined on success, unlike adding and removing, which answer
    // true.
    expect(await staff.service().addToFavourite(asha.uid)).toBeUndefined();
    expect((await staff.service().getWatchList({ onlyFavourite: true }))?.docs.map((entry) => entry.id)).toEqual([asha.uid]);
    expect((await staff.service().getWatchList())?.size).toBe(2);

    expect(await staff.service().removeFromFavourite(asha.uid)).toBeUndefined();
    expect((await staff.service().getWatchList({ onlyFavourite: true }))?.empty).toBe(true);

    await staff.service().addToFavourite(kumar.uid);
    expect(await staff.service().addToWatchList(kumar, [false, false, true])).toBe(true);
    expect((await staff.service().getWatchListDetails(kumar.uid))?.data()).toMatchObject({ favourite: false, 'Cricket Activity': false, 'Personal Activity': true });
  });

  it('removes entries; removing or reading a missing one is no failure, favouring one is', async () => {
    const staff = await kit.staff();
    const asha = await recordOf(players.ashaRao);
    await staff.service().addToWatchList(asha, [true, false, false]);
    expect(await staff.service().removeFromWatchList(asha.uid)).toBe(true);
    expect((await staff.service().getWatchList())?.empty).toBe(true);
    expect(await staff.service().removeFromWatchList(asha.uid)).toBe(true);
    expect((await staff.service().getWatchListDetails(asha.uid))?.exists).toBe(false);

    // Favouring updates an existing entry and so fails on a missing one, whereas deleting a
    // missing entry succeeds.
    const favoured = await staff.service().addToFavourite(asha.uid);
    expect(favoured).toBeInstanceOf(CloudError);
    expect((favoured as CloudError).code).toBe('not-found');
    expect(((await staff.service().removeFromFavourite(asha.uid)) as CloudError).code).toBe('not-found');
  });

  it("answers nothing or the error for another staff member's list", async () => {
    const owner = await kit.staff();
    const asha = await recordOf(players.ashaRao);
    await owner.service().addToWatchList(asha, [true, true, true]);
    indianStaff.act();
    // The id selects the owner's list while the session remains that of `indianStaff`, so each
    // call is refused: reads turn the refusal into null, writes return it.
    const intruder = new DatabaseService({ uid: owner.uid });
    expect(await intruder.getWatchList()).toBeNull();
    expect(await intruder.getWatchListDetails(asha.uid)).toBeNull();
    expect(((await intruder.removeFromWatchList(asha.uid)) as CloudError).code).toBe('permission-denied');
    expect(((await intruder.addToWatchList(asha, [true, true, true])) as CloudError).code).toBe('permission-denied');
    // `owner.service()` restores the owner's session, and the size of 1 shows that the refused
    // removal left the entry in place.
    expect((await owner.service().getWatchList())?.size).toBe(1);
  });
});
