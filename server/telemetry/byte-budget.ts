interface Window {
  start: number;
  spent: number;
}

/**
 * Bytes each key may spend per fixed window, held in memory. The map holds at most `maxKeys` windows, kept in
 * the order they started: expired ones are dropped from its front as new ones come, and once it is full the
 * oldest window makes room (that key starts afresh), so memory and the cost per call stay bounded.
 */
export class ByteBudget {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly limit: { bytes: number; windowMs: number; maxKeys: number }) {}

  /** Whether the key has spent its whole window. */
  spent(key: string, now = Date.now()): boolean {
    return this.current(key, now).spent >= this.limit.bytes;
  }

  /** Spends bytes of the key's window; false, spending nothing, when they do not fit in what is left. */
  spend(key: string, bytes: number, now = Date.now()): boolean {
    const window = this.current(key, now);
    if (window.spent + bytes > this.limit.bytes) return false;
    window.spent += bytes;
    return true;
  }

  private current(key: string, now: number): Window {
    const window = this.windows.get(key);
    if (window && now - window.start < this.limit.windowMs) return window;
    this.windows.delete(key);
    for (const [oldKey, old] of this.windows) {
      if (now - old.start < this.limit.windowMs && this.windows.size < this.limit.maxKeys) break;
      this.windows.delete(oldKey);
    }
    const fresh = { start: now, spent: 0 };
    this.windows.set(key, fresh);
    return fresh;
  }
}
