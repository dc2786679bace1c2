/*
 * Checks that paintChart shows point markers whole at both ends of the date window yet keeps them
 * off the value labels. No pixels are compared: a recording context notes each circle with the
 * clip active at that moment, paintedMarkers sends one line through the real painter, and cutOff
 * turns circle and clip into pixels lost per side. Both tests share one frame, layout and span.
 */
import { describe, expect, it } from 'vitest';
import type { ChartFrame, ChartLine, PlotPoint } from './chart-model';
import { DAY } from './chart-model';
import { chartLayout, paintChart, type ChartScene } from './chart-painter';
import { dailyWindow } from './date-window';

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

interface Marker {
  x: number;
  y: number;
  radius: number;
  /** The clip in force when it was drawn. */
  clip: Box | undefined;
}

/** A 2D context that keeps only what decides where markers show: the clip stack and the circles drawn. */
function recordingContext() {
  const markers: Marker[] = [];
  const saved: Array<Box | undefined> = [];
  let clip: Box | undefined;
  let path: Box[] = [];
  const calls: Record<string, (...args: never[]) => unknown> = {
    save: () => saved.push(clip),
    restore: () => (clip = saved.pop()),
    beginPath: () => (path = []),
    rect: (x: number, y: number, width: number, height: number) => path.push({ left: x, right: x + width, top: y, bottom: y + height }),
    // Reads just the first rect of the path, which is enough because clipToPlot starts a new path
    // with one rect before each clip. Boxes are replaced, not mutated, so a clip already stored in
    // a marker or on the stack keeps its values.
    clip: () => {
      const [area] = path;
      // A clip only ever narrows the one in force.
      clip = clip && area
        ? { left: Math.max(clip.left, area.left), right: Math.min(clip.right, area.right), top: Math.max(clip.top, area.top), bottom: Math.min(clip.bottom, area.bottom) }
        : area;
    },
    arc: (x: number, y: number, radius: number) => markers.push({ x, y, radius, clip }),
    measureText: (text: string) => ({ width: text.length * 6 }),
  };
  // Painter calls not listed above, such as stroke, fall through to a no-op, while assigned
  // properties like fillStyle are stored on the target.
  const context = new Proxy({} as Record<string, unknown>, {
    get: (target, name: string) => calls[name] ?? target[name] ?? (() => undefined),
    // The trailing true matters: in strict mode an assignment throws when a proxy's set trap
    // returns a falsy value.
    set: (target, name: string, value) => ((target[name] = value), true),
  });
  return { context: context as unknown as CanvasRenderingContext2D, markers };
}

const today = new Date(2026, 4, 28);
const dates = dailyWindow(today);
const frame: ChartFrame = {
  title: 'Bowling WorkLoad', granularity: 'daily', window: dates, gesture: 'pan', textColor: '#ffffff',
  emptyMarker: { fill: '#191923', border: '#ffffff' }, animation: false,
};
const span = { start: dates.firstView.getTime(), end: dates.max.getTime() };
const labelWidth = 20;
/**
 * Gives plotLeft 8 + 20 + 6 = 34, plotRight 352, plotTop 40 and plotBottom 216.
 */
const layout = chartLayout(360, 240, labelWidth);
// The value labels stand from the left edge up to here.
const labelsEnd = 8 + labelWidth;

function paintedMarkers(markerSize: number, points: PlotPoint[]): Marker[] {
  const { context, markers } = recordingContext();
  const line: ChartLine = { id: 'Workload', label: 'You', color: '#ffffff', width: 2, markerSize, markerFill: '#191923', points: [] };
  const scene: ChartScene = { frame, layout, span, valueTicks: [0, 10, 20], dateTicks: [], lines: [{ line, points }], fontFamily: 'sans-serif', titleColor: '#191923' };
  paintChart(context, scene);
  return markers;
}

/** How much of a marker (its circle and half its border of 2) the clip cuts off, in pixels on each side. */
const cutOff = ({ x, y, radius, clip }: Marker) => {
  const reach = radius + 1;
  if (!clip) return { left: 0, right: 0, top: 0, bottom: 0 };
  return {
    left: Math.max(0, clip.left - (x - reach)),
    right: Math.max(0, x + reach - clip.right),
    top: Math.max(0, clip.top - (y - reach)),
    bottom: Math.max(0, y + reach - clip.bottom),
  };
};

describe('chart markers', () => {
  it.each([8, 10])('stand whole on the first and last dates of the window (%i pixel markers)', (size) => {
    // A 10 pixel marker reaches 5 + 1 = 6 from its centre, so at x = 34 it touches 28, exactly
    // where the marker clip begins. Values 20 and 0 test the top and bottom likewise.
    const markers = paintedMarkers(size, [
      { time: span.start, value: 20, empty: false },
      { time: span.start + 5 * DAY, value: 0, empty: true },
      { time: span.end, value: 10, empty: false },
    ]);
    expect(markers.map((marker) => marker.x)).toEqual([layout.plotLeft, expect.any(Number), layout.plotRight]);
    for (const marker of markers) expect(cutOff(marker)).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
  });

  it('are never drawn over the value labels, not even for a point just outside the window', () => {
    // The first point is still drawn, as the line's neighbour outside the window.
    const markers = paintedMarkers(10, [
      { time: span.start - DAY / 4, value: 10, empty: false },
      { time: span.start, value: 10, empty: false },
    ]);
    // An empty list would pass the loop below unnoticed.
    expect(markers).toHaveLength(2);
    for (const marker of markers) expect(marker.clip!.left).toBeGreaterThanOrEqual(labelsEnd);
  });
});
