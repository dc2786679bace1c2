/*
 * Pins down how raw chart points are ordered and turned into drawable ones. The first suite covers
 * the in-place sort, the second the conversion, which drops what has no place on the axes and
 * still returns ascending times.
 */
import { describe, expect, it } from 'vitest';
import { plotPoints, sortByDate } from './chart-model';

/**
 * Months count from zero, so the default 2 is March; the dates are local midnights.
 */
const day = (d: number, month = 2) => new Date(2024, month, d);

describe('sortByDate', () => {
  it('orders the shared list in place, points without a date last', () => {
    const undated = { value: 4, xAxis: null };
    const points = [{ value: 1, xAxis: day(9) }, undated, { value: 2, xAxis: day(1) }, { value: 3, xAxis: day(5) }];
    const same = points;
    sortByDate(points);
    // Identity matters here: the sort returns nothing, so callers see the order through the array
    // they passed.
    expect(points).toBe(same);
    expect(points.map((point) => point.value)).toEqual([2, 3, 1, 4]);
  });
});

describe('plotPoints', () => {
  it('draws a missing value at zero as an empty point and leaves out what cannot be placed', () => {
    const drawn = plotPoints([
      { value: 12, xAxis: day(1) },
      { value: null, xAxis: day(2) },
      { value: Number.POSITIVE_INFINITY, xAxis: day(3) },
      { value: Number.NaN, xAxis: day(4) },
      { value: 5, xAxis: null },
      { value: 5, xAxis: new Date(Number.NaN) },
      { value: 0, xAxis: day(5) },
    ]);
    expect(drawn).toEqual([
      { time: day(1).getTime(), value: 12, empty: false },
      { time: day(2).getTime(), value: 0, empty: true },
      { time: day(5).getTime(), value: 0, empty: false },
    ]);
  });

  it('answers the points in time order even when an invalid date kept a later one in front', () => {
    // Dropping the invalid date leaves 9 March before 2 March, which triggers the final re-sort
    // and gives 3, then 1.
    const drawn = plotPoints([{ value: 1, xAxis: day(9) }, { value: 2, xAxis: new Date(Number.NaN) }, { value: 3, xAxis: day(2) }]);
    expect(drawn.map((point) => point.value)).toEqual([3, 1]);
  });
});
