/*
 * Exercises the check of one logged day by changing a single valid day in small ways. The accepted
 * cases sit on the range limits, and the refused ones must fail with a message naming the
 * offending key, which shows that the intended rule stopped them.
 */
import { describe, expect, it } from 'vitest';
import { checkDailyWorkload, type DailyWorkload } from './workload';

/**
 * Every activity here is above 0, so its ratings may be above 0 too. A case that sets an activity
 * to 0 must therefore also set its rating to 0 to be accepted.
 */
const day: DailyWorkload = { ballsbowled: 20, ballsfaced: 30, strength: 45, running: 20, sleep: 8, doms: 2, rpecricket: 6, rpestrength: 5, rperunning: 4, urine: 3 };

describe('checkDailyWorkload', () => {
  it('accepts a day within every range and returns only the ten keys', () => {
    expect(checkDailyWorkload({ ...day })).toEqual({ ok: true, workload: day });
  });

  it.each([
    { ballsbowled: 0, ballsfaced: 0, rpecricket: 0, strength: 0, rpestrength: 0, running: 0, rperunning: 0 },
    { ballsbowled: 300, ballsfaced: 300, strength: 240, running: 120, sleep: 12, doms: 5, urine: 8, rpecricket: 10 },
    { sleep: 1, doms: 1, urine: 1 },
  ])('accepts the edges %j', (change) => {
    expect(checkDailyWorkload({ ...day, ...change }).ok).toBe(true);
  });

  // For the cricket rating both ball counts are set to 0, since either one above 0 would allow it.
  it.each([
    [{ ballsbowled: 301 }, /ballsbowled must be a whole number from 0 to 300/],
    [{ ballsfaced: -1 }, /ballsfaced/],
    [{ strength: 241 }, /strength/],
    [{ running: 121 }, /running/],
    [{ sleep: 0 }, /sleep must be a whole number from 1 to 12/],
    [{ doms: 6 }, /doms/],
    [{ urine: 9 }, /urine/],
    [{ rpecricket: 11 }, /rpecricket/],
    [{ sleep: 7.5 }, /sleep/],
    [{ sleep: '7' }, /sleep/],
    [{ doms: null }, /doms/],
    [{ extra: 1 }, /"extra" is not a workload value/],
    [{ ballsbowled: 0, ballsfaced: 0, rpecricket: 3 }, /rpecricket must be 0/],
    [{ strength: 0, rpestrength: 2 }, /rpestrength must be 0/],
    [{ running: 0, rperunning: 1 }, /rperunning must be 0/],
  ])('refuses %j', (change, message) => {
    const result = checkDailyWorkload({ ...day, ...change });
    expect(result.ok).toBe(false);
    // The test on `ok` narrows the result type; `message` exists only on the refused branch.
    if (!result.ok) expect(result.message).toMatch(message);
  });

  it.each([null, [], 'day', 5])('refuses %j as a whole', (value) => {
    expect(checkDailyWorkload(value).ok).toBe(false);
  });

  it('refuses a day missing a key', () => {
    // Urine is the last key checked, so the other nine pass first and the missing value, read as
    // undefined, gives the range message.
    const { urine: _urine, ...partial } = day;
    expect(checkDailyWorkload(partial)).toEqual({ ok: false, message: 'urine must be a whole number from 1 to 8.' });
  });
});
