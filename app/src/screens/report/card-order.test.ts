/*
 * Checks that the main skill decides only which cricket card leads, while the other five cards
 * keep their order.
 */
import { describe, expect, it } from 'vitest';
import { reportCardOrder } from './card-order';

const rest = ['Strength WorkLoad', 'Running WorkLoad', 'Sleep Hours Report', 'DOMS Report', 'RPE Report'];

describe('reportCardOrder', () => {
  it.each([
    ['Batting', 'Batting WorkLoad'],
    ['Batting All-Rounder', 'Batting WorkLoad'],
    ['Wicket Keeper Batsman', 'Batting WorkLoad'],
    ['Bowling', 'Bowling WorkLoad'],
    ['Bowling All-Rounder', 'Bowling WorkLoad'],
    ['', 'Bowling WorkLoad'],
  ])('a player whose main skill is %j sees %s first', (mainskill, first) => {
    const order = reportCardOrder(mainskill);
    expect(order[0]).toBe(first);
    // Sorting the copied slice ignores which card leads, so this proves both cricket cards are
    // present once each.
    expect(order.slice(0, 2).sort()).toEqual(['Batting WorkLoad', 'Bowling WorkLoad']);
    expect(order.slice(2)).toEqual(rest);
  });
});
