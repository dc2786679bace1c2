// A page that shows the player detail alone, as the staff member signed in on this browser, for the player
// named in the address (?uid=…); no screen of the app opens it.
import { createRoot } from 'react-dom/client';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { AppTheme } from '../../app/src/models/apptheme';
import { MediaQueryConfig } from '../../app/src/models/mediaqueryconfig';
import { SharedPref } from '../../app/src/models/sharedpref';
import { SearchDetail } from '../../app/src/screens/coachhome/searchdetail';
import { DatabaseService } from '../../app/src/services/database';
import { ProvideRouteArgument, RoutedPages, routeNames, type RouteTable } from '../../app/src/shared/routes';

async function show() {
  await SharedPref.init();
  const uid = new URLSearchParams(location.search).get('uid') ?? '';
  const player = await new DatabaseService({ uid }).getUserDetails;
  // The cards take their size from the screen metrics, which the root chooser records in the app.
  new MediaQueryConfig().init({ width: innerWidth, height: innerHeight, isDarkMode: false });
  const routes = Object.fromEntries(routeNames.map((name) => [name, () => null])) as unknown as RouteTable;
  routes['./searchdetail'] = () => <ProvideRouteArgument argument={player ?? undefined}><SearchDetail /></ProvideRouteArgument>;
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <CssBaseline />
      <RoutedPages routes={routes} initialRoute="./searchdetail" />
    </ThemeProvider>,
  );
}

void show();
