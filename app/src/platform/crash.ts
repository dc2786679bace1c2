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

export const crashReporting = {
  setCollectionEnabled(enabled: boolean): void {
    collectionEnabled = enabled;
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
    entries.push({ kind: 'error', text, stack: stack ?? (error instanceof Error ? error.stack : undefined), fatal: false, at: Date.now() });
  },
  log(text: string): void {
    if (!collectionEnabled) return;
    entries.push({ kind: 'log', text, fatal: false, at: Date.now() });
  },
  /** What has been recorded in this run, oldest first. */
  recorded(): readonly CrashEntry[] {
    return entries;
  },
};
