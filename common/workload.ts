// One logged day of one player: ten whole numbers with fixed ranges.
import { quoted } from './input-excerpt';

export interface DailyWorkload {
  ballsbowled: number;
  ballsfaced: number;
  strength: number;
  running: number;
  sleep: number;
  doms: number;
  rpecricket: number;
  rpestrength: number;
  rperunning: number;
  urine: number;
}

/**
 * Derived from the interface, so a renamed or removed field makes the key list and the range table
 * below fail to compile until they match.
 */
export type WorkloadKey = keyof DailyWorkload;

/** The ten keys in their stored order. */
export const workloadKeys: readonly WorkloadKey[] = [
  'ballsbowled',
  'ballsfaced',
  'strength',
  'running',
  'sleep',
  'doms',
  'rpecricket',
  'rpestrength',
  'rperunning',
  'urine',
];

/**
 * Both bounds are inclusive. The values for sleep, doms and urine start at 1, so a 0 there is
 * refused, while 0 balls, minutes or ratings are accepted.
 */
export const workloadRanges: Readonly<Record<WorkloadKey, { min: number; max: number }>> = {
  ballsbowled: { min: 0, max: 300 },
  ballsfaced: { min: 0, max: 300 },
  strength: { min: 0, max: 240 },
  running: { min: 0, max: 120 },
  sleep: { min: 1, max: 12 },
  doms: { min: 1, max: 5 },
  rpecricket: { min: 0, max: 10 },
  rpestrength: { min: 0, max: 10 },
  rperunning: { min: 0, max: 10 },
  urine: { min: 1, max: 8 },
};

/** Each exertion rating belongs to an activity; with no activity the rating is 0. */
export const hasCricketActivity = (w: Pick<DailyWorkload, 'ballsbowled' | 'ballsfaced'>) => w.ballsbowled > 0 || w.ballsfaced > 0;
export const hasStrengthActivity = (w: Pick<DailyWorkload, 'strength'>) => w.strength >= 1;
export const hasRunningActivity = (w: Pick<DailyWorkload, 'running'>) => w.running >= 1;

export type WorkloadCheck = { ok: true; workload: DailyWorkload } | { ok: false; message: string };

/** Checks an untrusted value: exactly the ten keys, whole numbers in range, ratings 0 without their activity. */
export function checkDailyWorkload(value: unknown): WorkloadCheck {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, message: 'The workload must be a map of the ten daily values.' };
  }
  const input = value as Record<string, unknown>;
  // A single extra key refuses the whole value; it is not dropped silently. The message names the
  // first one found.
  const unknownKey = Object.keys(input).find((key) => !(workloadKeys as readonly string[]).includes(key));
  if (unknownKey !== undefined) return { ok: false, message: `${quoted(unknownKey)} is not a workload value.` };
  // The cast runs ahead of the facts: the object is empty until the loop has filled all ten keys,
  // so the activity checks must stay after it.
  const workload = {} as DailyWorkload;
  for (const key of workloadKeys) {
    const v = input[key];
    const { min, max } = workloadRanges[key];
    // A missing key reads as undefined and fails the type test; NaN, infinities and fractions such
    // as 7.5 fail the integer test. For sleep, 12 passes and 13 is refused.
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      return { ok: false, message: `${key} must be a whole number from ${min} to ${max}.` };
    }
    workload[key] = v;
  }
  // The rule runs one way: 0 balls with a rating of 4 is refused, but 30 balls with a rating of 0
  // passes.
  if (!hasCricketActivity(workload) && workload.rpecricket !== 0) {
    return { ok: false, message: 'rpecricket must be 0 when no balls were bowled or faced.' };
  }
  if (!hasStrengthActivity(workload) && workload.rpestrength !== 0) {
    return { ok: false, message: 'rpestrength must be 0 when no strength minutes were logged.' };
  }
  if (!hasRunningActivity(workload) && workload.rperunning !== 0) {
    return { ok: false, message: 'rperunning must be 0 when no running minutes were logged.' };
  }
  // The result is a new object filled in stored key order, so later changes to the input do not
  // reach it.
  return { ok: true, workload };
}
