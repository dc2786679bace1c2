/*
 * Stores login accounts in SQLite and translates between table rows and the Account objects used
 * elsewhere. Reads go through accountOfRow, which leaves the password hash out; the hash and the
 * registration names have their own readers. The setters are plain updates by uid, so an unknown
 * uid changes nothing and raises no error.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { statement } from '../statements';

export type Role = 'player' | 'staff';

export const accountsSchema = [
  // email is empty-able only for provider accounts that never shared one; NULL keeps UNIQUE out of their way.
  `CREATE TABLE IF NOT EXISTS accounts (
    uid TEXT PRIMARY KEY,
    email TEXT UNIQUE COLLATE NOCASE,
    role TEXT NOT NULL CHECK (role IN ('player', 'staff')),
    provider TEXT NOT NULL DEFAULT 'password',
    email_verified INTEGER NOT NULL DEFAULT 0,
    staff_verified INTEGER NOT NULL DEFAULT 0,
    password_hash TEXT,
    given_name TEXT NOT NULL DEFAULT '',
    family_name TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  )`,
];

/**
 * Carries no password hash, so passing an account around does not spread it; passwordHashOf
 * fetches it where needed.
 */
export interface Account {
  uid: string;
  email: string;
  role: Role;
  provider: string;
  emailVerified: boolean;
  staffVerified: boolean;
}

/** The columns an account is made of. */
export interface AccountColumns {
  uid: string;
  email: string | null;
  role: Role;
  provider: string;
  email_verified: number;
  staff_verified: number;
}

interface AccountRow extends AccountColumns {
  given_name: string;
  family_name: string;
}

/**
 * SQLite keeps the flags as integers, and only 1 counts as true. A NULL email becomes an empty
 * string, the reverse of what createAccount does when storing.
 */
export const accountOfRow = (row: AccountColumns): Account => ({
  uid: row.uid,
  email: row.email ?? '',
  role: row.role,
  provider: row.provider,
  emailVerified: row.email_verified === 1,
  staffVerified: row.staff_verified === 1,
});

export interface NewAccount {
  uid?: string;
  email: string;
  role: Role;
  provider?: string;
  emailVerified?: boolean;
  staffVerified?: boolean;
  passwordHash?: string | null;
  givenName?: string;
  familyName?: string;
}

/**
 * Inserts the row and reads it back, so the result reflects what the table holds. A uid or email
 * already in use breaks a table constraint and throws; emails that differ only in ASCII letter
 * case count as the same.
 */
export function createAccount(db: Db, input: NewAccount): Account {
  // Without its dashes a random UUID leaves 32 hexadecimal characters.
  const uid = input.uid ?? randomUUID().replace(/-/g, '');
  statement(db, 
    `INSERT INTO accounts (uid, email, role, provider, email_verified, staff_verified, password_hash,
       given_name, family_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    uid,
    input.email === '' ? null : input.email,
    input.role,
    input.provider ?? 'password',
    input.emailVerified ? 1 : 0,
    input.staffVerified ? 1 : 0,
    input.passwordHash ?? null,
    input.givenName ?? '',
    input.familyName ?? '',
    Date.now(),
  );
  return findAccount(db, uid)!;
}

export function findAccount(db: Db, uid: string): Account | null {
  const row = statement(db, 'SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
  return row ? accountOfRow(row) : null;
}

export function findAccountByEmail(db: Db, email: string): Account | null {
  const row = statement(db, 'SELECT * FROM accounts WHERE email = ?').get(email) as AccountRow | undefined;
  return row ? accountOfRow(row) : null;
}

/** The names typed at registration, kept so that a later sign-in can recreate a missing profile. */
export function accountNames(db: Db, uid: string): { givenName: string; familyName: string } {
  const row = statement(db, 'SELECT given_name, family_name FROM accounts WHERE uid = ?').get(uid) as
    | Pick<AccountRow, 'given_name' | 'family_name'>
    | undefined;
  return { givenName: row?.given_name ?? '', familyName: row?.family_name ?? '' };
}

/**
 * Null has two meanings here: no such account, or an account without a password. Callers that must
 * tell them apart have to look up the account as well.
 */
export function passwordHashOf(db: Db, uid: string): string | null {
  const row = statement(db, 'SELECT password_hash FROM accounts WHERE uid = ?').get(uid) as
    | { password_hash: string | null }
    | undefined;
  return row?.password_hash ?? null;
}

export function setPasswordHash(db: Db, uid: string, passwordHash: string): void {
  statement(db, 'UPDATE accounts SET password_hash = ? WHERE uid = ?').run(passwordHash, uid);
}

/**
 * This flag lives in the accounts table, apart from the staff member's documents in the store, so
 * granting or refusing has to update both places.
 */
export function setStaffVerified(db: Db, uid: string, verified: boolean): void {
  statement(db, 'UPDATE accounts SET staff_verified = ? WHERE uid = ?').run(verified ? 1 : 0, uid);
}

export function setEmailVerified(db: Db, uid: string, verified: boolean): void {
  statement(db, 'UPDATE accounts SET email_verified = ? WHERE uid = ?').run(verified ? 1 : 0, uid);
}

/** Removes the login; sessions, identities and pending links go with it (foreign keys cascade). */
export function deleteAccountRow(db: Db, uid: string): void {
  statement(db, 'DELETE FROM accounts WHERE uid = ?').run(uid);
}
