/*
 * Turns two measured amounts and their goals into the rings of an activity chart. The three
 * factories at the end pair raw values with fixed goals and keys, and buildActivityRing converts
 * such a description into percentages in the colours of the theme. Two zero values give the shared
 * blank placeholder instead.
 */
import { AppTheme } from '../apptheme';
import { generateBlankRingData, type RingStack } from '../ringdata';

interface RingMeasure {
  value: number;
  goal: number;
  segmentKey: string;
  /** Ring key of the lap beyond the goal; measures without one never run a second lap. */
  secondLapKey?: string;
}

export interface ActivityRing {
  ringKey: string;
  first: RingMeasure;
  second: RingMeasure;
}

/**
 * 30 of 60 gives 50. Nothing caps the result, and a goal of 0 would give Infinity or NaN, so goals
 * must not be 0.
 */
const percentOf = (value: number, goal: number) => (value / goal) * 100;

function measureRings(measure: RingMeasure, color: string, stackKey: string | undefined): RingStack[] {
  const first = { value: percentOf(measure.value, measure.goal), color, segmentKey: measure.segmentKey };
  const rings: RingStack[] = [stackKey === undefined ? { segments: [first] } : { stackKey, segments: [first] }];
  // Meeting the goal exactly adds no second ring: 60 of 60 gives a single ring of 100.
  if (measure.secondLapKey !== undefined && measure.value > measure.goal) {
    // The whole excess goes into one extra ring, while the first keeps its full figure: 300
    // against 60 gives 500 and then 400.
    const excess = percentOf(measure.value - measure.goal, measure.goal);
    rings.push({ stackKey: measure.secondLapKey, segments: [{ value: excess, color, segmentKey: measure.segmentKey }] });
  }
  return rings;
}

/** Concentric ring data, innermost first: the first measure in pink, the second in green, laps beyond the goal after each. */
export function buildActivityRing({ ringKey, first, second }: ActivityRing, isDarkMode: boolean): RingStack[] {
  // Both values must be 0 for the placeholder; if just one is, its measure still gets a ring of
  // value 0.
  if (first.value === 0 && second.value === 0) return generateBlankRingData(false, false);
  const pink = isDarkMode ? AppTheme.hexSystemPinkDark : AppTheme.hexSystemPinkLight;
  const green = isDarkMode ? AppTheme.hexSystemGreenDark : AppTheme.hexSystemGreenLight;
  return [...measureRings(first, pink, ringKey), ...measureRings(second, green, undefined)];
}

export const cricketRing = (ballsBowled: number, ballsFaced: number): ActivityRing => ({
  ringKey: 'Cricket Activity',
  first: { value: ballsBowled, goal: 60, segmentKey: 'Bowling', secondLapKey: 'Bowling2' },
  second: { value: ballsFaced, goal: 100, segmentKey: 'Batting', secondLapKey: 'Batting2' },
});

export const trainingRing = (strength: number, running: number): ActivityRing => ({
  ringKey: 'Training Activity',
  first: { value: strength, goal: 60, segmentKey: 'Strength', secondLapKey: 'Strength2' },
  second: { value: running, goal: 60, segmentKey: 'Running', secondLapKey: 'Running2' },
});

/**
 * Neither measure has a second-lap key, so a sleep of 15 gives one ring of value 125.
 */
export const personalRing = (sleep: number, doms: number): ActivityRing => ({
  ringKey: 'Personal Activity',
  first: { value: sleep, goal: 12, segmentKey: 'Sleep' },
  second: { value: doms, goal: 5, segmentKey: 'DOMS' },
});
