/*
 * Checks which report cards the category flags of a watch-list entry yield, and that the main
 * skill decides the order of the cricket pair.
 */
import { describe, expect, it } from 'vitest';
import { watchedCardTitles } from './watchlist-entries';

describe('watched card titles', () => {
  // The third row stores 'yes' for cricket and expects no cricket cards, since only a strict true
  // counts.
  it.each([
    ['a batter\'s cricket pair, batting first', { 'Cricket Activity': true }, 'Batting All-Rounder', ['Batting WorkLoad', 'Bowling WorkLoad']],
    ['a bowler\'s cricket pair, bowling first', { 'Cricket Activity': true }, 'Bowling', ['Bowling WorkLoad', 'Batting WorkLoad']],
    ['training and personal pairs', { 'Training Activity': true, 'Personal Activity': true, 'Cricket Activity': 'yes' }, 'Bowling', ['Strength WorkLoad', 'Running WorkLoad', 'Sleep Hours Report', 'DOMS Report']],
    ['no cards without a category', {}, 'Batting', []],
  ])('gives %s', (_case, entry, mainskill, expected) => {
    // Compares the order of titles as well as their presence.
    expect(watchedCardTitles(entry, mainskill)).toEqual(expected);
  });
});
