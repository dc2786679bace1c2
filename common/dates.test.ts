/*
 * Checks the store's date texts in both directions: dates become day keys and month ids, and those
 * texts become local dates again. Refused texts must give null from the parsers instead of a
 * nearby date.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate, dayKey, monthId, monthIdOfDayKey, parseDayKey, parseMonthId } from './dates';

describe('day keys', () => {
  it.each([
    [calendarDate(2024, 0, 5), '2024-01-05'],
    [calendarDate(2023, 11, 31), '2023-12-31'],
    [calendarDate(987, 1, 3), '987-02-03'],
    [new Date(2024, 1, 29, 23, 59), '2024-02-29'],
  ])('%s is %s', (date, key) => {
    expect(dayKey(date)).toBe(key);
    // The way back loses the time of day, so the expected value is rebuilt at midnight: 29
    // February 23:59 returns as 29 February 00:00.
    expect(parseDayKey(key)?.getTime()).toBe(calendarDate(date.getFullYear(), date.getMonth(), date.getDate()).getTime());
  });

  it('reads a key as the local calendar day at midnight', () => {
    const date = parseDayKey('2024-03-10')!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2024, 2, 10, 0]);
  });

  // Some fail the pattern ('2024-1-5'), some the month or day bounds ('2024-13-01'), and the rest
  // the comparison with the rebuilt key: '2023-02-29' rolls over to '2023-03-01'.
  it.each(['2023-02-29', '2024-02-30', '2024-13-01', '2024-00-10', '2024-01-00', '2024-1-5', '02024-01-05', '2024/01/05', ' 2024-01-05', '2024-01-05T00:00', '', 'Jan 2024'])(
    'refuses %j',
    (text) => {
      expect(parseDayKey(text)).toBeNull();
      expect(monthIdOfDayKey(text)).toBeNull();
    },
  );
});

describe('month ids', () => {
  it.each([
    [calendarDate(2024, 0, 31), 'Jan 2024'],
    [calendarDate(2023, 8, 1), 'Sep 2023'],
    [calendarDate(2025, 11, 15), 'Dec 2025'],
  ])('%s is in %s', (date, id) => {
    expect(monthId(date)).toBe(id);
    expect(parseMonthId(id)?.getTime()).toBe(calendarDate(date.getFullYear(), date.getMonth(), 1).getTime());
  });

  it('follows the day key, not the time zone', () => {
    expect(monthIdOfDayKey('2024-01-31')).toBe('Jan 2024');
    expect(monthIdOfDayKey('2024-02-01')).toBe('Feb 2024');
  });

  // 'Jan 02024' fits the pattern but is rebuilt as 'Jan 2024', so it is refused.
  it.each(['jan 2024', 'January 2024', 'Jan  2024', 'Jan 02024', 'Jun', '2024 Jan', 'Sept 2024'])('refuses %j', (text) => {
    expect(parseMonthId(text)).toBeNull();
  });
});
