import { callCloud } from './cloud';
import { MAX_TELEMETRY_ENTRIES, MAX_TELEMETRY_KEYS } from '../../../common/telemetry-limits';

// Each item is an entry or a key of the post, so a piece of this size stays within what the server keeps.
const ITEMS_PER_POST = Math.min(MAX_TELEMETRY_ENTRIES, MAX_TELEMETRY_KEYS);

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
    for (let start = 0; start < items.length; start += ITEMS_PER_POST) {
      const piece = items.slice(start, start + ITEMS_PER_POST);
      sending = sending.then(() => callCloud(operation, bodyOf(piece)).then(() => undefined, () => undefined));
    }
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
