// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../../testing/server';
import { MyApp } from '../../main/myapp';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { resetAuthState } from '../../platform/auth';
import { configureCloud } from '../../platform/cloud';
import { doc } from '../../platform/store';
import { useRouteArgument } from '../../shared/routes';

// The root screens stand in by name, so this checks the choice and not the screens themselves.
vi.mock('../lazy-screens', async (importOriginal) => {
  // Builds a component that prints its name, followed by the route argument if there is one.
  // `false` is not `undefined`, so a player's verification screen reads "VerifyEmail false".
  const named = (name: string) =>
    function Chosen() {
      const argument = useRouteArgument<unknown>();
      return <p data-testid="chosen">{argument === undefined ? name : `${name} ${String(argument)}`}</p>;
    };
  // The module's other exports stay real; only the four screens the chooser can pick are replaced.
  return {
    ...(await importOriginal<object>()),
    Landing: named('Landing'),
    Home: named('Home'),
    CoachHome: named('CoachHome'),
    VerifyEmail: named('VerifyEmail'),
  };
});

/**
 * Must not be empty: `wrapperOutcome` never picks the staff home for an empty marker.
 */
const marker = 'staff.marker.wrapper';
const profile = { firstname: 'Asha', lastname: 'Rao', fullname: 'Asha Rao', mobile: '', photourl: '', country: 'India' };
let server: TestServer;

// jsdom has no `matchMedia`, so one that never matches is supplied unless the window already has
// it.
beforeAll(async () => {
  server = await startTestServer({ staffProviderMarker: marker });
  window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined })) as never;
});
afterAll(() => server.close());
// Unmounts the app and clears the sign-in, so that one visitor's account does not decide the next
// test's screen.
afterEach(() => {
  cleanup();
  resetAuthState();
});

/**
 * The wording matters, as `signIn` reads it: "unverified staff" contains "staff" and starts with
 * "unverified", giving the staff role, an unverified address and a record in `supportstaff`.
 */
type Visitor = 'nobody' | 'player' | 'staff' | 'unverified player' | 'unverified staff' | 'player without a profile';

/**
 * Call it before rendering. The cloud is configured before the profile is written, because the
 * write has to go out as the new account.
 */
async function signIn(visitor: Visitor) {
  if (visitor === 'nobody') return configureCloud({ baseUrl: server.url, fetch: server.anonymous() });
  const role = visitor.includes('staff') ? 'staff' : 'player';
  const { account, fetch } = server.signIn({ role, emailVerified: !visitor.startsWith('unverified') });
  configureCloud({ baseUrl: server.url, fetch });
  if (visitor !== 'player without a profile') await doc(role === 'staff' ? 'supportstaff' : 'players', account.uid).set(profile);
}

describe('Wrapper', () => {
  it.each([
    ['nobody', 'Landing'],
    ['player', 'Home'],
    ['staff', 'CoachHome'],
    ['unverified player', 'VerifyEmail false'],
    ['unverified staff', 'VerifyEmail true'],
  ] as const)('shows %s the %s', async (visitor, chosen) => {
    // The record may arrive after the first render, which then shows the waiting view, so the
    // chosen screen is awaited for up to five seconds.
    await signIn(visitor);
    render(<MyApp />);
    expect((await screen.findByTestId('chosen', undefined, { timeout: 5000 })).textContent).toBe(chosen);
    expect(MediaQueryConfig.screenWidth).toBe(window.innerWidth);
  });

  // The account is verified, so the e-mail check lets it through; with an account but no record
  // the outcome is `waiting`, and no root screen may appear.
  it('keeps a signed-in account without a profile on the waiting view', async () => {
    await signIn('player without a profile');
    render(<MyApp />);
    expect(await screen.findByTestId('waiting-view', undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByText('Bowlista')).toBeTruthy();
    expect(screen.queryByTestId('chosen')).toBeNull();
  });
});
