// Day keys and month ids to local calendar dates at midnight.
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function localDate(year: number, monthIndex: number, day: number): Date | null {
  const date = new Date(year, monthIndex, day);
  // new Date() maps years 0..99 to 1900..1999; set the year itself.
  date.setFullYear(year, monthIndex, day);
  return date.getFullYear() === year && date.getMonth() === monthIndex && date.getDate() === day ? date : null;
}

/** "yyyy-MM-dd" as that day at local midnight, or null when it names no real day. */
export function dayKeyDate(key: string): Date | null {
  const match = /^(\d{3,})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  return localDate(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** "MMM y" (English month abbreviation) as the first of that month at local midnight, or null. */
export function monthIdDate(id: string): Date | null {
  const match = /^([A-Z][a-z]{2}) (\d{1,})$/.exec(id);
  if (!match) return null;
  const index = months.indexOf(match[1]);
  return index < 0 ? null : localDate(Number(match[2]), index, 1);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The day key of a date's local calendar day. */
export const dayKeyOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The month id of a date's local calendar month. */
export const monthIdOf = (date: Date) => `${months[date.getMonth()]} ${date.getFullYear()}`;
