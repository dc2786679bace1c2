/** Bytes of request bodies being read or dropped at once, across all requests: a flood takes no more memory. */
export class BodyBudget {
  private inUse = 0;

  constructor(private readonly maxBytes: number) {}

  /** Takes bytes for one body; false, taking nothing, when they do not fit beside the bodies already taken. */
  take(bytes: number): boolean {
    if (this.inUse + bytes > this.maxBytes) return false;
    this.inUse += bytes;
    return true;
  }

  giveBack(bytes: number): void {
    this.inUse -= bytes;
  }
}
