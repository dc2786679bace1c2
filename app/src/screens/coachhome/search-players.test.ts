/*
 * Checks player search against a store started by the test kit, and team search as plain list
 * filtering. One kit and its people are created once and shared by the player tests, so what one
 * test writes stays for the next. Staff differ in country and verification, and the players' names
 * overlap on purpose, to show order, duplicates and country scope.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BLUser } from '../../models/user';
import { startStoreKit, type Person, type StoreKit } from '../../services/database-testkit';
import { allowedTeams, matchingTeams, searchPlayers, searchPlayersToWatch } from './search-players';

let kit: StoreKit;
let indianStaff: Person;
let englishStaff: Person;
let unverifiedStaff: Person;
const players: Record<string, Person> = {};

/**
 * Reads the stored profile because the searches take a BLUser, from which they use uid and
 * country; a missing profile stops the test here instead of failing later in a search.
 */
const recordOf = async (person: Person): Promise<BLUser> => {
  const user = await person.service().getUserDetails;
  if (!user) throw new Error('profile missing');
  return user;
};

beforeAll(async () => {
  kit = await startStoreKit();
  indianStaff = await kit.staff();
  englishStaff = await kit.staff({ country: 'England' });
  unverifiedStaff = await kit.staff({ verified: false });
  players.meeraIyer = await kit.player({ firstname: 'Meera', lastname: 'Iyer' });
  players.iyerMeera = await kit.player({ firstname: 'Iyer', lastname: 'Meera' });
  // The same first and last name makes this player match both the first-name and the last-name
  // query, yet one result is expected.
  players.joshJosh = await kit.player({ firstname: 'Josh', lastname: 'Josh' });
  players.meeraEngland = await kit.player({ firstname: 'Meera', lastname: 'Hall', country: 'England', association: '' });
});
afterAll(() => kit.close());

const names = (found: BLUser[]) => found.map((player) => player.fullname);

describe('player search', () => {
  // Columns are case name, typed text, staff scope and expected full names, in order. "Me" has 2
  // characters, below the minimum of 3, so it returns an empty list before any query.
  it.each([
    ['nothing for fewer than 3 characters', 'Me', 'india', []],
    ['by first name, then last name', 'meera', 'india', ['Meera Iyer', 'Iyer Meera']],
    ['by last name', 'iyer', 'india', ['Iyer Meera', 'Meera Iyer']],
    ['by full name, typed in any case', 'MEERA IYER', 'india', ['Meera Iyer']],
    ['a player found by two queries once', 'josh', 'india', ['Josh Josh']],
    ['players of the staff member\'s other country only', 'meera', 'england', ['Meera Hall']],
  ])('finds %s', async (_case, text, scope, expected) => {
    const staff = scope === 'india' ? indianStaff : englishStaff;
    staff.act();
    const record = await recordOf(staff);
    staff.act();
    expect(names(await searchPlayers(text, record))).toEqual(expected);
  });

  it.each([
    ['the search tab', searchPlayers],
    ['the watch list', searchPlayersToWatch],
  ])('tells %s the refusal of staff whose verification is not granted, not nobody found', async (_case, search) => {
    const record = await recordOf(unverifiedStaff);
    unverifiedStaff.act();
    // Both functions look up ids first and throw the returned error, so the watch-list variant
    // rejects before it reads the watch list.
    await expect(search('meera', record)).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('leaves out players already watched when adding to the watch list', async () => {
    const record = await recordOf(indianStaff);
    const watched = await recordOf(players.meeraIyer);
    indianStaff.act();
    // Confirms the entry was stored; otherwise the shorter result below would prove nothing. Of
    // the two Indian matches for "meera", only Iyer Meera then remains.
    expect(await indianStaff.service().addToWatchList(watched, [true, false, false])).toBe(true);
    indianStaff.act();
    expect(names(await searchPlayersToWatch('meera', record))).toEqual(['Iyer Meera']);
  });
});

describe('team search', () => {
  it('offers all teams in India and the country\'s own two elsewhere', () => {
    expect(allowedTeams('India').length).toBe(284);
    expect(allowedTeams('England')).toEqual(['England Professional', 'England National']);
  });

  // Matching is by substring after trimming, collapsing spaces and lowering case: "Mumbai  CA"
  // with two spaces becomes "mumbai ca" and finds the same two teams.
  it.each([
    ['mumbai', ['Mumbai CA Zenth', 'Mumbai CA Age Group']],
    ['mumbai ca', ['Mumbai CA Zenth', 'Mumbai CA Age Group']],
    ['Mumbai  CA', ['Mumbai CA Zenth', 'Mumbai CA Age Group']],
    ['india', ['Team India', 'India A', 'India Age Group']],
    ['no such team', []],
  ])('"%s" lists %j', (text, expected) => {
    expect(matchingTeams(allowedTeams('India'), text)).toEqual(expected);
  });

  it('lists every allowed team for an empty text', () => {
    expect(matchingTeams(allowedTeams('England'), '')).toEqual(['England Professional', 'England National']);
  });
});
