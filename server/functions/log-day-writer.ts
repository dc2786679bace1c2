import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Db, Durability } from '../db';
import { storeEngine } from '../store/sqlite-engine';
import type { LogDayInput } from './log-day';
import { LogDayBatcher } from './log-day-batcher';
import { fromWire, type SaveOutcome, type WriterMessage } from './log-day-messages';

// A path, not a URL: a page-like test environment replaces the global URL class.
const workerFile = path.join(path.dirname(fileURLToPath(import.meta.url)), 'log-day-worker-start.mjs');

interface Waiting {
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Hands day-log saves to a thread of their own with its own connection, where they are grouped into commits
 * as before; each caller hears back once its group is committed and synced. The thread starts with the first
 * save, or earlier when asked. An in-memory database has no second connection, so its saves are grouped in this thread.
 */
export class LogDayWriter {
  private worker: Worker | null = null;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 0;
  private readonly local: LogDayBatcher | null;

  constructor(private readonly db: Db, private readonly durability: Durability) {
    this.local = db.memory ? new LogDayBatcher(storeEngine(db)) : null;
  }

  save(uid: string, input: LogDayInput): Promise<void> {
    if (this.local) return this.local.save(uid, input);
    const worker = this.running();
    const id = (this.nextId += 1);
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, uid, input } satisfies WriterMessage);
    });
  }

  /** Stops the thread once it has closed its connection; saves still waiting fail. */
  async close(): Promise<void> {
    const worker = this.worker;
    if (!worker) return;
    this.stopped(worker, new Error('The server is shutting down.'));
    const exited = new Promise((resolve) => worker.once('exit', resolve));
    // Held while it closes: an unreferenced thread would let the process end before its connection is closed.
    worker.ref();
    worker.postMessage('close' satisfies WriterMessage);
    await exited;
  }

  /** Starts the thread now rather than at the first save, which would wait for it to load. */
  start(): void {
    if (!this.local) this.running();
  }

  private running(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(workerFile, { workerData: { file: this.db.name, durability: this.durability } });
    // An idle writer never keeps the process alive.
    worker.unref();
    worker.on('message', ({ id, error }: SaveOutcome) => {
      const waiting = this.waiting.get(id);
      this.waiting.delete(id);
      if (error) waiting?.reject(fromWire(error));
      else waiting?.resolve();
    });
    worker.on('error', (error) => this.stopped(worker, error));
    worker.on('exit', (code) => this.stopped(worker, new Error(`The day-log writer stopped (exit code ${code}).`)));
    this.worker = worker;
    return worker;
  }

  // Whether a save in flight was committed is unknown; its caller is told it failed, and a retry of the
  // same day only rewrites it, counting nothing twice.
  private stopped(worker: Worker, error: unknown): void {
    if (this.worker !== worker) return;
    this.worker = null;
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}

const writers = new WeakMap<Db, LogDayWriter>();

/** The one day-log writer of a database. */
export function logDayWriter(db: Db, durability: Durability): LogDayWriter {
  let writer = writers.get(db);
  if (!writer) {
    writer = new LogDayWriter(db, durability);
    writers.set(db, writer);
  }
  return writer;
}

/** Stops a database's day-log writer, if it has one, before the database is closed. */
export async function closeLogDayWriter(db: Db): Promise<void> {
  await writers.get(db)?.close();
}
