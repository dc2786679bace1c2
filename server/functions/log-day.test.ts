/*
 * Exercises the day-log save from the client function through a running test server, then reads
 * the stored documents straight from the database. A save touches the player's own month, the
 * group documents for that month and the all-time counters, and the tests check these together.
 * One server and database serve the whole run, so group sums are kept apart by giving tests their
 * own months, while counters are compared before and after a save.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';
import { configureCloud } from '../../app/src/platform/cloud';
import { logDay } from '../../app/src/platform/functions';
import { monthNames } from '../../common/dates';
import { workloadKeys, type DailyWorkload } from '../../common/workload';
import { databaseDump } from '../../testing/database-dump';
import { storeEngine } from '../store/sqlite-engine';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const day: DailyWorkload = { ballsbowled: 20, ballsfaced: 30, strength: 45, running: 20, sleep: 8, doms: 2, rpecricket: 6, rpestrength: 5, rperunning: 4, urine: 3 };
/**
 * Builds the expected group entry from a workload. Only the names change: nothing is multiplied by
 * count, so for several players the caller passes figures that are already totals.
 */
const sums = (w: DailyWorkload, count: number) => ({
  ballsbowledsum: w.ballsbowled, ballsfacedsum: w.ballsfaced, strengthsum: w.strength, runningsum: w.running, sleepsum: w.sleep,
  domssum: w.doms, rpecricketsum: w.rpecricket, rpestrengthsum: w.rpestrength, rperunningsum: w.rperunning, urinesum: w.urine, count,
});

let seq = 0;
/** A signed-in player with a stored profile (main skill all-round unless given); each test gets its own month so groups start empty. */
function player(profile: Record<string, unknown> | null, options: { emailVerified?: boolean; provider?: string; role?: 'player' | 'staff' } = {}) {
  const signed = server.signIn({ ...options, role: options.role ?? 'player' });
  const uid = signed.account.uid;
  // The given profile is spread last, so it can replace the default main skill, even with
  // undefined. With null no profile is stored at all, which is how the refusal for a missing
  // profile is reached.
  if (profile) storeEngine(server.db).commit([{ type: 'set', merge: false, path: ['players', uid], data: { mainskill: 'Bowling All-Rounder', ...profile } }]);
  // The client's configuration is shared by all players here, so save() calls this right before
  // logDay, with no await between. Otherwise a save could go out with the session of whichever
  // player was configured last.
  const act = () => configureCloud({ baseUrl: '', fetch: signed.fetch });
  return { uid, act, save: (key: string, w: DailyWorkload, teamlevel = 'Club Level') => (act(), logDay({ day: key, workload: w, teamlevel })) };
}
/** A fresh past month of its own from January 2021 on, so shared group documents start empty in every test. */
const freshMonth = () => {
  // The first call gives January 2021, and twelve calls fill a year: with seq at 13 the year is
  // 2021 + 1 and the month index 1, so the key is 2022-02-14.
  const year = 2021 + Math.floor(seq / 12);
  const month = seq % 12;
  seq += 1;
  const prefix = `${year}-${String(month + 1).padStart(2, '0')}`;
  return { key: `${prefix}-14`, month: `${monthNames[month]} ${year}`, key2: `${prefix}-15` };
};
/** The UTC calendar day some hours from now, as a key. */
const utcDayKey = (hoursAhead: number) => new Date(Date.now() + hoursAhead * 3600_000).toISOString().slice(0, 10);
const stored = (...path: string[]) => storeEngine(server.db).get(path);
/**
 * Before the first counted save there may be no counter document, so an empty object stands in and
 * single counters read as undefined.
 */
const counters = () => stored('stats', 'All Time Log') ?? {};
const groupDocs = (month: string) =>
  (server.db.prepare("SELECT parent FROM store_documents WHERE parent LIKE 'trends/%' AND id = ? ORDER BY parent").all(month) as { parent: string }[]).map(
    (r) => r.parent.replace(/^trends\//, ''),
  );

describe('a first save', () => {
  it('creates the month with the day and its stats, every group with the same sums, and counts each counter once', async () => {
    const p = player({ country: 'India', association: 'Goa CA', mainskill: 'Batting All-Rounder', teamlevel: 'India A' });
    const { key, month } = freshMonth();
    const before = counters();
    // Sent in another key order, stored in the fixed one.
    await p.save(key, Object.fromEntries(Object.entries(day).reverse()) as DailyWorkload, 'India A');
    const own = stored('players', p.uid, 'workload', month)!;
    // The player's own month keeps the plain field names, while group documents use the names
    // ending in "sum". With one day saved, the month's stats equal that day plus a count of 1.
    expect(own).toEqual({ [key]: day, monthlystats: { ...day, count: 1 } });
    // The stored maps keep the fixed key order the readers and the admin see.
    expect(Object.keys(own[key] as object)).toEqual(workloadKeys);
    expect(Object.keys(own.monthlystats as object)).toEqual([...workloadKeys, 'count']);
    expect(Object.keys(stored('trends', 'activityTrends', 'PAN India', month)!.monthlystats as object)).toEqual([...workloadKeys.map((k) => `${k}sum`), 'count']);
    expect(groupDocs(month)).toEqual(['activityTrends/Goa CA', 'activityTrends/PAN India', 'eliteActivityTrends/Goa CA Zenth', 'eliteActivityTrends/India A', 'eliteActivityTrends/Zenth']);
    for (const group of groupDocs(month)) {
      // The month was empty before, so the day's entry and the month's stats must hold the same
      // sums in each group.
      expect(stored('trends', ...group.split('/'), month)).toEqual({ [key]: sums(day, 1), monthlystats: sums(day, 1) });
    }
    const after = counters();
    // Other tests raise these counters too, so only the difference is checked. A counter that did
    // not exist before counts as 0.
    for (const k of ['PAN India', 'Goa CA', 'India A']) expect((after[k] as number) - ((before[k] as number) ?? 0)).toBe(1);
  });

  it('adds a second day of the month to the month sums and counts', async () => {
    const p = player({ country: 'India', association: 'Goa CA', mainskill: 'Bowling All-Rounder' });
    const { key, key2, month } = freshMonth();
    await p.save(key, day);
    await p.save(key2, { ...day, ballsbowled: 10 });
    // Balls bowled add up to 20 + 10 = 30 and sleep to 8 + 8 = 16. The count is the number of days
    // saved, not of players.
    expect(stored('players', p.uid, 'workload', month)?.monthlystats).toMatchObject({ ballsbowled: 30, sleep: 16, count: 2 });
    // The second day's entry holds only its own 10 balls, while the month's stats cover both days.
    expect(stored('trends', 'activityTrends', 'PAN India', month)).toMatchObject({ [key2]: { ballsbowledsum: 10, count: 1 }, monthlystats: { ballsbowledsum: 30, count: 2 } });
  });
});

describe('an edit of a saved day', () => {
  // The groups already hold the first save, so only the difference may be added: 20 to 30 adds 10,
  // and 20 to 5 takes away 15. The "Batting" row stays at 0 in the groups because that skill's
  // bowled balls are left out there, though the player's own month shows 30.
  it.each([
    { skill: 'Bowling All-Rounder', change: { ballsbowled: 30 }, group: { ballsbowledsum: 30 } },
    { skill: 'Batting', change: { ballsbowled: 30 }, group: { ballsbowledsum: 0 } },
    { skill: 'Bowling All-Rounder', change: { ballsbowled: 5, sleep: 6 }, group: { ballsbowledsum: 5, sleepsum: 6 } },
  ])('$skill changing $change moves the sums by the difference and no count', async ({ skill, change, group }) => {
    const p = player({ country: 'India', association: 'Goa CA', mainskill: skill });
    const { key, month } = freshMonth();
    await p.save(key, day);
    const countersBefore = counters();
    const edited = { ...day, ...change };
    await p.save(key, edited);
    const own = stored('players', p.uid, 'workload', month)!;
    expect(own[key]).toEqual(edited);
    expect(own.monthlystats).toEqual({ ...edited, count: 1 });
    for (const g of [['activityTrends', 'PAN India'], ['activityTrends', 'Goa CA']]) {
      const doc = stored('trends', ...g, month)!;
      expect(doc[key]).toMatchObject({ ...group, count: 1 });
      expect(doc.monthlystats).toMatchObject({ ...group, count: 1 });
    }
    // The whole counter document is compared, so an edit that raised any counter would fail here.
    expect(counters()).toEqual(countersBefore);
  });

  it('adds later differences to the groups of the current profile', async () => {
    const p = player({ country: 'India', association: 'Goa CA', mainskill: 'Bowling All-Rounder' });
    const { key, month } = freshMonth();
    await p.save(key, day);
    // Merging replaces only the association and keeps the country and main skill, so the next save
    // differs from the first in its association group alone.
    storeEngine(server.db).commit([{ type: 'set', merge: true, path: ['players', p.uid], data: { association: 'Assam CA' } }]);
    await p.save(key, { ...day, ballsbowled: 25 });
    // The old association keeps what the first save gave it: 20 balls and the count of 1.
    expect(stored('trends', 'activityTrends', 'Goa CA', month)?.monthlystats).toMatchObject({ ballsbowledsum: 20, count: 1 });
    // The new association receives just the change, 25 - 20 = 5 balls. Sleep did not change, and
    // the day was counted before, so both its sleep sum and its count are 0.
    expect(stored('trends', 'activityTrends', 'Assam CA', month)?.monthlystats).toMatchObject({ ballsbowledsum: 5, sleepsum: 0, count: 0 });
    expect(stored('trends', 'activityTrends', 'PAN India', month)?.monthlystats).toMatchObject({ ballsbowledsum: 25, count: 1 });
  });
});

describe('groups by profile', () => {
  // Group sums take balls bowled from bowlers and balls faced from batters and keepers, and the
  // all-rounders add both. The figure left out becomes 0 in the group but is kept in the player's
  // own month.
  it.each([
    { skill: 'Bowling', bowled: 20, faced: 0 },
    { skill: 'Batting', bowled: 0, faced: 30 },
    { skill: 'Wicket Keeper Batsman', bowled: 0, faced: 30 },
    { skill: 'Batting All-Rounder', bowled: 20, faced: 30 },
    { skill: 'Bowling All-Rounder', bowled: 20, faced: 30 },
  ])('a "$skill" player adds bowled $bowled and faced $faced to the groups but keeps both in the own month', async ({ skill, bowled, faced }) => {
    const p = player({ country: 'India', association: 'Goa CA', mainskill: skill });
    const { key, month } = freshMonth();
    await p.save(key, day);
    expect(stored('players', p.uid, 'workload', month)?.monthlystats).toMatchObject({ ballsbowled: 20, ballsfaced: 30 });
    expect(stored('trends', 'activityTrends', 'Goa CA', month)?.[key]).toMatchObject({ ballsbowledsum: bowled, ballsfacedsum: faced });
  });

  // The lists are in the order of the query's ORDER BY, so a new row must be sorted the same way.
  // The Kenya rows carry an association as well, yet no group for it is expected: outside India
  // only the country and its level count.
  it.each([
    { country: 'India', teamlevel: 'Team India', groups: ['activityTrends/Goa CA', 'activityTrends/PAN India', 'eliteActivityTrends/Goa CA Zenth', 'eliteActivityTrends/Team India', 'eliteActivityTrends/Zenth'] },
    { country: 'India', teamlevel: 'Zenth Trophy & First Class', groups: ['activityTrends/Goa CA', 'activityTrends/PAN India', 'eliteActivityTrends/Goa CA Zenth', 'eliteActivityTrends/Zenth'] },
    { country: 'India', teamlevel: 'India Age Group', groups: ['activityTrends/Goa CA', 'activityTrends/PAN India', 'eliteActivityTrends/Goa CA Age Group', 'eliteActivityTrends/India Age Group'] },
    { country: 'India', teamlevel: 'State Age Group', groups: ['activityTrends/Goa CA', 'activityTrends/PAN India', 'eliteActivityTrends/Goa CA Age Group'] },
    { country: 'India', teamlevel: 'Club Level', groups: ['activityTrends/Goa CA', 'activityTrends/PAN India'] },
    { country: 'Kenya', teamlevel: 'National Level', groups: ['activityTrends/Kenya', 'eliteActivityTrends/Kenya National'] },
    { country: 'Kenya', teamlevel: 'Professional Level', groups: ['activityTrends/Kenya', 'eliteActivityTrends/Kenya Professional'] },
    { country: 'Kenya', teamlevel: 'Club Level', groups: ['activityTrends/Kenya'] },
  ])('$country at $teamlevel writes $groups', async ({ country, teamlevel, groups }) => {
    const p = player({ country, association: 'Goa CA', mainskill: 'Bowling All-Rounder', teamlevel });
    const { key, month } = freshMonth();
    await p.save(key, day, teamlevel);
    expect(groupDocs(month)).toEqual(groups);
  });

  it('counts an Indian player without an association in "No State"', async () => {
    const p = player({ country: 'India', mainskill: 'Bowling', teamlevel: 'State Age Group' });
    const { key, month } = freshMonth();
    const before = counters();
    // This sends the helper's default "Club Level", but the age group document is still expected,
    // because the level stored in the profile decides.
    await p.save(key, day);
    expect(groupDocs(month)).toEqual(['activityTrends/No State', 'activityTrends/PAN India', 'eliteActivityTrends/No State Age Group']);
    expect((counters()['No State'] as number) - ((before['No State'] as number) ?? 0)).toBe(1);
  });

  it('treats a profile without a country as a player of India', async () => {
    const p = player({ association: 'Assam CA' });
    const { key, month } = freshMonth();
    await p.save(key, day);
    expect(groupDocs(month)).toEqual(['activityTrends/Assam CA', 'activityTrends/PAN India']);
  });

  it('a player of another country at club level touches only the own month, the country and its counter', async () => {
    const p = player({ country: 'Nepal', association: 'Mumbai CA', mainskill: 'Bowling' });
    const { key, month } = freshMonth();
    const before = counters();
    await p.save(key, day);
    expect(groupDocs(month)).toEqual(['activityTrends/Nepal']);
    const after = counters();
    // Walking the later snapshot also finds counters that are new, since their earlier value is
    // undefined. Neither "PAN India" nor the stored "Mumbai CA" may show up.
    const changed = Object.keys(after).filter((k) => after[k] !== before[k]);
    expect(changed).toEqual(['Nepal']);
  });

  it('uses the stored team level, not the one the client sends', async () => {
    const p = player({ country: 'India', association: 'Goa CA', teamlevel: 'Club Level' });
    const { key, month } = freshMonth();
    const before = counters();
    await p.save(key, day, 'Team India');
    expect(groupDocs(month)).toEqual(['activityTrends/Goa CA', 'activityTrends/PAN India']);
    // Holds as well when the counter has never been created, as both sides are then undefined.
    expect(counters()['Team India']).toBe(before['Team India']);
  });
});

describe('refusals write nothing', () => {
  // Counts the documents of all players and groups together. A first save that got through would
  // add at least the player's month, so an unchanged number shows that it was stopped.
  const countDocs = () => (server.db.prepare('SELECT count(*) AS n FROM store_documents').get() as { n: number }).n;

  // The rows with a profile each break one rule and are otherwise valid. For example, 2023 is no
  // leap year, and a running rating of 4 comes with 0 running. The key 38 hours ahead is 24 hours
  // past the present in UTC+14, so it is tomorrow even where the day starts first.
  it.each([
    { name: 'no profile', profile: null, key: '2024-01-01', workload: day, code: 'not-found' },
    { name: 'a day that does not exist', profile: {}, key: '2023-02-29', workload: day, code: 'invalid-argument' },
    { name: 'a day key in another form', profile: {}, key: '14/03/2024', workload: day, code: 'invalid-argument' },
    { name: 'balls out of range', profile: {}, key: '2024-01-01', workload: { ...day, ballsbowled: 301 }, code: 'invalid-argument' },
    { name: 'a rating without its activity', profile: {}, key: '2024-01-01', workload: { ...day, running: 0 }, code: 'invalid-argument' },
    { name: 'tomorrow where the day starts first', profile: {}, key: utcDayKey(38), workload: day, code: 'invalid-argument' },
    { name: 'a day years ahead', profile: {}, key: '2999-01-01', workload: day, code: 'invalid-argument' },
    { name: 'a profile with an empty main skill', profile: { mainskill: '' }, key: '2024-01-01', workload: day, code: 'failed-precondition' },
    { name: 'a profile without a main skill', profile: { mainskill: undefined }, key: '2024-01-01', workload: day, code: 'failed-precondition' },
    { name: 'a staff account that holds a player profile', profile: {}, key: '2024-01-01', workload: day, code: 'permission-denied', role: 'staff' as const },
  ])('$name', async ({ profile, key, workload, code, role }) => {
    const p = player(profile, { role });
    // Taken after the player is set up, because storing the profile adds a document of its own.
    const before = countDocs();
    await expect(p.save(key, workload)).rejects.toMatchObject({ code });
    expect(countDocs()).toBe(before);
  });

  describe('a day before the calendar\'s first, 1 January 2020', () => {
    // A function, not a player: the body of a describe runs while tests are collected, before
    // beforeAll has started the server, so the player can only be created inside a test.
    const p = () => player({ country: 'India', association: 'Goa CA', teamlevel: 'India A' });

    it.each([
      { key: '000-01-01', message: '"000-01-01" is before 2020-01-01, the first day a day can be logged.' },
      { key: '0000-01-01', message: '"0000-01-01" is not a calendar day in the form yyyy-MM-dd.' },
      { key: '1999-12-31', message: '"1999-12-31" is before 2020-01-01, the first day a day can be logged.' },
      { key: '2019-12-31', message: '"2019-12-31" is before 2020-01-01, the first day a day can be logged.' },
    ])('$key is refused and counted nowhere', async ({ key, message }) => {
      const saver = p();
      // Compares the database's contents rather than a number of documents, so a changed counter
      // would show up too. The player must exist by now, or the sign-in and profile would count as
      // changes.
      const before = databaseDump(server.db);
      await expect(saver.save(key, day)).rejects.toMatchObject({ code: 'invalid-argument', message });
      expect(databaseDump(server.db)).toBe(before);
    });

    it('but the first day itself is saved and counted', async () => {
      const saver = p();
      const before = counters();
      await saver.save('2020-01-01', day);
      // The lower limit is inclusive: 2019-12-31 is refused above, and the very next day is
      // stored.
      expect(stored('players', saver.uid, 'workload', 'Jan 2020')?.['2020-01-01']).toEqual(day);
      expect((counters()['Goa CA'] as number) - ((before['Goa CA'] as number) ?? 0)).toBe(1);
    });
  });

  it('quotes only the start of a long day it refuses', async () => {
    // The key has 200,010 characters. The message may repeat the first 40, here the date and
    // thirty nines, followed by an ellipsis.
    const key = `2024-01-01${'9'.repeat(200_000)}`;
    await expect(player({ country: 'India' }).save(key, day)).rejects.toMatchObject({
      code: 'invalid-argument', message: `"${key.slice(0, 40)}…" is not a calendar day in the form yyyy-MM-dd.`,
    });
  });

  it('but takes today where the day starts first, and a day whose midnight the server\'s own time zone skipped', async () => {
    const p = player({ country: 'India' });
    // UTC+14 is the zone furthest ahead, so this is the latest day that is already today
    // somewhere. From 10:00 UTC on it is the day after the server's UTC date, and it must still be
    // accepted.
    const today = utcDayKey(14);
    await p.save(today, day);
    const zone = process.env.TZ;
    // Chile's clocks went from the end of 7 September 2024 to 01:00 on the 8th.
    process.env.TZ = 'America/Santiago';
    try {
      await p.save('2024-09-08', day);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set before has to be deleted. Doing this in finally keeps later
      // tests out of the Santiago zone.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
    expect(stored('players', p.uid, 'workload', 'Sep 2024')?.['2024-09-08']).toEqual(day);
  });

  it('an account with an unverified e-mail address', async () => {
    const p = player({ country: 'India' }, { emailVerified: false });
    const before = countDocs();
    await expect(p.save('2024-01-01', day)).rejects.toMatchObject({ code: 'permission-denied' });
    expect(countDocs()).toBe(before);
  });

  it('but a provider sign-in without a confirmed address may save', async () => {
    const p = player({ country: 'India' }, { emailVerified: false, provider: 'facebook.com' });
    const { key, month } = freshMonth();
    await p.save(key, day);
    expect(stored('players', p.uid, 'workload', month)?.monthlystats).toMatchObject({ count: 1 });
  });

  it('a damaged stored entry', async () => {
    const p = player({ country: 'India' });
    const { key, month } = freshMonth();
    // The damaged value is written straight to the store, past the checks a save goes through. It
    // sits on the very day saved next, so the save has to read it to work out the difference.
    storeEngine(server.db).commit([{ type: 'set', merge: false, path: ['players', p.uid, 'workload', month], data: { [key]: { ...day, sleep: 'eight' } } }]);
    await expect(p.save(key, day)).rejects.toMatchObject({ code: 'internal' });
    // The error comes before any group has received its share.
    expect(groupDocs(month)).toEqual([]);
  });
});

describe('saves at the same moment', () => {
  it('count one new day once when it is saved twice at once', async () => {
    const p = player({ country: 'India', association: 'Goa CA', mainskill: 'Bowling All-Rounder' });
    const { key, month } = freshMonth();
    const before = counters();
    // Whichever save runs second must find the day already stored. Its differences are then all 0,
    // so sums and counts stay those of a single save.
    await Promise.all([p.save(key, day), p.save(key, day)]);
    expect(stored('players', p.uid, 'workload', month)?.monthlystats).toEqual({ ...day, count: 1 });
    expect(stored('trends', 'activityTrends', 'PAN India', month)?.monthlystats).toEqual(sums(day, 1));
    expect((counters()['Goa CA'] as number) - ((before['Goa CA'] as number) ?? 0)).toBe(1);
  });

  it('lose no increment when 50 players of one association save at once', async () => {
    const { key, month } = freshMonth();
    const players = Array.from({ length: 50 }, () => player({ country: 'India', association: 'Kerela CA', mainskill: 'Bowling All-Rounder' }));
    const before = counters();
    // Each save goes out with its own session, all in flight together.
    await Promise.all(players.map((p, i) => p.save(key, { ...day, ballsbowled: i })));
    // The players bowl 0, 1, 2 and so on up to 49 balls, which adds up to 1225. As the amounts
    // differ, a lost save shows in the sum as well as in the count, except for the player with 0
    // balls, whom only the count and the other sums reveal.
    const total = (49 * 50) / 2;
    for (const group of ['PAN India', 'Kerela CA']) {
      expect(stored('trends', 'activityTrends', group, month)?.monthlystats).toMatchObject({ ballsbowledsum: total, sleepsum: 400, count: 50 });
      expect((counters()[group] as number) - ((before[group] as number) ?? 0)).toBe(50);
    }
    // These profiles hold no team level, yet the "Club Level" counter is expected to rise by one
    // for each save.
    expect((counters()['Club Level'] as number) - ((before['Club Level'] as number) ?? 0)).toBe(50);
  });

  it('fail one by one: a refused save among simultaneous ones leaves the others and writes nothing itself', async () => {
    const { key, month } = freshMonth();
    const valid = Array.from({ length: 5 }, () => player({ country: 'India', association: 'Sikkim CA', mainskill: 'Bowling All-Rounder' }));
    const withoutProfile = player(null);
    const damaged = player({ country: 'India', association: 'Sikkim CA' });
    storeEngine(server.db).commit([{ type: 'set', merge: false, path: ['players', damaged.uid, 'workload', month], data: { [key]: 'broken' } }]);
    // Promise.all would reject at the first refusal, while the rest were still running. allSettled
    // waits for all of them and keeps the order of the input, so the two refused saves are the
    // last two results.
    const outcomes = await Promise.allSettled([...valid, withoutProfile, damaged].map((p) => p.save(key, day)));
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'rejected']);
    // Five valid players give 5 × 20 = 100 balls bowled and 5 × 8 = 40 hours of sleep. The damaged
    // player belongs to the same association, so a share that slipped through would make it 120
    // and a count of 6.
    expect(stored('trends', 'activityTrends', 'Sikkim CA', month)?.monthlystats).toEqual(sums({ ...day, ballsbowled: 100, ballsfaced: 150, strength: 225, running: 100, sleep: 40, doms: 10, rpecricket: 30, rpestrength: 25, rperunning: 20, urine: 15 }, 5));
    expect(stored('players', withoutProfile.uid, 'workload', month)).toBeNull();
    // The broken entry stays exactly as it was: the refused save neither repairs it nor adds
    // monthly stats beside it.
    expect(stored('players', damaged.uid, 'workload', month)).toEqual({ [key]: 'broken' });
  });
});
