/*
 * Maps a sign-in provider's subject to a local account; one account may hold several such
 * identities, but each provider and subject pair leads to a single account.
 */
import type { Db } from '../db';

// Which provider account (provider id + subject) belongs to which of our accounts.
export const identitiesSchema = [
  `CREATE TABLE IF NOT EXISTS identities (
    provider TEXT NOT NULL,
    subject TEXT NOT NULL,
    uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
    PRIMARY KEY (provider, subject)
  )`,
  'CREATE INDEX IF NOT EXISTS identities_uid ON identities(uid)',
];

export function findIdentity(db: Db, provider: string, subject: string): string | null {
  const row = db.prepare('SELECT uid FROM identities WHERE provider = ? AND subject = ?').get(provider, subject) as
    | { uid: string }
    | undefined;
  return row?.uid ?? null;
}

/**
 * A plain insert: linking a pair that already exists breaks the primary key and throws, so look it
 * up with findIdentity first.
 */
export function linkIdentity(db: Db, provider: string, subject: string, uid: string): void {
  db.prepare('INSERT INTO identities (provider, subject, uid) VALUES (?, ?, ?)').run(provider, subject, uid);
}
