/*
 * Pins down the tick positions on both chart axes. Value ticks must be distinct whole numbers that
 * enclose the data, even when there is none. Date ticks must keep their labels apart and stay on a
 * fixed calendar grid while the window moves.
 */
import { describe, expect, it } from 'vitest';
import { dateTicks, valueTicks } from './chart-ticks';
import { valueExtent } from './chart-window';
import { plotPoints, DAY } from './chart-model';

describe('valueTicks', () => {
  // For balls bowled, 118 over 4 wanted steps is 29.5; of 10, 20 and 50 the first to reach it is
  // 50, so the ticks run to 150.
  it.each([
    ['DOMS levels 0 to 3', { low: 0, high: 3 }, [0, 1, 2, 3]],
    ['RPE up to 7', { low: 1, high: 7 }, [0, 2, 4, 6, 8]],
    ['a team average under one', { low: 0.2, high: 0.6 }, [0, 1]],
    ['fractional sleep hours', { low: 6.5, high: 7.75 }, [0, 2, 4, 6, 8]],
    ['balls bowled', { low: 12, high: 118 }, [0, 50, 100, 150]],
    ['all zero', { low: 0, high: 0 }, [0, 1]],
    ['no point shown', undefined, [0, 1]],
  ])('%s: whole ticks, none repeated', (_case, extent, expected) => {
    const ticks = valueTicks(extent);
    expect(ticks).toEqual(expected);
    expect(ticks.every(Number.isInteger)).toBe(true);
  });

  it('stays finite when the only points were not finite numbers', () => {
    // plotPoints drops both points, so the extent is taken from an empty list.
    const ticks = valueTicks(valueExtent([plotPoints([{ value: Number.NaN, xAxis: new Date() }, { value: Number.POSITIVE_INFINITY, xAxis: new Date() }])], { start: 0, end: Date.now() + DAY }));
    expect(ticks).toEqual([0, 1]);
  });
});

describe('dateTicks', () => {
  const epoch = new Date(2020, 9, 1);
  const day = (d: number, month = 2, year = 2024) => new Date(year, month, d).getTime();

  // Two weeks over 300 pixels give about 21.4 per day: 3 days are 64, too tight for 70, so the
  // step is 4. Over the half year even 14 days give about 23 pixels, and months take over with a
  // step of 2.
  it.each([
    ['two weeks on a card', { start: day(7), end: day(21) }, 'daily', 300, 70, [day(10), day(14), day(18)]],
    ['a narrow window keeps every day', { start: day(7), end: day(10) }, 'daily', 600, 70, [day(7), day(8), day(9), day(10)]],
    ['a year of months', { start: day(1, 2, 2023), end: day(1, 2, 2024) }, 'monthly', 800, 50, [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((month) => day(1, month, 2023))],
    ['a zoomed-out daily chart falls back to months', { start: day(1, 0), end: day(1, 6) }, 'daily', 300, 70, [day(1, 0), day(1, 2), day(1, 4), day(1, 6)]],
  ] as const)('%s', (_case, span, granularity, width, spacing, expected) => {
    expect(dateTicks(span, granularity, width, spacing, epoch)).toEqual(expected);
  });

  it('keeps its grid in calendar days while panning, so labels move with their dates', () => {
    const first = dateTicks({ start: day(7), end: day(21) }, 'daily', 300, 70, epoch);
    // Moves the window by a day and three hours, so it no longer starts at midnight. The ticks on
    // the 10th, 14th and 18th stay, and the 22nd joins them.
    const panned = dateTicks({ start: day(8) + 3 * 60 * 60 * 1000, end: day(22) + 3 * 60 * 60 * 1000 }, 'daily', 300, 70, epoch);
    expect(panned.filter((time) => first.includes(time)).length).toBeGreaterThan(0);
    expect(panned.every((time) => first.includes(time) || time > day(18))).toBe(true);
  });
});
