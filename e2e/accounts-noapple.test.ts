/*
 * Checks the sign-in screen of a server started with Apple sign-in switched off, first as a player
 * and then as staff.
 */
import { expect, it } from 'vitest';
import { openSignIn, phoneSession } from './accounts-journey';

const session = phoneSession({ env: { BOWLISTA_APPLE_SIGN_IN_AVAILABLE: 'false' } });

it('without Apple sign-in the provider row holds Google and Facebook only, and staff see no row', async () => {
  const { page } = session;
  await openSignIn(page);
  const tiles = page.getByRole('button', { name: /^Sign in with / });
  // Polled because the tiles may be drawn after the heading; toEqual also fixes their order and
  // rejects an extra tile.
  await expect.poll(() => tiles.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))))
    .toEqual(['Sign in with Google', 'Sign in with Facebook']);
  await page.getByRole('button', { name: 'Support Staff', exact: true }).click();
  await page.getByText('Staff Account Login').filter({ visible: true }).waitFor();
  expect(await tiles.count()).toBe(0);
});
