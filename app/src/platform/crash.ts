/*
 * Collects errors and log lines in memory and queues each with a batch sender. The collection
 * switch is checked before an entry is made, so switching it off drops new entries but leaves
 * those already kept or queued.
 */
import { batchSender } from './telemetry-sender';

/** Crash reporting: error records and log lines, kept while collection is on. */
export interface CrashEntry {
  kind: 'error' | 'log';
  text: string;
  stack?: string;
  fatal: boolean;
  at: number;
}

const entries: CrashEntry[] = [];
let collectionEnabled = true;
let userIdentifier = '';

/**
 * The identifier is read when a batch body is built, not when an entry is recorded, so one set
 * later also covers entries still waiting. The fatal flag stays in the local copy.
 */
const sender = batchSender<CrashEntry>('telemetry/crash', (batch) => ({
  userIdentifier,
  entries: batch.map(({ kind, text, stack, at }) => ({ kind, text, stack, at })),
}));

function record(entry: CrashEntry): void {
  entries.push(entry);
  sender.add(entry);
}

export const crashReporting = {
  setCollectionEnabled(enabled: boolean): void {
    collectionEnabled = enabled;
  },
  get isCollectionEnabled(): boolean {
    return collectionEnabled;
  },
  setUserIdentifier(uid: string): void {
    userIdentifier = uid;
  },
  get userIdentifier(): string {
    return userIdentifier;
  },
  recordError(error: unknown, stack?: string): void {
    if (!collectionEnabled) return;
    const text = error instanceof Error ? error.message : String(error);
    // An explicit stack wins over the error's own; a thrown string without one gets no stack.
    record({ kind: 'error', text, stack: stack ?? (error instanceof Error ? error.stack : undefined), fatal: false, at: Date.now() });
  },
  log(text: string): void {
    if (!collectionEnabled) return;
    record({ kind: 'log', text, fatal: false, at: Date.now() });
  },
  /** What has been recorded in this run, oldest first. */
  recorded(): readonly CrashEntry[] {
    return entries;
  },
  /** Delivers what is waiting to be sent. */
  flush(): Promise<void> {
    return sender.flush();
  },
};
