import { isBusyError } from '../busy-error';
import type { DocumentEngine } from '../store/engine';
import { logDay, type LogDayInput } from './log-day';

interface Job {
  uid: string;
  input: LogDayInput;
  resolve: () => void;
  reject: (error: unknown) => void;
}

// Enough to share one commit among many callers, small enough to keep one transaction short.
const MAX_GROUP = 256;

/**
 * Saves that arrive together share one transaction (a group commit): each save still reads what the ones
 * before it wrote, a refused save writes nothing, and every caller hears back only after the commit. The
 * engine sums the saves' increments to shared documents and stores each document once per commit.
 */
export class LogDayBatcher {
  private queue: Job[] = [];
  private scheduled = false;

  constructor(private readonly engine: DocumentEngine) {}

  save(uid: string, input: LogDayInput): Promise<void> {
    return new Promise((resolve, reject) => {
      this.queue.push({ uid, input, resolve, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => this.run());
      }
    });
  }

  private run(): void {
    const jobs = this.queue.splice(0, MAX_GROUP);
    this.scheduled = this.queue.length > 0;
    if (this.scheduled) setImmediate(() => this.run());
    const failures = new Map<Job, unknown>();
    try {
      this.engine.transaction(() => {
        for (const job of jobs) {
          // A save fails before it writes anything, so the others go on.
          try {
            logDay(this.engine, job.uid, job.input);
          } catch (error) {
            failures.set(job, error);
          }
        }
      });
    } catch (error) {
      // A lock held elsewhere is no fault of any save: the whole group hears at once, not after a wait each.
      if (jobs.length === 1 || isBusyError(error)) for (const job of jobs) job.reject(error);
      // Only the commit could tell (a summed document it cannot store, a full disk): each save alone shows whose.
      else this.runEachAlone(jobs);
      return;
    }
    for (const job of jobs) {
      if (failures.has(job)) job.reject(failures.get(job));
      else job.resolve();
    }
  }

  private runEachAlone(jobs: Job[]): void {
    for (const [index, job] of jobs.entries()) {
      try {
        this.engine.transaction(() => logDay(this.engine, job.uid, job.input));
        job.resolve();
      } catch (error) {
        // The lock was taken meanwhile: the saves still to try would each wait for it in vain.
        if (isBusyError(error)) {
          for (const waiting of jobs.slice(index)) waiting.reject(error);
          return;
        }
        job.reject(error);
      }
    }
  }
}
