import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import { TIME_KEY } from '../../common/store-wire';
import { addIncrements, applyWrite, fitsIncrements } from './apply';
import type { CollectionQuery, CommitGuard, DocumentEngine, Filter, StoredData, StoredDocument, Write, WriteData } from './engine';

// One row per document, keyed by its collection path (segments joined by "/", which no segment holds) and id.
export const storeSchema = [
  `CREATE TABLE IF NOT EXISTS store_documents (
    parent TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    PRIMARY KEY (parent, id)
  )`,
];

const parentOf = (path: string[]) => path.slice(0, -1).join('/');
const idOf = (path: string[]) => path[path.length - 1];
const keyOf = (path: string[]) => path.join('/');

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((k) => Object.hasOwn(b, k) && sameValue((a as StoredData)[k], (b as StoredData)[k]));
}

// '!=' also leaves out documents that lack the field.
const matches = (data: StoredData, filter: Filter) =>
  filter.op === '==' ? sameValue(data[filter.field], filter.value) : Object.hasOwn(data, filter.field) && !sameValue(data[filter.field], filter.value);

export const holdsTimes = (json: string) => json.includes(`"${TIME_KEY}"`);
const TIME_MARK = Buffer.from(`"${TIME_KEY}"`);
const DOLLAR = TIME_KEY.charCodeAt(0);
const OPEN_ARRAY = Buffer.from('[');
const CLOSE_ARRAY = Buffer.from(']');
const answerHead = (index: number, id: string) => `${index > 0 ? ',' : ''}{"id":${JSON.stringify(id)},"data":`;
const answerTail = (times: boolean) => (times ? ',"times":true}' : '}');

// Fields that can be named in a JSON path without quoting trouble; others are filtered in JS only.
const SQL_FILTERABLE_FIELD = /^[A-Za-z0-9_]+$/;

/** A document as the open transaction sees it. */
interface Pending {
  path: string[];
  /** Undefined until someone reads the document or the transaction ends. */
  data: StoredData | null | undefined;
  /** Increments nobody has read yet, summed; applied once, when the document is read or stored. */
  increments?: WriteData;
  dirty: boolean;
}
type Loaded = Pending & { data: StoredData | null };

/**
 * better-sqlite3 is synchronous, so one server process runs one transaction at a time; IMMEDIATE takes the
 * write lock at the start, so even a second process (seed, admin) never read-modify-writes a stale document.
 * Inside a transaction each document is read once and written once at the end, however many writes touch it:
 * many day-log saves grouped into one transaction parse and store the shared group documents only once, and
 * their increments to a document nobody reads in between are summed first and applied to it once.
 */
export class SqliteEngine implements DocumentEngine {
  private readonly selectOne: Statement<[string, string], { data: string }>;
  private readonly selectAll: Statement<[string], { id: string; data: string }>;
  private readonly selectWhereText: Statement<[string, string, string], { id: string; data: string }>;
  private readonly selectAllBytes: Statement<[string], { id: string; data: Buffer }>;
  private readonly countAll: Statement<[string], number>;
  private readonly upsert: Statement<[string, string, string]>;
  private readonly remove: Statement<[string, string]>;
  private readonly runInTransaction: { immediate: (work: () => unknown) => unknown };
  private pending: Map<string, Pending> | null = null;

  constructor(db: Db) {
    this.selectOne = db.prepare('SELECT data FROM store_documents WHERE parent = ? AND id = ?');
    this.selectAll = db.prepare('SELECT id, data FROM store_documents WHERE parent = ? ORDER BY id');
    this.selectWhereText = db.prepare(
      'SELECT id, data FROM store_documents WHERE parent = ? AND json_extract(data, ?) = ? ORDER BY id',
    );
    // Bytes, not text: an answer passes the stored JSON on without decoding it into strings.
    this.selectAllBytes = db.prepare('SELECT id, CAST(data AS BLOB) AS data FROM store_documents WHERE parent = ? ORDER BY id');
    this.countAll = db.prepare<[string], number>('SELECT COUNT(*) FROM store_documents WHERE parent = ?').pluck();
    this.upsert = db.prepare(
      'INSERT INTO store_documents (parent, id, data) VALUES (?, ?, ?) ON CONFLICT (parent, id) DO UPDATE SET data = excluded.data',
    );
    this.remove = db.prepare('DELETE FROM store_documents WHERE parent = ? AND id = ?');
    this.runInTransaction = db.transaction((work: () => unknown) => work());
  }

  private read(path: string[]): StoredData | null {
    const row = this.selectOne.get(parentOf(path), idOf(path));
    return row ? (JSON.parse(row.data) as StoredData) : null;
  }

  private entry(path: string[]): Pending {
    const key = keyOf(path);
    let entry = this.pending!.get(key);
    if (!entry) {
      entry = { path, data: undefined, dirty: false };
      this.pending!.set(key, entry);
    }
    return entry;
  }

  private load(path: string[]): Loaded {
    const entry = this.entry(path);
    if (entry.data === undefined) entry.data = this.read(path);
    if (entry.increments) {
      entry.data = applyWrite(entry.data, { type: 'set', merge: true, path, data: entry.increments }, Date.now());
      entry.increments = undefined;
    }
    return entry as Loaded;
  }

  private flush(): void {
    for (const entry of this.pending!.values()) {
      if (!entry.dirty) continue;
      this.load(entry.path);
      if (entry.data === null) this.remove.run(parentOf(entry.path), idOf(entry.path));
      else this.upsert.run(parentOf(entry.path), idOf(entry.path), JSON.stringify(entry.data));
      entry.dirty = false;
    }
  }

  /** The stored map; inside a transaction it is shared with the transaction and must not be changed. */
  get(path: string[]): StoredData | null {
    return this.pending ? this.load(path).data : this.read(path);
  }

  getJson(path: string[]): string | null {
    if (this.pending) {
      const { data } = this.load(path);
      return data === null ? null : JSON.stringify(data);
    }
    return this.selectOne.get(parentOf(path), idOf(path))?.data ?? null;
  }

  queryAnswer(collectionPath: string[], query: CollectionQuery, keep?: (data: StoredData) => boolean): Buffer {
    if (keep || query.filters.length > 0 || query.documentId !== undefined) {
      const docs = this.queryJson(collectionPath, query, keep);
      return Buffer.from(`[${docs.map((d, i) => answerHead(i, d.id) + d.json + answerTail(holdsTimes(d.json))).join('')}]`);
    }
    if (this.pending) this.flush();
    const parts: Buffer[] = [OPEN_ARRAY];
    this.selectAllBytes.all(collectionPath.join('/')).forEach((row, i) => {
      // A "$" is rare in stored data, and a one-byte search is far cheaper than the whole mark.
      const times = row.data.indexOf(DOLLAR) !== -1 && row.data.includes(TIME_MARK);
      parts.push(Buffer.from(answerHead(i, row.id)), row.data, Buffer.from(answerTail(times)));
    });
    parts.push(CLOSE_ARRAY);
    return Buffer.concat(parts);
  }

  count(collectionPath: string[]): number {
    if (this.pending) this.flush();
    return this.countAll.get(collectionPath.join('/'))!;
  }

  query(collectionPath: string[], query: CollectionQuery): StoredDocument[] {
    return this.queryJson(collectionPath, query).map((row) => ({ id: row.id, data: JSON.parse(row.json) as StoredData }));
  }

  private queryJson(
    collectionPath: string[], { filters, documentId }: CollectionQuery, keep?: (data: StoredData) => boolean,
  ): { id: string; json: string }[] {
    if (this.pending) this.flush();
    const parent = collectionPath.join('/');
    let rows: { id: string; data: string }[];
    if (documentId !== undefined) {
      const row = this.selectOne.get(parent, documentId);
      rows = row ? [{ id: documentId, data: row.data }] : [];
    } else {
      // Narrow in SQL by the first text equality; every filter is still checked exactly below.
      const narrowing = filters.find((f) => f.op === '==' && typeof f.value === 'string' && SQL_FILTERABLE_FIELD.test(f.field));
      rows = narrowing
        ? this.selectWhereText.all(parent, `$.${narrowing.field}`, narrowing.value as string)
        : this.selectAll.all(parent);
    }
    const found = filters.length === 0 && !keep ? rows : rows.filter((row) => {
      const data = JSON.parse(row.data) as StoredData;
      return filters.every((f) => matches(data, f)) && (!keep || keep(data));
    });
    return found.map((row) => ({ id: row.id, json: row.data }));
  }

  commit(writes: Write[], guard?: CommitGuard): void {
    this.transaction(() => {
      const now = Date.now();
      // Documents this commit only adds to are not read now: their increments are summed with the transaction's
      // others and applied once, so many grouped saves touching one shared document copy it once.
      const summed = guard ? new Map<string, never>() : this.incrementsByDocument(writes);
      // Staged apart first, so a failing write leaves the transaction's documents as they were.
      const staged = new Map<string, { entry: Loaded; data: StoredData | null }>();
      for (const write of writes) {
        const key = keyOf(write.path);
        if (summed.has(key)) continue;
        const entry = staged.get(key)?.entry ?? this.load(write.path);
        const existing = staged.has(key) ? staged.get(key)!.data : entry.data;
        staged.set(key, { entry, data: applyWrite(existing, guard ? guard.write(write, existing) : write, now) });
      }
      for (const { entry, data } of staged.values()) guard?.document(entry.path, data);
      for (const { entry, data } of staged.values()) {
        entry.data = data;
        entry.dirty = true;
      }
      for (const { path, data } of summed.values()) {
        const entry = this.entry(path);
        addIncrements((entry.increments ??= {}), data);
        entry.dirty = true;
      }
    });
  }

  /** Writes this commit only adds with: a document's one write, a merge of increments that fits its pending sum. */
  private incrementsByDocument(writes: Write[]): Map<string, { path: string[]; data: WriteData }> {
    const byDocument = new Map<string, Write | null>();
    for (const write of writes) {
      const key = keyOf(write.path);
      byDocument.set(key, byDocument.has(key) ? null : write);
    }
    const result = new Map<string, { path: string[]; data: WriteData }>();
    for (const [key, write] of byDocument) {
      if (write?.type === 'set' && write.merge && fitsIncrements(this.pending!.get(key)?.increments, write.data)) {
        result.set(key, write);
      }
    }
    return result;
  }

  transaction<T>(work: () => T): T {
    // A transaction opened inside another one is part of it.
    if (this.pending) return work();
    return this.runInTransaction.immediate(() => {
      this.pending = new Map();
      try {
        const result = work();
        this.flush();
        return result;
      } finally {
        this.pending = null;
      }
    }) as T;
  }
}

const engines = new WeakMap<Db, SqliteEngine>();

/** The one engine of a database, so its prepared statements are made once. */
export function storeEngine(db: Db): SqliteEngine {
  let engine = engines.get(db);
  if (!engine) {
    engine = new SqliteEngine(db);
    engines.set(db, engine);
  }
  return engine;
}
