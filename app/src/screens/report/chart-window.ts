import type { PlotPoint } from './chart-model';

/** The shown stretch of dates, in milliseconds. */
export interface TimeSpan {
  start: number;
  end: number;
}

/** Index of the first point at or after `time` (points in time order). */
function firstAtOrAfter(points: readonly PlotPoint[], time: number): number {
  let low = 0;
  let high = points.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (points[middle]!.time < time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * The points inside the span (`inside`, half-open indices) and, around them, the one neighbour on each side
 * that lies outside (`drawn`), so a line runs on to the edge of the plot instead of stopping at its first point.
 */
export function windowWithNeighbours(points: readonly PlotPoint[], span: TimeSpan) {
  const from = firstAtOrAfter(points, span.start);
  const to = firstAtOrAfter(points, span.end + 1);
  return { inside: { from, to }, drawn: { from: Math.max(0, from - 1), to: Math.min(points.length, to + 1) } };
}

/** Lowest and highest value of the points inside the span, across lines; undefined when none is inside. */
export function valueExtent(lines: readonly (readonly PlotPoint[])[], span: TimeSpan): { low: number; high: number } | undefined {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const points of lines) {
    const { inside } = windowWithNeighbours(points, span);
    for (let index = inside.from; index < inside.to; index += 1) {
      const { value } = points[index]!;
      if (value < low) low = value;
      if (value > high) high = value;
    }
  }
  return low <= high ? { low, high } : undefined;
}

/** The date of the point inside the span closest to `time`, across lines; undefined when no point is shown. */
export function nearestTime(lines: readonly (readonly PlotPoint[])[], span: TimeSpan, time: number): number | undefined {
  let best: number | undefined;
  for (const points of lines) {
    const { inside } = windowWithNeighbours(points, span);
    if (inside.from === inside.to) continue;
    const at = Math.min(Math.max(firstAtOrAfter(points, time), inside.from), inside.to - 1);
    for (const index of [at - 1, at]) {
      if (index < inside.from) continue;
      const candidate = points[index]!.time;
      if (best === undefined || Math.abs(candidate - time) < Math.abs(best - time)) best = candidate;
    }
  }
  return best;
}

/** The point of a line at exactly this date, if it has one. */
export function pointAt(points: readonly PlotPoint[], time: number): PlotPoint | undefined {
  const point = points[firstAtOrAfter(points, time)];
  return point?.time === time ? point : undefined;
}
