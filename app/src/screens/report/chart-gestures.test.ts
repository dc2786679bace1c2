/*
 * Checks that a span pushed past the bounds keeps its length where it can, and that its length
 * stays between one day and the whole range.
 */
import { describe, expect, it } from 'vitest';
import { DAY } from './chart-model';
import { clampSpan } from './chart-gestures';

const bounds = { start: 0, end: 100 * DAY };

describe('clampSpan', () => {
  // Panning on: 95 to 109 is 14 days long, so the latest start is 100 - 14 = 86.
  it.each([
    ['inside stays', { start: 10 * DAY, end: 24 * DAY }, { start: 10 * DAY, end: 24 * DAY }],
    ['panning back stops at the first day', { start: -5 * DAY, end: 9 * DAY }, { start: 0, end: 14 * DAY }],
    ['panning on stops at the last day', { start: 95 * DAY, end: 109 * DAY }, { start: 86 * DAY, end: 100 * DAY }],
    ['zooming in stops at one day', { start: 50 * DAY, end: 50 * DAY + 1000 }, { start: 50 * DAY, end: 51 * DAY }],
    ['zooming out stops at the whole range', { start: -50 * DAY, end: 150 * DAY }, { start: 0, end: 100 * DAY }],
  ])('%s', (_case, span, expected) => {
    expect(clampSpan(span, bounds)).toEqual(expected);
  });
});
