import type { ComposeOption } from 'echarts/core';
import type { LineSeriesOption } from 'echarts/charts';
import type {
  DataZoomComponentOption,
  GridComponentOption,
  TitleComponentOption,
  TooltipComponentOption,
} from 'echarts/components';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { DateWindow } from './date-window';

export type ReportChartOption = ComposeOption<
  LineSeriesOption | GridComponentOption | TitleComponentOption | TooltipComponentOption | DataZoomComponentOption
>;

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

const DAY = 24 * 60 * 60 * 1000;

/** Dates first, earliest first; points without a date go last, keeping their order. */
export function sortByDate(points: { xAxis?: Date | null }[]): void {
  const time = (point: { xAxis?: Date | null }) => point.xAxis?.getTime() ?? Number.POSITIVE_INFINITY;
  points.sort((a, b) => {
    const difference = time(a) - time(b);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

// Logged values stay plain pairs, which ECharts draws without a model per point; only empty ones carry a style.
type SeriesPoint = [number, number] | { value: [number, number]; itemStyle: { color: string; borderColor: string }; empty: true };

/**
 * A point without a value is drawn at zero with its own marker; a point without a date, or whose value
 * is not a finite number (a group month with a count of 0), is left out so it cannot break the axes.
 */
export function seriesPoints(points: readonly ChartPoint[], emptyMarker: ChartFrame['emptyMarker']): SeriesPoint[] {
  const drawn: SeriesPoint[] = [];
  for (const point of points) {
    const time = point.xAxis?.getTime();
    if (time === undefined || !Number.isFinite(time)) continue;
    if (point.value === null || point.value === undefined) {
      drawn.push({ value: [time, 0], itemStyle: { color: emptyMarker.fill, borderColor: emptyMarker.border }, empty: true });
    } else if (Number.isFinite(point.value)) {
      drawn.push([time, point.value]);
    }
  }
  return drawn;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character]!);

/** Values with at most three decimals. */
export const tooltipNumber = (value: number): string => String(Math.round(value * 1000) / 1000);

/** Whole numbers without grouping, as the value axis labels them. */
export const axisNumber = (value: number): string => String(Math.round(value));

export const dateLabel = (time: number, granularity: ChartFrame['granularity']): string =>
  format(new Date(time), granularity === 'daily' ? 'd MMM yy' : 'MMM yy', { locale: enUS });

interface TooltipRow {
  seriesId?: string;
  marker?: unknown;
  value?: unknown;
  data?: unknown;
}

/** The tooltip of the tapped date: one row per line, named by its legend label (player names escaped). */
export function tooltipText(rows: readonly TooltipRow[], lines: readonly ChartLine[], granularity: ChartFrame['granularity']): string {
  const first = rows[0]?.value;
  if (!Array.isArray(first)) return '';
  const heading = escapeHtml(dateLabel(Number(first[0]), granularity));
  const body = rows.map((row) => {
    const line = lines.find((candidate) => candidate.id === row.seriesId);
    const value = Array.isArray(row.value) ? Number(row.value[1]) : Number.NaN;
    const shown = (row.data as { empty?: true } | undefined)?.empty ? '0' : tooltipNumber(value);
    return `${typeof row.marker === 'string' ? row.marker : ''}${escapeHtml(line?.label ?? '')}: <b>${shown}</b>`;
  });
  return [heading, ...body].join('<br/>');
}

/** The whole chart option of a report chart, from its frame and its lines in drawing order. */
export function buildChartOption(frame: ChartFrame, lines: readonly ChartLine[]): ReportChartOption {
  const { window, textColor } = frame;
  return {
    animation: frame.animation,
    // Panning redraws at once; only the first drawing animates.
    animationDurationUpdate: 0,
    title: { text: frame.title, left: 'center', top: 4, textStyle: { color: textColor, fontSize: 20, fontWeight: 500 } },
    // Fixed margins: no measuring of label bounds on every redraw while panning.
    grid: { left: 8, right: 8, top: 40, bottom: 24, containLabel: false, outerBoundsMode: 'none' },
    xAxis: {
      type: 'time',
      name: frame.granularity === 'daily' ? 'Date' : 'Month',
      nameTextStyle: { fontSize: 0 },
      min: window.min.getTime(),
      max: window.max.getTime(),
      minInterval: frame.granularity === 'daily' ? DAY : 28 * DAY,
      axisLine: { lineStyle: { color: textColor } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        color: textColor,
        fontSize: 12,
        hideOverlap: true,
        alignMinLabel: 'left',
        alignMaxLabel: 'right',
        formatter: (time: number) => dateLabel(time, frame.granularity),
      },
    },
    yAxis: {
      type: 'value',
      name: 'Workload',
      nameTextStyle: { fontSize: 0 },
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { inside: true, color: textColor, fontSize: 14, formatter: (value: number) => axisNumber(value) },
    },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'click',
      alwaysShowContent: true,
      transitionDuration: frame.animation ? 1 : 0,
      extraCssText: 'box-shadow: 0 5px 10px rgba(0,0,0,0.4);',
      formatter: (params: unknown) => tooltipText((Array.isArray(params) ? params : [params]) as TooltipRow[], lines, frame.granularity),
    },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        filterMode: 'filter',
        startValue: window.firstView.getTime(),
        endValue: window.max.getTime(),
        zoomLock: frame.gesture === 'pan',
        zoomOnMouseWheel: false,
        moveOnMouseWheel: false,
        moveOnMouseMove: true,
        // Leaves vertical swipes to the page: the chart box only claims horizontal pans.
        preventDefaultMouseMove: false,
        minValueSpan: DAY,
        // One redraw per 50 ms of dragging leaves room for frames between redraws on slow phones.
        throttle: 50,
      },
    ],
    series: lines.map(
      (line): LineSeriesOption => ({
        type: 'line',
        id: line.id,
        name: line.id,
        color: line.color,
        smooth: true,
        smoothMonotone: 'x',
        showSymbol: true,
        showAllSymbol: true,
        symbol: 'circle',
        symbolSize: line.markerSize,
        lineStyle: { color: line.color, width: line.width },
        itemStyle: { color: line.markerFill, borderColor: line.color, borderWidth: 2 },
        emphasis: { disabled: true },
        // Taps read the axis, not the shapes: skipping hit tests keeps drags light.
        silent: true,
        data: seriesPoints(line.points, frame.emptyMarker),
      }),
    ),
  };
}
