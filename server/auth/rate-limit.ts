import type { Limit } from './settings';

// The most windows one limiter holds (about 150 bytes each with a key of some dozen characters, so about 8 MB);
// a flood of fresh keys beyond it evicts the oldest window, whose key then starts afresh.
export const MAX_WINDOWS = 50_000;

interface Window {
  start: number;
  count: number;
}

/** Fixed-window counters per key, held in memory: one process serves one machine. */
export class RateLimiter {
  // In the order the windows started, so the expired ones and the oldest are always at the front.
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: Limit,
    private readonly maxWindows = MAX_WINDOWS,
  ) {}

  /** Counts one attempt; false when the key has used up its window. */
  hit(key: string, now = Date.now()): boolean {
    this.dropExpired(now);
    const window = this.windows.get(key);
    if (window && now - window.start < this.limit.windowMs) {
      window.count += 1;
      return window.count <= this.limit.count;
    }
    // An expired window still held is one the clock stepped past out of order.
    if (window) this.windows.delete(key);
    else if (this.windows.size >= this.maxWindows) this.windows.delete(this.windows.keys().next().value!);
    this.windows.set(key, { start: now, count: 1 });
    return this.limit.count > 0;
  }

  /** Gives back one counted attempt of the current window (one that turned out not to count). */
  refund(key: string): void {
    const window = this.windows.get(key);
    if (!window) return;
    window.count -= 1;
    // A window with nothing counted holds nothing worth its memory.
    if (window.count <= 0) this.windows.delete(key);
  }

  /** Forgets the key's window. */
  clear(key: string): void {
    this.windows.delete(key);
  }

  // Each window is dropped once, so the cost per attempt is constant on average.
  private dropExpired(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start < this.limit.windowMs) return;
      this.windows.delete(key);
    }
  }
}

/** Attempts counted against several limits at once, to give back together. */
export interface Attempts {
  refund(): void;
}

/**
 * Counts one attempt against each limit in turn. When one refuses, the attempts taken so far are given back and
 * the rest are never counted, so a refused request leaves nothing behind; null then.
 */
export function takeAttempts(limits: [RateLimiter, string][]): Attempts | null {
  const taken: [RateLimiter, string][] = [];
  const refund = () => {
    for (const [limiter, key] of taken) limiter.refund(key);
  };
  for (const [limiter, key] of limits) {
    if (!limiter.hit(key)) {
      limiter.refund(key);
      refund();
      return null;
    }
    taken.push([limiter, key]);
  }
  return { refund };
}
