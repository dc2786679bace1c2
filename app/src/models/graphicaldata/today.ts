import { WorkloadDataError } from './parsers';

export interface TodayCounters {
  todayBallsBowled: number;
  todayBallsFaced: number;
  todayStrength: number;
  todayRunning: number;
  todaySleep: number;
  todayDoms: number;
}

// Counter, entry key and the value a missing key stands for, in the order they are set.
const counterKeys: ReadonlyArray<[keyof TodayCounters, string, number]> = [
  ['todayBallsBowled', 'ballsbowled', 0],
  ['todayBallsFaced', 'ballsfaced', 0],
  ['todayStrength', 'strength', 0],
  ['todayRunning', 'running', 0],
  ['todaySleep', 'sleep', 7],
  ['todayDoms', 'doms', 3],
];

/**
 * Sets the counters from one day entry, in order; a stored value that is no whole number stops
 * there with an error, the counters set before it keeping their new values.
 */
export function setTodayCounters(counters: TodayCounters, entry: unknown, dayKey: string): void {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new WorkloadDataError(`The entry of ${dayKey} is not a map of the day's values.`);
  }
  const values = entry as Record<string, unknown>;
  for (const [counter, key, fallback] of counterKeys) {
    const stored = values[key] ?? fallback;
    if (typeof stored !== 'number' || !Number.isSafeInteger(stored)) {
      throw new WorkloadDataError(`"${key}" of ${dayKey} is not a whole number: ${JSON.stringify(stored)}`);
    }
    counters[counter] = stored;
  }
}
