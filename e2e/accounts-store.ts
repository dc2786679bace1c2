import { findAccountByEmail } from '../server/auth/accounts';
import { storeEngine } from '../server/store/sqlite-engine';
import type { TestServer } from '../testing/server';

export interface StoredFeedback {
  fullname: unknown;
  'association:': unknown;
  /** The texts of every submission entry, in no particular order. */
  submissions: string[];
}

/** The person's feedback document as the server stored it (nobody can read it through the app). */
export function storedFeedback(server: TestServer, email: string): StoredFeedback {
  const account = findAccountByEmail(server.db, email);
  if (!account) throw new Error(`No account for ${email}`);
  const data = storeEngine(server.db).get(['feedback', account.uid]) ?? {};
  const submissions = Object.values(data)
    .filter((value): value is { feedback: string } => typeof value === 'object' && value !== null && 'feedback' in value)
    .map((value) => value.feedback);
  return { fullname: data.fullname, 'association:': data['association:'], submissions };
}

export interface RecordedEvent {
  name: string;
  params: Record<string, string> | null;
}

/** The analytics events that the app delivered while the person was signed in. */
export function analyticsEventsOf(server: TestServer, email: string): RecordedEvent[] {
  const account = findAccountByEmail(server.db, email);
  if (!account) return [];
  const rows = server.db.prepare('SELECT name, params FROM analytics_events WHERE uid = ? ORDER BY id').all(account.uid) as { name: string; params: string | null }[];
  return rows.map((row) => ({ name: row.name, params: row.params ? (JSON.parse(row.params) as Record<string, string>) : null }));
}

/** Every text the server keeps from the app's telemetry, to look for what must never be sent. */
export function telemetryTexts(server: TestServer): string {
  const events = server.db.prepare('SELECT name, params FROM analytics_events').all();
  const crashes = server.db.prepare('SELECT text, stack FROM crash_reports').all();
  return JSON.stringify([events, crashes]);
}
