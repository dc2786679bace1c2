/*
 * Checks the per-key byte budget with times passed in by hand, so window ends and evictions are
 * exact and need no waiting.
 */
import { describe, expect, it } from 'vitest';
import { ByteBudget } from './byte-budget';

const budget = () => new ByteBudget({ bytes: 100, windowMs: 60_000, maxKeys: 2 });

describe('a byte budget per key', () => {
  it('spends what fits in the window, spends nothing of what does not, and starts afresh in the next window', () => {
    const b = budget();
    expect([b.spend('a', 60, 0), b.spend('a', 50, 1), b.spent('a', 2), b.spend('a', 40, 3), b.spent('a', 4)]).toEqual([true, false, false, true, true]);
    expect(b.spend('b', 100, 5)).toBe(true);
    expect([b.spent('a', 60_000), b.spend('a', 100, 60_001)]).toEqual([false, true]);
  });

  it('remembers at most maxKeys windows: the oldest makes room and its key starts afresh', () => {
    const b = budget();
    b.spend('a', 100, 0);
    b.spend('b', 100, 1);
    b.spend('c', 100, 2);
    // Asks about b and c first: asking about a opens a fresh window for it, which would push b out
    // of the two places.
    expect([b.spent('b', 3), b.spent('c', 3)]).toEqual([true, true]);
    expect(b.spent('a', 4)).toBe(false);
  });
});
