import { randomUUID } from 'node:crypto';
import type { Db } from '../db';

export type Role = 'player' | 'staff';

export const accountsSchema = [
  `CREATE TABLE IF NOT EXISTS accounts (
    uid TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    role TEXT NOT NULL CHECK (role IN ('player', 'staff')),
    provider TEXT NOT NULL DEFAULT 'password',
    email_verified INTEGER NOT NULL DEFAULT 0,
    staff_verified INTEGER NOT NULL DEFAULT 0,
    password_hash TEXT,
    created_at INTEGER NOT NULL
  )`,
];

export interface Account {
  uid: string;
  email: string;
  role: Role;
  provider: string;
  emailVerified: boolean;
  staffVerified: boolean;
}

interface AccountRow {
  uid: string;
  email: string;
  role: Role;
  provider: string;
  email_verified: number;
  staff_verified: number;
}

const fromRow = (row: AccountRow): Account => ({
  uid: row.uid,
  email: row.email,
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
}

export function createAccount(db: Db, input: NewAccount): Account {
  const uid = input.uid ?? randomUUID().replace(/-/g, '');
  db.prepare(
    `INSERT INTO accounts (uid, email, role, provider, email_verified, staff_verified, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    uid,
    input.email,
    input.role,
    input.provider ?? 'password',
    input.emailVerified ? 1 : 0,
    input.staffVerified ? 1 : 0,
    input.passwordHash ?? null,
    Date.now(),
  );
  return findAccount(db, uid)!;
}

export function findAccount(db: Db, uid: string): Account | null {
  const row = db.prepare('SELECT * FROM accounts WHERE uid = ?').get(uid) as AccountRow | undefined;
  return row ? fromRow(row) : null;
}

export function setStaffVerified(db: Db, uid: string, verified: boolean): void {
  db.prepare('UPDATE accounts SET staff_verified = ? WHERE uid = ?').run(verified ? 1 : 0, uid);
}

export function setEmailVerified(db: Db, uid: string, verified: boolean): void {
  db.prepare('UPDATE accounts SET email_verified = ? WHERE uid = ?').run(verified ? 1 : 0, uid);
}
