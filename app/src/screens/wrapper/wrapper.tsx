import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { AuthService } from '../../services/auth';
import { staffProviderMarker } from '../../shared/constants';
import { useCurrentUser } from '../../shared/currentuser';
import { ProvideRouteArgument, usePageVisit } from '../../shared/routes';
import { useScreenMetrics } from '../../shared/screenmetrics';
import { CoachHome, Home, Landing, VerifyEmail } from '../lazy-screens';
import { wrapperOutcome } from './wrapper-outcome';
import { WaitingView } from './waitingview';

/** Fetches, while the services start, the code of the screen the root chooser will most likely show. */
export function preloadRootScreen(account: { role: 'player' | 'staff'; providerId: string; emailVerified: boolean } | null): void {
  const likely = !account ? [Landing] : [account.role === 'staff' ? CoachHome : Home];
  if (account?.providerId === 'password' && !account.emailVerified) likely.push(VerifyEmail);
  for (const rootScreen of likely) {
    if ('preload' in rootScreen) rootScreen.preload().catch(() => undefined);
  }
}

/** The root chooser: records the screen metrics, then shows the home, onboarding or a waiting view. */
export function Wrapper() {
  new MediaQueryConfig().init(useScreenMetrics());
  const user = useCurrentUser();
  // Coming back to the root (after verifying an address, say) looks at the account afresh.
  usePageVisit();
  const account = new AuthService().currentUser;
  const marker = staffProviderMarker();
  switch (wrapperOutcome(user, account, marker)) {
    case 'coachhome':
      return <CoachHome />;
    case 'home':
      return <Home />;
    case 'landing':
      return <Landing />;
    case 'verifyemail':
      return (
        <ProvideRouteArgument argument={user?.provider === marker}>
          <VerifyEmail />
        </ProvideRouteArgument>
      );
    case 'waiting':
      return <WaitingView />;
  }
}
