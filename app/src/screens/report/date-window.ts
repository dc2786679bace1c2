import { addDays, max as latest, startOfMonth, startOfYear, subDays, subYears } from 'date-fns';

/** The first day any chart reaches back to (local midnight). */
export const chartEpoch = (): Date => new Date(2020, 9, 1);

export interface DateWindow {
  min: Date;
  max: Date;
  /** Where the first view starts; it runs from here to `max`. */
  firstView: Date;
}

const midnight = (day: Date): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate());

/** Daily charts: from the epoch to the day after today, opening on the last two weeks. */
export function dailyWindow(today: Date): DateWindow {
  const day = midnight(today);
  return { min: chartEpoch(), max: addDays(day, 1), firstView: latest([chartEpoch(), subDays(day, 13)]) };
}

/** The player's monthly chart: up to today, opening on this month a year ago. */
export function monthlyWindow(today: Date): DateWindow {
  return { min: chartEpoch(), max: today, firstView: latest([chartEpoch(), startOfMonth(subYears(today, 1))]) };
}

/** A cricket team's monthly chart: up to today, opening on the first of January. */
export function teamMonthlyWindow(today: Date): DateWindow {
  return { min: chartEpoch(), max: today, firstView: latest([chartEpoch(), startOfYear(today)]) };
}
