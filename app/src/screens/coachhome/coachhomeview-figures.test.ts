/*
 * Checks how the staff summary's numbers are derived from stored counters, with emphasis on absent
 * or malformed data, which must end in 0 or the fixed text and never in an exception.
 */
import { describe, expect, it } from 'vitest';
import { activePlayersOn, mostActiveState, NOT_ENOUGH_DATA, totalLogsOf } from './coachhomeview-figures';

const month = (data: Record<string, unknown>) => ({ data: () => data });

describe('active players', () => {
  // The first row also shows that neighbouring keys stay out of the sum: 9 from the day before and
  // 13 from `monthlystats` are ignored.
  it.each([
    ['the count of today', [month({ '2024-03-05': { count: 4 }, '2024-03-04': { count: 9 }, monthlystats: { count: 13 } })], 4],
    ['0 for a month without today', [month({ '2024-03-04': { count: 9 } })], 0],
    ['0 without a month document', [], 0],
    ['0 for a malformed day entry', [month({ '2024-03-05': 'seven' })], 0],
  ])('gives %s', (_case, documents, expected) => {
    expect(activePlayersOn('2024-03-05', documents)).toBe(expected);
  });
});

describe('total logs', () => {
  it('reads the group counter, 0 when absent', () => {
    expect(totalLogsOf('PAN India', { 'PAN India': 12 })).toBe(12);
    expect(totalLogsOf('England', { 'PAN India': 12 })).toBe(0);
    expect(totalLogsOf('PAN India', undefined)).toBe(0);
  });
});

describe('most active state', () => {
  // In the second row England (90) and State Age Group (95) lead but are no associations. Mumbai
  // CA and Goa CA tie at 40, and the earlier one stays because a later count must be strictly
  // higher.
  it.each([
    ['not enough data without associations', { 'PAN India': 90, 'Team India': 50, 'Club Level': 80, 'Zenth Trophy & First Class': 20 }, NOT_ENOUGH_DATA],
    ['the first association of the highest count', { 'Mumbai CA': 40, England: 90, 'State Age Group': 95, 'Goa CA': 40 }, 'Mumbai CA'],
    ['a later association with more logs', { 'Mumbai CA': 40, 'Goa CA': 41 }, 'Goa CA'],
    ['not enough data when every association has 0', { 'Mumbai CA': 0 }, NOT_ENOUGH_DATA],
    ['not enough data without the document', undefined, NOT_ENOUGH_DATA],
  ])('names %s', (_case, log, expected) => {
    expect(mostActiveState(log)).toBe(expected);
  });
});
