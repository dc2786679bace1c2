import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppTheme } from '../models/apptheme';
import type { BLUser } from '../models/user';
import { getRoutes } from './myapp-routes';
import { ScreenErrorBoundary } from './myapp-boundary';
import { ErrorScreen, Splash } from './myapp-screens';
import { initializationSteps, initializeServices } from './myapp-init';
import { crashReporting } from '../platform/crash';
import { preloadRootScreen } from '../screens/wrapper/wrapper';
import { orientation } from '../platform/orientation';
import { AuthService } from '../services/auth';
import { AppleSignInAvailable } from '../services/signinwithapple';
import { AppleSignInAvailableContext, CurrentUserContext, RecordReadContext } from '../shared/currentuser';
import { OverlayHost } from '../shared/overlays';
import { RoutedPages } from '../shared/routes';
import { useScreenMetrics } from '../shared/screenmetrics';
import { unfocusOnTapOutside } from '../shared/unfocus';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface ProvidedUser {
  user: BLUser | null;
  /** The record of the signed-in account could not be read. */
  failed: boolean;
}

/** The signed-in person's record, following each change of account; a failing stream provides none. */
function useProvidedUser(): ProvidedUser & { retry(): void } {
  // A new object per value, so a repeated "none" still rebuilds the root chooser (the account may have changed).
  const [provided, setProvided] = useState<ProvidedUser>({ user: null, failed: false });
  const fail = useCallback((error: unknown) => {
    crashReporting.log(errorText(error));
    setProvided({ user: null, failed: true });
  }, []);
  useEffect(() => new AuthService().user.listen((user) => setProvided({ user, failed: false }), fail), [fail]);
  const retry = useCallback(() => {
    const service = new AuthService();
    const uid = service.currentUser?.uid;
    setProvided({ user: null, failed: false });
    // A change of account meanwhile brings its own record through the stream.
    const current = () => service.currentUser?.uid === uid;
    service.reloadUser().then(
      (user) => current() && setProvided({ user, failed: false }),
      (error: unknown) => current() && fail(error),
    );
  }, [fail]);
  return { ...provided, retry };
}

function RoutedApp() {
  const { user, failed, retry } = useProvidedUser();
  const routes = useMemo(() => getRoutes(), []);
  const recordRead = useMemo(() => ({ failed, retry }), [failed, retry]);
  return (
    <CurrentUserContext.Provider value={user}>
      <RecordReadContext.Provider value={recordRead}>
      <div onClick={unfocusOnTapOutside} style={{ minHeight: '100%' }}>
        <RoutedPages routes={routes} initialRoute="./wrapper" pageFrame={ScreenErrorBoundary} />
        <OverlayHost />
      </div>
      </RecordReadContext.Provider>
    </CurrentUserContext.Provider>
  );
}

type StartState = { phase: 'running' } | { phase: 'done'; appleSignInAvailable: AppleSignInAvailable } | { phase: 'failed'; error: unknown };

// Once the signed-in account is known, the code of its first screen is fetched while the other steps run.
const startServices = () =>
  initializeServices(initializationSteps, (step) => {
    if (step === 'cloud') preloadRootScreen(new AuthService().currentUser);
  });

interface MyAppProps {
  initialize?: () => Promise<void>;
  /** The Apple sign-in probe, started by the entry point; asked here when none is given. */
  appleSignInAvailable?: Promise<AppleSignInAvailable>;
}

/** The top view: runs the start-up sequence once, then shows the routed application or the error screen. */
export function MyApp({ initialize = startServices, appleSignInAvailable }: MyAppProps) {
  const [started] = useState(() => Promise.all([initialize(), appleSignInAvailable ?? AppleSignInAvailable.check()]));
  const [state, setState] = useState<StartState>({ phase: 'running' });
  const { isDarkMode } = useScreenMetrics();

  useEffect(() => {
    let active = true;
    started.then(
      ([, apple]) => active && setState({ phase: 'done', appleSignInAvailable: apple }),
      (error: unknown) => {
        if (!active) return;
        crashReporting.log(errorText(error));
        setState({ phase: 'failed', error });
      },
    );
    void orientation.setPreferred(['portraitUp']);
    return () => {
      active = false;
    };
  }, [started]);

  return (
    <ThemeProvider theme={isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <CssBaseline />
      <GlobalStyles styles={{ 'body, [data-route-page]': { transition: 'background-color 200ms, color 200ms' } }} />
      {state.phase === 'running' && <Splash />}
      {state.phase === 'failed' && <ErrorScreen />}
      {state.phase === 'done' && (
        <AppleSignInAvailableContext.Provider value={state.appleSignInAvailable}>
          <RoutedApp />
        </AppleSignInAvailableContext.Provider>
      )}
    </ThemeProvider>
  );
}
