import type { Db } from '../db';
import { statement } from '../statements';

/**
 * What a verification grant replaced in the profile, so that refusing the request later can put it back. Kept
 * here, not in the request document, because the requester writes that document. Gone with the account.
 */
export const verificationGrantsSchema = [
  `CREATE TABLE IF NOT EXISTS verification_grants (
    uid TEXT PRIMARY KEY REFERENCES accounts(uid) ON DELETE CASCADE,
    replaced TEXT NOT NULL
  )`,
];

/** Profile keys and the texts they held before the grant. */
export type ReplacedValues = Record<string, string>;

export function recordReplacedValues(db: Db, uid: string, replaced: ReplacedValues): void {
  statement(db, 'INSERT INTO verification_grants (uid, replaced) VALUES (?, ?) ON CONFLICT (uid) DO UPDATE SET replaced = excluded.replaced')
    .run(uid, JSON.stringify(replaced));
}

export function replacedValues(db: Db, uid: string): ReplacedValues | null {
  const row = statement(db, 'SELECT replaced FROM verification_grants WHERE uid = ?').get(uid) as { replaced: string } | undefined;
  return row ? (JSON.parse(row.replaced) as ReplacedValues) : null;
}

export function forgetReplacedValues(db: Db, uid: string): void {
  statement(db, 'DELETE FROM verification_grants WHERE uid = ?').run(uid);
}
