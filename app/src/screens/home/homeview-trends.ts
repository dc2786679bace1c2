import { addDays, addMonths, differenceInCalendarDays, format, getDaysInMonth, getISODay, startOfDay, startOfMonth, startOfYear } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { DataPoint } from '../../models/datapoint';

export const trendRanges = ['Week', 'Month', 'Year'] as const;
export type TrendRange = (typeof trendRanges)[number];
export type TrendOutcome = 'up' | 'down' | 'same' | 'zero';

/** A chart point as the series hold it: a date and a value, either possibly empty. */
export type TrendPoint = Pick<DataPoint, 'xAxis' | 'value'>;

interface UsablePoint {
  xAxis: Date;
  value: number;
}

// A point without a date or a finite value belongs to no period.
const usable = (point: TrendPoint): point is UsablePoint =>
  point.xAxis instanceof Date && !Number.isNaN(point.xAxis.getTime()) && typeof point.value === 'number' && Number.isFinite(point.value);

/** Monday and Sunday (00:00 local) of the week of a day; weeks run Monday to Sunday. */
export function weekOf(day: Date): { monday: Date; sunday: Date } {
  const monday = startOfDay(addDays(day, 1 - getISODay(day)));
  return { monday, sunday: addDays(monday, 6) };
}

type Period = 'current' | 'previous';

// Windows are whole calendar days, so a week or month across a clock change counts each day once.
function inPeriod(date: Date, range: TrendRange, period: Period, today: Date): boolean {
  const back = period === 'current' ? 0 : 1;
  switch (range) {
    case 'Week': {
      const offset = differenceInCalendarDays(date, weekOf(today).monday) + 7 * back;
      return offset >= 0 && offset <= 6;
    }
    case 'Month': {
      const month = addMonths(startOfMonth(today), -back);
      return date.getFullYear() === month.getFullYear() && date.getMonth() === month.getMonth();
    }
    case 'Year':
      return date.getFullYear() === today.getFullYear() - back;
  }
}

const valuesIn = (points: readonly TrendPoint[], range: TrendRange, period: Period, today: Date) =>
  points.filter(usable).filter((point) => inPeriod(point.xAxis, range, period, today)).map((point) => point.value);

/** The current period's total, truncated to a whole number. */
export function getSumTrends(points: readonly TrendPoint[], range: TrendRange, today: Date): number {
  return Math.trunc(valuesIn(points, range, 'current', today).reduce((sum, value) => sum + value, 0));
}

/** The current period's average over the logged days (or months), truncated. */
export function getAvgTrends(points: readonly TrendPoint[], range: TrendRange, today: Date): number {
  const values = valuesIn(points, range, 'current', today);
  return Math.trunc(values.reduce((sum, value) => sum + value, 0) / Math.max(values.length, 1));
}

/** Compares the current average with the previous period's, whose values count as whole numbers. */
export function compareToPrevious(points: readonly TrendPoint[], range: TrendRange, today: Date): TrendOutcome {
  const current = getAvgTrends(points, range, today);
  const values = valuesIn(points, range, 'previous', today);
  const previous = Math.trunc(values.reduce((sum, value) => sum + Math.trunc(value), 0) / Math.max(values.length, 1));
  if (current > previous) return 'up';
  if (current < previous) return 'down';
  return current === 0 ? 'zero' : 'same';
}

export interface TrendOutcomeText {
  message: string;
  button: string;
  confetti: boolean;
}

export const trendOutcomeTexts: Readonly<Record<TrendOutcome, TrendOutcomeText>> = {
  up: { message: 'has Improved. Great Job', button: 'Thanks', confetti: true },
  down: { message: 'has Gone Down. You can Do Better', button: 'Yes, I Will', confetti: false },
  same: { message: 'remained Constant. Keep it Up', button: 'Cool', confetti: false },
  zero: { message: 'has not been Logged yet', button: 'I will Log Today', confetti: false },
};

export const trendDialogMessage = (range: TrendRange, outcome: TrendOutcome) =>
  `\nCompared to Last ${range.toUpperCase()} Your Workload ${trendOutcomeTexts[outcome].message}`;

/** One column of a trend chart: its day (or month), label and value, if logged. */
export interface ChartColumn {
  date: Date;
  label: string;
  value: number | null;
}

const dayKey = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

function columns(dates: Date[], pattern: string, series: readonly TrendPoint[]): ChartColumn[] {
  const byDay = new Map<string, number>();
  for (const point of series) {
    if (!usable(point)) continue;
    const key = dayKey(point.xAxis);
    if (!byDay.has(key)) byDay.set(key, point.value);
  }
  return dates.map((date) => ({ date, label: format(date, pattern, { locale: enUS }), value: byDay.get(dayKey(date)) ?? null }));
}

/** The columns of a range: the seven days of the week, the days of the month, or the twelve months of `today`. */
export function chartColumns(series: readonly TrendPoint[], range: TrendRange, today: Date): ChartColumn[] {
  switch (range) {
    case 'Week': {
      const { monday } = weekOf(today);
      return columns(Array.from({ length: 7 }, (_, i) => addDays(monday, i)), 'EEE', series);
    }
    case 'Month': {
      const first = startOfMonth(today);
      return columns(Array.from({ length: getDaysInMonth(today) }, (_, i) => addDays(first, i)), 'd', series);
    }
    case 'Year': {
      const first = startOfYear(today);
      return columns(Array.from({ length: 12 }, (_, i) => addMonths(first, i)), 'MMM', series);
    }
  }
}
