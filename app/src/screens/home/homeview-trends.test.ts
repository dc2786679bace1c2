/*
 * Pins down the arithmetic behind the trend rows: which days belong to a period, how two periods
 * compare, and what each chart column holds. Every case passes its own `today`, so results do not
 * depend on the day the tests run. Many cases sit on edges where date code tends to slip, such as
 * Sundays, the turn of the year and days of 23 or 25 hours. Stray points often carry a large
 * value, so that one counted by mistake shows in the total.
 */
import { describe, expect, it } from 'vitest';
import {
  chartColumns, compareToPrevious, getAvgTrends, getSumTrends, trendDialogMessage, trendOutcomeTexts, weekOf,
  type TrendOutcome, type TrendPoint, type TrendRange,
} from './homeview-trends';

// A zone with clock changes, so the week and month edges below cross them; set before any date is made.
process.env.TZ = 'Europe/London';

/**
 * Takes the month as 1 to 12, while Date counts from 0. The result is local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const point = (y: number, m: number, d: number, value: number | null): TrendPoint => ({ xAxis: day(y, m, d), value });

describe('periods', () => {
  // The Sunday case matters most: getDay() gives 0 for Sunday, yet 19 May has to close the week of
  // the 13th and not open a new one.
  it.each([
    ['a Wednesday', day(2024, 5, 15), day(2024, 5, 13), day(2024, 5, 19)],
    ['a Monday', day(2024, 5, 13), day(2024, 5, 13), day(2024, 5, 19)],
    ['a Sunday', day(2024, 5, 19), day(2024, 5, 13), day(2024, 5, 19)],
  ])('the week of %s runs Monday to Sunday', (_name, today, monday, sunday) => {
    expect(weekOf(today)).toEqual({ monday, sunday });
  });

  it('puts the Sunday before a Monday `today` in the previous week', () => {
    const today = day(2024, 5, 13);
    const points = [point(2024, 5, 12, 40)];
    // The 40 of Sunday the 12th is outside the week that starts on the 13th, so the total is 0,
    // and last week's log against none reads as 'down'.
    expect(getSumTrends(points, 'Week', today)).toBe(0);
    expect(compareToPrevious(points, 'Week', today)).toBe('down');
  });

  it('counts the six days before a Sunday `today` and `today` as the current week', () => {
    const today = day(2024, 5, 19);
    // Only 1 + 2 + 4 = 7 falls within 13 to 19 May; the 100 and the 1000 lie one day beyond either
    // end.
    const points = [point(2024, 5, 13, 1), point(2024, 5, 16, 2), point(2024, 5, 19, 4), point(2024, 5, 20, 100), point(2024, 5, 12, 1000)];
    expect(getSumTrends(points, 'Week', today)).toBe(7);
  });

  it('counts each day once in a week after the clocks go forward', () => {
    // 31 March 2024 is the Sunday on which London moved to summer time.
    const today = day(2024, 4, 3);
    // The Sunday lasts 23 hours, so a week start found by subtracting blocks of 24 hours could
    // miss midnight. The 30 belongs to last week and the 10 to this one, hence 'down'.
    const points = [point(2024, 3, 31, 30), point(2024, 4, 1, 10)];
    expect(getSumTrends(points, 'Week', today)).toBe(10);
    expect(compareToPrevious(points, 'Week', today)).toBe('down');
  });

  it('compares January with December of the year before', () => {
    const today = day(2025, 1, 20);
    // The 999 is from January of the year before: matching on the month without the year would
    // pull it into the average of 50.
    const points = [point(2024, 12, 31, 50), point(2025, 1, 2, 50), point(2024, 1, 5, 999)];
    expect(getAvgTrends(points, 'Month', today)).toBe(50);
    expect(compareToPrevious(points, 'Month', today)).toBe('same');
  });

  it('compares a year with every month of the year before', () => {
    const today = day(2024, 3, 1);
    // This year gives 601 over 3 months, 200 after dropping the fraction. The year before gives
    // 200 over 2 months, so 100, and the result is 'up'. Its June and December count although
    // `today` is in March.
    const months = [point(2024, 1, 1, 100), point(2024, 2, 1, 200), point(2024, 3, 1, 301), point(2023, 6, 1, 90), point(2023, 12, 1, 110)];
    expect(getSumTrends(months, 'Year', today)).toBe(601);
    expect(getAvgTrends(months, 'Year', today)).toBe(200);
    expect(compareToPrevious(months, 'Year', today)).toBe('up');
  });
});

describe('outcomes', () => {
  const today = day(2024, 5, 15);
  // Values fall on successive days from Monday, 13 May here and 6 May in lastWeek. Pass at most
  // seven: an eighth in lastWeek would land in the current week.
  const thisWeek = (...values: number[]) => values.map((v, i) => point(2024, 5, 13 + i, v));
  const lastWeek = (...values: number[]) => values.map((v, i) => point(2024, 5, 6 + i, v));

  // The comparison is between whole-number averages, not totals. 10 and 11 average 10.5, cut to
  // 10, which equals last week's 10. In the lower-average case the total of 10 beats last week's
  // 8, but the logged 0 counts as a day, so 5 against 8 is 'down'.
  it.each<[string, TrendPoint[], TrendOutcome, number, number]>([
    ['no log at all', [], 'zero', 0, 0],
    ['logged days of 0 in both weeks', [...thisWeek(0, 0), ...lastWeek(0)], 'zero', 0, 0],
    ['a log this week and none before', thisWeek(12), 'up', 12, 12],
    ['a log before and none this week', lastWeek(12), 'down', 0, 0],
    ['10 and 11 against one day of 10', [...thisWeek(10, 11), ...lastWeek(10)], 'same', 21, 10],
    ['a lower average this week', [...thisWeek(10, 0), ...lastWeek(8)], 'down', 10, 5],
    ['previous values counted as whole numbers', [...thisWeek(5), ...lastWeek(5.9)], 'same', 5, 5],
  ])('%s gives %s (total %i, average %i)', (_name, points, outcome, total, average) => {
    expect(compareToPrevious(points, 'Week', today)).toBe(outcome);
    expect(getSumTrends(points, 'Week', today)).toBe(total);
    expect(getAvgTrends(points, 'Week', today)).toBe(average);
  });

  it('skips points without a date or a value', () => {
    // Three of the four points are unusable. Had they counted as zeros within the week, the
    // average would drop below 8.
    const points: TrendPoint[] = [{ xAxis: null, value: 50 }, point(2024, 5, 14, null), point(2024, 5, 13, Number.NaN), point(2024, 5, 15, 8)];
    expect(getAvgTrends(points, 'Week', today)).toBe(8);
  });

  // The leading line break is part of the message, and the range appears in capitals.
  it.each<[TrendRange, TrendOutcome, string]>([
    ['Week', 'zero', '\nCompared to Last WEEK Your Workload has not been Logged yet'],
    ['Month', 'down', '\nCompared to Last MONTH Your Workload has Gone Down. You can Do Better'],
    ['Year', 'up', '\nCompared to Last YEAR Your Workload has Improved. Great Job'],
  ])('the dialog for %s and %s reads %j', (range, outcome, message) => {
    expect(trendDialogMessage(range, outcome)).toBe(message);
  });

  it('bursts confetti only for "up"', () => {
    // openTrendDialog starts the burst from this flag, so a second flagged outcome would celebrate
    // something other than an improvement.
    expect(Object.entries(trendOutcomeTexts).filter(([, text]) => text.confetti).map(([outcome]) => outcome)).toEqual(['up']);
  });
});

describe('chart columns', () => {
  it.each([
    [day(2024, 2, 10), 29],
    [day(2023, 2, 10), 28],
    [day(2024, 4, 10), 30],
    [day(2024, 1, 10), 31],
    // October 2024 ends with the clocks going back: every day keeps its column.
    [day(2024, 10, 10), 31],
  ])('the month of %s has %i columns, one per calendar day', (today, length) => {
    // No points are passed: the columns come from the calendar alone, so a month without logs
    // still has its full axis.
    const columns = chartColumns([], 'Month', today);
    expect(columns).toHaveLength(length);
    expect(columns.map((c) => c.label)).toEqual(Array.from({ length }, (_, i) => String(i + 1)));
    // Day numbers must all differ. Stepping by 24 hours through the 25-hour day in October would
    // give one date twice and lose the 31st.
    expect(new Set(columns.map((c) => c.date.getDate())).size).toBe(length);
  });

  it('fills the last days of a month across a clock change', () => {
    const columns = chartColumns([point(2024, 10, 27, 5), point(2024, 10, 28, 6), point(2024, 10, 31, 0)], 'Month', day(2024, 10, 10));
    // Index 26 is the 27th, the day the clocks go back. The 29th and 30th have no log and stay
    // null, while the logged 0 of the 31st stays 0.
    expect(columns.slice(26).map((c) => c.value)).toEqual([5, 6, null, null, 0]);
  });

  it('labels the week Monday to Sunday, leaves unlogged days empty and keeps a logged 0', () => {
    // 15 May appears twice, and the first point wins: its column keeps 0 and ignores the 99.
    const columns = chartColumns([point(2024, 5, 13, 7), point(2024, 5, 15, 0), point(2024, 5, 15, 99)], 'Week', day(2024, 5, 15));
    expect(columns.map((c) => c.label)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    expect(columns.map((c) => c.value)).toEqual([7, null, 0, null, null, null, null]);
  });

  it('shows the months of the year that have a document, as totals', () => {
    // March 2023 shares its month with a point of 2024, so its 50 must neither replace nor add to
    // the 301.
    const columns = chartColumns([point(2024, 1, 1, 100), point(2024, 3, 1, 301), point(2023, 3, 1, 50)], 'Year', day(2024, 6, 1));
    expect(columns.map((c) => c.label)).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    expect(columns.map((c) => c.value)).toEqual([100, null, 301, null, null, null, null, null, null, null, null, null]);
  });
});
