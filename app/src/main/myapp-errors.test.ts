// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { addMainThreadErrorListener, runGuarded } from './myapp-errors';
import { crashReporting } from '../platform/crash';

/**
 * Dispatches made-up error events on a plain EventTarget and reads what crashReporting recorded of
 * them. The records pile up in one shared store, so each test notes the count at its start and
 * looks only at what came later.
 */
const recordedSince = (start: number) => crashReporting.recorded().slice(start);

describe('runGuarded', () => {
  // Both tests share this target on purpose: the second needs the listener that runGuarded added
  // in the first, to show that it stays silent.
  const target = new EventTarget() as unknown as Window;

  it('records the body failure, uncaught errors and unhandled rejections with their stacks, each once', async () => {
    const start = crashReporting.recorded().length;
    const bodyError = new Error('probe failed');
    runGuarded(() => Promise.reject(bodyError), target);
    // The body's rejection is recorded in a microtask; waiting for a timer puts it before the two
    // events below.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const thrown = new Error('timer failed');
    target.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    const rejected = new Error('late load failed');
    // The handler reads nothing but the reason, so a plain Event carrying one is enough.
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: rejected }));

    expect(recordedSince(start)).toMatchObject([
      { kind: 'error', text: 'probe failed', stack: bodyError.stack },
      { kind: 'error', text: 'timer failed', stack: thrown.stack },
      { kind: 'error', text: 'late load failed', stack: rejected.stack },
    ]);
  });

  it('leaves uncaught errors to the main-thread listener once start-up has added it', () => {
    addMainThreadErrorListener(target);
    const start = crashReporting.recorded().length;
    target.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    // The array must match in length too, so a second record from runGuarded's listener would fail
    // here.
    expect(recordedSince(start)).toMatchObject([{ text: 'Script error.', stack: undefined }]);
  });
});
