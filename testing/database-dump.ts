import type { Db } from '../server/db';

/** The names of the database's own tables. */
export const tableNames = (db: Db) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];

/** Every row of every table as one text, so a test can show that a request changed nothing. */
export const databaseDump = (db: Db) =>
  JSON.stringify(tableNames(db).map((table) => [table, db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all()]));
