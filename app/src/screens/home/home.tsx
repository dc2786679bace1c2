/*
 * Forms the frame of the player's home, with one of three pages between the app bar and the bottom
 * tabs. The selected index decides which page is mounted, and a tap on another tab must pass the
 * profile gate first. The drawer only reports which action was chosen; the code here carries it
 * out by opening a route, asking a question or calling a platform service. Restarting the guide is
 * the one path that changes the page without the gate.
 */
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import HomeIcon from '@mui/icons-material/Home';
import InsertChart from '@mui/icons-material/InsertChart';
import MenuIcon from '@mui/icons-material/Menu';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import { analytics } from '../../platform/analytics';
import { appVersion } from '../../platform/app-version';
import { crashReporting } from '../../platform/crash';
import { orientation } from '../../platform/orientation';
import { AppTheme } from '../../models/apptheme';
import { PushNotificationsManager } from '../../models/push_notifications';
import { SharedPref } from '../../models/sharedpref';
import { AuthService } from '../../services/auth';
import { DatabaseService } from '../../services/database';
import { launchURL, openStoreListing, shareApp } from '../../shared/constants';
import { useCurrentUser } from '../../shared/currentuser';
import { showAlertDialog } from '../../shared/iosdialog';
import { confirmLogout } from '../../shared/logoutdialog';
import { closeDrawerThen } from '../../shared/drawer-action';
import { useNavigator } from '../../shared/routes';
import { useTapGuard } from '../../shared/tap-guard';
import { LogView } from '../logviews/logview';
import { ReportView } from '../report/reportview';
import { Avatar } from './home-avatar';
import { HomeDrawer, type DrawerAction } from './home-drawer';
import { passesProfileGate } from './home-gate';
import { Home as homeKeys } from './home-keys';
import { HomeView } from './homeview';

/**
 * The order is a contract: it must match the order of the bottom tabs, the numbers given to
 * current, and the index 2 that restartGuide uses for the report page.
 */
const pages = [HomeView, LogView, ReportView];

/** The player's home: app bar with avatar, the drawer, and the Home / Log / Report tabs. */
export function Home() {
  const user = useCurrentUser();
  const navigator = useNavigator();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [isDrawerIconDark, setDrawerIconDark] = useState(false);
  // Read once per mount. The || also replaces an empty version string, which ?? would let through.
  const [version] = useState(() => appVersion() || 'Unknown');
  // One question of the drawer at a time.
  const asking = useTapGuard();

  // Both calls are started without waiting, so neither holds up the first drawing. The effect sits
  // above the check for a user and therefore runs even when nobody is signed in.
  useEffect(() => {
    void orientation.setPreferred(['portraitUp']);
    void PushNotificationsManager.shared().init();
  }, []);

  if (!user) return null;

  // Reads the record afresh, so the profile page gets the stored values rather than those held in
  // user. getUserDetails is a getter that yields the result to await, hence no parentheses. A null
  // record is passed on as undefined, meaning no argument.
  const openProfile = async () => {
    const record = await new DatabaseService({ uid: user.uid }).getUserDetails;
    void navigator.pushNamed('./profile', record ?? undefined);
  };

  // Asks first and changes nothing unless the answer is a strict true. The drawer stays open
  // behind the question, and after a cancel the player is back in it.
  const restartGuide = async () => {
    const result = await showAlertDialog({
      title: 'Are You Sure?',
      message: '\nApp Guide Tutorial will begin',
      actions: [
        { label: 'Cancel', value: false },
        { label: 'Yes', value: true, isDefault: true, color: AppTheme.hexBlue },
      ],
    });
    if (result !== true) return;
    // The flags are cleared before the tab changes, so a report page mounted by that change
    // already finds its tour marked as not shown.
    clearTourFlags();
    // The report page opens whatever the profile gate says, so its tour can start.
    setSelectedIndex(2);
    setDrawerOpen(false);
  };

  // The event hangs on the confirmation, so opening the question and cancelling it is not counted
  // as a logout.
  const logout = () => confirmLogout({ navigator, auth: new AuthService(), onConfirmed: () => analytics.logEvent('logout') });

  // Actions that open a route go through closeThen, which is given the setter for the drawer. The
  // guide and the logout ask a question and share one guard. Links, sharing and the store listing
  // are started directly and leave the drawer's state alone.
  const onAction = (action: DrawerAction) => {
    const closeThen = closeDrawerThen(setDrawerOpen);
    switch (action) {
      case 'editProfile':
        return closeThen(openProfile);
      case 'verifyProfile':
        // The verification status is awaited before the push because it travels as the route's
        // argument, so the page opens only once the answer is there.
        return closeThen(async () => navigator.pushNamed('./verifyprofile', await new DatabaseService({ uid: user.uid }).checkVerification()));
      case 'whatsNew':
        analytics.logEvent('whats_new');
        return closeThen(() => navigator.pushNamed('./whatsnew'));
      case 'appGuide':
        return asking.run(restartGuide);
      case 'feedback':
        analytics.logEvent('feedback_view');
        return closeThen(() => navigator.pushNamed('./feedback'));
      case 'developer':
        analytics.logEvent('developer_view');
        return closeThen(() => navigator.pushNamed('./developer'));
      case 'privacy':
        analytics.logEvent('policy_view');
        return void launchURL('privacy');
      case 'chat':
        analytics.logEvent('chat_with_us');
        return void launchURL('chat');
      case 'share':
        // Logged after sharing has completed, unlike the events around it, which are logged as
        // soon as the action is chosen.
        return void shareApp().then(() => analytics.logEvent('share_app_view'));
      case 'review':
        analytics.logEvent('open_store_listing');
        // A rejection ends in the crash log instead of surfacing as an unhandled promise
        // rejection.
        return void openStoreListing().catch((error: unknown) => crashReporting.log(`Home.openStoreListing: ${String(error)}`));
      case 'logout':
        return asking.run(logout);
    }
  };

  // A tap on the current tab returns before the gate is asked, so it cannot bring up the
  // incomplete-profile notice. On a refusal the gate shows that notice itself and the index stays
  // as it is.
  const selectTab = (index: number) => {
    if (index === selectedIndex) return;
    if (passesProfileGate()) setSelectedIndex(index);
  };

  // The capital letter matters: JSX would treat a lower-case name as an HTML tag instead of this
  // component.
  const Page = pages[selectedIndex];
  // Undefined makes React leave the attribute out, so only the selected tab carries aria-current.
  const current = (index: number) => (index === selectedIndex ? 'page' : undefined);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <AppBar position="static" elevation={10}>
        {/* Tall enough for the 60-point avatar ring with a little air above and below. */}
        <Toolbar sx={{ minHeight: 68 }}>
          <IconButton edge="start" color="inherit" aria-label="Menu" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1 }}>Bowlista</Typography>
          <ButtonBase
            ref={homeKeys.profileKey}
            aria-label="Profile"
            sx={{ borderRadius: '50%', mr: '20px' }}
            onClick={() => {
              // Logged at the avatar and not in openProfile, because the drawer's edit action uses
              // the same function without this event.
              analytics.logEvent('profile_view');
              void openProfile();
            }}
          >
            <Avatar user={user} ring={30} photo={25} />
          </ButtonBase>
        </Toolbar>
      </AppBar>
      <HomeDrawer
        open={drawerOpen}
        user={user}
        version={version}
        isDrawerIconDark={isDrawerIconDark}
        onClose={() => setDrawerOpen(false)}
        onAction={onAction}
        onVersionLongPress={() => {
          analytics.logEvent('easter_egg');
          // The updater form works from the latest value, so quick repeated presses each flip the
          // colour.
          setDrawerIconDark((dark) => !dark);
        }}
      />
      {/* The scrolling body belongs to the tab's view and is made afresh with it, so a newly chosen tab opens at its top. */}
      <Box component="main" key={selectedIndex} sx={{ flex: 1, overflow: 'auto' }}>
        <Page />
      </Box>
      <Paper component="nav" aria-label="Player pages" elevation={10} square>
        <BottomNavigation showLabels value={selectedIndex} onChange={(_event, index: number) => selectTab(index)}>
          <BottomNavigationAction label="Home" icon={<HomeIcon />} ref={homeKeys.homeTab} aria-current={current(0)} />
          <BottomNavigationAction label="Log" icon={<PlaylistAdd />} ref={homeKeys.logTab} aria-current={current(1)} />
          <BottomNavigationAction label="Report" icon={<InsertChart />} ref={homeKeys.reportTab} aria-current={current(2)} />
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

/** Clears the four tour flags so that every tour runs again; the profile flag stays. */
function clearTourFlags(): void {
  // Called only after the question was answered with yes, so abandoned restarts are not logged.
  analytics.logEvent('guide_restart');
  const flags = new SharedPref();
  flags.isHomeGuideShown = false;
  flags.isProfileGuideShown = false;
  flags.isLogGuideShown = false;
  flags.isReportGuideShown = false;
}
