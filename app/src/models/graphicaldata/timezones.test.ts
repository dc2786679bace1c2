/*
 * Runs the date helpers and the month parsers under four time zones to show that a stored day
 * stays the same calendar day in local time. Each zone is set through the TZ variable before its
 * cases and put back afterwards. The first case confirms that the zone took effect, since the
 * others prove little without it. The rest go from single keys and month ids to whole month
 * documents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayKey, monthId, parseDayKey, parseMonthId } from '../../../../common/dates';
import { parseGroupMonth, parsePlayerMonth } from './parsers';
import { createMonthlyTotalSeries, createSourceSeries, createTeamTarget } from './series';

// Each zone with a winter and a summer date and the offsets (getTimezoneOffset) expected there,
// so a zone that failed to take effect fails the run instead of passing silently.
const zones = [
  { zone: 'Asia/Kolkata', offsets: [-330, -330] },
  { zone: 'America/Los_Angeles', offsets: [480, 420] },
  { zone: 'Europe/London', offsets: [0, -60] },
  { zone: 'Pacific/Kiritimati', offsets: [-840, -840] },
];

// Days around each zone's daylight-saving changes and month and year ends.
const days = ['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-30', '2024-03-31', '2024-04-01', '2024-10-27', '2024-11-03', '2023-12-31', '2024-01-01', '2024-02-29'];

/**
 * Months are shifted to count from 1 so that they compare directly with the key; null passes
 * through and then fails the comparison.
 */
const parts = (date: Date | null) => date && [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

describe.each(zones)('in $zone', ({ zone, offsets }) => {
  // Read while the cases are being collected, before a hook has changed the variable.
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it('runs in that zone', () => {
    // The offset is UTC minus local time in minutes: five and a half hours ahead gives -330, and
    // eight hours behind gives 480.
    expect([new Date(2024, 0, 15).getTimezoneOffset(), new Date(2024, 6, 15).getTimezoneOffset()]).toEqual(offsets);
  });

  it.each(days)('reads the day key %s as that calendar day at local midnight and back', (key) => {
    const [y, m, d] = key.split('-').map(Number);
    const date = parseDayKey(key);
    expect(parts(date)).toEqual([y, m, d, 0, 0]);
    expect(dayKey(date!)).toBe(key);
  });

  it.each(['Mar 2024', 'Oct 2024', 'Nov 2024', 'Jan 2024', 'Dec 2023'])('reads the month id %s as its first day', (id) => {
    const date = parseMonthId(id);
    expect(date?.getDate()).toBe(1);
    expect(date?.getHours()).toBe(0);
    expect(monthId(date!)).toBe(id);
  });

  it('keeps every point of a month across a daylight-saving change on its day and month', () => {
    const daily = createSourceSeries();
    const monthly = createSourceSeries();
    // The clocks change on 10 March in Los Angeles and on 31 March in London. The first day has
    // the value 0 and must still yield a point.
    const data = Object.fromEntries(['2024-03-09', '2024-03-10', '2024-03-30', '2024-03-31'].map((k, i) => [k, { ballsbowled: i }]));
    parsePlayerMonth({ id: 'Mar 2024', data }, { daily: daily.player, monthlyAverage: monthly.player, monthlyTotal: createMonthlyTotalSeries() });
    expect(daily.player.ballsbowled.map((p) => parts(p.xAxis))).toEqual([
      [2024, 3, 9, 0, 0], [2024, 3, 10, 0, 0], [2024, 3, 30, 0, 0], [2024, 3, 31, 0, 0],
    ]);
    const team = createTeamTarget();
    // The same figures serve as a day entry and as monthlystats; the day's point keeps its own
    // date, while the monthly one falls on the first of the month.
    const sums = { ballsbowledsum: 6, ballsfacedsum: 0, strengthsum: 0, runningsum: 0, sleepsum: 14, domssum: 4, count: 2 };
    parseGroupMonth({ id: 'Oct 2024', data: { '2024-10-27': sums, monthlystats: sums } }, team);
    expect(parts(team.daily.sleep[0].xAxis)).toEqual([2024, 10, 27, 0, 0]);
    expect(parts(team.monthly.sleep[0].xAxis)).toEqual([2024, 10, 1, 0, 0]);
  });
});
