// How store values travel between the app and the server. Plain JSON, except three reserved map shapes:
// sentinels the server resolves when it writes, and stored server times as they read back.

export const SENTINEL_KEY = '$op';
export const TIME_KEY = '$time';

export type WireSentinel = { $op: 'increment'; by: number } | { $op: 'serverTimestamp' };
export interface WireTime {
  $time: number;
}

export type WireFilter = { field: string; op: '==' | '!='; value: unknown };

export interface WireQuery {
  path: string[];
  filters: WireFilter[];
  documentId?: string;
}

export type WireWrite =
  | { type: 'set'; path: string[]; data: Record<string, unknown>; merge?: boolean }
  | { type: 'update'; path: string[]; data: Record<string, unknown> }
  | { type: 'delete'; path: string[] };

/** `times` is set when the data holds stored server times to turn into timestamps. */
export interface WireDocument {
  id: string;
  exists: boolean;
  data?: Record<string, unknown>;
  times?: boolean;
}

export interface WireQueryResult {
  docs: { id: string; data: Record<string, unknown>; times?: boolean }[];
}
