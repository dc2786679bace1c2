/*
 * Turns one telemetry post into table rows, with a separate path for events with user properties
 * and for crash reports. Every row of a call shares one server-side arrival time, while the
 * sender's own time is stored beside it for events and crashes. Neither path opens a transaction.
 */
import type { Db } from '../db';
import { statement } from '../statements';

export interface EventRecord {
  name: string;
  params?: Record<string, string>;
  at: number;
}

export interface CrashRecord {
  kind: 'error' | 'log';
  text: string;
  stack?: string;
  at: number;
}

// Both run inside the caller's transaction (TelemetryCap.write), which keeps the whole post or nothing.
export function saveEvents(db: Db, uid: string | null, events: readonly EventRecord[], userProperties: Readonly<Record<string, string>>): void {
  const now = Date.now();
  const insertEvent = statement(db, 'INSERT INTO analytics_events (uid, name, params, client_at, received_at) VALUES (?, ?, ?, ?, ?)');
  // One row per person and property name: a second "main_skill" replaces the value and time
  // instead of adding a row.
  const upsertProperty = statement(db, 
    `INSERT INTO analytics_user_properties (uid, name, value, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (uid, name) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
  );
  // Missing params are stored as null, but an empty object is stored as "{}".
  for (const event of events) insertEvent.run(uid, event.name, event.params ? JSON.stringify(event.params) : null, event.at, now);
  // Properties describe a person; without a signed-in caller there is nobody to attach them to.
  if (uid) for (const [name, value] of Object.entries(userProperties)) upsertProperty.run(uid, name, value, now);
}

export function saveCrashes(db: Db, uid: string | null, userIdentifier: string, entries: readonly CrashRecord[]): void {
  const now = Date.now();
  const insert = statement(db, 
    'INSERT INTO crash_reports (uid, user_identifier, kind, text, stack, client_at, received_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Only a missing stack becomes null; an empty one stays an empty string.
  for (const entry of entries) insert.run(uid, userIdentifier, entry.kind, entry.text, entry.stack ?? null, entry.at, now);
}
