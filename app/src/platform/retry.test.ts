/*
 * Checks how often `withRetries` calls failing work and which result or error comes out, with
 * waits of a few real milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { withRetries } from './retry';

/**
 * The error text carries the call number, so a test can tell which failure was rethrown.
 */
const failingTimes = (failures: number) => {
  let calls = 0;
  const work = async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`failure ${calls}`);
    return calls;
  };
  return { work, calls: () => calls };
};

describe('withRetries', () => {
  it('answers the first success after failures', async () => {
    const { work, calls } = failingTimes(2);
    expect(await withRetries(work, { attempts: 4, firstDelayMs: 1 })).toBe(3);
    expect(calls()).toBe(3);
  });

  it('rethrows the last failure once every try has failed, and tries no more', async () => {
    const { work, calls } = failingTimes(10);
    await expect(withRetries(work, { attempts: 3, firstDelayMs: 1 })).rejects.toThrow('failure 3');
    expect(calls()).toBe(3);
  });
});
