import { parentPort, workerData } from 'node:worker_threads';
import { openServingConnection, type Durability } from '../db';
import { storeEngine } from '../store/sqlite-engine';
import { LogDayBatcher } from './log-day-batcher';
import { toWire, type SaveOutcome, type WriterMessage } from './log-day-messages';

// The day-log's own thread and connection: its group commits and their disk syncs never hold up the
// thread that answers requests.
const { file, durability } = workerData as { file: string; durability: Durability };
const db = openServingConnection(file, durability);
const batcher = new LogDayBatcher(storeEngine(db));
const port = parentPort!;

port.on('message', (message: WriterMessage) => {
  // A cleanly closed connection lets the last one to close fold the write-ahead log back into the file.
  if (message === 'close') {
    db.close();
    process.exit(0);
  }
  const { id, uid, input } = message;
  batcher.save(uid, input).then(
    () => port.postMessage({ id } satisfies SaveOutcome),
    (error: unknown) => port.postMessage({ id, error: toWire(error) } satisfies SaveOutcome),
  );
});
