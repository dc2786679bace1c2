import { createHash, randomBytes } from 'node:crypto';
import { isBusyError } from './busy-error';
import type { Db } from './db';
import { endSessionLater, isEndedSession } from './ended-sessions';
import { statement } from './statements';
import { accountOfRow, type Account, type AccountColumns } from './auth/accounts';

export const SESSION_COOKIE = 'bl_session';
/** A sign-in lasts 30 days; the cookie and the stored session end together. */
export const SESSION_LIFETIME_SECONDS = 30 * 24 * 3600;

export const sessionsSchema = [
  `CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
    signed_in_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS sessions_uid ON sessions(uid)',
];

/** Who is calling, as every access rule sees it. */
export interface Caller extends Account {
  signedInAt: number;
}

// Only a digest of the token is stored, so a copied database file opens no session.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export function createSession(db: Db, uid: string, signedInAt = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  statement(db, 'INSERT INTO sessions (token_hash, uid, signed_in_at) VALUES (?, ?, ?)').run(digest(token), uid, signedInAt);
  return token;
}

export function getCaller(db: Db, token: string | undefined): Caller | null {
  if (!token) return null;
  const tokenDigest = digest(token);
  if (isEndedSession(db, tokenDigest)) return null;
  // Every service request asks this: one statement finds the session and its account together.
  const row = statement(
    db,
    `SELECT a.uid, a.email, a.role, a.provider, a.email_verified, a.staff_verified, s.signed_in_at
     FROM sessions s JOIN accounts a ON a.uid = s.uid WHERE s.token_hash = ?`,
  ).get(tokenDigest) as (AccountColumns & { signed_in_at: number }) | undefined;
  if (!row || Date.now() - row.signed_in_at > SESSION_LIFETIME_SECONDS * 1000) return null;
  return { ...accountOfRow(row), signedInAt: row.signed_in_at };
}

export function endSession(db: Db, token: string): void {
  statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(digest(token));
}

/**
 * Signs a session out even while another process holds the write lock: the session is refused at once and
 * its row deleted as soon as the lock is free. Only when too many wait for that does the busy error stand.
 */
export function signOutSession(db: Db, token: string): void {
  try {
    endSession(db, token);
  } catch (error) {
    if (!isBusyError(error)) throw error;
    // Reading goes on while another process writes; a token of no stored session has nothing to end.
    const tokenDigest = digest(token);
    const stored = statement(db, 'SELECT 1 FROM sessions WHERE token_hash = ?').get(tokenDigest);
    if (stored && !endSessionLater(db, tokenDigest)) throw error;
  }
}

export function endAllSessions(db: Db, uid: string): void {
  statement(db, 'DELETE FROM sessions WHERE uid = ?').run(uid);
}
