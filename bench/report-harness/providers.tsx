/*
 * Builds the surroundings a screen needs to be drawn alone: theme, signed-in user, routes and
 * overlays. The stored flag, the preferences and the screen size are set up first, and only then
 * is the element tree returned for the caller to render.
 */
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { AppTheme } from '../../app/src/models/apptheme';
import { MediaQueryConfig } from '../../app/src/models/mediaqueryconfig';
import { SharedPref } from '../../app/src/models/sharedpref';
import { BLUser } from '../../app/src/models/user';
import { CurrentUserContext } from '../../app/src/shared/currentuser';
import { OverlayHost } from '../../app/src/shared/overlays';
import { RoutedPages, routeNames, type RouteTable } from '../../app/src/shared/routes';

/**
 * The skill and team level match those the harness page passes to its cards.
 */
const benchPlayer = new BLUser({
  uid: 'bench-player',
  firstname: 'Bench',
  lastname: 'Player',
  fullname: 'Bench Player',
  country: 'India',
  email: '',
  provider: 'password',
  mobile: '',
  yearofbirth: '2000',
  mainskill: 'Bowling',
  battingstyle: 'RH Top Order',
  bowlingstyle: 'RA Pace',
  iskeeper: 'No',
  association: 'Mumbai CA',
  photourl: '',
  stafftype: 'Coach',
  clearancelevel: 'Club',
  teamlevel: 'Team India',
});

/** What the app's start-up provides to a screen, around one page standing for every route. */
export async function benchApp(page: () => ReactNode): Promise<ReactNode> {
  // Written before SharedPref.init() so that it is already in storage when the preferences start
  // up.
  window.localStorage.setItem('bl_flag.isReportGuideShown', 'true');
  await SharedPref.init();
  // The size is read once, so the window must have its final size before this runs.
  new MediaQueryConfig().init({ width: window.innerWidth, height: window.innerHeight, isDarkMode: false });
  // Every route name leads to the same page, so the initial route below shows it too.
  const routes = Object.fromEntries(routeNames.map((name) => [name, page])) as RouteTable;
  return (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <CurrentUserContext.Provider value={benchPlayer}>
        <RoutedPages routes={routes} initialRoute="./reportview" />
        <OverlayHost />
      </CurrentUserContext.Provider>
    </ThemeProvider>
  );
}
