import { crashReporting } from '../platform/crash';

/** What the UI framework reports of an error: the error and the component stack, if any. */
export type FrameworkErrorHook = (error: unknown, componentStack?: string) => void;

// Until start-up installs its own, framework errors are only shown on the console.
let frameworkErrorHook: FrameworkErrorHook = (error, componentStack) => console.error(error, componentStack ?? '');
let errorListenerInstalled = false;

/** Where the root hands every render error it meets. */
export function reportFrameworkError(error: unknown, componentStack?: string): void {
  frameworkErrorHook(error, componentStack);
}

export function currentFrameworkErrorHook(): FrameworkErrorHook {
  return frameworkErrorHook;
}

/** Records framework errors, then hands them to the hook installed before. */
export function installFrameworkErrorHook(): void {
  const previous = frameworkErrorHook;
  frameworkErrorHook = (error, componentStack) => {
    crashReporting.recordError(error, componentStack);
    previous(error, componentStack);
  };
}

/** Records every uncaught error of the page's main thread with its stack, when it has one. */
export function addMainThreadErrorListener(target: Window = window): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    crashReporting.recordError(error instanceof Error ? error.message : String(error), error instanceof Error ? error.stack : undefined);
  });
  errorListenerInstalled = true;
}

export function isMainThreadErrorListenerInstalled(): boolean {
  return errorListenerInstalled;
}

/**
 * Runs the start-up body so that nothing it starts fails unseen: its own failure, every uncaught error
 * and every promise rejection that nobody handles are recorded with their stacks.
 */
export function runGuarded(body: () => Promise<void>, target: Window = window): void {
  // Once start-up has added the main-thread listener, that listener records these; one record per error.
  target.addEventListener('error', (event: ErrorEvent) => {
    if (errorListenerInstalled) return;
    const error: unknown = event.error ?? event.message;
    crashReporting.recordError(error, error instanceof Error ? error.stack : undefined);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const reason: unknown = event.reason;
    crashReporting.recordError(reason, reason instanceof Error ? reason.stack : undefined);
  });
  body().catch((error: unknown) => crashReporting.recordError(error, error instanceof Error ? error.stack : undefined));
}
