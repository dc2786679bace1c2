// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { BLUser, userFields } from '../../models/user';
import { Avatar } from './home-avatar';

// The dark mode flag is static and would carry over from the dark case into later ones, so it is
// put back after each case.
afterEach(() => {
  cleanup();
  MediaQueryConfig.isDarkMode = false;
});

/**
 * Fills every user field with an empty string so that a case names only the field it is about. The
 * overrides are spread last and win, even over the uid.
 */
const player = (over: Partial<BLUser>) =>
  new BLUser({ ...(Object.fromEntries(userFields.map((field) => [field, ''])) as unknown as BLUser), uid: 'p1', ...over });

/**
 * Reads the colour from a data attribute, which can be compared with the theme constants without
 * converting to rgb.
 */
const ringOf = () => screen.getByTestId('avatar-ring').getAttribute('data-ring');

describe('the player avatar', () => {
  // An empty team level is not club level and so gets orange.
  it.each([
    ['Club Level', false, AppTheme.hexTotalBlack],
    ['Club Level', true, AppTheme.hexWhite],
    ['State Level', false, AppTheme.hexOrange],
    ['', false, AppTheme.hexOrange],
  ])('rings team level "%s" (dark %s) in %s', (teamlevel, dark, ring) => {
    MediaQueryConfig.isDarkMode = dark;
    render(<Avatar user={player({ teamlevel })} ring={30} photo={25} />);
    expect(ringOf()).toBe(ring);
  });

  // An empty address falls back to the bundled picture, https is used as given, and plain http
  // shows no picture.
  it.each([
    ['', '/assets/images/avatar.png'],
    ['https://example.org/me.png', 'https://example.org/me.png'],
    ['http://example.org/me.png', null],
  ])('shows photo address "%s" as %s', (photourl, shown) => {
    render(<Avatar user={player({ photourl })} ring={30} photo={25} />);
    expect(screen.queryByRole('img', { name: 'Profile' })?.getAttribute('src') ?? null).toBe(shown);
  });
});
