/**
 * An answer asked for ahead of the read that needs it. The first read takes it (or its failure, as that
 * read's own first try); later reads ask again.
 */
export class EarlyAnswer<T> {
  private pending: Promise<T> | undefined;

  start(ask: () => Promise<T>): void {
    if (this.pending) return;
    this.pending = ask();
    // Nobody may be waiting yet: the read that takes the answer meets its failure.
    this.pending.catch(() => undefined);
  }

  /** The answer asked for early, when one is waiting; else a new ask. */
  take(ask: () => Promise<T>): Promise<T> {
    const pending = this.pending;
    this.pending = undefined;
    return pending ?? ask();
  }

  discard(): void {
    this.pending = undefined;
  }
}
