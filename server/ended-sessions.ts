import { isBusyError } from './busy-error';
import type { Db } from './db';
import { statement } from './statements';

/** Sessions signed out while another process held the write lock, at most this many at once. */
export const MAX_ENDED_SESSIONS_WAITING = 10_000;
const RETRY_MS = 1000;

interface Waiting {
  digests: Set<string>;
  timer: NodeJS.Timeout | null;
}

const waitingByDb = new WeakMap<Db, Waiting>();

/** Whether the session was signed out and its row still waits to be deleted: it is refused all the same. */
export function isEndedSession(db: Db, tokenDigest: string): boolean {
  return waitingByDb.get(db)?.digests.has(tokenDigest) ?? false;
}

/**
 * Ends a session whose row cannot be deleted now: it is refused from here on, and its row is deleted once the
 * lock is free. Answers false, ending nothing, when the bound is reached.
 */
export function endSessionLater(db: Db, tokenDigest: string): boolean {
  let waiting = waitingByDb.get(db);
  if (!waiting) {
    waiting = { digests: new Set(), timer: null };
    waitingByDb.set(db, waiting);
  }
  if (!waiting.digests.has(tokenDigest) && waiting.digests.size >= MAX_ENDED_SESSIONS_WAITING) return false;
  waiting.digests.add(tokenDigest);
  scheduleRetry(db, waiting);
  return true;
}

function scheduleRetry(db: Db, waiting: Waiting): void {
  if (waiting.timer) return;
  waiting.timer = setTimeout(() => {
    waiting.timer = null;
    deleteWaitingRows(db, waiting);
  }, RETRY_MS);
  // A stopping server does not stay up for this: the browser's cookie is already cleared.
  waiting.timer.unref();
}

function deleteWaitingRows(db: Db, waiting: Waiting): void {
  if (!db.open) {
    waiting.digests.clear();
    return;
  }
  try {
    withoutLockWait(db, () => {
      db.transaction(() => {
        for (const digest of waiting.digests) statement(db, 'DELETE FROM sessions WHERE token_hash = ?').run(digest);
      }).immediate();
    });
    waiting.digests.clear();
  } catch (error) {
    if (!isBusyError(error)) console.error('Signed-out sessions could not be deleted:', error instanceof Error ? error.message : String(error));
    scheduleRetry(db, waiting);
  }
}

// A retry while the lock is still held gives up at once instead of stalling every request for the busy timeout.
function withoutLockWait(db: Db, work: () => void): void {
  const timeout = db.pragma('busy_timeout', { simple: true }) as number;
  db.pragma('busy_timeout = 0');
  try {
    work();
  } finally {
    db.pragma(`busy_timeout = ${timeout}`);
  }
}
