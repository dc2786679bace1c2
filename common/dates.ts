// Store date texts, built and read by hand from local calendar parts so no time zone shifts a day.
// Day keys look like "2024-01-05" (year of at least three digits), month ids like "Jan 2024".

export const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The first day the app's calendar shows and the store takes: an earlier day would count into months nothing shows. */
export const FIRST_LOGGABLE_DAY = { year: 2020, month: 1, day: 1 } as const;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** A local calendar date at midnight; years below 100 are kept as written. */
export function calendarDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, monthIndex, day);
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** The day key of a date's local calendar day. */
export function dayKey(date: Date): string {
  return `${pad(date.getFullYear(), 3)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local date of a day key, or null when the text is no real calendar day in key form. */
export function parseDayKey(text: string): Date | null {
  const match = /^(\d{3,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (month < 1 || month > 12 || day < 1) return null;
  const date = calendarDate(year, month - 1, day);
  // Rolled-over days ("2023-02-30") and non-canonical years ("02024") are not keys.
  return dayKey(date) === text ? date : null;
}

/** The month id of a date's local month. */
export function monthId(date: Date): string {
  return `${monthNames[date.getMonth()]} ${date.getFullYear()}`;
}

/** The month id of a day key, or null when the key is no real day. */
export function monthIdOfDayKey(key: string): string | null {
  const date = parseDayKey(key);
  return date ? monthId(date) : null;
}

/** The first local day of a month id, or null when the text is no month id. */
export function parseMonthId(text: string): Date | null {
  const match = /^([A-Z][a-z]{2}) (\d+)$/.exec(text);
  if (!match) return null;
  const monthIndex = monthNames.indexOf(match[1] as (typeof monthNames)[number]);
  if (monthIndex < 0) return null;
  const date = calendarDate(Number(match[2]), monthIndex, 1);
  return monthId(date) === text ? date : null;
}
