/*
 * Pins the sizes, order and uniqueness of the option lists, so that an accidental edit to a list
 * which also names store collections shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import { associationOptions, countryOptions, eliteTeamNames } from './options';

describe('option lists', () => {
  it('holds 103 countries starting with India and 38 associations', () => {
    expect(countryOptions).toHaveLength(103);
    expect(countryOptions[0]).toBe('India');
    expect(countryOptions[10]).toBe('Zimbabwe');
    expect(associationOptions).toHaveLength(38);
    expect(new Set(countryOptions).size).toBe(103);
  });

  it('builds the 284 elite team names in their order', () => {
    // 4 national groups, 38 associations with 2 names each and 102 other countries with 2 each: 4
    // + 76 + 204 = 284.
    expect(eliteTeamNames).toHaveLength(284);
    expect(eliteTeamNames.slice(0, 6)).toEqual(['Team India', 'India A', 'Zenth', 'India Age Group', 'Andhra CA Zenth', 'Andhra CA Age Group']);
    expect(eliteTeamNames.slice(-2)).toEqual(['Zambia Professional', 'Zambia National']);
    expect(new Set(eliteTeamNames).size).toBe(284);
  });
});
