import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { accountsSchema } from './auth/accounts';
import { authSchema } from './auth/schema';
import { sessionsSchema } from './sessions';
import { telemetrySchema } from './telemetry/schema';
import { storeSchema } from './store/sqlite-engine';

export type Db = Database.Database;

// Each module owns its tables; the list is applied in order at every open (statements are idempotent).
const schemas: string[][] = [accountsSchema, sessionsSchema, authSchema, telemetrySchema, storeSchema];

/** FULL syncs the log at every commit, so an answered write survives a power loss; NORMAL may lose the last ones. */
export type Durability = 'full' | 'normal';

function configure(db: Db, durability: Durability): void {
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${durability === 'normal' ? 'NORMAL' : 'FULL'}`);
  db.pragma('foreign_keys = ON');
}

export function openDatabase(file: string, { durability = 'full' }: { durability?: Durability } = {}): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  configure(db, durability);
  db.pragma('busy_timeout = 5000');
  for (const schema of schemas) for (const statement of schema) db.exec(statement);
  return db;
}

// Command-line runs (seed, admin) may wait for the server; the server itself must not stall every request.
// Their transactions hold the lock for milliseconds, and a group of day-log saves waits this once, not per save.
const SERVING_BUSY_TIMEOUT_MS = 100;

/**
 * Readies an open database for serving requests: proves it can be written (an unwritable file fails here,
 * not at the first save) and keeps lock waits short, so a lock held by another process is answered "busy".
 */
export function prepareForServing(db: Db): void {
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    db.pragma(`user_version = ${version}`);
  }).immediate();
  db.pragma(`busy_timeout = ${SERVING_BUSY_TIMEOUT_MS}`);
}

/**
 * One more connection to a database the server has opened and readied: it changes nothing in the file, so
 * opening it takes no lock, and it waits for locks as briefly as the serving one.
 */
export function openServingConnection(file: string, durability: Durability): Db {
  const db = new Database(file, { fileMustExist: true });
  configure(db, durability);
  db.pragma(`busy_timeout = ${SERVING_BUSY_TIMEOUT_MS}`);
  return db;
}
