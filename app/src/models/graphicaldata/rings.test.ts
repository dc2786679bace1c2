/*
 * Checks the rings built for the three activity kinds below, at and beyond their goals against
 * hand-written rows. Each case passes a ring description through buildActivityRing, and flatten
 * reduces the result to short tuples for comparison. Further cases cover the placeholder for two
 * zero measures and the colours of the dark theme.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../apptheme';
import { generateBlankRingData } from '../ringdata';
import { buildActivityRing, cricketRing, personalRing, trainingRing, type ActivityRing } from './rings';

const pink = AppTheme.hexSystemPinkLight;
const green = AppTheme.hexSystemGreenLight;

// Each ring as [stackKey, value, colour, segmentKey], innermost first.
type Ring = [string | undefined, number, string, string];
const flatten = (rings: ReturnType<typeof buildActivityRing>): Ring[] =>
  rings.map((ring) => {
    // The tuple keeps just the first segment, so a ring with more than one has to fail here or the
    // rest would go unnoticed.
    expect(ring.segments).toHaveLength(1);
    const [segment] = ring.segments;
    // A missing key and an empty one both become undefined, so the rows do not tell them apart.
    return [ring.stackKey || undefined, segment.value, segment.color, segment.segmentKey];
  });

describe('activity rings', () => {
  it.each<[string, ActivityRing, Ring[]]>([
    ['bowled 90, faced 100', cricketRing(90, 100), [
      ['Cricket Activity', 150, pink, 'Bowling'], ['Bowling2', 50, pink, 'Bowling'], [undefined, 100, green, 'Batting'],
    ]],
    ['bowled 0, faced 50', cricketRing(0, 50), [['Cricket Activity', 0, pink, 'Bowling'], [undefined, 50, green, 'Batting']]],
    ['bowled 300, faced 300', cricketRing(300, 300), [
      ['Cricket Activity', 500, pink, 'Bowling'], ['Bowling2', 400, pink, 'Bowling'],
      [undefined, 300, green, 'Batting'], ['Batting2', 200, green, 'Batting'],
    ]],
    ['strength 0, running 61', trainingRing(0, 61), [
      ['Training Activity', 0, pink, 'Strength'], [undefined, (61 / 60) * 100, green, 'Running'], ['Running2', (1 / 60) * 100, green, 'Running'],
    ]],
    ['strength 60, running 60', trainingRing(60, 60), [['Training Activity', 100, pink, 'Strength'], [undefined, 100, green, 'Running']]],
    ['sleep 7, DOMS 3', personalRing(7, 3), [['Personal Activity', (7 / 12) * 100, pink, 'Sleep'], [undefined, 60, green, 'DOMS']]],
    ['sleep 12, DOMS 5', personalRing(12, 5), [['Personal Activity', 100, pink, 'Sleep'], [undefined, 100, green, 'DOMS']]],
  ])('%s', (_case, ring, expected) => {
    const rings = flatten(buildActivityRing(ring, false));
    expect(rings.map(([key, , color, segment]) => [key, color, segment])).toEqual(expected.map(([key, , color, segment]) => [key, color, segment]));
    // Values such as 61 / 60 * 100 are floating-point results, so they are compared to ten
    // decimals, while keys and colours must match exactly. The comparison above has already
    // settled the number of rings, so expected[i] exists.
    rings.forEach(([, value], i) => expect(value).toBeCloseTo(expected[i][1], 10));
  });

  // The isDarkMode argument makes no difference to this result, which is why both calls expect the
  // same placeholder.
  it.each([cricketRing(0, 0), trainingRing(0, 0), personalRing(0, 0)])('is the blank placeholder when both measures are 0 ($ringKey)', (ring) => {
    expect(buildActivityRing(ring, false)).toEqual(generateBlankRingData(false, false));
    expect(buildActivityRing(ring, true)).toEqual(generateBlankRingData(false, false));
  });

  it('differs between themes only in the green', () => {
    // 90 against a goal of 60 gives 150 and a second lap of 50; 120 against 100 gives 120 and 20.
    // That makes two pink rings followed by two green ones.
    const light = flatten(buildActivityRing(cricketRing(90, 120), false));
    const dark = flatten(buildActivityRing(cricketRing(90, 120), true));
    expect(dark.map(([k, v, , s]) => [k, v, s])).toEqual(light.map(([k, v, , s]) => [k, v, s]));
    expect(dark.map((r) => r[2])).toEqual([AppTheme.hexSystemPinkDark, AppTheme.hexSystemPinkDark, AppTheme.hexSystemGreenDark, AppTheme.hexSystemGreenDark]);
    expect(AppTheme.hexSystemGreenDark).not.toBe(AppTheme.hexSystemGreenLight);
  });
});
