/*
 * Fixes the comparison tables as plain expected values: which two groups a card starts with,
 * whether the third line is drawn, and where the third line moves next. The rotation starts from
 * the tertiary line of a pair, so one walk takes its start from `comparisonPair` and then follows
 * `nextTertiary`. Legends and group keys are checked together, since a legend paired with the
 * wrong group would label another group's data.
 */
import { describe, expect, it } from 'vitest';
import { reportTitles } from '../../../../common/options';
import { comparisonPair, nextTertiary, showsTertiary } from './comparison-table';

describe('comparisonPair', () => {
  // Rows with an unknown or missing level expect the country's default pair. Matching is by exact
  // text, so 'team india' in lower case gets the default too.
  it.each([
    ['India', 'State Age Group', 'State Age Group', 'stateAgeGroup', 'India Age Group', 'indiaAgeGroup'],
    ['India', 'Zenth Trophy & First Class', 'Zenth', 'zenth', 'India A', 'indiaA'],
    ['India', 'India Age Group', 'India Age Group', 'indiaAgeGroup', 'India A', 'indiaA'],
    ['India', 'India A', 'India A', 'indiaA', 'Team India', 'teamIndia'],
    ['India', 'Team India', 'Team India', 'teamIndia', 'India A', 'indiaA'],
    ['India', 'Club Level', 'State Age Group', 'stateAgeGroup', 'Association', 'association'],
    ['India', undefined, 'State Age Group', 'stateAgeGroup', 'Association', 'association'],
    ['India', 'team india', 'State Age Group', 'stateAgeGroup', 'Association', 'association'],
    // Another country's levels mean nothing in the Indian table.
    ['India', 'National Level', 'State Age Group', 'stateAgeGroup', 'Association', 'association'],
    ['Australia', 'Professional Level', 'Professional', 'professional', 'National', 'national'],
    ['Australia', 'National Level', 'Professional', 'professional', 'National', 'national'],
    ['Australia', 'Club Level', 'Club', 'club', 'Professional', 'professional'],
    ['England', undefined, 'Club', 'club', 'Professional', 'professional'],
    ['Nepal', 'Team India', 'Club', 'club', 'Professional', 'professional'],
    // The country test is exact.
    ['india', 'Team India', 'Club', 'club', 'Professional', 'professional'],
    // Inherited object keys are not team levels.
    ['India', 'toString', 'State Age Group', 'stateAgeGroup', 'Association', 'association'],
  ])('%s at %s compares with %s and %s', (country, teamlevel, secondaryLegend, secondaryGroup, tertiaryLegend, tertiaryGroup) => {
    expect(comparisonPair(country, teamlevel)).toEqual({
      secondary: { legend: secondaryLegend, group: secondaryGroup },
      tertiary: { legend: tertiaryLegend, group: tertiaryGroup },
    });
  });
});

describe('showsTertiary', () => {
  // "RPE Report" is filtered out because it ignores the flag; it has its own test below.
  it.each(reportTitles.filter((title) => title !== 'RPE Report'))('%s draws the third line only with the remote flag', (title) => {
    expect(showsTertiary(title, false)).toBe(false);
    expect(showsTertiary(title, true)).toBe(true);
  });

  it('"RPE Report" draws its three lines whatever the flag says', () => {
    expect(showsTertiary('RPE Report', false)).toBe(true);
    expect(showsTertiary('RPE Report', true)).toBe(true);
  });
});

describe('nextTertiary', () => {
  // Records the legend after each step, so the start itself is not in the result.
  const walk = (start: string, steps: number) => {
    const legends: string[] = [];
    let legend = start;
    for (let i = 0; i < steps; i += 1) {
      // A legend outside the cycle has no successor, so the walk stays on it instead of failing.
      legend = nextTertiary(legend)?.legend ?? legend;
      legends.push(legend);
    }
    return legends;
  };

  it('cycles a player of India through five groups starting from "Team India"\'s tertiary line', () => {
    const start = comparisonPair('India', 'Team India').tertiary.legend;
    expect(start).toBe('India A');
    // The fifth step lands on 'India A' again, which shows that the cycle closes and passes
    // through each of the five groups once.
    expect(walk(start, 5)).toEqual(['Team India', 'Association', 'India Age Group', 'Zenth', 'India A']);
  });

  it('alternates other countries between Professional and National', () => {
    // These two legends form a separate loop, so rotation never mixes them with the Indian groups.
    expect(walk('Professional', 3)).toEqual(['National', 'Professional', 'National']);
  });

  it.each([
    ['Association', 'India Age Group', 'indiaAgeGroup'],
    ['India Age Group', 'Zenth', 'zenth'],
    ['Zenth', 'India A', 'indiaA'],
    ['India A', 'Team India', 'teamIndia'],
    ['Team India', 'Association', 'association'],
    ['National', 'Professional', 'professional'],
    ['Professional', 'National', 'national'],
  ])('moves from %s to %s with its group', (from, legend, group) => {
    expect(nextTertiary(from)).toEqual({ legend, group });
  });

  // 'State Age Group' and 'Club' appear as secondary lines but have no place in the rotation.
  // 'constructor' guards the own-key check: a plain index lookup would return the inherited
  // function instead of undefined.
  it.each(['State Age Group', 'Club', 'Running', '', 'constructor'])('leaves %j where it is', (legend) => {
    expect(nextTertiary(legend)).toBeUndefined();
  });
});
