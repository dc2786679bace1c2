import { CloudError } from '../platform/cloud';

/** Whatever was thrown, as an Error object that a caller can show. */
export const toError = (caught: unknown): Error => (caught instanceof Error ? caught : new Error(String(caught)));

/** The line written to crash reporting for a failed store operation. */
export const failureText = (error: Error): string =>
  error instanceof CloudError ? `${error.name} [${error.code}]: ${error.message}` : String(error);
