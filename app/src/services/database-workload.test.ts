/*
 * Runs the workload side of DatabaseService against a started store: a player saves days through
 * addAllLogData, then that player or a staff account reads back the month documents, group trends
 * and counters. One kit and its stored data serve the whole run, so saves add up from test to
 * test. The tests stay apart by using different players, associations and months, and a few depend
 * on running in the written order. Who is signed in is switched by act, separately from the uid
 * given to a DatabaseService, which picks the document path.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayKey, parseMonthId } from '../../../common/dates';
import { today } from '../shared/constants';
import { CloudError } from '../platform/cloud';
import { crashReporting } from '../platform/crash';
import { DatabaseService } from './database';
import { crashLinesSince, startStoreKit, type Person, type StoreKit } from './database-testkit';

let kit: StoreKit;
let staff: Person;
/**
 * Computed once at load and used both as the day to save and as the field to look up, so both
 * sides name the same day.
 */
const todayKey = dayKey(today);
beforeAll(async () => {
  kit = await startStoreKit();
  staff = await kit.staff();
});
afterAll(() => kit.close());

// ballsbowled, ballsfaced, strength, running, sleep, doms, rpecricket, rpestrength, rperunning, urine
type Day = [number, number, number, number, number, number, number, number, number, number];
/**
 * The order matters: it must match Day and the positional parameters of addAllLogData, because
 * values are paired with names by index alone. Swapping two entries would label balls bowled as
 * balls faced without a type error.
 */
const keys = ['ballsbowled', 'ballsfaced', 'strength', 'running', 'sleep', 'doms', 'rpecricket', 'rpestrength', 'rperunning', 'urine'];
const asWorkload = (values: Day) => Object.fromEntries(keys.map((key, i) => [key, values[i]]));
/**
 * Group documents hold the same figures under a "sum" suffix, so 20 balls bowled in one logged day
 * become ballsbowledsum 20 with count 1.
 */
const asSums = (values: Day, count: number) => ({ ...Object.fromEntries(keys.map((key, i) => [`${key}sum`, values[i]])), count });

/**
 * A failed save answers an Error instead of rejecting, so a test that drops the result notices the
 * failure only in a later read.
 */
const save = (person: Person, day: string, values: Day, teamlevel = 'Club Level') => person.service().addAllLogData(day, ...values, teamlevel);

/**
 * A refused read (null) and a month nobody logged in both end as undefined, so the caller's
 * matcher fails on the value instead of the lookup throwing.
 */
const groupMonth = async (read: Promise<Awaited<ReturnType<DatabaseService['getPanIndiaActivityTrends']>>>, month: string) =>
  (await read)?.docs.find((doc) => doc.id === month)?.data();

// Has to stay first: the saves in the tests below create the All Time Log and, later, the current
// PAN India month.
describe('before anybody logged', () => {
  it('gives a missing All Time Log and an empty current PAN India month', async () => {
    staff.act();
    const service = new DatabaseService({ uid: staff.uid });
    // A refused read would give undefined here, which is not false, so passing also proves that
    // staff may read the counters.
    expect((await service.getAllTimeLog())?.exists).toBe(false);
    expect((await service.getActivePlayers())?.empty).toBe(true);
  });
});

describe('addAllLogData', () => {
  it('stores a new day in the month, the groups and the counters, each counted once', async () => {
    const player = await kit.player({ mainskill: 'Bowling', association: 'Goa CA' });
    const day: Day = [20, 15, 30, 10, 8, 2, 6, 5, 4, 3];
    expect(await save(player, '2024-04-09', day)).toBe(true);

    const month = await player.service().getPlayerMonthlyData('Apr 2024');
    expect(month).not.toBeInstanceOf(Error);
    // Compares the whole document, so an unexpected extra day fails too. With one day logged, the
    // month's totals equal that day's figures.
    expect(month instanceof Error ? null : month.data()).toEqual({
      '2024-04-09': asWorkload(day),
      monthlystats: { ...asWorkload(day), count: 1 },
    });
    // A bowler's balls faced count as 0 in every group.
    const groupDay = asSums([20, 0, 30, 10, 8, 2, 6, 5, 4, 3], 1);
    staff.act();
    const service = new DatabaseService({ uid: staff.uid });
    expect(await groupMonth(service.getAssociationActivityTrends('Goa CA'), 'Apr 2024')).toEqual({ '2024-04-09': groupDay, monthlystats: groupDay });
    expect(await groupMonth(service.getPanIndiaActivityTrends(), 'Apr 2024')).toMatchObject({ '2024-04-09': { count: 1 } });
    // The exact 1s hold because this is the first save of the run; another Club Level save placed
    // before it would raise the second counter.
    expect((await service.getAllTimeLog())?.data()).toMatchObject({ 'Goa CA': 1, 'Club Level': 1 });
  });

  it('adds only the differences of an edited day and counts nothing again', async () => {
    const player = await kit.player({ mainskill: 'Batting', association: 'Assam CA' });
    await save(player, '2024-05-01', [20, 40, 0, 0, 7, 3, 5, 0, 0, 3]);
    // Saving the same day again moves balls bowled from 20 to 30 (+10) and balls faced from 40 to
    // 35 (-5), so the month must end at 30 and 35. Adding the full figures again would give 50 and
    // 75.
    expect(await save(player, '2024-05-01', [30, 35, 0, 0, 7, 3, 5, 0, 0, 3])).toBe(true);

    const month = await player.service().getPlayerMonthlyData('May 2024');
    expect(month instanceof Error ? null : month.data()).toMatchObject({
      '2024-05-01': { ballsbowled: 30, ballsfaced: 35 },
      monthlystats: { ballsbowled: 30, ballsfaced: 35, count: 1 },
    });
    staff.act();
    const service = new DatabaseService({ uid: staff.uid });
    // A batter's balls bowled add 0 to the groups.
    expect(await groupMonth(service.getAssociationActivityTrends('Assam CA'), 'May 2024')).toMatchObject({
      monthlystats: { ballsbowledsum: 0, ballsfacedsum: 35, count: 1 },
    });
    expect((await service.getAllTimeLog())?.get('Assam CA')).toBe(1);
  });

  it('counts a day saved twice at once only once', async () => {
    const player = await kit.player({ association: 'Kerela CA' });
    const day: Day = [6, 6, 0, 0, 7, 3, 2, 0, 0, 3];
    // Both saves are started before either is awaited, and both must answer true. If each treated
    // the day as new, the month would show 12 balls and count 2 instead of 6 and 1.
    expect(await Promise.all([save(player, '2024-07-04', day), save(player, '2024-07-04', day)])).toEqual([true, true]);
    const month = await player.service().getPlayerMonthlyData('Jul 2024');
    expect(month instanceof Error ? null : month.get('monthlystats')).toMatchObject({ ballsbowled: 6, count: 1 });
    staff.act();
    expect((await new DatabaseService({ uid: staff.uid }).getAllTimeLog())?.get('Kerela CA')).toBe(1);
  });

  // February 2024 has 29 days, so the first day is well formed but does not exist. In the second
  // case 301 balls bowled is the culprit, as the other values are accepted in other tests.
  it.each([
    ['a day that is no date', '2024-02-30', [10, 0, 0, 0, 7, 3, 5, 0, 0, 3]],
    ['a value out of its range', '2024-02-10', [301, 0, 0, 0, 7, 3, 5, 0, 0, 3]],
  ] as const)('answers the error for %s and writes nothing', async (_case, day, values) => {
    const player = await kit.player();
    // The crash record is shared by the run, so its length is noted first and only later lines are
    // counted. One failed save logs one line, through guarded.
    const from = crashReporting.recorded().length;
    const result = await save(player, day, [...values] as Day);
    expect(result).toBeInstanceOf(CloudError);
    expect((result as CloudError).code).toBe('invalid-argument');
    expect(crashLinesSince(from)).toHaveLength(1);
    expect((await player.service().getPlayerData())?.empty).toBe(true);
  });

  it('answers the error for a player without a profile', async () => {
    const newcomer = kit.signIn({ role: 'player' });
    const result = await save(newcomer, '2024-02-10', [10, 0, 0, 0, 7, 3, 5, 0, 0, 3]);
    expect(result).toBeInstanceOf(CloudError);
    expect((await newcomer.service().getPlayerData())?.empty).toBe(true);
  });
});

describe('workload reads', () => {
  it("gives an empty result for a player who never logged, and a missing month's snapshot", async () => {
    const player = await kit.player();
    expect((await player.service().getPlayerData())?.empty).toBe(true);
    const month = await player.service().getPlayerMonthlyData('Jan 2024');
    // An error is handed to the matcher itself, so a failed read shows in the test output and
    // cannot pass as a missing month.
    expect(month instanceof Error ? month : month.exists).toBe(false);
  });

  it('answers the error object when a month cannot be read', async () => {
    const player = await kit.player();
    kit.actAnonymously();
    // The uid belongs to an existing player, so it is the anonymous reader that makes this fail.
    // Unlike getPlayerData, this read answers the error and not null.
    expect(await new DatabaseService({ uid: player.uid }).getPlayerMonthlyData('Jan 2024')).toBeInstanceOf(CloudError);
  });

  it('reads the current month of PAN India and of a country once somebody logged today', async () => {
    const indian = await kit.player();
    const english = await kit.player({ country: 'England', association: '' });
    await save(indian, todayKey, [12, 0, 0, 0, 7, 3, 4, 0, 0, 2]);
    await save(english, todayKey, [12, 0, 0, 0, 7, 3, 4, 0, 0, 2]);

    staff.act();
    const service = new DatabaseService({ uid: staff.uid });
    const found = await service.getActivePlayers();
    // Earlier tests logged months of 2024 into PAN India too; one document comes back because the
    // read filters on the current month's id.
    expect(found?.docs.map((doc) => doc.id)).toHaveLength(1);
    // Two players logged today, yet the count is 1: the player from England is not counted in PAN
    // India.
    expect(found?.docs[0].get(todayKey)).toMatchObject({ count: 1 });
    expect((await service.getActivePlayersByCountry('England'))?.size).toBe(1);
    // Players of India are filed under their association, never under "India".
    expect((await service.getActivePlayersByCountry('India'))?.empty).toBe(true);
  });

  // Each case logs in a month of its own, so no other case's save shows in it.
  it.each([
    ['getStateTeamActivityTrends', 'Goa CA', 'India', 'State Age Group', 'Jan 2023'],
    ['getIndiaU19ActivityTrends', undefined, 'India', 'India Age Group', 'Feb 2023'],
    ['getStateZenthActivityTrends', 'Goa CA', 'India', 'Zenth Trophy & First Class', 'Mar 2023'],
    ['getZenthActivityTrends', undefined, 'India', 'India A', 'Apr 2023'],
    ['getIndiaAActivityTrends', undefined, 'India', 'India A', 'May 2023'],
    ['getTeamIndiaActivityTrends', undefined, 'India', 'Team India', 'Jun 2023'],
    ['getProTeamActivityTrends', 'Kenya', 'Kenya', 'Professional Level', 'Jul 2023'],
    ['getNationalTeamActivityTrends', 'Kenya', 'Kenya', 'National Level', 'Aug 2023'],
    ['getClubActivityTrends', 'Kenya', 'Kenya', 'Club Level', 'Sep 2023'],
  ] as const)('%s(%s) reads the group of a %s player at %j', async (operation, argument, country, teamlevel, month) => {
    // One "India A" save reaches both the Zenth and the India A group, which is why that level is
    // read twice, in April and in May.
    const player = await kit.player({ country, association: country === 'India' ? 'Goa CA' : '' });
    kit.grantTeamLevel(player.uid, teamlevel);
    const day = dayKey(parseMonthId(month)!);
    expect(await save(player, day, [12, 0, 0, 0, 7, 3, 4, 0, 0, 2], teamlevel)).toBe(true);

    staff.act();
    const service = new DatabaseService({ uid: staff.uid });
    // Some of these readers take a name and some take nothing, so the cast gives them one shape. A
    // method taken off its object loses "this", which reader.call puts back so that readGroup can
    // be reached.
    const reader = service[operation] as (name?: string) => ReturnType<DatabaseService['getTeamActivityTrends']>;
    const found = await reader.call(service, argument);
    expect(found?.docs.find((doc) => doc.id === month)?.get(day)).toMatchObject({ ballsbowledsum: 12, count: 1 });
  });

  it('reads a cricket team by its name, and nothing for a name that is no path segment', async () => {
    // Reads what the cases above saved for Goa CA players, so it cannot pass when run alone. The
    // ids are sorted as text, which puts Jun before Mar.
    staff.act();
    const service = new DatabaseService({ uid: staff.uid });
    // "Zenth Trophy & First Class", "India A" and "Team India" all count in the association's Zenth group.
    expect((await service.getTeamActivityTrends('Goa CA Zenth'))?.docs.map((doc) => doc.id).sort()).toEqual(['Apr 2023', 'Jun 2023', 'Mar 2023', 'May 2023']);
    expect((await service.getTeamActivityTrends('Goa CA Age Group'))?.docs.map((doc) => doc.id).sort()).toEqual(['Feb 2023', 'Jan 2023']);
    // A slash separates path segments, so this name cannot address a collection; the failure is
    // caught and answered by null.
    expect(await service.getTeamActivityTrends('a/b')).toBeNull();
  });

  it('gives nothing to an account whose e-mail is not verified, for counters and trends', async () => {
    // Staff verification is granted here, leaving the unverified e-mail to explain the refusals.
    // Null means a failed read, whereas an empty group would give an empty snapshot.
    const unverified = kit.signIn({ role: 'staff', emailVerified: false, staffVerified: true });
    unverified.act();
    const service = new DatabaseService({ uid: unverified.uid });
    expect(await service.getAllTimeLog()).toBeNull();
    expect(await service.getActivePlayers()).toBeNull();
    expect(await service.getPanIndiaActivityTrends()).toBeNull();
  });

  it('gives nothing to staff whose verification is not granted, for player data', async () => {
    const player = await kit.player();
    await save(player, '2024-06-02', [12, 0, 0, 0, 7, 3, 4, 0, 0, 2]);
    const unverified = await kit.staff({ verified: false });
    unverified.act();
    const service = new DatabaseService({ uid: player.uid });
    // No parentheses, because getUserDetails is a getter that returns the promise.
    expect(await service.getUserDetails).toBeNull();
    expect(await service.getPlayerData()).toBeNull();
    // The same service object now succeeds under another signed-in account, which shows that the
    // nulls came from the reader's rights and not from absent data. The size counts month
    // documents, here June 2024.
    staff.act();
    expect((await service.getPlayerData())?.size).toBe(1);
  });
});
