import { DAY } from './chart-model';
import type { TimeSpan } from './chart-window';

/**
 * Value-axis ticks from zero (or the lowest value, when below it) past the highest value. The labels are whole
 * numbers, so the step is at least 1 and always a whole 1, 2 or 5 times a power of ten: no label repeats.
 */
export function valueTicks(extent: { low: number; high: number } | undefined, wanted = 4): number[] {
  const low = Math.min(0, extent?.low ?? 0);
  const high = Math.max(0, extent?.high ?? 0);
  const rough = (high - low) / wanted;
  const power = 10 ** Math.floor(Math.log10(Math.max(rough, 1)));
  const step = [1, 2, 5, 10].map((factor) => factor * power).find((candidate) => candidate >= rough) ?? 10 * power;
  const first = Math.floor(low / step) * step;
  const last = Math.max(Math.ceil(high / step) * step, first + step);
  const ticks: number[] = [];
  for (let tick = first; tick <= last; tick += step) ticks.push(tick);
  return ticks;
}

const dayCounts = [1, 2, 3, 4, 7, 14] as const;
const monthCounts = [1, 2, 3, 6, 12, 24] as const;

/** Midnights (local) between two times that fall on the grid of `step` calendar days since the epoch. */
function dayTicks(span: TimeSpan, step: number, epoch: Date): number[] {
  const start = new Date(span.start);
  const first = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  // Counted in calendar days, so a change to summer time does not shift the grid.
  const offset = Math.round((first.getTime() - epoch.getTime()) / DAY);
  const shift = ((step - (offset % step)) % step + step) % step;
  const ticks: number[] = [];
  for (let day = first.getDate() + shift; ; day += step) {
    const time = new Date(first.getFullYear(), first.getMonth(), day).getTime();
    if (time > span.end) return ticks;
    if (time >= span.start) ticks.push(time);
  }
}

/** Firsts of months between two times whose month count since year 0 is a multiple of `step`. */
function monthTicks(span: TimeSpan, step: number): number[] {
  const start = new Date(span.start);
  let month = Math.ceil((start.getFullYear() * 12 + start.getMonth()) / step) * step;
  const ticks: number[] = [];
  for (; ; month += step) {
    const time = new Date(Math.floor(month / 12), month % 12, 1).getTime();
    if (time > span.end) return ticks;
    if (time >= span.start) ticks.push(time);
  }
}

/**
 * Date-axis ticks: the finest step of days (daily charts) or months whose labels stay `spacing` pixels apart
 * over an axis `width` pixels long. The grid is fixed in calendar time, so labels move with the dates when panning.
 */
export function dateTicks(span: TimeSpan, granularity: 'daily' | 'monthly', width: number, spacing: number, epoch: Date): number[] {
  const perDay = width / Math.max(span.end - span.start, DAY) * DAY;
  if (granularity === 'daily') {
    const days = dayCounts.find((count) => count * perDay >= spacing);
    if (days !== undefined) return dayTicks(span, days, epoch);
  }
  const months = monthCounts.find((count) => count * 30 * perDay >= spacing) ?? 48;
  return monthTicks(span, months);
}
