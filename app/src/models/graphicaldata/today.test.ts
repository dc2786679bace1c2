/*
 * Checks how one day's entry fills the six counters: missing keys take their defaults, and a bad
 * value stops the run partway.
 */
import { describe, expect, it } from 'vitest';
import { setTodayCounters, type TodayCounters } from './today';

/**
 * Made anew for each case because setTodayCounters changes the object it is given.
 */
const fresh = (): TodayCounters => ({ todayBallsBowled: 0, todayBallsFaced: 0, todayStrength: 0, todayRunning: 0, todaySleep: 0, todayDoms: 0 });
const values = (c: TodayCounters) => [c.todayBallsBowled, c.todayBallsFaced, c.todayStrength, c.todayRunning, c.todaySleep, c.todayDoms];

describe('setTodayCounters', () => {
  it('fills missing keys with 0 for the amounts, 7 for sleep and 3 for DOMS', () => {
    const counters = fresh();
    setTodayCounters(counters, { ballsbowled: 30 }, '2024-03-10');
    expect(values(counters)).toEqual([30, 0, 0, 0, 7, 3]);
  });

  // A sleep of 7.5 stops at the fifth counter, so doms stays 0 although its 2 is valid. The text
  // '2' is rejected, not converted.
  it.each([
    ['a real sleep', { ballsbowled: 1, ballsfaced: 2, strength: 3, running: 4, sleep: 7.5, doms: 2 }, [1, 2, 3, 4, 0, 0]],
    ['a textual amount', { ballsbowled: 1, ballsfaced: '2' }, [1, 0, 0, 0, 0, 0]],
    ['an entry that is no map', 30, [0, 0, 0, 0, 0, 0]],
  ])('stops at %s, keeping the counters set before it', (_case, entry, expected) => {
    const counters = fresh();
    expect(() => setTodayCounters(counters, entry, '2024-03-10')).toThrow(/not a whole number|not a map/);
    expect(values(counters)).toEqual(expected);
  });
});
