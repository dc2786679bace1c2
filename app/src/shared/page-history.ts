interface HistoryMark {
  blNavDepth?: number;
}

// A traversal whose popstate never comes (no entries left) must not hold later entries.
const TRAVERSAL_WAIT_MS = 300;

/** The page depth that a history entry was made for (0 for entries the stack did not make). */
export function depthOf(state: unknown): number {
  return (state as HistoryMark | null)?.blNavDepth ?? 0;
}

/**
 * Keeps browser history in step with the page stack. History moves are asynchronous, so they run one
 * at a time: a push made while the stack's own back move is under way waits for it, and the popstate
 * caused by the stack itself is not taken for the visitor's back action.
 */
export class PageHistory {
  private queue: Promise<void> = Promise.resolve();
  private ownTraversal: (() => void) | null = null;

  markFirst(): void {
    window.history.replaceState({ ...(window.history.state as object | null), blNavDepth: 0 } satisfies HistoryMark, '');
  }

  push(depth: number): void {
    this.queue = this.queue.then(() => {
      window.history.pushState({ ...(window.history.state as object | null), blNavDepth: depth } satisfies HistoryMark, '');
    });
  }

  back(steps: number): void {
    this.queue = this.queue.then(
      () =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(done, TRAVERSAL_WAIT_MS);
          function done() {
            clearTimeout(timer);
            resolve();
          }
          this.ownTraversal = () => {
            this.ownTraversal = null;
            done();
          };
          window.history.go(-steps);
        }),
    );
  }

  /** Whether a popstate was caused by the stack's own back move (and so needs nothing more). */
  claim(): boolean {
    if (!this.ownTraversal) return false;
    this.ownTraversal();
    return true;
  }
}
