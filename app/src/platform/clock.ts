/** The moment of the first read, kept for the whole run: every current day, week, month and year derives from it. */
export let today: Date = new Date();

export function setTodayForTesting(date: Date): void {
  today = date;
}
