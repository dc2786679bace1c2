/*
 * Shows the player's logged workload as a month calendar that ends today. The calendar appears at
 * once without data, limited to the current year, while the series load. When the load settles,
 * the series become an event source and the calendar is mounted anew with its full range. A failed
 * load brings a notice, but the calendar is still filled from the series that are there. An
 * interstitial ad is requested on opening if the remote configuration allows it, and disposed of
 * on leaving.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import { calendarDate, FIRST_LOGGABLE_DAY } from '../../../../common/dates';
import { GraphicalData } from '../../models/graphicaldata';
import { AdManager } from '../../models/ad_manager';
import { AppTheme } from '../../models/apptheme';
import { RemoteConfiguration } from '../../models/remote_config';
import { WorkloadEventDataSource } from '../../models/workloadevent';
import { today } from '../../shared/constants';
import { useCurrentUser } from '../../shared/currentuser';
import { showNotice } from '../../shared/noticebar';
import { useNavigator } from '../../shared/routes';
import { MonthCalendar } from './blcalendarview-month';
import { getCalendarSource } from './blcalendarview-source';

/**
 * The constant's month is lowered by one for calendarDate, so a month of 3 is passed as 2.
 */
const FIRST_DAY = calendarDate(FIRST_LOGGABLE_DAY.year, FIRST_LOGGABLE_DAY.month - 1, FIRST_LOGGABLE_DAY.day);

function timelineFailedNotice() {
  showNotice({
    title: 'WorkLoad Timeline', message: 'Your WorkLoad Timeline could not be Loaded completely. Please Try Again after Sometime.',
    icon: <ErrorIcon />, position: 'top', seconds: 3, background: AppTheme.hexOrange, dismissible: true, blocking: false,
  });
}

/** The player's workload timeline: every logged value as an all-day entry of its day. */
export function BLCalendarView() {
  const signedIn = useCurrentUser();
  const [user] = useState(signedIn);
  const navigator = useNavigator();
  // Kept from the first render, so the calendar's last day does not move if the screen stays open
  // past midnight.
  const [todayDate] = useState(today);
  const [showInterstitial] = useState(() => RemoteConfiguration.isInterstitialAdsEnabled);
  const [graphData] = useState(() => new GraphicalData({ uid: user?.uid }));
  const [source, setSource] = useState<WorkloadEventDataSource | null>(null);
  const load = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    // The promise lives in a ref, so a second run of the effect joins the load already started
    // instead of reading everything again.
    load.current ??= graphData.loadCTPData();
    let active = true;
    void load.current.then((ok) => {
      // The cleanup clears active, so a load that finishes after leaving neither shows a notice
      // nor sets state.
      if (!active) return;
      if (!ok) timelineFailedNotice();
      setSource(new WorkloadEventDataSource(getCalendarSource(graphData.dailySeries.player, user?.mainskill ?? '')));
    });
    if (showInterstitial) void AdManager.showInterstitialAd();
    return () => {
      active = false;
      void AdManager.disposeInterstitialAd();
    };
  }, [graphData, showInterstitial, user?.mainskill]);

  // A failed load also counts as loaded, since it sets a source too. The flip changes the
  // calendar's key, which remounts it with the earlier first day. Until then the range starts on 1
  // January of today's year.
  const loaded = source !== null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.pop(true)}>
            <ArrowBack />
          </IconButton>
          <Typography variant="h6">WorkLoad Timeline</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto' }} aria-busy={!loaded}>
        <MonthCalendar
          key={loaded ? 'loaded' : 'loading'}
          earliest={loaded ? FIRST_DAY : new Date(todayDate.getFullYear(), 0, 1)}
          latest={todayDate}
          initialDate={todayDate}
          dataSource={source}
          loaded={loaded}
        />
      </Box>
    </Box>
  );
}
