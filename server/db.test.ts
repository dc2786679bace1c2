/*
 * Checks that the durability setting read by loadConfig reaches SQLite, by opening real database
 * files and reading back their synchronous level.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadConfig } from './config';
import { openDatabase } from './db';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-db-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('durability', () => {
  // SQLite's synchronous levels: 1 NORMAL, 2 FULL.
  it.each([
    ['unset', undefined, 2],
    ['full', 'full', 2],
    ['normal', 'normal', 1],
  ] as const)('BOWLISTA_DB_SYNC %s opens the database with synchronous %i', (_case, setting, level) => {
    const config = loadConfig({ BOWLISTA_DB_SYNC: setting });
    const db = openDatabase(path.join(dir, `${_case}.sqlite`), { durability: config.durability });
    expect(db.pragma('synchronous', { simple: true })).toBe(level);
    db.close();
  });

  it('refuses an unknown setting by name', () => {
    // The error comes from loadConfig itself, so a mistyped setting is caught before a database is
    // opened.
    expect(() => loadConfig({ BOWLISTA_DB_SYNC: 'off' })).toThrow('BOWLISTA_DB_SYNC must be "full" or "normal", not "off".');
  });
});
