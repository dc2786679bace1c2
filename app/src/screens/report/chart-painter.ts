import { dateLabel, type ChartFrame, type ChartLine, type PlotPoint } from './chart-model';
import { windowWithNeighbours, type TimeSpan } from './chart-window';
import { traceMonotone, type Pixel } from './monotone-curve';

const EDGE = 8;
const TITLE_TOP = 4;
const PLOT_TOP = 40;
const DATE_ROW = 24;
const LABEL_GAP = 6;
export const TITLE_FONT = 20;
export const DATE_FONT = 12;
export const VALUE_FONT = 14;

/** Where things go, in CSS pixels: the value labels stand in their own strip left of the plot. */
export interface ChartLayout {
  width: number;
  height: number;
  plotLeft: number;
  plotRight: number;
  plotTop: number;
  plotBottom: number;
}

/**
 * The plot gets what the margins leave. For 350 by 280 with labels 30 wide, it runs from x 44 to
 * 342 and from y 40 to 256.
 */
export function chartLayout(width: number, height: number, valueLabelWidth: number): ChartLayout {
  return { width, height, plotLeft: EDGE + valueLabelWidth + LABEL_GAP, plotRight: width - EDGE, plotTop: PLOT_TOP, plotBottom: height - DATE_ROW };
}

/**
 * Linear and not clamped: a time outside the span lands outside the plot, which lets a curve run
 * on past the edge until the clip cuts it. The span must not have zero length, or this divides by
 * zero.
 */
export const timeToX = (layout: ChartLayout, span: TimeSpan, time: number): number =>
  layout.plotLeft + ((time - span.start) / (span.end - span.start)) * (layout.plotRight - layout.plotLeft);

/**
 * Exact inverse of timeToX, so both must change together.
 */
export const xToTime = (layout: ChartLayout, span: TimeSpan, x: number): number =>
  span.start + ((x - layout.plotLeft) / (layout.plotRight - layout.plotLeft)) * (span.end - span.start);

/**
 * Needs ascending ticks with at least two different values, as the first and last define the
 * scale. Canvas y grows downwards, hence the subtraction: with ticks 0 to 150 and a plot from 40
 * to 256, the value 75 lands at 148.
 */
export const valueToY = (layout: ChartLayout, ticks: readonly number[], value: number): number => {
  const low = ticks[0]!;
  const high = ticks[ticks.length - 1]!;
  return layout.plotBottom - ((value - low) / (high - low)) * (layout.plotBottom - layout.plotTop);
};

export interface PlottedLine {
  /**
   * Supplies the styling; the painter draws from the converted points beside it, not from the
   * line's own raw ones.
   */
  line: ChartLine;
  points: readonly PlotPoint[];
}

export interface ChartScene {
  frame: ChartFrame;
  layout: ChartLayout;
  span: TimeSpan;
  valueTicks: readonly number[];
  dateTicks: readonly number[];
  lines: readonly PlottedLine[];
  /** The date of the pinned tooltip, marked by a thin upright line. */
  pinned?: number;
  fontFamily: string;
  /** The title is in the theme's large title style: this size and weight, in the theme's text colour. */
  titleColor: string;
}

function paintDates(context: CanvasRenderingContext2D, scene: ChartScene): void {
  const { layout, frame } = scene;
  context.fillStyle = frame.textColor;
  context.strokeStyle = frame.textColor;
  context.lineWidth = 1;
  context.beginPath();
  // The half pixel centres a line of width 1 on one pixel row instead of spreading it over two.
  context.moveTo(EDGE, layout.plotBottom + 0.5);
  context.lineTo(layout.plotRight, layout.plotBottom + 0.5);
  context.stroke();
  // Must be set before the labels are measured, because measureText uses the current font.
  context.font = `${DATE_FONT}px ${scene.fontFamily}`;
  context.textBaseline = 'top';
  for (const time of scene.dateTicks) {
    const text = dateLabel(time, frame.granularity);
    const x = timeToX(layout, scene.span, time);
    const half = context.measureText(text).width / 2;
    // Labels at the edges are shifted inward so they stay whole.
    const left = Math.min(Math.max(x - half, EDGE), layout.width - EDGE - 2 * half);
    // The shifted position is a left edge, while paintChart leaves the alignment at centre.
    context.textAlign = 'left';
    context.fillText(text, left, layout.plotBottom + 5);
  }
}

function linePixels(scene: ChartScene, points: readonly PlotPoint[]): { pixels: Pixel[]; from: number } {
  const { drawn } = windowWithNeighbours(points, scene.span);
  const pixels: Pixel[] = [];
  for (let index = drawn.from; index < drawn.to; index += 1) {
    const point = points[index]!;
    pixels.push({ x: timeToX(scene.layout, scene.span, point.time), y: valueToY(scene.layout, scene.valueTicks, point.value) });
  }
  return { pixels, from: drawn.from };
}

/**
 * Clips to the plot, widened to the right edge and above and below it by `EDGE`, and to the left by `left`:
 * never over the value labels.
 */
function clipToPlot(context: CanvasRenderingContext2D, layout: ChartLayout, left: number): void {
  context.beginPath();
  context.rect(layout.plotLeft - left, layout.plotTop - EDGE, layout.plotRight - layout.plotLeft + left + EDGE, layout.plotBottom - layout.plotTop + 2 * EDGE);
  context.clip();
}

function paintLine(context: CanvasRenderingContext2D, scene: ChartScene, { line, points }: PlottedLine): void {
  const { pixels, from } = linePixels(scene, points);
  if (pixels.length === 0) return;
  // The line runs in from its neighbours outside the window up to the plot's edge only.
  context.save();
  clipToPlot(context, scene.layout, 0);
  context.strokeStyle = line.color;
  context.lineWidth = line.width;
  context.beginPath();
  traceMonotone(context, pixels);
  context.stroke();
  context.restore();
  // Markers on the window's first and last dates stand whole in the gap before the labels and at the right edge.
  context.save();
  clipToPlot(context, scene.layout, LABEL_GAP);
  context.lineWidth = 2;
  const radius = line.markerSize / 2;
  for (let index = 0; index < pixels.length; index += 1) {
    const { empty } = points[from + index]!;
    context.fillStyle = empty ? scene.frame.emptyMarker.fill : line.markerFill;
    context.strokeStyle = empty ? scene.frame.emptyMarker.border : line.color;
    context.beginPath();
    context.arc(pixels[index]!.x, pixels[index]!.y, radius, 0, 2 * Math.PI);
    context.fill();
    context.stroke();
  }
  context.restore();
}

/** Draws the title, the date axis and the lines; the value labels are text beside the canvas. */
export function paintChart(context: CanvasRenderingContext2D, scene: ChartScene): void {
  const { layout, frame } = scene;
  context.clearRect(0, 0, layout.width, layout.height);
  context.fillStyle = scene.titleColor;
  context.font = `500 ${TITLE_FONT}px ${scene.fontFamily}`;
  context.textAlign = 'center';
  context.textBaseline = 'top';
  context.fillText(frame.title, layout.width / 2, TITLE_TOP);
  paintDates(context, scene);

  if (scene.pinned !== undefined) {
    const x = Math.round(timeToX(layout, scene.span, scene.pinned)) + 0.5;
    context.save();
    clipToPlot(context, layout, 0);
    context.globalAlpha = 0.6;
    context.strokeStyle = frame.textColor;
    context.lineWidth = 1;
    context.beginPath();
    context.moveTo(x, layout.plotTop);
    context.lineTo(x, layout.plotBottom);
    context.stroke();
    context.restore();
  }
  for (const line of scene.lines) paintLine(context, scene, line);
}
