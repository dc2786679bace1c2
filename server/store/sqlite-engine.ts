import type { Statement } from 'better-sqlite3';
import type { Db } from '../db';
import { applyWrite } from './apply';
import type { CollectionQuery, DocumentEngine, Filter, StoredData, StoredDocument, Write, WriteGuard } from './engine';

// One row per document, keyed by its collection path (segments joined by "/", which no segment holds) and id.
export const storeSchema = [
  `CREATE TABLE IF NOT EXISTS store_documents (
    parent TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    PRIMARY KEY (parent, id)
  ) WITHOUT ROWID`,
];

const parentOf = (path: string[]) => path.slice(0, -1).join('/');
const idOf = (path: string[]) => path[path.length - 1];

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

// Fields that can be named in a JSON path without quoting trouble; others are filtered in JS only.
const SQL_FILTERABLE_FIELD = /^[A-Za-z0-9_]+$/;

/**
 * better-sqlite3 is synchronous, so one server process runs one transaction at a time; IMMEDIATE takes the
 * write lock at the start, so even a second process (seed, admin) never read-modify-writes a stale document.
 */
export class SqliteEngine implements DocumentEngine {
  private readonly selectOne: Statement<[string, string], { data: string }>;
  private readonly selectAll: Statement<[string], { id: string; data: string }>;
  private readonly selectWhereText: Statement<[string, string, string], { id: string; data: string }>;
  private readonly upsert: Statement<[string, string, string]>;
  private readonly remove: Statement<[string, string]>;
  private readonly runInTransaction: { immediate: (work: () => unknown) => unknown };

  constructor(db: Db) {
    this.selectOne = db.prepare('SELECT data FROM store_documents WHERE parent = ? AND id = ?');
    this.selectAll = db.prepare('SELECT id, data FROM store_documents WHERE parent = ? ORDER BY id');
    this.selectWhereText = db.prepare(
      'SELECT id, data FROM store_documents WHERE parent = ? AND json_extract(data, ?) = ? ORDER BY id',
    );
    this.upsert = db.prepare(
      'INSERT INTO store_documents (parent, id, data) VALUES (?, ?, ?) ON CONFLICT (parent, id) DO UPDATE SET data = excluded.data',
    );
    this.remove = db.prepare('DELETE FROM store_documents WHERE parent = ? AND id = ?');
    this.runInTransaction = db.transaction((work: () => unknown) => work());
  }

  get(path: string[]): StoredData | null {
    const row = this.selectOne.get(parentOf(path), idOf(path));
    return row ? (JSON.parse(row.data) as StoredData) : null;
  }

  query(collectionPath: string[], { filters, documentId }: CollectionQuery): StoredDocument[] {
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
    const docs = rows.map((row) => ({ id: row.id, data: JSON.parse(row.data) as StoredData }));
    return docs.filter((d) => filters.every((f) => matches(d.data, f)));
  }

  commit(writes: Write[], guard?: WriteGuard): void {
    this.transaction(() => {
      const now = Date.now();
      for (const write of writes) {
        const existing = this.get(write.path);
        const next = applyWrite(existing, guard ? guard(write, existing) : write, now);
        if (next === null) this.remove.run(parentOf(write.path), idOf(write.path));
        else this.upsert.run(parentOf(write.path), idOf(write.path), JSON.stringify(next));
      }
    });
  }

  transaction<T>(work: () => T): T {
    // Inside another transaction better-sqlite3 nests this as a savepoint.
    return this.runInTransaction.immediate(work) as T;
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
