/*
 * Checks how RateLimiter counts hits per key and window, gives them back and bounds its memory,
 * and how takeAttempts combines several limiters into one all-or-nothing attempt. The RateLimiter
 * tests pass their own times to hit, so no test waits; the takeAttempts tests use the default time
 * and rely on finishing within their 1000 ms windows.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter, takeAttempts } from './rate-limit';

describe('RateLimiter', () => {
  it('allows the count per window and key, then refuses until the window has passed', () => {
    const limiter = new RateLimiter({ count: 2, windowMs: 1000 });
    expect([limiter.hit('a', 0), limiter.hit('a', 10), limiter.hit('a', 20)]).toEqual([true, true, false]);
    expect(limiter.hit('b', 30)).toBe(true);
    // The window runs from the first hit at 0, and refused hits do not extend it: 999 is still
    // inside, 1000 opens a new one.
    expect(limiter.hit('a', 999)).toBe(false);
    expect(limiter.hit('a', 1000)).toBe(true);
  });

  it('gives a refunded attempt back to its window only', () => {
    const limiter = new RateLimiter({ count: 1, windowMs: 1000 });
    expect(limiter.hit('a', 0)).toBe(true);
    limiter.refund('a');
    // The second refund has nothing to give back. If the count fell below zero, the hit at 20
    // would pass too.
    limiter.refund('a');
    expect([limiter.hit('a', 10), limiter.hit('a', 20)]).toEqual([true, false]);
  });

  it('refuses everything with a count of zero', () => {
    expect(new RateLimiter({ count: 0, windowMs: 1000 }).hit('a', 0)).toBe(false);
  });

  it('holds two generations of windows at most, forgetting the older one whole when the newer is full', () => {
    const limiter = new RateLimiter({ count: 1, windowMs: 1000 }, 2);
    // With two windows to a generation, 'e' starts a third and pushes out 'a' and 'b'. Below, 'a'
    // is asked last because its accepted hit opens a window again.
    for (const key of ['a', 'b', 'c', 'd', 'e']) expect(limiter.hit(key, 0)).toBe(true);
    // Generations: [a, b] dropped, [c, d], [e].
    expect(['c', 'd', 'e', 'a'].map((key) => limiter.hit(key, 1))).toEqual([false, false, false, true]);
  });

  it('keeps no window for a key refunded to nothing, so it takes no place from the others', () => {
    const limiter = new RateLimiter({ count: 1, windowMs: 1000 }, 2);
    limiter.hit('counted', 0);
    // If refunded keys kept their places, 'counted' and 'refunded' would fill one generation,
    // 'refunded too' and 'next' another, and 'after next' would push 'counted' out.
    for (const key of ['refunded', 'refunded too']) {
      limiter.hit(key, 1);
      limiter.refund(key);
    }
    limiter.hit('next', 2);
    limiter.hit('after next', 3);
    expect(limiter.hit('counted', 4)).toBe(false);
  });
});

describe('takeAttempts', () => {
  it('counts against every limit, or against none when one refuses', () => {
    const byAddress = new RateLimiter({ count: 3, windowMs: 1000 });
    const byAccount = new RateLimiter({ count: 1, windowMs: 1000 });
    // The address limit is listed first and still has room when the account limit refuses, so its
    // hit must not stay counted.
    const attempt = () => takeAttempts([[byAddress, 'here'], [byAccount, 'pat']]);
    expect(attempt()).not.toBeNull();
    expect([attempt(), attempt(), attempt()]).toEqual([null, null, null]);
    // The refused attempts took nothing from the address: two remain.
    expect([byAddress.hit('here'), byAddress.hit('here'), byAddress.hit('here')]).toEqual([true, true, false]);
  });

  it('gives every counted attempt back at once', () => {
    const byAddress = new RateLimiter({ count: 1, windowMs: 1000 });
    const byAccount = new RateLimiter({ count: 1, windowMs: 1000 });
    // Both limits allow a single hit, so the next attempt succeeds only if the refund reached
    // both.
    takeAttempts([[byAddress, 'here'], [byAccount, 'pat']])!.refund();
    expect(takeAttempts([[byAddress, 'here'], [byAccount, 'pat']])).not.toBeNull();
  });
});
