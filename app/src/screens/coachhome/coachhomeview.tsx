/*
 * Draws the home screen of a signed-in staff member. Once a user is known, four reads start side
 * by side, and each fills its own slot of state, so the cards leave their spinners one by one in
 * whatever order the answers arrive. A slot is null while its read runs and FAILED when it gave
 * nothing; otherwise the card shows a number or name derived from it. The all-time log is read
 * once, and several cards take their figure from that one value. Choices made in the drawer come
 * back through a single handler, which opens pages, links or the log-out question.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import MenuIcon from '@mui/icons-material/Menu';
import { dayKey } from '../../../../common/dates';
import { AppTheme } from '../../models/apptheme';
import { GraphicalData } from '../../models/graphicaldata';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import type { BLUser } from '../../models/user';
import { analytics } from '../../platform/analytics';
import { appVersion } from '../../platform/app-version';
import { crashReporting } from '../../platform/crash';
import { orientation } from '../../platform/orientation';
import type { DocumentData } from '../../platform/store';
import { AuthService } from '../../services/auth';
import { DatabaseService } from '../../services/database';
import { launchURL, openStoreListing, shareApp, today } from '../../shared/constants';
import { useCurrentUser } from '../../shared/currentuser';
import { confirmLogout } from '../../shared/logoutdialog';
import { closeDrawerThen } from '../../shared/drawer-action';
import { useNavigator } from '../../shared/routes';
import { useTapGuard } from '../../shared/tap-guard';
import { StaffDrawer, type StaffDrawerAction } from './coachhome-drawer';
import { activePlayersOn, mostActiveState, totalLogsOf } from './coachhomeview-figures';
import { StaffAvatar, StaffSpinner } from './staff-avatar';
import { WatchedCards } from './watched-cards';
import { loadWatchedPlayers } from './watchlist-entries';

/**
 * A favourite whose player record was found. The GraphicalData is created once, when the list
 * loads, so later renders hand the same object to the cards instead of building a new one.
 */
interface FavouriteRow {
  uid: string;
  player: BLUser;
  entry: DocumentData;
  data: GraphicalData;
}

/**
 * An empty array means the load worked and found no favourites, which is a different case from
 * 'failed' and gets a different text.
 */
type Favourites = 'loading' | 'failed' | FavouriteRow[];

// A figure not read yet is null; one whose read failed is FAILED.
const FAILED = 'failed';
/**
 * A value of T must not itself be null or the string 'failed', or it would be taken for a state.
 * Undefined is free to be a real value, and the all-time log uses it that way.
 */
type Read<T> = T | null | typeof FAILED;

/**
 * An undefined allTimeLog is a finished read of a document that does not exist. The totals then
 * come out as 0 and the most active state as 'Not enough Data', with no error shown.
 */
interface Figures {
  active: Read<number>;
  activeInCountry: Read<number>;
  allTimeLog: Read<Record<string, unknown> | undefined>;
}

/** The figure of a read: null while it runs, FAILED when it failed, else what `figure` makes of the value. */
const figureOf = <T,>(read: Read<T>, figure: (value: T) => ReactNode): ReactNode =>
  read === null ? null : read === FAILED ? FAILED : figure(read);

const FIGURE_FAILED = 'Could not be Loaded';

/**
 * The appended 33 is the alpha pair of an eight-digit hex colour: 0x33 is 51, and 51 / 255 is 20%
 * opacity. This needs hexBlue in its six-digit form.
 */
const blueCard = { backgroundColor: `${AppTheme.hexBlue}33`, borderRadius: '10px' };

/**
 * The state is picked with strict comparisons, so a figure of 0 is printed as 0 and does not fall
 * into the spinner branch. The large card keeps a height of 100 for both spinner and error, so it
 * does not jump when a read fails.
 */
function FigureCard({ title, subtitle, figure, width, small = false }: { title: string; subtitle: string; figure: ReactNode; width: number | string; small?: boolean }) {
  return (
    <Box data-testid="figure-card" aria-label={`${title} ${subtitle}`} sx={{ ...blueCard, width, boxSizing: 'border-box', p: small ? '10px' : '10px 10px 0' }}>
      <Typography variant="h6">{title}</Typography>
      <Typography variant="body2">{subtitle}</Typography>
      {figure === null ? (
        <Box sx={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}><StaffSpinner /></Box>
      ) : figure === FAILED ? (
        <Box data-testid="figure-failed" sx={{ height: small ? 'auto' : 100, display: 'flex', alignItems: 'center', gap: '8px' }}>
          <ErrorOutline sx={{ color: AppTheme.hexSystemRedLight }} aria-hidden />
          <Typography variant="body2">{FIGURE_FAILED}</Typography>
        </Box>
      ) : (
        <Typography data-testid="figure" variant={small ? 'h4' : 'h2'} noWrap sx={{ fontSize: small ? undefined : 'clamp(24px, 12vw, 56px)' }}>{figure}</Typography>
      )}
    </Box>
  );
}

/** The staff summary: greeting, today's and all-time figures, favourites' cards and the most active state. */
export function CoachHomeView() {
  const staff = useCurrentUser();
  const navigator = useNavigator();
  // Worked out at the first render and then kept, so this dependency never restarts the loading
  // effect.
  const [todayDate] = useState(() => dayKey(today));
  // With || an empty version string also becomes 'Unknown', which ?? would let through.
  const [version] = useState(() => appVersion() || 'Unknown');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [figures, setFigures] = useState<Figures>({ active: null, activeInCountry: null, allTimeLog: null });
  const [favourites, setFavourites] = useState<Favourites>('loading');
  // One question of the drawer at a time.
  const asking = useTapGuard();

  // The empty dependency list ties this to mounting, not to the user, so a change of staff does
  // not log the event again.
  useEffect(() => {
    void orientation.setPreferred(['portraitUp']);
    analytics.logEvent('enter_coach_home');
  }, []);

  useEffect(() => {
    if (!staff) return;
    // Belongs to this run of the effect alone. The cleanup clears it, so an answer that arrives
    // after a change of user or after leaving the screen is dropped instead of overwriting newer
    // state.
    let active = true;
    const when = <T,>(promise: Promise<T>, apply: (value: T) => void) => void promise.then((value) => active && apply(value));
    // On a repeated run the two day counts go back to their spinners, while the log and the
    // favourites stay as they are until new values arrive.
    setFigures((current) => ({ ...current, active: null, activeInCountry: null }));
    // The updater merges into the current state because the reads finish in any order; spreading a
    // captured object would wipe figures already in. Month documents holding counts of 3 and 4 for
    // today give 7.
    when(new DatabaseService({ uid: staff.uid }).getActivePlayers(), (result) =>
      setFigures((current) => ({ ...current, active: result ? activePlayersOn(todayDate, result.docs) : FAILED })));
    when(new DatabaseService({ uid: staff.uid }).getActivePlayersByCountry(staff.country), (result) =>
      setFigures((current) => ({ ...current, activeInCountry: result ? activePlayersOn(todayDate, result.docs) : FAILED })));
    when(new DatabaseService({ uid: staff.uid }).getAllTimeLog(), (result) =>
      setFigures((current) => ({ ...current, allTimeLog: result ? (result.exists ? result.data() : undefined) : FAILED })));
    // A failed load is turned into the value 'failed', so setFavourites receives it like any other
    // result. Entries without a player record are dropped: three watched players, one of them
    // without a record, make two rows.
    when(
      loadWatchedPlayers(staff, { onlyFavourite: true, ownCountryOnly: true }).then(
        (watched) => watched.flatMap(({ uid, player, entry }) => (player ? [{ uid, player, entry, data: new GraphicalData({ uid }) }] : [])),
        (error: unknown) => {
          crashReporting.log(`CoachHomeView favourites: ${error instanceof Error ? error.message : String(error)}`);
          return 'failed' as const;
        },
      ),
      setFavourites,
    );
    return () => {
      active = false;
    };
  }, [staff, todayDate]);

  // Has to stay below the hooks, since React needs the same hooks in the same order on every
  // render.
  if (!staff) return null;

  // Fetches the record before navigating, because the profile form fills its fields from the route
  // argument. Without a record the argument is undefined, and CoachProfile then shows Loading.
  const openProfile = async () => {
    const record = await new DatabaseService({ uid: staff.uid }).getUserDetails;
    void navigator.pushNamed('./coachprofile', record ?? undefined);
  };

  // Cases that open a page pass their work to closeThen, which was given the drawer's setter. The
  // others act directly and leave drawerOpen alone.
  const onAction = (action: StaffDrawerAction) => {
    const closeThen = closeDrawerThen(setDrawerOpen);
    switch (action) {
      case 'editProfile':
        return closeThen(openProfile);
      case 'verifyProfile':
        return closeThen(async () => navigator.pushNamed('./verifycoachprofile', await new DatabaseService({ uid: staff.uid }).checkStaffVerification()));
      case 'feedback':
        return closeThen(() => navigator.pushNamed('./feedback'));
      case 'developer':
        return closeThen(() => navigator.pushNamed('./developer'));
      case 'privacy':
        return void launchURL('privacy');
      case 'share':
        return void shareApp();
      case 'review':
        // The promise is not awaited, so without this catch a failure would surface as an
        // unhandled rejection.
        return void openStoreListing().catch((error: unknown) => crashReporting.log(`CoachHome.openStoreListing: ${String(error)}`));
      case 'logout':
        return asking.run(() => confirmLogout({ navigator, auth: new AuthService() }));
    }
  };

  // With a screenWidthPercent of 4 each card is 4 * 45 = 180 pixels wide. A 0 or NaN is falsy and
  // falls back to 45vw, so two cards still fit side by side.
  const cardWidth = MediaQueryConfig.screenWidthPercent * 45 || '45vw';
  const log = figures.allTimeLog;
  const isIndia = staff.country === 'India';
  // Only the summary box scrolls; the app bar stays in place above it. The active counts go to
  // their cards as they are, while figures taken from the log pass through figureOf so that null
  // and FAILED survive the calculation.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={20}>
        {/* Tall enough for the 60-point avatar ring with a little air above and below. */}
        <Toolbar sx={{ minHeight: 68 }}>
          <IconButton edge="start" color="inherit" aria-label="Menu" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1 }}>Bowlista Stats</Typography>
          <ButtonBase aria-label="Profile" sx={{ borderRadius: '50%', mr: '20px' }} onClick={() => void openProfile()}>
            <StaffAvatar clearancelevel={staff.clearancelevel} photourl={staff.photourl} ring={30} photo={25} />
          </ButtonBase>
        </Toolbar>
      </AppBar>
      <StaffDrawer open={drawerOpen} staff={staff} version={version} onClose={() => setDrawerOpen(false)} onAction={onAction} />
      <Box data-testid="staff-summary" sx={{ flex: 1, overflowY: 'auto', pt: '15px' }}>
        <Typography variant="h6" align="center">Welcome, {staff.fullname}!</Typography>
        <Box sx={{ height: 5 }} />
        <Typography variant="body1" align="center">{format(today, 'EEEE, d MMMM', { locale: enUS })}</Typography>
        <Typography variant="h3" align="center" sx={{ fontSize: 36 }}>Summary</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'space-around' }}>
          <FigureCard title="Active Players" subtitle="today" figure={figures.active} width={cardWidth} />
          <FigureCard title="Total Logs" subtitle="till date" figure={figureOf(log, (read) => totalLogsOf('PAN India', read))} width={cardWidth} />
        </Box>
        {!isIndia && (
          <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: '20px' }}>
            <FigureCard title="Active Players" subtitle={`from ${staff.country}`} figure={figures.activeInCountry} width={cardWidth} />
            <FigureCard title="Total Logs" subtitle={`from ${staff.country}`} figure={figureOf(log, (read) => totalLogsOf(staff.country, read))} width={cardWidth} />
          </Box>
        )}
        <FavouritesSection favourites={favourites} />
        <Box sx={{ m: '20px' }}>
          <FigureCard title="Most Active State" subtitle="Globally" figure={figureOf(log, mostActiveState)} width="100%" small />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Both string states must be handled before the length is looked at: 'failed' has a length of 6
 * and would pass for a filled list.
 */
function FavouritesSection({ favourites }: { favourites: Favourites }) {
  // Until the favourites have arrived there are none to show.
  if (favourites === 'loading') return <Typography align="center" sx={{ py: 3 }}>Your WatchList is Empty</Typography>;
  // A failed load is no empty list: say so instead of the empty-list text.
  if (favourites === 'failed') return <Typography align="center" sx={{ py: 3 }}>No Data Detected</Typography>;
  // Also reached when favourites exist but none of them has a player record.
  if (favourites.length === 0) {
    return (
      <Box sx={{ ...blueCard, mx: '10px', mt: '20px', p: '10px', textAlign: 'center' }}>
        <Typography variant="h6">Add Favourites from WatchList</Typography>
      </Box>
    );
  }
  // The uid is the React key, so each favourite may appear only once in the list.
  return (
    <Box data-testid="favourites">
      {favourites.map(({ uid, player, entry, data }) => (
        <Box key={uid} data-testid="favourite-row">
          <Typography variant="h6" sx={{ m: '20px 20px 5px' }}>{player.fullname} Stats</Typography>
          <WatchedCards data={data} player={player} entry={entry} />
          <Box sx={{ height: 10 }} />
        </Box>
      ))}
    </Box>
  );
}
