import { DataPoint, amountMetrics, playerOnlyMetrics, sharedMetrics, workloadMetrics, type WorkloadMetric } from '../datapoint';
import { parseDayKey, parseMonthId } from '../../../../common/dates';
import type { GroupSeriesTarget, Series } from './series';
import { asMap, readNumber } from './values';

/** A stored month document as the parsers need it: its id ("MMM y") and its keys in stored order. */
export interface MonthDocument {
  id: string;
  data: Record<string, unknown>;
}

/** A stored month that cannot be turned into points: a required value is missing or the month id does not read. */
export class WorkloadDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkloadDataError';
  }
}

export interface PlayerSeriesTarget {
  daily: { readonly [M in WorkloadMetric]: Series };
  monthlyAverage: { readonly [M in WorkloadMetric]: Series };
  monthlyTotal: { readonly [M in (typeof amountMetrics)[number]]: Series };
}

const STATS_KEY = 'monthlystats';

/** Day keys read as dates once per load: every group repeats the same days, and points never change their date. */
export class DayDates {
  private readonly dates = new Map<string, Date | null>();

  of(key: string): Date | null {
    let date = this.dates.get(key);
    if (date === undefined) {
      date = parseDayKey(key);
      this.dates.set(key, date);
    }
    return date;
  }
}

function required(map: Record<string, unknown>, field: string, docId: string, entryKey: string): number {
  const value = readNumber(map[field]);
  if (value === null) throw new WorkloadDataError(`"${entryKey}" of the month "${docId}" has no number under "${field}".`);
  return value;
}

function monthDate(doc: MonthDocument): Date {
  const date = parseMonthId(doc.id);
  if (!date) throw new WorkloadDataError(`The month id "${doc.id}" is not a month.`);
  return date;
}

// A count of 0 or a sum that makes no finite average would draw a point at infinity: leave it out.
function appendAverage(series: Series, sum: number, count: number, x: Date | null): void {
  const average = sum / count;
  if (count !== 0 && Number.isFinite(average)) series.push(new DataPoint(average, x));
}

function appendPlayerStats(doc: MonthDocument, stats: Record<string, unknown>, target: PlayerSeriesTarget): void {
  const month = monthDate(doc);
  const sum = (metric: WorkloadMetric) => required(stats, metric, doc.id, STATS_KEY);
  const count = () => required(stats, 'count', doc.id, STATS_KEY);
  for (const metric of amountMetrics) appendAverage(target.monthlyAverage[metric], sum(metric), count(), month);
  for (const metric of amountMetrics) target.monthlyTotal[metric].push(new DataPoint(readNumber(stats[metric]), month));
  for (const metric of ['sleep', 'doms'] as const) appendAverage(target.monthlyAverage[metric], sum(metric), count(), month);
  // A month may lack the exertion ratings and urine; those then average 0.
  for (const metric of playerOnlyMetrics) appendAverage(target.monthlyAverage[metric], readNumber(stats[metric]) ?? 0, count(), month);
}

/** Appends one of the player's month documents: each day's values and the month's averages and totals. */
export function parsePlayerMonth(doc: MonthDocument, target: PlayerSeriesTarget, days = new DayDates()): void {
  for (const key in doc.data) {
    if (key === STATS_KEY) {
      appendPlayerStats(doc, asMap(doc.data[key]), target);
      continue;
    }
    const day = days.of(key);
    const values = asMap(doc.data[key]);
    for (const metric of workloadMetrics) target.daily[metric].push(new DataPoint(readNumber(values[metric]), day));
  }
}

const sumKeys = sharedMetrics.map((metric) => [metric, `${metric}sum`] as const);

function appendGroupAverages(docId: string, entryKey: string, entry: Record<string, unknown>, into: GroupSeriesTarget['daily'], x: Date | null): void {
  const count = required(entry, 'count', docId, entryKey);
  for (const [metric, sumKey] of sumKeys) appendAverage(into[metric], required(entry, sumKey, docId, entryKey), count, x);
}

/** Appends one group month document: each day's average per logged player-day, then the month's. */
export function parseGroupMonth(doc: MonthDocument, target: GroupSeriesTarget, days = new DayDates()): void {
  for (const key in doc.data) {
    const entry = asMap(doc.data[key]);
    if (key === STATS_KEY) appendGroupAverages(doc.id, key, entry, target.monthly, monthDate(doc));
    else appendGroupAverages(doc.id, key, entry, target.daily, days.of(key));
  }
}
