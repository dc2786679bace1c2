import type { ReportTitle } from '../../../../common/options';
import type { ComparisonSource, SharedMetric } from '../../models/datapoint';

/** The comparison groups a report card can draw (State Zenth and PAN India never are). */
export type ComparisonGroup = Exclude<ComparisonSource, 'stateZenth' | 'panIndia'>;

export interface ComparisonLine {
  legend: string;
  group: ComparisonGroup;
}

export interface ComparisonPair {
  secondary: ComparisonLine;
  tertiary: ComparisonLine;
}

const line = (legend: string, group: ComparisonGroup): ComparisonLine => ({ legend, group });

// Keyed by the exact team level text; anything else takes the country's default pair.
const indiaPairs: Record<string, ComparisonPair> = {
  'State Age Group': { secondary: line('State Age Group', 'stateAgeGroup'), tertiary: line('India Age Group', 'indiaAgeGroup') },
  'Zenth Trophy & First Class': { secondary: line('Zenth', 'zenth'), tertiary: line('India A', 'indiaA') },
  'India Age Group': { secondary: line('India Age Group', 'indiaAgeGroup'), tertiary: line('India A', 'indiaA') },
  'India A': { secondary: line('India A', 'indiaA'), tertiary: line('Team India', 'teamIndia') },
  'Team India': { secondary: line('Team India', 'teamIndia'), tertiary: line('India A', 'indiaA') },
};
const indiaDefault: ComparisonPair = { secondary: line('State Age Group', 'stateAgeGroup'), tertiary: line('Association', 'association') };

const otherPairs: Record<string, ComparisonPair> = {
  'Professional Level': { secondary: line('Professional', 'professional'), tertiary: line('National', 'national') },
  'National Level': { secondary: line('Professional', 'professional'), tertiary: line('National', 'national') },
};
const otherDefault: ComparisonPair = { secondary: line('Club', 'club'), tertiary: line('Professional', 'professional') };

/** The two groups a card compares with, from the country whose groups were loaded and the card's team level. */
export function comparisonPair(country: string, teamlevel: string | undefined): ComparisonPair {
  const [pairs, fallback] = country === 'India' ? [indiaPairs, indiaDefault] : [otherPairs, otherDefault];
  return (teamlevel !== undefined && Object.hasOwn(pairs, teamlevel) ? pairs[teamlevel] : undefined) ?? fallback;
}

const rotationCycle: Record<string, ComparisonLine> = {
  'India Age Group': line('Zenth', 'zenth'),
  Zenth: line('India A', 'indiaA'),
  'India A': line('Team India', 'teamIndia'),
  'Team India': line('Association', 'association'),
  Association: line('India Age Group', 'indiaAgeGroup'),
  Professional: line('National', 'national'),
  National: line('Professional', 'professional'),
};

/** The next tertiary line after the one with this legend, or undefined when the legend is not in the cycle. */
export function nextTertiary(legend: string): ComparisonLine | undefined {
  return Object.hasOwn(rotationCycle, legend) ? rotationCycle[legend] : undefined;
}

/** The measure each title draws; "RPE Report" draws the player's three ratings instead of groups. */
export const metricByTitle: Record<Exclude<ReportTitle, 'RPE Report'>, SharedMetric> = {
  'Bowling WorkLoad': 'ballsbowled',
  'Batting WorkLoad': 'ballsfaced',
  'Strength WorkLoad': 'strength',
  'Running WorkLoad': 'running',
  'Sleep Hours Report': 'sleep',
  'DOMS Report': 'doms',
};

export const rpeMetrics = { primary: 'rpecricket', secondary: 'rpestrength', tertiary: 'rperunning' } as const;

/** The third line is drawn on "RPE Report" always, elsewhere only when the remote flag allows it. */
export const showsTertiary = (title: ReportTitle, tertiaryEnabled: boolean): boolean => title === 'RPE Report' || tertiaryEnabled;
