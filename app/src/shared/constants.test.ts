// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../models/apptheme';
import { MediaQueryConfig } from '../models/mediaqueryconfig';
import { setAppSettings } from '../platform/app-settings';
import { generateBlankRingData, launchURL, linkAddress, passwordValidator } from './constants';

describe('passwordValidator', () => {
  // The first failing check decides the message, in the order empty, length, special character:
  // "abc" breaks the last two but is told about its length. Eight spaces pass the length check, so
  // the text is not trimmed. A full stop does not count as a special character, while a hyphen
  // does.
  it.each([
    ['', 'Password is Required'],
    ['abc', 'Password must be at least 8 digits long'],
    ['abcdefgh', 'Passwords must have at least one Special Character'],
    ['        ', 'Passwords must have at least one Special Character'],
    ['abcdefg.', 'Passwords must have at least one Special Character'],
    ['abcdefg-', null],
    ['a#b?c!d@', null],
  ])('%j gives %j', (text, message) => {
    expect(passwordValidator(text)).toBe(message);
  });
});

describe('generateBlankRingData', () => {
  const shape = (first: boolean, second: boolean) =>
    generateBlankRingData(first, second).map((ring) => [ring.stackKey, ring.segments.map((s) => [s.value, s.color, s.segmentKey])]);
  // The two digits added to the hex colour are its alpha: 0x33 is 51, and 51 of 255 is 20 percent
  // opacity.
  const pink = `${AppTheme.hexSystemPinkLight}33`;
  const green = `${AppTheme.hexSystemGreenLight}33`;

  // Each flag adds a second ring of its colour right after the first, without a stackKey: true,
  // false gives BlankKey 1, 2, 3 and false, true gives 1, 3, 4.
  it.each([
    [false, false, [['Blank Activity', [[100, pink, 'BlankKey1']]], ['Blank Activity', [[100, green, 'BlankKey3']]]]],
    [true, false, [['Blank Activity', [[100, pink, 'BlankKey1']]], [undefined, [[100, pink, 'BlankKey2']]], ['Blank Activity', [[100, green, 'BlankKey3']]]]],
    [false, true, [['Blank Activity', [[100, pink, 'BlankKey1']]], ['Blank Activity', [[100, green, 'BlankKey3']]], [undefined, [[100, green, 'BlankKey4']]]]],
    [
      true,
      true,
      [
        ['Blank Activity', [[100, pink, 'BlankKey1']]],
        [undefined, [[100, pink, 'BlankKey2']]],
        ['Blank Activity', [[100, green, 'BlankKey3']]],
        [undefined, [[100, green, 'BlankKey4']]],
      ],
    ],
  ])('first %s, second %s', (first, second, expected) => {
    // The dark mode flag is shared state that outlives a test, so it is set before the rings are
    // generated.
    new MediaQueryConfig().init({ width: 400, height: 800, isDarkMode: false });
    expect(shape(first, second)).toEqual(expected);
  });

  it('takes the dark colours on a dark screen, read at each call', () => {
    new MediaQueryConfig().init({ width: 400, height: 800, isDarkMode: true });
    const colours = generateBlankRingData(false, false).map((ring) => ring.segments[0]?.color);
    expect(colours).toEqual([`${AppTheme.hexSystemPinkDark}33`, `${AppTheme.hexSystemGreenDark}33`]);
  });
});

describe('launchURL', () => {
  afterEach(() => vi.restoreAllMocks());

  // Keys other than "privacy" and "chat" fall back to the terms page, as the last two rows show.
  it.each([
    ['privacy', 'https://legal.example.org/privacy-policy'],
    ['chat', 'https://chat.example.org/business'],
    ['terms', 'https://legal.example.org/terms-and-conditions'],
    ['', 'https://legal.example.org/terms-and-conditions'],
    ['anything', 'https://legal.example.org/terms-and-conditions'],
  ])('%j opens %s in a separate context', async (key, address) => {
    setAppSettings({ legalPageHost: 'legal.example.org', chatLink: 'https://chat.example.org/business' });
    // With noopener, window.open returns null even on success, so the stub answers as a browser
    // would.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchURL(key);
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer');
  });

  it('only logs an address it cannot open', async () => {
    setAppSettings({ legalPageHost: '', chatLink: 'javascript:alert(1)' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await launchURL('chat');
    await launchURL('privacy');
    expect(open).not.toHaveBeenCalled();
    // The entries follow the order of the calls, chat before privacy. Both awaits must also
    // resolve, since a rejection would fail the test.
    expect(debug.mock.calls).toEqual([['Could not Launch javascript:alert(1)'], ['Could not Launch ']]);
    expect(linkAddress('terms')).toBe('');
  });
});
