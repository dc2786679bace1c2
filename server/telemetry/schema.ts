/**
 * Creates the telemetry tables and can run again on a database that has them. `uid` may be NULL
 * for events and crashes, which signed-out visitors also send; properties need one, and their
 * (uid, name) key is what the upsert in store.ts relies on.
 */
export const telemetrySchema: string[] = [
  `CREATE TABLE IF NOT EXISTS analytics_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT,
    name TEXT NOT NULL,
    params TEXT,
    client_at INTEGER NOT NULL,
    received_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS analytics_events_name ON analytics_events (name, received_at)`,
  `CREATE TABLE IF NOT EXISTS analytics_user_properties (
    uid TEXT NOT NULL,
    name TEXT NOT NULL,
    value TEXT NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (uid, name)
  )`,
  `CREATE TABLE IF NOT EXISTS crash_reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    uid TEXT,
    user_identifier TEXT NOT NULL,
    kind TEXT NOT NULL,
    text TEXT NOT NULL,
    stack TEXT,
    client_at INTEGER NOT NULL,
    received_at INTEGER NOT NULL
  )`,
];
