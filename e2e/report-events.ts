import type { TestServer } from '../testing/server';

export interface StoredEvent {
  name: string;
  params: Record<string, string> | null;
}

/** The analytics events the app delivered to the server for one user, oldest first. */
export function storedEvents(server: TestServer, uid: string, name: string): StoredEvent[] {
  const rows = server.db.prepare('SELECT name, params FROM analytics_events WHERE uid = ? AND name = ? ORDER BY id').all(uid, name) as {
    name: string;
    params: string | null;
  }[];
  return rows.map((row) => ({ name: row.name, params: row.params ? (JSON.parse(row.params) as Record<string, string>) : null }));
}
