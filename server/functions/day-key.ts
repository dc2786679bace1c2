import { monthNames } from '../../common/dates';

export { FIRST_LOGGABLE_DAY } from '../../common/dates';

export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

// The earliest time zone on Earth is UTC+14: no one's today is later than today there.
const EARLIEST_ZONE_OFFSET_MS = 14 * 3600_000;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The calendar day a key names ("yyy-MM-dd", canonical form), by arithmetic alone: no time zone can make a
 * real day unreadable (zones that skipped a day) or shift it.
 */
export function calendarDayOfKey(key: string): CalendarDay | null {
  const match = /^(\d{3,})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // "02024" is not the key of any day.
  if (String(year).padStart(3, '0') !== match[1]) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export const monthIdOfDay = ({ year, month }: CalendarDay) => `${monthNames[month - 1]} ${year}`;

/** Today where the day starts first, as a calendar day. */
export function latestToday(now = Date.now()): CalendarDay {
  const there = new Date(now + EARLIEST_ZONE_OFFSET_MS);
  return { year: there.getUTCFullYear(), month: there.getUTCMonth() + 1, day: there.getUTCDate() };
}

export const isAfter = (a: CalendarDay, b: CalendarDay) =>
  a.year !== b.year ? a.year > b.year : a.month !== b.month ? a.month > b.month : a.day > b.day;
