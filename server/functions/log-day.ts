import { workloadKeys, type DailyWorkload } from '../../common/workload';
import { ApiError, badRequest, notFound } from '../errors';
import { calendarDayOfKey, FIRST_LOGGABLE_DAY, isAfter, latestToday, monthIdOfDay } from './day-key';
import { quoted } from '../../common/input-excerpt';
import { Increment, type DocumentEngine, type StoredData, type Write } from '../store/engine';

export interface LogDayInput {
  day: string;
  workload: DailyWorkload;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Where a player counts, read from the stored profile (never from what the client says). */
export interface PlayerGroups {
  isIndian: boolean;
  /** The association ("No State" without one) for India, else the country. */
  regional: string;
  mainskill: string;
  teamlevel: string;
}

export function groupsOfProfile(profile: StoredData): PlayerGroups {
  const country = text(profile.country);
  const isIndian = country === '' || country === 'India';
  const association = text(profile.association) || 'No State';
  return {
    isIndian,
    regional: isIndian ? association : country,
    mainskill: text(profile.mainskill),
    teamlevel: text(profile.teamlevel) || 'Club Level',
  };
}

/** The elite group collections a player's team level puts them in, in writing order. */
export function eliteGroups({ isIndian, regional, teamlevel }: PlayerGroups): string[] {
  const groups: string[] = [];
  if (isIndian) {
    if (teamlevel.includes('Age Group')) groups.push(`${regional} Age Group`);
    if (['Zenth Trophy & First Class', 'India A', 'Team India'].includes(teamlevel)) groups.push('Zenth', `${regional} Zenth`);
    if (['India Age Group', 'India A', 'Team India'].includes(teamlevel)) groups.push(teamlevel);
  } else {
    if (teamlevel.includes('Professional')) groups.push(`${regional} Professional`);
    if (teamlevel.includes('National')) groups.push(`${regional} National`);
  }
  return groups;
}

/** The change a save makes: the whole values for a new day, the differences for an edited one. */
function increments(entry: unknown, workload: DailyWorkload, day: string): { deltas: DailyWorkload; count: number } {
  if (entry === undefined || entry === null) return { deltas: { ...workload }, count: 1 };
  if (!isMap(entry)) throw new ApiError(500, 'internal', `The stored entry of ${day} is damaged.`);
  const deltas = {} as DailyWorkload;
  for (const key of workloadKeys) {
    const stored = entry[key] ?? 0;
    if (typeof stored !== 'number' || !Number.isInteger(stored)) {
      throw new ApiError(500, 'internal', `The stored ${key} of ${day} is not a whole number.`);
    }
    deltas[key] = workload[key] - stored;
  }
  return { deltas, count: 0 };
}

/**
 * Saves one day of one player: the day into the month document, and its change into the month sums of the
 * player, of every group the stored profile puts the player in, and of the all-time counters. Reads and writes
 * run as one transaction, so two saves of the same new day count it once. Every refusal comes before the
 * single commit, so a refused save writes nothing even inside a larger transaction.
 */
export function logDay(engine: DocumentEngine, uid: string, { day, workload }: LogDayInput): void {
  const calendarDay = calendarDayOfKey(day);
  if (!calendarDay) throw badRequest(`${quoted(day)} is not a calendar day in the form yyyy-MM-dd.`);
  if (isAfter(FIRST_LOGGABLE_DAY, calendarDay)) throw badRequest(`${quoted(day)} is before 2020-01-01, the first day a day can be logged.`);
  // The form offers no later day anywhere; such a day would sit in the groups and counters for good.
  if (isAfter(calendarDay, latestToday())) throw badRequest(`${quoted(day)} is after today: a day is logged once it has begun.`);
  const month = monthIdOfDay(calendarDay);
  engine.transaction(() => {
    const profile = engine.get(['players', uid]);
    if (!profile) throw notFound('There is no player profile to log this day for.');
    // The main skill decides which ball counts reach the groups; the home asks for the profile first.
    if (text(profile.mainskill) === '') {
      throw new ApiError(400, 'failed-precondition', 'Please Complete your Profile to Continue');
    }
    const groups = groupsOfProfile(profile);
    const monthPath = ['players', uid, 'workload', month];
    const { deltas, count } = increments(engine.get(monthPath)?.[day], workload, day);

    const playerStats: StoredData = Object.fromEntries(workloadKeys.map((k) => [k, new Increment(deltas[k])]));
    playerStats.count = new Increment(count);
    const writes: Write[] = [
      { type: 'set', merge: true, path: monthPath, data: { [day]: { ...workload }, monthlystats: playerStats } },
    ];

    // Group sums leave out the ball count a player's role does not own.
    const groupDeltas = { ...deltas };
    if (groups.mainskill === 'Batting' || groups.mainskill === 'Wicket Keeper Batsman') groupDeltas.ballsbowled = 0;
    else if (groups.mainskill === 'Bowling') groupDeltas.ballsfaced = 0;
    // One map serves every group write: writes only read their data.
    const sums: StoredData = Object.fromEntries(workloadKeys.map((k) => [`${k}sum`, new Increment(groupDeltas[k])]));
    sums.count = new Increment(count);
    const groupWrite = (trend: string, group: string): Write => ({
      type: 'set',
      merge: true,
      path: ['trends', trend, group, month],
      data: { [day]: sums, monthlystats: sums },
    });

    if (groups.isIndian) writes.push(groupWrite('activityTrends', 'PAN India'));
    writes.push(groupWrite('activityTrends', groups.regional));
    const counterKeys = groups.isIndian ? ['PAN India', groups.regional, groups.teamlevel] : [groups.regional];
    const counters: StoredData = Object.fromEntries(counterKeys.map((k) => [k, new Increment(count)]));
    writes.push({ type: 'set', merge: true, path: ['stats', 'All Time Log'], data: counters });
    for (const group of eliteGroups(groups)) writes.push(groupWrite('eliteActivityTrends', group));

    engine.commit(writes);
  });
}
