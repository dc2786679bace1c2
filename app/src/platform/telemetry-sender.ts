import { callCloud } from './cloud';

/**
 * Sends recorded telemetry to the cloud in small batches. Sending never fails the caller: a report that
 * cannot be delivered is dropped, and it is never recorded as a new error (that could loop).
 */
export function batchSender<T>(operation: string, bodyOf: (items: T[]) => unknown, delayMs = 200) {
  let queue: T[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  let sending: Promise<void> = Promise.resolve();

  const flush = (): Promise<void> => {
    clearTimeout(timer);
    timer = undefined;
    const items = queue;
    queue = [];
    if (items.length === 0) return sending;
    sending = sending.then(() => callCloud(operation, bodyOf(items)).then(() => undefined, () => undefined));
    return sending;
  };

  return {
    add(item: T): void {
      queue.push(item);
      timer ??= setTimeout(() => void flush(), delayMs);
    },
    /** Sends what is queued now; resolves when every batch so far has been answered. */
    flush,
  };
}
