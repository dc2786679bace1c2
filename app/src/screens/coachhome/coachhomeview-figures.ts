import { associationOptions } from '../../../../common/options';

interface StoredDocument {
  data(): Record<string, unknown> | undefined;
}

const counter = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Players who logged on the given day: the day entry's `count` in each month document read. */
export function activePlayersOn(dayKey: string, documents: readonly StoredDocument[] | undefined): number {
  let active = 0;
  for (const document of documents ?? []) {
    const entry = document.data()?.[dayKey];
    if (typeof entry === 'object' && entry !== null) active += counter((entry as Record<string, unknown>).count);
  }
  return active;
}

/** The logged player-days of one group in the "All Time Log" counters; 0 when it has none. */
export function totalLogsOf(group: string, allTimeLog: Record<string, unknown> | undefined): number {
  return counter(allTimeLog?.[group]);
}

export const NOT_ENOUGH_DATA = 'Not enough Data';

/**
 * The association with the most logged player-days; the first one read wins a tie and a count of 0
 * never wins. Only association names compete, so countries and team levels cannot take the title.
 */
export function mostActiveState(allTimeLog: Record<string, unknown> | undefined): string {
  let best = NOT_ENOUGH_DATA;
  let bestCount = 0;
  for (const [group, value] of Object.entries(allTimeLog ?? {})) {
    const count = counter(value);
    if (count > bestCount && associationOptions.includes(group)) {
      best = group;
      bestCount = count;
    }
  }
  return best;
}
