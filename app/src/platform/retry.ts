export interface RetryOptions {
  /** Tries in all, the first included. */
  attempts?: number;
  /** The wait before the second try; each later wait doubles. */
  firstDelayMs?: number;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Runs `work` until it succeeds, waiting longer after each failure; the last failure is rethrown. */
export async function withRetries<T>(work: () => Promise<T>, { attempts = 4, firstDelayMs = 500 }: RetryOptions = {}): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await work();
    } catch (error) {
      if (attempt >= attempts) throw error;
      await pause(firstDelayMs * 2 ** (attempt - 1));
    }
  }
}
