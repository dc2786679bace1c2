import { CssBaseline, GlobalStyles, ThemeProvider } from '@mui/material';
import { useEffect, useMemo, useState } from 'react';
import { AppTheme } from './models/apptheme';
import type { BLUser } from './models/user';
import { getRoutes } from './myapp-routes';
import { ScreenErrorBoundary } from './myapp-boundary';
import { ErrorScreen, Splash } from './myapp-screens';
import { initializationSteps, initializeServices } from './myapp-init';
import { crashReporting } from './platform/crash';
import { preloadRootScreen } from './screens/wrapper/wrapper';
import { orientation } from './platform/orientation';
import { AuthService } from './services/auth';
import { CurrentUserContext } from './shared/currentuser';
import { OverlayHost } from './shared/overlays';
import { RoutedPages } from './shared/routes';
import { useScreenMetrics } from './shared/screenmetrics';
import { unfocusOnTapOutside } from './shared/unfocus';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The signed-in person's record, following each change of account; a failing stream provides none. */
function useProvidedUser(): BLUser | null {
  // A new object per value, so a repeated "none" still rebuilds the root chooser (the account may have changed).
  const [provided, setProvided] = useState<{ user: BLUser | null }>({ user: null });
  useEffect(
    () =>
      new AuthService().user.listen(
        (user) => setProvided({ user }),
        (error) => {
          crashReporting.log(errorText(error));
          setProvided({ user: null });
        },
      ),
    [],
  );
  return provided.user;
}

function RoutedApp() {
  const user = useProvidedUser();
  const routes = useMemo(() => getRoutes(), []);
  return (
    <CurrentUserContext.Provider value={user}>
      <div onClick={unfocusOnTapOutside} style={{ minHeight: '100%' }}>
        <ScreenErrorBoundary>
          <RoutedPages routes={routes} initialRoute="./wrapper" />
        </ScreenErrorBoundary>
        <OverlayHost />
      </div>
    </CurrentUserContext.Provider>
  );
}

type StartState = { phase: 'running' } | { phase: 'done' } | { phase: 'failed'; error: unknown };

// Once the signed-in account is known, the code of its first screen is fetched while the other steps run.
const startServices = () =>
  initializeServices(initializationSteps, (step) => {
    if (step === 'cloud') preloadRootScreen(new AuthService().currentUser);
  });

/** The top view: runs the start-up sequence once, then shows the routed application or the error screen. */
export function MyApp({ initialize = startServices }: { initialize?: () => Promise<void> }) {
  const [started] = useState(initialize);
  const [state, setState] = useState<StartState>({ phase: 'running' });
  const { isDarkMode } = useScreenMetrics();

  useEffect(() => {
    let active = true;
    started.then(
      () => active && setState({ phase: 'done' }),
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
      {state.phase === 'done' && <RoutedApp />}
    </ThemeProvider>
  );
}
