/*
 * Drives GraphicalData against a test server: days are logged through DatabaseService as each
 * player, then the daily, monthly average and monthly total series are read back and compared with
 * numbers worked out by hand. The five players made in beforeAll are shared, so logging another
 * day for one of them would move the group figures that other tests expect. The connection set by
 * configureCloud is shared too, so a test has to choose whose fetch is in use before it reads.
 * Failure cases break chosen requests or write malformed months straight into the store.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../testing/server';
import { configureCloud } from '../platform/cloud';
import { crashReporting } from '../platform/crash';
import { DatabaseService } from '../services/database';
import { GraphicalData, TeamReadError, WorkloadDataError } from './graphicaldata';
import { workloadSources, type DataPoint } from './datapoint';
import { storeEngine } from '../../../server/store/sqlite-engine';

/**
 * The order is that of addAllLogData's arguments between the day and the team level, because
 * logDays spreads the tuple into that call. All ten are numbers, so the type checker does not
 * notice two swapped values.
 */
type Day = [ballsbowled: number, ballsfaced: number, strength: number, running: number, sleep: number, doms: number,
  rpecricket: number, rpestrength: number, rperunning: number, urine: number];

/**
 * An account's uid with a fetch signed in as that account; the fetch, not the uid, decides what
 * the server lets a request read.
 */
interface Player {
  uid: string;
  fetch: typeof fetch;
}

/**
 * Set in beforeAll, so the helpers that use it work inside hooks and tests but not in a describe
 * body, which runs earlier.
 */
let server: TestServer;

// Team levels are granted outside the app; write the granted level as the admin would.
const setTeamLevel = (target: TestServer, uid: string, teamlevel: string) =>
  storeEngine(target.db).commit([{ type: 'set', merge: true, path: ['players', uid], data: { teamlevel } }]);

/**
 * Replaces the connection for the whole module, so the last call wins. Work for two players must
 * be awaited in turn, not interleaved.
 */
const actAs = (player: Player) => configureCloud({ baseUrl: '', fetch: player.fetch });

/**
 * Leaves the connection acting as the new player. Both writes are asserted, setUserData by
 * undefined and updateUserData by true, so a broken setup fails here and not later as a wrong
 * average.
 */
async function newPlayer(profile: { country: string; association: string; mainskill: string }): Promise<Player> {
  const signed = server.signIn({ role: 'player' });
  const player = { uid: signed.account.uid, fetch: signed.fetch };
  actAs(player);
  const db = new DatabaseService({ uid: player.uid });
  expect(await db.setUserData(signed.account.email, 'password', 'Test', 'Player', 'Test Player', '', '')).toBeUndefined();
  await updateProfile(player, profile);
  return player;
}

/**
 * Only country, association and main skill vary. They decide which groups a logged day counts for
 * and whether its bowled and faced balls both count there.
 */
async function updateProfile(player: Player, { country, association, mainskill }: { country: string; association: string; mainskill: string }) {
  actAs(player);
  const db = new DatabaseService({ uid: player.uid });
  const result = await db.updateUserData('', '', 'Test', 'Player', 'Test Player', country, '', '2001', mainskill, '', '', association, '', '');
  expect(result).toBe(true);
}

/**
 * Each day is awaited before the next, so two writes never compete for the same month's sums. The
 * team level goes along with the log call and is separate from the one that setTeamLevel stores in
 * the profile.
 */
async function logDays(player: Player, days: Record<string, Day>, teamlevel = 'Club Level') {
  actAs(player);
  for (const [day, values] of Object.entries(days)) {
    expect(await new DatabaseService({ uid: player.uid }).addAllLogData(day, ...values, teamlevel)).toBe(true);
  }
}

/** Wraps a fetch to count the group trend reads asked through it. */
function countingGroupReads(inner: typeof fetch) {
  let count = 0;
  const counting = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Group reads are recognised by the quoted word "trends" in a text body, the first part of the
    // path under which the groups' months are stored. Other requests pass through uncounted.
    if (typeof init?.body === 'string' && init.body.includes('"trends"')) count += 1;
    return inner(input, init);
  }) as typeof fetch;
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { fetch: counting, count: () => count };
}

/**
 * Gives the instance along with the load's answer, since a load can answer false and still have
 * filled some series.
 */
async function loaded(player: Player): Promise<[GraphicalData, boolean]> {
  actAs(player);
  const data = new GraphicalData({ uid: player.uid });
  return [data, await data.loadCTPData()];
}

/** A series as [yyyy-mm-dd, value] pairs by date, so the store's order does not matter. */
const byDate = (series: DataPoint[]) =>
  series
    .map((p): [string, number | null] => [
      p.xAxis ? `${p.xAxis.getFullYear()}-${p.xAxis.getMonth() + 1}-${p.xAxis.getDate()} ${p.xAxis.getHours()}h` : 'none',
      p.value,
    ])
    .sort(([a], [b]) => a.localeCompare(b));

/**
 * Shared by three players so that their days meet in one association group.
 */
const ASSOCIATION = 'Delhi & District CA';
/**
 * Named after the first skill only; this player becomes a bowler partway through the setup.
 */
let batter: Player;
let bowler: Player;
let ageGroup: Player;
let overseas: Player;
let traveller: Player;

// The order of the steps matters. The batter's March days have to be logged before the change of
// skill and the April day after it, or the association's bowled and faced averages would come out
// differently.
beforeAll(async () => {
  server = await startTestServer();
  batter = await newPlayer({ country: 'India', association: ASSOCIATION, mainskill: 'Batting' });
  bowler = await newPlayer({ country: 'India', association: ASSOCIATION, mainskill: 'Bowling' });
  ageGroup = await newPlayer({ country: 'India', association: ASSOCIATION, mainskill: 'Batting All-Rounder' });
  overseas = await newPlayer({ country: 'Australia', association: '', mainskill: 'Bowling' });
  traveller = await newPlayer({ country: 'England', association: '', mainskill: 'Batting All-Rounder' });
  setTeamLevel(server, ageGroup.uid, 'India Age Group');

  await logDays(batter, {
    '2024-03-09': [20, 40, 30, 10, 8, 2, 5, 4, 3, 2],
    '2024-03-10': [0, 60, 0, 20, 7, 3, 6, 0, 4, 3],
  });
  // An edit of the first day: differences go to the sums, no count moves.
  await logDays(batter, { '2024-03-09': [30, 50, 30, 10, 8, 2, 5, 4, 3, 2] });
  // The 12 and 6 balls faced stay in the bowler's own series but count as 0 for the groups.
  await logDays(bowler, {
    '2024-03-10': [60, 12, 45, 0, 9, 4, 7, 5, 0, 4],
    '2024-04-01': [36, 6, 0, 0, 6, 1, 8, 0, 0, 2],
  });
  await logDays(ageGroup, { '2024-03-10': [24, 30, 0, 30, 8, 2, 5, 0, 6, 3] }, 'India Age Group');
  // The batter turns bowler: later days count for the groups by the new skill.
  await updateProfile(batter, { country: 'India', association: ASSOCIATION, mainskill: 'Bowling' });
  // Logged as a bowler, so the 18 bowled count for the association and the 24 faced do not.
  await logDays(batter, { '2024-04-01': [18, 24, 0, 0, 7, 3, 5, 0, 0, 3] });
  // Days on which clocks change in Los Angeles or London.
  await logDays(traveller, { '2024-03-10': [10, 10, 0, 0, 7, 1, 1, 0, 0, 1], '2024-03-31': [20, 20, 0, 0, 7, 1, 1, 0, 0, 1],
    '2024-10-27': [30, 30, 0, 0, 7, 1, 1, 0, 0, 1], '2024-11-03': [40, 40, 0, 0, 7, 1, 1, 0, 0, 1] });
  // Two neighbouring days that fall in different months and years, used for the year-end test.
  await logDays(overseas, { '2023-12-31': [12, 0, 60, 15, 6, 2, 6, 7, 5, 4], '2024-01-01': [6, 3, 0, 0, 8, 3, 2, 0, 0, 3] });
});

afterAll(async () => {
  // Puts the shared connection back on the global fetch. The optional call below covers a start-up
  // that failed before the server was set.
  configureCloud({ baseUrl: '', fetch: (...args) => fetch(...args) });
  await server?.close();
});

describe('loadCTPData for a player of India', () => {
  it("fills the player's days with the latest values on their own dates", async () => {
    const [data, ok] = await loaded(batter);
    expect(ok).toBe(true);
    // Months and days are not zero-padded and the sort is by text, so 2024-3-10 comes before
    // 2024-3-9. The value 30 is the edited one, which replaced 20, and "0h" shows that a point
    // lies on local midnight.
    expect(byDate(data.dailySeries.player.ballsbowled)).toEqual([['2024-3-10 0h', 0], ['2024-3-9 0h', 30], ['2024-4-1 0h', 18]]);
    // A plain sort() compares numbers as text, which gives the right order here only because all
    // three have two digits.
    expect(byDate(data.dailySeries.player.ballsfaced).map(([, v]) => v).sort()).toEqual([24, 50, 60]);
    expect(byDate(data.dailySeries.player.urine)).toHaveLength(3);
  });

  it("averages and totals the player's months on their first days", async () => {
    const [data] = await loaded(batter);
    // March is 50 after the edit plus 60, so 110, and over two days 55. Had the edit been added
    // instead of replacing the first 40, the total would be 150; had it raised the count, the
    // average would be 110 / 3.
    expect(byDate(data.monthlyTotalSeries.ballsfaced)).toEqual([['2024-3-1 0h', 110], ['2024-4-1 0h', 24]]);
    expect(byDate(data.monthlyAverageSeries.player.ballsfaced)).toEqual([['2024-3-1 0h', 55], ['2024-4-1 0h', 24]]);
    expect(byDate(data.monthlyAverageSeries.player.sleep)).toEqual([['2024-3-1 0h', 7.5], ['2024-4-1 0h', 7]]);
    expect(byDate(data.monthlyAverageSeries.player.rperunning)).toEqual([['2024-3-1 0h', 3.5], ['2024-4-1 0h', 0]]);
  });

  it("averages the association's days per logged player-day, zeroing each role's other ball count", async () => {
    const [data] = await loaded(bowler);
    // 10 March: batter faced 60 (bowled counts 0), bowler bowled 60 (faced counts 0), all-rounder both.
    expect(byDate(data.dailySeries.association.ballsbowled)).toEqual([
      ['2024-3-10 0h', (0 + 60 + 24) / 3], ['2024-3-9 0h', 0], ['2024-4-1 0h', (36 + 18) / 2],
    ]);
    // On 9 March only the batter logged, hence 50. On 1 April both players count as bowlers, so
    // their 6 and 24 balls faced become 0.
    expect(byDate(data.dailySeries.association.ballsfaced)).toEqual([
      ['2024-3-10 0h', (60 + 0 + 30) / 3], ['2024-3-9 0h', 50], ['2024-4-1 0h', 0],
    ]);
    // The divisor is the number of logged player-days: March has four, 32 / 4 = 8, and April two,
    // (6 + 7) / 2 = 6.5.
    expect(byDate(data.monthlyAverageSeries.association.sleep)).toEqual([['2024-3-1 0h', (8 + 7 + 9 + 8) / 4], ['2024-4-1 0h', 6.5]]);
    // Three dates, because the days of the players from Australia and England do not enter this
    // group.
    expect(data.dailySeries.panIndia.ballsbowled).toHaveLength(3);
  });

  it('fills the age groups from the one player who logged at that level and leaves the others empty', async () => {
    const [data] = await loaded(batter);
    expect(byDate(data.dailySeries.indiaAgeGroup.running)).toEqual([['2024-3-10 0h', 30]]);
    // The day was logged at the level "India Age Group", yet it counts for the state's age group
    // as well.
    expect(byDate(data.dailySeries.stateAgeGroup.ballsbowled)).toEqual([['2024-3-10 0h', 24]]);
    expect(byDate(data.monthlyAverageSeries.stateAgeGroup.doms)).toEqual([['2024-3-1 0h', 2]]);
    for (const source of ['zenth', 'stateZenth', 'indiaA', 'teamIndia', 'club', 'professional', 'national'] as const) {
      // The second argument is the message shown on failure; it names the source on which the loop
      // stopped.
      expect(data.dailySeries[source].ballsbowled, source).toHaveLength(0);
    }
  });
});

describe('players whose series load together', () => {
  it('read each comparison group once per shared set, and each gets the series it gets alone', async () => {
    // A staff account is used because one sign-in has to read the months of three players, which a
    // player's own account may not do.
    const staff = server.signIn({ role: 'staff', staffVerified: true });
    const groupReads = countingGroupReads(staff.fetch);
    configureCloud({ baseUrl: '', fetch: groupReads.fetch });
    // Handing one map to all three instances is what lets them share: the batter and the bowler
    // need the same eight groups, so eight reads serve both instead of sixteen.
    const sharedGroupReads = new Map();
    const together = [batter, bowler, overseas].map((p) => new GraphicalData({ uid: p.uid, sharedGroupReads }));
    expect(await Promise.all(together.map((data) => data.loadCTPData()))).toEqual([true, true, true]);
    // Eight groups for the two players of one association of India, three for the player of Australia.
    expect(groupReads.count()).toBe(8 + 3);
    for (const [i, player] of [batter, bowler, overseas].entries()) {
      // Made without the shared map, so it reads every group afresh and gives an independent
      // result to compare with.
      const alone = new GraphicalData({ uid: player.uid });
      configureCloud({ baseUrl: '', fetch: staff.fetch });
      await alone.loadCTPData();
      expect(together[i].dailySeries).toEqual(alone.dailySeries);
      expect(together[i].monthlyAverageSeries).toEqual(alone.monthlyAverageSeries);
    }
  });
});

describe('a fresh instance', () => {
  it('has no uid without one, empty series and all six counters at 0', () => {
    const data = new GraphicalData();
    expect(data.uid).toBeUndefined();
    expect(new GraphicalData({ uid: 'abc' }).uid).toBe('abc');
    expect([data.todayBallsBowled, data.todayBallsFaced, data.todayStrength, data.todayRunning, data.todaySleep, data.todayDoms]).toEqual([0, 0, 0, 0, 0, 0]);
    const lists = [data.dailySeries, data.monthlyAverageSeries].flatMap((t) => workloadSources.flatMap((s) => Object.values(t[s])));
    // The player has 10 metrics and each of the 11 groups has 6, so a table holds 10 + 66 = 76
    // lists. Two tables make 152, and the 4 monthly totals bring it to 156.
    expect([...lists, ...Object.values(data.monthlyTotalSeries)].filter((l) => l.length === 0)).toHaveLength(156);
  });
});

describe('a player of India whose profile has no association', () => {
  it('is compared with the "No State" groups that the day log fills', async () => {
    const player = await newPlayer({ country: 'India', association: ASSOCIATION, mainskill: 'Batting All-Rounder' });
    const profile = storeEngine(server.db).get(['players', player.uid])!;
    const { association: _dropped, ...withoutAssociation } = profile;
    // The whole profile is replaced, because a merge would keep the stored association when the
    // field is merely left out.
    storeEngine(server.db).commit([{ type: 'set', merge: false, path: ['players', player.uid], data: { ...withoutAssociation, teamlevel: 'State Age Group' } }]);
    // Logged as an all-rounder, so the 42 balls bowled count in full for the groups; 29 February
    // also checks a leap day.
    await logDays(player, { '2024-02-29': [42, 0, 0, 0, 7, 1, 1, 0, 0, 1] }, 'State Age Group');
    const [data, ok] = await loaded(player);
    expect(ok).toBe(true);
    expect(byDate(data.dailySeries.association.ballsbowled)).toEqual([['2024-2-29 0h', 42]]);
    expect(byDate(data.dailySeries.stateAgeGroup.ballsbowled)).toEqual([['2024-2-29 0h', 42]]);
  });
});

describe('loadCTPData for a player of another country', () => {
  it('loads the country groups only, across the year end', async () => {
    const [data, ok] = await loaded(overseas);
    expect(ok).toBe(true);
    expect(byDate(data.dailySeries.club.strength)).toEqual([['2023-12-31 0h', 60], ['2024-1-1 0h', 0]]);
    // Monthly points lie on the first of their month, so the log of 31 December shows up at
    // 2023-12-1, and each month's average rests on one day.
    expect(byDate(data.monthlyAverageSeries.club.ballsbowled)).toEqual([['2023-12-1 0h', 12], ['2024-1-1 0h', 6]]);
    expect(byDate(data.monthlyTotalSeries.running)).toEqual([['2023-12-1 0h', 15], ['2024-1-1 0h', 0]]);
    expect(data.dailySeries.association.ballsbowled).toHaveLength(0);
    expect(data.dailySeries.panIndia.ballsbowled).toHaveLength(0);
    expect(data.dailySeries.professional.ballsbowled).toHaveLength(0);
  });
});

describe.each(['Asia/Kolkata', 'America/Los_Angeles', 'Europe/London'])('loadCTPData in %s', (zone) => {
  // Read while the tests are being collected, before any hook has changed the zone, so all three
  // runs save the original value.
  const saved = process.env.TZ;
  // Set in a hook, not in the describe body: the three bodies all run before the first test, and
  // the last zone would then apply to every run.
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('keeps every point on its day and month across the clock changes', async () => {
    // Confirms that the new zone has taken effect. The offset is in minutes behind UTC, so Kolkata
    // at five and a half hours ahead gives -330 and Los Angeles at eight hours behind gives 480.
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe({ 'Asia/Kolkata': -330, 'America/Los_Angeles': 480, 'Europe/London': 0 }[zone]);
    const [data, ok] = await loaded(traveller);
    expect(ok).toBe(true);
    // An hour gained or lost at a clock change would show as "1h", or as "23h" on the day before.
    const days = [['2024-10-27 0h', 30], ['2024-11-3 0h', 40], ['2024-3-10 0h', 10], ['2024-3-31 0h', 20]];
    expect(byDate(data.dailySeries.player.ballsbowled)).toEqual(days);
    expect(byDate(data.dailySeries.club.ballsfaced)).toEqual(days);
    expect(byDate(data.monthlyTotalSeries.ballsbowled)).toEqual([['2024-10-1 0h', 30], ['2024-11-1 0h', 40], ['2024-3-1 0h', 30]]);
    // March holds 10 and 20, so the total above is 30 and the average here is 30 / 2 = 15.
    expect(byDate(data.monthlyAverageSeries.club.ballsbowled)).toEqual([['2024-10-1 0h', 30], ['2024-11-1 0h', 40], ['2024-3-1 0h', 15]]);
  });

  it("reads today's counters of a day on which the clocks change", async () => {
    actAs(traveller);
    const data = new GraphicalData({ uid: traveller.uid });
    // Late evening tells local dates from UTC ones: in Los Angeles this moment is already 06:30 on
    // 1 April in UTC, and a lookup by UTC date would miss the entry in both day and month.
    await data.getSingleDayData(new Date(2024, 2, 31, 23, 30));
    expect(data.todayBallsBowled).toBe(20);
  });
});

describe('loadCTPData failures', () => {
  it('keeps the groups that were read when one group read fails, and says the load failed', async () => {
    // The failing fetch sits inside the counter, so the read that fails is counted too, and the
    // total of eight shows that its failure kept no other group from being asked.
    const groupReads = countingGroupReads((async (input: RequestInfo | URL, init?: RequestInit) => {
      if (typeof init?.body === 'string' && init.body.includes('"India Age Group"')) throw new TypeError('network down');
      return batter.fetch(input, init);
    }) as typeof fetch);
    const [data, ok] = await loaded({ uid: batter.uid, fetch: groupReads.fetch });
    expect(ok).toBe(false);
    expect(groupReads.count()).toBe(8);
    expect(data.unreadSources).toEqual(['indiaAgeGroup']);
    expect(data.dailySeries.indiaAgeGroup.running).toHaveLength(0);
    expect(byDate(data.dailySeries.stateAgeGroup.ballsbowled)).toEqual([['2024-3-10 0h', 24]]);
    expect(data.dailySeries.association.ballsbowled).toHaveLength(3);
    expect(data.dailySeries.player.ballsbowled).toHaveLength(3);
    expect(data.playerSeriesLoaded).toBe(true);
    expect(crashReporting.recorded().at(-1)?.text).toBe('Comparison groups could not be read: indiaAgeGroup.');
  });

  it("fails when the profile cannot be read, keeping the player's own series and asking no group", async () => {
    const groupReads = countingGroupReads((async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only a get that mentions the batter's uid fails, which hits the profile. The player's
      // months come through another request, so the player's own series still fill.
      if (String(input).endsWith('/api/store/get') && typeof init?.body === 'string' && init.body.includes(batter.uid)) throw new TypeError('network down');
      return batter.fetch(input, init);
    }) as typeof fetch);
    const [data, ok] = await loaded({ uid: batter.uid, fetch: groupReads.fetch });
    expect(ok).toBe(false);
    // The country and association in the profile decide which groups to read, so without it there
    // is none to ask for.
    expect(groupReads.count()).toBe(0);
    expect(data.playerSeriesLoaded).toBe(true);
    expect(data.dailySeries.player.ballsbowled).toHaveLength(3);
  });

  it("fails without a point, and asks no group, when the player's months cannot be read", async () => {
    const stranger = server.signIn({ role: 'player' });
    const groupReads = countingGroupReads(stranger.fetch);
    configureCloud({ baseUrl: '', fetch: groupReads.fetch });
    // The connection is signed in as the stranger while the uid is the batter's, so the read of
    // the months is refused.
    const data = new GraphicalData({ uid: batter.uid });
    expect(await data.loadCTPData()).toBe(false);
    const lists = workloadSources.flatMap((s) => Object.values(data.dailySeries[s]));
    expect(lists.every((list) => list.length === 0)).toBe(true);
    expect(groupReads.count()).toBe(0);
    expect(data.playerSeriesLoaded).toBe(false);
    expect(crashReporting.recorded().at(-1)?.text).toBe("The player's months could not be read.");
  });

  it('gives only the player series, and true, to a user without a profile', async () => {
    const signed = server.signIn({ role: 'player' });
    configureCloud({ baseUrl: '', fetch: signed.fetch });
    const data = new GraphicalData({ uid: signed.account.uid });
    // A profile that does not exist is no failure, unlike one that cannot be read: the load
    // answers true and lists no unread group.
    expect(await data.loadCTPData()).toBe(true);
    expect(data.dailySeries.player.ballsbowled).toHaveLength(0);
    expect(data.unreadSources).toEqual([]);
  });
});

describe('stored values that are not whole numbers', () => {
  // Writes a month straight to the store, past the checks and sums of addAllLogData. The whole
  // document is replaced, so nothing logged earlier in that month remains.
  const writeMonth = (player: Player, month: string, data: Record<string, unknown>) =>
    storeEngine(server.db).commit([{ type: 'set', merge: false, path: ['players', player.uid, 'workload', month], data }]);

  it('gives empty values for words, reads numeric texts and leaves out averages over a count of 0', async () => {
    const player = await newPlayer({ country: 'Kenya', association: '', mainskill: 'Batting' });
    writeMonth(player, 'May 2024', {
      '2024-05-02': { ballsbowled: 'ten', ballsfaced: '12', strength: 7.5 },
      monthlystats: { ballsbowled: 0, ballsfaced: 12, strength: 7.5, running: 0, sleep: 0, doms: 0, count: 0 },
    });
    const [data, ok] = await loaded(player);
    expect(ok).toBe(true);
    // A word still yields a point, with null as its value, while the text "12" is read as 12 and
    // the fraction 7.5 is kept.
    expect(data.dailySeries.player.ballsbowled.map((p) => p.value)).toEqual([null]);
    expect(data.dailySeries.player.ballsfaced.map((p) => p.value)).toEqual([12]);
    expect(data.dailySeries.player.strength.map((p) => p.value)).toEqual([7.5]);
    // Dividing 12 by a count of 0 has no usable result, so the average has no point at all. The
    // total needs no division and keeps its 12.
    expect(data.monthlyAverageSeries.player.ballsfaced).toHaveLength(0);
    expect(data.monthlyTotalSeries.ballsfaced.map((p) => p.value)).toEqual([12]);

    await data.getSingleDayData(new Date(2024, 4, 2));
    // The counters are stricter than the series: the word under ballsbowled ends the read, so
    // ballsfaced stays 0 although the series above took its text as 12.
    expect([data.todayBallsBowled, data.todayBallsFaced]).toEqual([0, 0]);
    expect(crashReporting.recorded().at(-1)?.text).toMatch(/^"ballsbowled" of 2024-05-02 is not a whole number/);
  });

  it('fails the load on a month without its sleep sum, keeping the points before it and asking no group', async () => {
    const player = await newPlayer({ country: 'Kenya', association: '', mainskill: 'Batting' });
    // This log also fills the Kenyan club group, so the empty club series below means that the
    // group was not asked, not that it had no data.
    await logDays(player, { '2024-06-03': [5, 5, 0, 0, 7, 1, 1, 0, 0, 1] });
    writeMonth(player, 'Jun 2024', { '2024-06-01': { ballsbowled: 4 }, monthlystats: { ballsbowled: 4, ballsfaced: 0, strength: 0, running: 0, doms: 1, count: 1 } });
    const groupReads = countingGroupReads(player.fetch);
    const [data, ok] = await loaded({ uid: player.uid, fetch: groupReads.fetch });
    expect(ok).toBe(false);
    // Points are added as they are read and not taken back: the day's value and the bowled average
    // 4 / 1 were in place before the missing sleep sum ended the load.
    expect(data.dailySeries.player.ballsbowled.map((p) => p.value)).toEqual([4]);
    expect(data.monthlyAverageSeries.player.ballsbowled.map((p) => p.value)).toEqual([4]);
    expect(data.monthlyAverageSeries.player.sleep).toHaveLength(0);
    expect(groupReads.count()).toBe(0);
    expect(data.dailySeries.club.ballsbowled).toHaveLength(0);
    expect(crashReporting.recorded().at(-1)?.text).toBe('"monthlystats" of the month "Jun 2024" has no number under "sleep".');
  });
});

describe('getSingleDayData', () => {
  it("sets today's six counters from the day's entry", async () => {
    actAs(bowler);
    const data = new GraphicalData({ uid: bowler.uid });
    expect(await data.getSingleDayData(new Date(2024, 2, 10, 18, 30))).toBe(true);
    expect([data.todayBallsBowled, data.todayBallsFaced, data.todayStrength, data.todayRunning, data.todaySleep, data.todayDoms])
      .toEqual([60, 12, 45, 0, 9, 4]);
  });

  // The two dates are different cases: 11 March lies in a month that has a document but no entry
  // for that day, while January 2022 has no document at all. Both answer true, as a day without a
  // log is not an error.
  it.each([new Date(2024, 2, 11), new Date(2022, 0, 1)])('keeps the counters at 0 for %s, a day without a log', async (day) => {
    actAs(bowler);
    const data = new GraphicalData({ uid: bowler.uid });
    expect(await data.getSingleDayData(day)).toBe(true);
    expect([data.todayBallsBowled, data.todaySleep, data.todayDoms]).toEqual([0, 0, 0]);
    expect(data.generatePersonalRingData(false)).toHaveLength(2);
  });

  it('logs a failed read, answers that it failed and leaves the counters', async () => {
    configureCloud({ baseUrl: '', fetch: server.anonymous() });
    const data = new GraphicalData({ uid: bowler.uid });
    // The record is shared by the whole file, so the test compares its length with the one before
    // the read.
    const logged = crashReporting.recorded().length;
    expect(await data.getSingleDayData(new Date(2024, 2, 10))).toBe(false);
    expect(data.todayBallsBowled).toBe(0);
    expect(crashReporting.recorded().length).toBeGreaterThan(logged);
  });

  it('logs a day entry stored as null instead of passing over it', async () => {
    const player = await newPlayer({ country: 'Kenya', association: '', mainskill: 'Batting' });
    // The key is present with null under it, which is a faulty entry and gets logged, unlike a
    // missing key, which just means a day without a log.
    storeEngine(server.db).commit([{ type: 'set', merge: false, path: ['players', player.uid, 'workload', 'Jul 2024'], data: { '2024-07-04': null } }]);
    actAs(player);
    const data = new GraphicalData({ uid: player.uid });
    await data.getSingleDayData(new Date(2024, 6, 4, 9));
    expect(data.todaySleep).toBe(0);
    expect(crashReporting.recorded().at(-1)?.text).toBe("The entry of 2024-07-04 is not a map of the day's values.");
  });
});

describe('getTeamCTPData', () => {
  it("builds a team's twelve series from its months", async () => {
    actAs(batter);
    // No uid is given, since a team's series depend only on the team's name.
    const lists = await new GraphicalData().getTeamCTPData('India Age Group');
    expect(lists).toHaveLength(12);
    expect(lists.map((l) => l.length)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect(byDate(lists[0])).toEqual([['2024-3-10 0h', 24]]);
    // Six daily lists come first and six monthly ones follow, so index 9 is 6 + 3, the monthly
    // average of running: 30 over a count of 1, placed on the first of March.
    expect(byDate(lists[9])).toEqual([['2024-3-1 0h', 30]]);
  });

  it('rejects with the fault of a malformed team month', async () => {
    // The month has sums for five of the six shared metrics; the one for doms is left out, and
    // that is the fault to be found.
    storeEngine(server.db).commit([{ type: 'set', merge: false, path: ['trends', 'eliteActivityTrends', 'Kenya Professional', 'Jan 2024'],
      data: { monthlystats: { ballsbowledsum: 1, ballsfacedsum: 1, strengthsum: 1, runningsum: 1, sleepsum: 1, count: 1 } } }]);
    actAs(batter);
    await expect(new GraphicalData().getTeamCTPData('Kenya Professional')).rejects.toThrow(WorkloadDataError);
  });

  it('rejects, rather than giving empty series, when the team cannot be read', async () => {
    configureCloud({ baseUrl: '', fetch: (async () => { throw new TypeError('network down'); }) as typeof fetch });
    // Here a failed read rejects, where loadCTPData would answer false, so a caller can tell an
    // unreachable team from one without logs.
    await expect(new GraphicalData().getTeamCTPData('India Age Group')).rejects.toThrow(TeamReadError);
  });

  it('gives twelve empty series for a team nobody logged for', async () => {
    actAs(batter);
    const lists = await new GraphicalData().getTeamCTPData('Kenya National');
    expect(lists.map((l) => l.length)).toEqual(new Array(12).fill(0));
  });
});
