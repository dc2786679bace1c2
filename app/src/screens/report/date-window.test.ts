/*
 * Checks the date range and opening position of the three chart kinds against fixed days, all
 * built in local time. Months count from zero, so month 9 is October and month 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { dailyWindow, monthlyWindow, teamMonthlyWindow } from './date-window';

const epoch = new Date(2020, 9, 1);

describe('date windows', () => {
  it('a daily chart runs from October 2020 to the day after today and opens on the last two weeks', () => {
    // 20 March less 13 days is 7 March, so the two weeks include today. The time 18:30 is dropped.
    expect(dailyWindow(new Date(2024, 2, 20, 18, 30))).toEqual({ min: epoch, max: new Date(2024, 2, 21), firstView: new Date(2024, 2, 7) });
  });

  it('the monthly chart ends at today and opens on this month a year earlier', () => {
    const today = new Date(2024, 2, 20, 18, 30);
    expect(monthlyWindow(today)).toEqual({ min: epoch, max: today, firstView: new Date(2023, 2, 1) });
  });

  it("a cricket team's monthly chart opens on the first of January", () => {
    const today = new Date(2024, 2, 20, 18, 30);
    expect(teamMonthlyWindow(today)).toEqual({ min: epoch, max: today, firstView: new Date(2024, 0, 1) });
  });

  it('never opens before October 2020', () => {
    // Unclamped, the three views would open on 22 September 2020, 1 October 2019 and 1 January
    // 2020.
    const today = new Date(2020, 9, 5);
    expect(dailyWindow(today).firstView).toEqual(epoch);
    expect(monthlyWindow(today).firstView).toEqual(epoch);
    expect(teamMonthlyWindow(today).firstView).toEqual(epoch);
  });

  it('counts calendar days across a daylight-saving change', () => {
    expect(dailyWindow(new Date(2024, 2, 31, 12)).firstView).toEqual(new Date(2024, 2, 18));
  });
});
