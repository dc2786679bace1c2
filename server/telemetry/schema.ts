/** A telemetry table and the texts it stores, whose size counts against the cap on all telemetry. */
export interface TelemetryTable {
  name: string;
  texts: readonly string[];
  /** The column that says when a row arrived or last changed; the oldest go first. */
  at: string;
  /** The same order, as an index reads it. */
  oldestFirst: string;
}

export const telemetryTables: readonly TelemetryTable[] = [
  { name: 'analytics_events', texts: ['uid', 'name', 'params'], at: 'received_at', oldestFirst: 'rowid' },
  { name: 'analytics_user_properties', texts: ['uid', 'name', 'value'], at: 'updated_at', oldestFirst: 'updated_at' },
  { name: 'crash_reports', texts: ['uid', 'user_identifier', 'kind', 'text', 'stack'], at: 'received_at', oldestFirst: 'rowid' },
];

// What a row costs beyond its texts (numbers, row header, index entries), so that many tiny rows count too and
// making room for one post deletes a bounded number of rows.
const ROW_BYTES = 48;

/** The bytes a row counts for; `row` is NEW or OLD inside a trigger. */
export const storedBytes = (table: TelemetryTable, row = table.name) =>
  `(${ROW_BYTES} + ${table.texts.map((column) => `ifnull(octet_length(${row}.${column}), 0)`).join(' + ')})`;

// The running total of stored bytes lives beside the rows and changes with them, whoever writes or deletes them
// (an account's deletion too), so it never drifts from what the tables hold.
const usageTriggers = (table: TelemetryTable) => [
  `CREATE TRIGGER IF NOT EXISTS ${table.name}_bytes_in AFTER INSERT ON ${table.name}
   BEGIN UPDATE telemetry_usage SET bytes = bytes + ${storedBytes(table, 'NEW')}; END`,
  `CREATE TRIGGER IF NOT EXISTS ${table.name}_bytes_changed AFTER UPDATE ON ${table.name}
   BEGIN UPDATE telemetry_usage SET bytes = bytes + ${storedBytes(table, 'NEW')} - ${storedBytes(table, 'OLD')}; END`,
  `CREATE TRIGGER IF NOT EXISTS ${table.name}_bytes_out AFTER DELETE ON ${table.name}
   BEGIN UPDATE telemetry_usage SET bytes = bytes - ${storedBytes(table, 'OLD')}; END`,
];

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
  `CREATE INDEX IF NOT EXISTS analytics_user_properties_updated ON analytics_user_properties (updated_at)`,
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
  'CREATE TABLE IF NOT EXISTS telemetry_usage (id INTEGER PRIMARY KEY CHECK (id = 1), bytes INTEGER NOT NULL)',
  ...telemetryTables.flatMap(usageTriggers),
  // Counted once, when the total is first kept: rows stored since then are counted by the triggers.
  `INSERT INTO telemetry_usage (id, bytes)
   SELECT 1, ${telemetryTables.map((table) => `(SELECT ifnull(sum(${storedBytes(table)}), 0) FROM ${table.name})`).join(' + ')}
   WHERE NOT EXISTS (SELECT 1 FROM telemetry_usage)`,
];
