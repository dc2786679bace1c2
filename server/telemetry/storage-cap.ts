import type { Db } from '../db';
import { statement } from '../statements';
import { storedBytes, telemetryTables } from './schema';

// Rows looked at per step of making room: a post adds at most a few thousand rows' worth of bytes.
const BATCH = 256;
// Steps per transaction when a start brings what was kept before under the cap: each commit syncs the disk.
const START_STEPS = 64;

interface StoredRow {
  table: string;
  row: number;
  bytes: number;
}

// The oldest rows of all telemetry tables together: each table's oldest BATCH, merged by when they arrived.
const OLDEST_ROWS = `SELECT tbl AS "table", row, bytes FROM (${telemetryTables
  .map((table) => `SELECT '${table.name}' AS tbl, rowid AS row, ${table.at} AS at, ${storedBytes(table)} AS bytes
     FROM (SELECT rowid, * FROM ${table.name} ORDER BY ${table.oldestFirst} LIMIT ${BATCH}) AS ${table.name}`)
  .join(' UNION ALL ')}) ORDER BY at, row LIMIT ${BATCH}`;

/** Keeps all telemetry together under a number of bytes, deleting the oldest rows first. */
export class TelemetryCap {
  constructor(
    private readonly db: Db,
    private readonly maxBytes: number,
  ) {
    // Telemetry kept before the cap, or under a larger one, goes at start, in transactions of bounded size.
    for (let fits = false; !fits;) fits = this.db.transaction(() => this.makeRoom(START_STEPS))();
  }

  storedBytes(): number {
    return (statement(this.db, 'SELECT bytes FROM telemetry_usage').get() as { bytes: number }).bytes;
  }

  /**
   * Runs `save` in one transaction and then deletes the oldest rows in it until the total is under the cap
   * again. A refusal thrown by `save` stores nothing.
   */
  write(save: () => void): void {
    this.db.transaction(() => {
      save();
      this.makeRoom(Infinity);
    })();
  }

  /** Deletes the oldest rows, up to `steps` batches of them, until the total fits; answers whether it does. */
  private makeRoom(steps: number): boolean {
    for (let step = 0; step < steps; step += 1) {
      let excess = this.storedBytes() - this.maxBytes;
      if (excess <= 0) return true;
      const oldest = statement(this.db, OLDEST_ROWS).all() as StoredRow[];
      if (oldest.length === 0) return true;
      for (const { table, row, bytes } of oldest) {
        if (excess <= 0) break;
        statement(this.db, `DELETE FROM ${table} WHERE rowid = ?`).run(row);
        excess -= bytes;
      }
    }
    return this.storedBytes() <= this.maxBytes;
  }
}
