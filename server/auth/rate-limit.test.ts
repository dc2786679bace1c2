/*
 * Drives the limiter with hand-picked clock values, so window edges are exact without waiting.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate-limit';

describe('RateLimiter', () => {
  it('allows the count per window and key, then refuses until the window has passed', () => {
    const limiter = new RateLimiter({ count: 2, windowMs: 1000 });
    expect([limiter.hit('a', 0), limiter.hit('a', 10), limiter.hit('a', 20)]).toEqual([true, true, false]);
    expect(limiter.hit('b', 30)).toBe(true);
    // Refused hits do not move the window's start: 999 - 0 is still under 1000, while 1000 - 0
    // opens a new window.
    expect(limiter.hit('a', 999)).toBe(false);
    expect(limiter.hit('a', 1000)).toBe(true);
  });

  it('gives a refunded attempt back to its window only', () => {
    const limiter = new RateLimiter({ count: 1, windowMs: 1000 });
    expect(limiter.hit('a', 0)).toBe(true);
    limiter.refund('a');
    // The second refund finds the count at 0 and changes nothing; at -1, both later hits would
    // pass.
    limiter.refund('a');
    expect([limiter.hit('a', 10), limiter.hit('a', 20)]).toEqual([true, false]);
  });

  it('refuses everything with a count of zero', () => {
    expect(new RateLimiter({ count: 0, windowMs: 1000 }).hit('a', 0)).toBe(false);
  });
});
