/*
 * Checks how stored month documents become chart points, for a player's own months and for a
 * comparison group's. Each case builds empty series, lets a parser append to them in place, then
 * reads back values and dates. Player days are copied as they stand while their month is divided
 * by its count; group days and months are both stored as sums and divided. The remaining cases fix
 * which bad input becomes an empty value, which is left out and which throws WorkloadDataError.
 */
import { describe, expect, it } from 'vitest';
import { createMonthlyTotalSeries, createSourceSeries, createTeamTarget } from './series';
import { parseGroupMonth, parsePlayerMonth, WorkloadDataError, type MonthDocument } from './parsers';

/**
 * Builds new lists on each call, because the parsers only append and a shared target would carry
 * points from one case into the next.
 */
function playerTarget() {
  const daily = createSourceSeries();
  const monthly = createSourceSeries();
  return { daily: daily.player, monthlyAverage: monthly.player, monthlyTotal: createMonthlyTotalSeries() };
}

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date, giving local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * With a count of 2 the averages are half of these sums: 45 gives 22.5, sleep 15 gives 7.5 and
 * rpecricket 8 gives 4.
 */
const fullStats = { ballsbowled: 45, ballsfaced: 10, strength: 60, running: 30, sleep: 15, doms: 6, rpecricket: 8, rpestrength: 4, rperunning: 2, urine: 6, count: 2 };
const groupSums = (ballsbowledsum: number, count: number) => ({
  ballsbowledsum, ballsfacedsum: 30, strengthsum: 90, runningsum: 60, sleepsum: 21, domssum: 9, count,
});

describe('parsePlayerMonth', () => {
  it('turns October 2020 into daily values, averages and totals on the right dates', () => {
    const target = playerTarget();
    const doc: MonthDocument = {
      id: 'Oct 2020',
      data: {
        '2020-10-01': { ballsbowled: 20, ballsfaced: 4, strength: 30, running: 10, sleep: 8, doms: 3, rpecricket: 5, rpestrength: 2, rperunning: 1, urine: 3 },
        '2020-10-31': { ballsbowled: 25, ballsfaced: 6, strength: 30, running: 20, sleep: 7, doms: 3, rpecricket: 3, rpestrength: 2, rperunning: 1, urine: 3 },
        monthlystats: fullStats,
      },
    };
    parsePlayerMonth(doc, target);
    expect(target.daily.ballsbowled.map((p) => [p.value, p.xAxis])).toEqual([[20, day(2020, 10, 1)], [25, day(2020, 10, 31)]]);
    expect(target.daily.urine.map((p) => p.value)).toEqual([3, 3]);
    // The average comes from monthlystats alone, 45 / 2; the parser never adds up the day entries.
    expect(target.monthlyAverage.ballsbowled.map((p) => [p.value, p.xAxis])).toEqual([[22.5, day(2020, 10, 1)]]);
    expect(target.monthlyTotal.ballsbowled.map((p) => [p.value, p.xAxis])).toEqual([[45, day(2020, 10, 1)]]);
    expect(target.monthlyAverage.sleep[0].value).toBe(7.5);
    expect(target.monthlyAverage.rpecricket[0].value).toBe(4);
    expect(target.monthlyTotal.running[0].value).toBe(30);
  });

  it('reads missing, textual and malformed day values as empty, numeric texts as numbers', () => {
    const target = playerTarget();
    parsePlayerMonth({ id: 'Jan 2024', data: { '2024-01-05': { ballsbowled: '12', ballsfaced: 'twelve', strength: '', running: true, sleep: 7.5 } } }, target);
    expect(target.daily.ballsbowled[0].value).toBe(12);
    expect(target.daily.ballsfaced[0].value).toBeNull();
    expect(target.daily.strength[0].value).toBeNull();
    expect(target.daily.running[0].value).toBeNull();
    expect(target.daily.sleep[0].value).toBe(7.5);
    expect(target.daily.rpecricket[0].value).toBeNull();
    expect(target.daily.urine.map((p) => p.xAxis)).toEqual([day(2024, 1, 5)]);
  });

  it.each(['2024-02-30', 'sometime', '2024-1-5', ''])('gives the day key %j an empty date without failing', (key) => {
    // Any key other than monthlystats is taken as a day, so an unreadable one still yields a
    // point, with its value kept and its date null.
    const target = playerTarget();
    parsePlayerMonth({ id: 'Feb 2024', data: { [key]: { ballsbowled: 3 } } }, target);
    expect(target.daily.ballsbowled).toHaveLength(1);
    expect(target.daily.ballsbowled[0].value).toBe(3);
    expect(target.daily.ballsbowled[0].xAxis).toBeNull();
  });

  it('averages a missing or textual exertion rating as 0', () => {
    const target = playerTarget();
    // Drops rpecricket from the copy. Missing and textual ratings both read as null and count as
    // 0, so 0 / 2 is 0, while rpestrength still gives 4 / 2 = 2.
    const { rpecricket: _r, ...stats } = fullStats;
    parsePlayerMonth({ id: 'Mar 2021', data: { monthlystats: { ...stats, urine: 'pale' } } }, target);
    expect(target.monthlyAverage.urine[0].value).toBe(0);
    expect(target.monthlyAverage.rpecricket[0].value).toBe(0);
    expect(target.monthlyAverage.rpestrength[0].value).toBe(2);
  });

  it.each([
    ['sleep is missing', { ...fullStats, sleep: undefined }],
    ['count is missing', { ...fullStats, count: undefined }],
    ['ballsfaced is a word', { ...fullStats, ballsfaced: 'ten' }],
  ])('fails when %s, keeping the points appended before', (_case, stats) => {
    const target = playerTarget();
    // The day stands before monthlystats, and keys are parsed in stored order, so its point is
    // already in the list when the statistics throw; nothing is rolled back.
    const doc = { id: 'Jun 2022', data: { '2022-06-01': { ballsbowled: 4 }, monthlystats: stats } };
    expect(() => parsePlayerMonth(doc, target)).toThrow(WorkloadDataError);
    expect(target.daily.ballsbowled).toHaveLength(1);
  });

  it.each(['June 2022', 'jun 2022', 'Jun', '2022-06'])('fails on the month id %j when the month has statistics', (id) => {
    const target = playerTarget();
    // The month id is read before any statistic is appended, so this failure leaves the target
    // empty for the second call below.
    expect(() => parsePlayerMonth({ id, data: { monthlystats: fullStats } }, target)).toThrow(/is not a month/);
    // without statistics the month id is never read
    parsePlayerMonth({ id, data: { '2022-06-02': { doms: 2 } } }, target);
    expect(target.daily.doms.map((p) => p.value)).toEqual([2]);
  });

  it('leaves out the averages of a month whose count is 0 but keeps its totals', () => {
    const target = playerTarget();
    // Totals are pushed without dividing, so 45 stays, whereas 45 / 0 has no finite average.
    parsePlayerMonth({ id: 'Jul 2022', data: { monthlystats: { ...fullStats, count: 0 } } }, target);
    expect(target.monthlyAverage.ballsbowled).toHaveLength(0);
    expect(target.monthlyAverage.rpecricket).toHaveLength(0);
    expect(target.monthlyTotal.ballsbowled.map((p) => p.value)).toEqual([45]);
  });
});

describe('parseGroupMonth', () => {
  it('divides each day and the month by its count, dated the day and the first of the month', () => {
    const target = createTeamTarget();
    parseGroupMonth(
      { id: 'Dec 2023', data: { '2023-12-24': groupSums(120, 3), monthlystats: groupSums(240, 6) } },
      target,
    );
    // 120 / 3 for the day; the month below has its own sums and count, 240 / 6, which also makes
    // 40.
    expect(target.daily.ballsbowled.map((p) => [p.value, p.xAxis])).toEqual([[40, day(2023, 12, 24)]]);
    expect(target.daily.sleep[0].value).toBe(7);
    expect(target.monthly.ballsbowled.map((p) => [p.value, p.xAxis])).toEqual([[40, day(2023, 12, 1)]]);
    expect(target.monthly.doms[0].value).toBe(1.5);
  });

  it('skips a day whose count is 0 instead of drawing an infinite point', () => {
    const target = createTeamTarget();
    // The first day would give 0 / 0 for ballsbowled and 9 / 0 for doms; both are dropped, leaving
    // one point per metric from the second day.
    parseGroupMonth({ id: 'Dec 2023', data: { '2023-12-01': groupSums(0, 0), '2023-12-02': groupSums(10, 1) } }, target);
    expect(target.daily.ballsbowled.map((p) => p.value)).toEqual([10]);
    expect(target.daily.doms).toHaveLength(1);
  });

  it.each([
    ['a sum is missing', { '2023-12-01': { ...groupSums(1, 1), domssum: undefined } }],
    ['the count is text', { '2023-12-01': { ...groupSums(1, 1), count: 'three' } }],
    ['the month id does not read', { monthlystats: groupSums(1, 1) }],
  ])('fails when %s', (_case, data) => {
    // The id "Sometime" matters only in the monthlystats case, since day entries never have the
    // month id parsed; the other two fail on the required number itself.
    expect(() => parseGroupMonth({ id: 'Sometime', data }, createTeamTarget())).toThrow(WorkloadDataError);
  });

  it('does not read the exertion and urine sums of a group', () => {
    const target = createTeamTarget();
    // Only the sums of the shared metrics are looked up, so the text under rpecricketsum cannot
    // make the parse throw.
    parseGroupMonth({ id: 'Jan 2024', data: { '2024-01-01': { ...groupSums(5, 1), rpecricketsum: 'x' } } }, target);
    expect(target.daily.ballsbowled[0].value).toBe(5);
  });
});
