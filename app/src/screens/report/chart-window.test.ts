/*
 * Pins down how a time span is cut out of sorted points, and what is built on that cut: the value
 * range, the point nearest a tap and the exact-date lookup. Most cases share one five-point line,
 * so expected indices can be read off it. Index ranges are half-open, with `to` one past the last
 * point.
 */
import { describe, expect, it } from 'vitest';
import type { PlotPoint } from './chart-model';
import { nearestTime, pointAt, valueExtent, windowWithNeighbours } from './chart-window';

/**
 * The value defaults to the time, so only tests about values need to pass one.
 */
const at = (time: number, value = time): PlotPoint => ({ time, value, empty: false });
// Points at 10, 20, 30, 40, 50.
const points = [10, 20, 30, 40, 50].map((time) => at(time));

describe('windowWithNeighbours', () => {
  // Both ends of a span count as inside: for 20 to 40 the search for the upper index looks for 41
  // and gives 4, which keeps the point at 40. The drawn range then adds one index per side,
  // clamped to 0 and 5.
  it.each([
    ['well inside', 25, 45, { from: 2, to: 4 }, { from: 1, to: 5 }],
    ['edges on points', 20, 40, { from: 1, to: 4 }, { from: 0, to: 5 }],
    ['before every point', 0, 5, { from: 0, to: 0 }, { from: 0, to: 1 }],
    ['after every point', 60, 70, { from: 5, to: 5 }, { from: 4, to: 5 }],
    ['between two points, none inside', 31, 39, { from: 3, to: 3 }, { from: 2, to: 4 }],
    ['over everything', 0, 100, { from: 0, to: 5 }, { from: 0, to: 5 }],
  ])('%s: span %d to %d', (_case, start, end, inside, drawn) => {
    expect(windowWithNeighbours(points, { start, end })).toEqual({ inside, drawn });
  });

  it('has nothing to draw for an empty line', () => {
    expect(windowWithNeighbours([], { start: 0, end: 10 })).toEqual({ inside: { from: 0, to: 0 }, drawn: { from: 0, to: 0 } });
  });
});

describe('valueExtent', () => {
  it('scales to the points inside the span only, across lines', () => {
    // 900 and 500 lie outside 10 to 20 and would stretch the scale if neighbours counted.
    const history = [at(1, 900), at(15, 30), at(18, 42)];
    const other = [at(16, 7), at(40, 500)];
    expect(valueExtent([history, other], { start: 10, end: 20 })).toEqual({ low: 7, high: 42 });
  });

  it('is undefined when no point is inside', () => {
    expect(valueExtent([points, []], { start: 31, end: 39 })).toBeUndefined();
  });
});

describe('nearestTime and pointAt', () => {
  it.each([
    [24, 20],
    [26, 30],
    [5, 20],
    [99, 40],
  ])('a tap at %d inside 15..45 picks the shown point at %d', (time, expected) => {
    // Time 5 finds index 0, which is clamped to 1, the first shown point, hence 20; 99 is clamped
    // back to index 3, hence 40.
    expect(nearestTime([points], { start: 15, end: 45 }, time)).toBe(expected);
  });

  it('looks across lines and finds only exact dates', () => {
    expect(nearestTime([points, [at(33)]], { start: 0, end: 100 }, 34)).toBe(33);
    // The neighbours 30 and 40 are drawn for this span but cannot be picked.
    expect(nearestTime([points], { start: 31, end: 39 }, 35)).toBeUndefined();
    expect(pointAt(points, 30)).toEqual(at(30));
    expect(pointAt(points, 31)).toBeUndefined();
  });
});
