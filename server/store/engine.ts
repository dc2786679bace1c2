// The document store as the rest of the server sees it. SQLite is the engine today; another engine
// (PostgreSQL with JSONB documents) only has to implement this interface.

export type StoredData = Record<string, unknown>;

/** Adds to a number; a missing or non-numeric value counts as 0. */
export class Increment {
  constructor(readonly by: number) {}
}

/** The server's clock at the moment of the write. */
export class ServerTime {
  static readonly value = new ServerTime();
  private constructor() {}
}

/** A map in a write may hold sentinels anywhere inside it. */
export type WriteData = Record<string, unknown>;

export type Write =
  | { type: 'set'; path: string[]; data: WriteData; merge: boolean }
  | { type: 'update'; path: string[]; data: WriteData }
  | { type: 'delete'; path: string[] };

export type Filter = { field: string; op: '==' | '!='; value: unknown };

export interface CollectionQuery {
  filters: Filter[];
  documentId?: string;
}

export interface StoredDocument {
  id: string;
  data: StoredData;
}

/** Lets a caller look at each write beside the stored document and refuse or reshape it, inside the commit. */
export type WriteGuard = (write: Write, existing: StoredData | null) => Write;

export interface DocumentEngine {
  get(path: string[]): StoredData | null;
  query(collectionPath: string[], query: CollectionQuery): StoredDocument[];
  /** The same documents as stored JSON text, so large answers need no decoding and re-encoding. */
  queryJson(collectionPath: string[], query: CollectionQuery): { id: string; json: string }[];
  /** Applies every write or none; guards run inside the same transaction as the writes. */
  commit(writes: Write[], guard?: WriteGuard): void;
  /** Runs reads and commits as one serialised transaction. */
  transaction<T>(work: () => T): T;
}
