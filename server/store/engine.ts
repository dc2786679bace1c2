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

/** Lets a caller refuse or reshape a client's writes inside the commit, before anything is stored. */
export interface CommitGuard {
  /** Looks at each write beside the document it applies to, and answers the write to apply. */
  write(write: Write, existing: StoredData | null): Write;
  /** Looks at each document as the whole batch leaves it; null when the batch deletes it. */
  document(path: string[], data: StoredData | null): void;
}

export interface DocumentEngine {
  get(path: string[]): StoredData | null;
  query(collectionPath: string[], query: CollectionQuery): StoredDocument[];
  /** A document as its stored JSON text, or null when there is none. */
  getJson(path: string[]): string | null;
  /**
   * The matching documents as UTF-8 JSON, `[{"id":…,"data":…}]` in id order, built from the stored text so large
   * answers are never decoded and encoded again; `"times":true` marks a document that holds stored server times.
   * `keep`, when given, must also accept a document's data.
   */
  queryAnswer(collectionPath: string[], query: CollectionQuery, keep?: (data: StoredData) => boolean): Buffer;
  /** How many documents a collection holds. */
  count(collectionPath: string[]): number;
  /** Applies every write or none; the guard runs inside the same transaction as the writes. */
  commit(writes: Write[], guard?: CommitGuard): void;
  /** Runs reads and commits as one serialised transaction. */
  transaction<T>(work: () => T): T;
}
