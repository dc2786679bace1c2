import type { Db } from '../db';
import { newSecretToken, sha256Hex } from './secret-token';

export type LinkPurpose = 'verify-email' | 'reset-password';

export const actionLinksSchema = [
  `CREATE TABLE IF NOT EXISTS action_links (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
    purpose TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  )`,
  'CREATE INDEX IF NOT EXISTS action_links_uid ON action_links(uid, purpose)',
];

/** A new single-use link token; an earlier unused link of the same purpose stops working. */
export function createActionToken(db: Db, uid: string, purpose: LinkPurpose, lifetimeMs: number, now = Date.now()): string {
  const token = newSecretToken();
  db.transaction(() => {
    db.prepare('DELETE FROM action_links WHERE uid = ? AND purpose = ? AND used_at IS NULL').run(uid, purpose);
    db.prepare('INSERT INTO action_links (token_hash, uid, purpose, expires_at) VALUES (?, ?, ?, ?)').run(
      sha256Hex(token), uid, purpose, now + lifetimeMs,
    );
  })();
  return token;
}

/** The account a still-valid token names, without using it up. */
export function peekActionToken(db: Db, token: string, purpose: LinkPurpose, now = Date.now()): string | null {
  const row = db
    .prepare('SELECT uid FROM action_links WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?')
    .get(sha256Hex(token), purpose, now) as { uid: string } | undefined;
  return row?.uid ?? null;
}

/** Uses the token up and answers its account, or null when it is unknown, used or expired. */
export function consumeActionToken(db: Db, token: string, purpose: LinkPurpose, now = Date.now()): string | null {
  const row = db
    .prepare(
      `UPDATE action_links SET used_at = ? WHERE token_hash = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       RETURNING uid`,
    )
    .get(now, sha256Hex(token), purpose, now) as { uid: string } | undefined;
  return row?.uid ?? null;
}
