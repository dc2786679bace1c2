/*
 * Shows one activity in detail: its rings on top, then two report cards with a banner slot between
 * them. The activity key and the already created data object arrive as the route argument, and
 * both cards and the rings read from that same object. The key and the user's main skill decide
 * which two reports appear and in what order. A button in the bar leads on to the workload
 * timeline.
 */
import { useEffect, useState } from 'react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import { isBatter, type ReportTitle } from '../../../../common/options';
import type { GraphicalData } from '../../models/graphicaldata';
import { AdManager } from '../../models/ad_manager';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { RemoteConfiguration } from '../../models/remote_config';
import { analytics } from '../../platform/analytics';
import { BannerAdView } from '../../shared/adview';
import { today } from '../../shared/constants';
import { useCurrentUser } from '../../shared/currentuser';
import { useNavigator, useRouteArgument } from '../../shared/routes';
import { ReportCard } from '../report/reportcard';
import { ActivityRings, type ActivityKey } from './homeview-rings';

/**
 * Passed by the screen that opens this one. `data` is handed on as it is, so nothing here creates
 * a data object of its own.
 */
export interface DetailArgument {
  key: ActivityKey;
  data: GraphicalData;
}

/** The two report cards of an activity, upper first; batters see batting above bowling. */
export function detailTitles(key: ActivityKey, mainskill: string): [ReportTitle, ReportTitle] {
  // No default branch: each key returns a pair, and a key added to the type without a case here
  // would fail the type check.
  switch (key) {
    case 'cric':
      // Both reports appear for every player; the skill only swaps them. An empty skill is not a
      // batter, so bowling comes first.
      return isBatter(mainskill) ? ['Batting WorkLoad', 'Bowling WorkLoad'] : ['Bowling WorkLoad', 'Batting WorkLoad'];
    case 'train':
      return ['Strength WorkLoad', 'Running WorkLoad'];
    case 'personal':
      return ['Sleep Hours Report', 'DOMS Report'];
  }
}

/** One of today's activities in large: its rings, its two report cards and the banner slot between them. */
export function DetailView() {
  const signedIn = useCurrentUser();
  // Keeps the user from the first render, so the order of the cards and the team level stay the
  // same while the screen is open.
  const [user] = useState(signedIn);
  const navigator = useNavigator();
  const argument = useRouteArgument<DetailArgument>();
  // Read once on mount. It decides only whether the banner is drawn; the slot keeps its height of
  // 50 either way, so the lower card does not jump.
  const [showBanner] = useState(() => RemoteConfiguration.isBannerAdsEnabled);
  const [todayDate] = useState(today);

  // The empty dependency list makes this a single request when the screen mounts, not one per
  // render.
  useEffect(() => {
    void AdManager.loadBannerAd();
  }, []);

  // Without a route argument there is nothing to draw. The check has to follow the hooks, which
  // must run in the same order on every render.
  if (!argument) return null;
  const { key, data } = argument;
  const [title1, title2] = detailTitles(key, user?.mainskill ?? '');
  // The 40 matches the content's side padding of 20 on each side. A width of 360 leaves 320 and is
  // capped at 300, while 320 gives 280. The subtraction binds before `||`, so a NaN result falls
  // back to 300.
  const ringSize = Math.min(300, MediaQueryConfig.screenWidth - 40 || 300);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static" elevation={10}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop(true)}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" noWrap sx={{ flex: 1 }}>{`Today, ${format(todayDate, 'd MMMM y', { locale: enUS })}`}</Typography>
          <IconButton
            color="inherit"
            aria-label="WorkLoad Timeline"
            sx={{ mr: '10px' }}
            onClick={() => {
              // Logged before navigating, so the event records the tap itself and does not depend
              // on how the navigation ends.
              analytics.logEvent('open_calendar');
              void navigator.pushNamed('./blcalendarview');
            }}
          >
            <CalendarMonth sx={{ fontSize: 32 }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pb: '50px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <ActivityRings activity={key} data={data} isDarkMode={MediaQueryConfig.isDarkMode} size={ringSize} />
        <Box sx={{ height: 5 }} />
        <Box sx={{ width: '100%' }}>
          <ReportCard data={data} title={title1} teamlevel={user?.teamlevel} />
        </Box>
        <Box sx={{ height: 10 }} />
        <Box sx={{ height: 50, width: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center' }} data-testid="banner-slot">
          {showBanner && <BannerAdView />}
        </Box>
        <Box sx={{ height: 10 }} />
        <Box sx={{ width: '100%' }}>
          <ReportCard data={data} title={title2} teamlevel={user?.teamlevel} />
        </Box>
        <Box sx={{ height: 5 }} />
      </Box>
    </Box>
  );
}
