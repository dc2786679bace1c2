import { ApiError } from '../errors';
import type { LogDayInput } from './log-day';

/** A save handed to the writer thread. */
export interface SaveRequest {
  id: number;
  uid: string;
  input: LogDayInput;
}

/** A save, or the word to close the connection and stop. */
export type WriterMessage = SaveRequest | 'close';

/** How a refusal or a failure crosses the thread boundary: enough to answer the caller exactly as before. */
export type WireError =
  | { kind: 'api'; status: number; code: string; message: string }
  | { kind: 'other'; message: string; code?: string };

/** The writer's answer to one save, sent only once its commit is on disk. */
export interface SaveOutcome {
  id: number;
  error?: WireError;
}

export function toWire(error: unknown): WireError {
  if (error instanceof ApiError) return { kind: 'api', status: error.status, code: error.code, message: error.message };
  const code = (error as { code?: unknown } | null)?.code;
  return { kind: 'other', message: error instanceof Error ? error.message : String(error), ...(typeof code === 'string' ? { code } : {}) };
}

export function fromWire(error: WireError): Error {
  if (error.kind === 'api') return new ApiError(error.status, error.code, error.message);
  // The SQLite code travels along, so a held write lock is still answered as "busy".
  return Object.assign(new Error(error.message), error.code === undefined ? {} : { code: error.code });
}
