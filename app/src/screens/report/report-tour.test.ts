/*
 * Checks two pure choices behind the tour without drawing it: the side its texts take and the card
 * that starts it.
 */
import { describe, expect, it } from 'vitest';
import { firstCardTitle } from './report-guide';
import { guideTextSide } from './report-tour';

describe('report card tour', () => {
  // The 200 and 200.5 rows pin the edge: exactly 200 still puts the texts below.
  it.each([
    [150, 'bottom'],
    [200, 'bottom'],
    [200.5, 'top'],
    [300, 'top'],
  ] as const)('a card whose body starts %d pixels down gets its texts %s', (top, side) => {
    expect(guideTextSide(top)).toBe(side);
  });

  it.each([
    ['Batting All-Rounder', 'Batting WorkLoad'],
    ['Wicket Keeper Batsman', 'Batting WorkLoad'],
    ['Bowling', 'Bowling WorkLoad'],
    ['Bowling All-Rounder', 'Bowling WorkLoad'],
  ])('a %s player sees the tour on %s', (mainskill, title) => {
    expect(firstCardTitle(mainskill)).toBe(title);
  });

});
