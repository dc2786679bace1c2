import type { Limit } from './settings';

// Windows are kept in two generations of at most this many each, so a limiter holds at most 50,000 windows
// (about 180 bytes each with a key of some dozen characters: about 9 MB). A flood of fresh keys ends the current
// generation early, and the older one is forgotten whole: its keys start afresh.
export const GENERATION_WINDOWS = 25_000;

interface Window {
  start: number;
  count: number;
}

/** Fixed-window counters per key, held in memory: one process serves one machine. */
export class RateLimiter {
  // New windows go into the current generation; one window's time after it began, it becomes the previous one and
  // the one before is dropped, all of whose windows have passed by then. No attempt ever scans the windows.
  private current = new Map<string, Window>();
  private previous = new Map<string, Window>();
  private currentStart = -Infinity;

  constructor(
    private readonly limit: Limit,
    private readonly generationWindows = GENERATION_WINDOWS,
  ) {}

  /** Counts one attempt; false when the key has used up its window. */
  hit(key: string, now = Date.now()): boolean {
    const window = this.windowOf(key);
    if (window && now - window.start < this.limit.windowMs) {
      window.count += 1;
      return window.count <= this.limit.count;
    }
    this.clear(key);
    if (now - this.currentStart >= this.limit.windowMs || this.current.size >= this.generationWindows) {
      this.previous = this.current;
      this.current = new Map();
      this.currentStart = now;
    }
    this.current.set(key, { start: now, count: 1 });
    return this.limit.count > 0;
  }

  /** Gives back one counted attempt of the current window (one that turned out not to count). */
  refund(key: string): void {
    const window = this.windowOf(key);
    if (!window) return;
    window.count -= 1;
    // A window with nothing counted holds nothing worth its memory.
    if (window.count <= 0) this.clear(key);
  }

  /** Forgets the key's window. */
  clear(key: string): void {
    this.current.delete(key);
    this.previous.delete(key);
  }

  private windowOf(key: string): Window | undefined {
    return this.current.get(key) ?? this.previous.get(key);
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
