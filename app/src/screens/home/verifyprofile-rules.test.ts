/*
 * Pins the pure rules behind the verification page without rendering anything: the levels a
 * country offers, the tile that is chosen and locked, the links that count, and the exact texts.
 * The lock cases pass the result of levelsFor straight into levelChoice, so their expected
 * positions depend on the order pinned in the first test.
 */
import { describe, expect, it } from 'vitest';
import { confirmationTitle, levelChoice, levelsFor, linkAccepted, statusLine } from './verifyprofile-rules';

describe('levels offered', () => {
  it('India has six levels and every other country three, "Club Level" last', () => {
    expect(levelsFor('India')).toEqual(['Team India', 'India A', 'Zenth Trophy & First Class', 'India Age Group', 'State Age Group', 'Club Level']);
    expect(levelsFor('Australia')).toEqual(['National Level', 'Professional Level', 'Club Level']);
  });
});

describe('lock and selection', () => {
  // Positions count from 0 in the country's own list, so "Club Level" is 5 for India but 2
  // elsewhere. The England row gives -1 because "India A" is looked up in the three-level list and
  // is not there, yet the lock stays on. An undefined status locks too, since just 'norequest'
  // opens the tiles.
  it.each([
    ['India, no request, club player', 'India', 'norequest', 'Club Level', 'Club Level', { isDisabled: false, selectedvalue: 5 }],
    ['Australia, pending professional request', 'Australia', 'pending', 'Professional Level', 'Club Level', { isDisabled: true, selectedvalue: 1 }],
    ['a request for India A after moving abroad', 'England', 'pending', 'India A', 'Club Level', { isDisabled: true, selectedvalue: -1 }],
    ['a verified request', 'India', 'verified', 'India A', 'India A', { isDisabled: true, selectedvalue: 1 }],
    ['a request without a level', 'India', 'pending', undefined, 'Club Level', { isDisabled: true, selectedvalue: -1 }],
    ['no request, a stored level of the other list', 'India', 'norequest', 'Club Level', 'National Level', { isDisabled: false, selectedvalue: -1 }],
    ['an unreadable status', 'India', undefined, undefined, 'Club Level', { isDisabled: true, selectedvalue: -1 }],
  ])('%s', (_case, country, status, level, teamlevel, expected) => {
    expect(levelChoice(levelsFor(country), status, level, teamlevel)).toEqual(expected);
  });
});

describe('link rule', () => {
  it.each([
    ['State Age Group', undefined, false],
    ['State Age Group', '', false],
    ['State Age Group', 'www.example.com/news', false],
    ['State Age Group', 'HTTPS://example.com', false],
    ['State Age Group', 'https://example.com/news', true],
    ['Professional Level', 'http://example.com', true],
    ['Professional Level', 'ftp://example.com', false],
    ['India A', undefined, true],
    ['National Level', 'not a link', true],
  ])('%s with %s → %s', (level, link, accepted) => {
    expect(linkAccepted(level, link)).toBe(accepted);
  });
});

describe('texts', () => {
  it.each([
    ['Team India', 'Have you Played for \nTeam India?'],
    ['India A', 'Have you Played for \nIndia A Team?'],
  ])('confirmation for %s', (level, title) => {
    expect(confirmationTitle(level)).toBe(title);
  });

  it.each([
    ['pending', 'Your Profile has been Submitted for Verification.\n Please Check back Later.'],
    ['verified', 'Your Profile is Verified.'],
    [undefined, ''],
  ])('status line for %s', (status, line) => {
    expect(statusLine(status)).toBe(line);
  });
});
