/*
 * Keeps mails in a database table in place of sending them, and reads them back for display.
 * `storeMail` flattens the link list to JSON text and the time to milliseconds; `listMails`
 * reverses both, giving the time as an ISO string.
 */
import type { Db } from '../db';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  links: string[];
}

export interface StoredMail extends Mail {
  sentAt: string;
}

export const outboxSchema = [
  `CREATE TABLE IF NOT EXISTS outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    to_address TEXT NOT NULL COLLATE NOCASE,
    subject TEXT NOT NULL,
    text TEXT NOT NULL,
    links TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS outbox_to ON outbox(to_address, id)',
];

export function storeMail(db: Db, mail: Mail, now = Date.now()): void {
  db.prepare('INSERT INTO outbox (to_address, subject, text, links, sent_at) VALUES (?, ?, ?, ?, ?)').run(
    mail.to, mail.subject, mail.text, JSON.stringify(mail.links), now,
  );
}

/** Mails in the outbox, newest first, optionally only those to one address. */
export function listMails(db: Db, to?: string, max = 200): StoredMail[] {
  // Only `undefined` lifts the filter; an empty string would look for mails to an empty address.
  // Ordering by the growing id keeps mails stored in the same millisecond in order, newest first.
  const rows = (
    to === undefined
      ? db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT ?').all(max)
      : db.prepare('SELECT * FROM outbox WHERE to_address = ? ORDER BY id DESC LIMIT ?').all(to, max)
  ) as { to_address: string; subject: string; text: string; links: string; sent_at: number }[];
  return rows.map((row) => ({
    to: row.to_address,
    subject: row.subject,
    text: row.text,
    links: JSON.parse(row.links) as string[],
    sentAt: new Date(row.sent_at).toISOString(),
  }));
}
