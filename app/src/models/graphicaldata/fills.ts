/**
 * Tells the views of a series store each time its lists have grown. The lists are filled in place, so no new
 * object says so, and a view opened while the load runs would otherwise keep drawing what it first saw.
 */
export class SeriesFills {
  private readonly listeners = new Set<() => void>();
  private fills = 0;

  /** Changes each time the lists have grown. */
  get revision(): number {
    return this.fills;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  filled(): void {
    this.fills += 1;
    for (const listener of this.listeners) listener();
  }
}
