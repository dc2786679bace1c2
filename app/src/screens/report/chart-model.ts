import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { DateWindow } from './date-window';

/** What a chart needs of a point: a date and a value, either of which may be missing. */
export interface ChartPoint {
  readonly value?: number | null;
  readonly xAxis?: Date | null;
}

export interface ChartLine {
  /** Unique within the chart, so two lines showing one group still toggle apart. */
  id: string;
  label: string;
  color: string;
  width: number;
  markerSize: number;
  markerFill: string;
  points: readonly ChartPoint[];
}

export interface ChartFrame {
  title: string;
  granularity: 'daily' | 'monthly';
  window: DateWindow;
  /** A card only pans; a full screen also zooms with two fingers. */
  gesture: 'pan' | 'pinch';
  textColor: string;
  /** Colours of the marker of a point logged without a value. */
  emptyMarker: { fill: string; border: string };
  animation: boolean;
}

export const DAY = 24 * 60 * 60 * 1000;

/** Dates first, earliest first; points without a date go last, keeping their order. */
export function sortByDate(points: { xAxis?: Date | null }[]): void {
  const time = (point: { xAxis?: Date | null }) => point.xAxis?.getTime() ?? Number.POSITIVE_INFINITY;
  points.sort((a, b) => {
    const difference = time(a) - time(b);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

/** A point as drawn: its time, its value (zero for a point logged without one) and whether it was empty. */
export interface PlotPoint {
  time: number;
  value: number;
  empty: boolean;
}

/**
 * A point without a value is drawn at zero with its own marker; a point without a date, or whose value
 * is not a finite number (a group month with a count of 0), is left out so it cannot break the axes.
 * The result is in time order, so windows can be found by bisection.
 */
export function plotPoints(points: readonly ChartPoint[]): PlotPoint[] {
  const drawn: PlotPoint[] = [];
  for (const point of points) {
    const time = point.xAxis?.getTime();
    if (time === undefined || !Number.isFinite(time)) continue;
    if (point.value === null || point.value === undefined) drawn.push({ time, value: 0, empty: true });
    else if (Number.isFinite(point.value)) drawn.push({ time, value: point.value, empty: false });
  }
  // An undated point sorted among dated ones (its comparison is undefined) must not break the order.
  for (let index = 1; index < drawn.length; index += 1) {
    if (drawn[index]!.time < drawn[index - 1]!.time) return drawn.sort((a, b) => a.time - b.time);
  }
  return drawn;
}

/** Values with at most three decimals. */
export const tooltipNumber = (value: number): string => String(Math.round(value * 1000) / 1000);

/** Whole numbers without grouping, as the value axis labels them. */
export const axisNumber = (value: number): string => String(Math.round(value));

export const dateLabel = (time: number, granularity: ChartFrame['granularity']): string =>
  format(new Date(time), granularity === 'daily' ? 'd MMM yy' : 'MMM yy', { locale: enUS });
