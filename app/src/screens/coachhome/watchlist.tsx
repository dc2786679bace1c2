/*
 * Shows the players a staff member watches, each with a favourite star, a remove control and a
 * strip of cards. The whole list is one state value that is either a marker for loading or
 * failure, or the array of rows. Changes are not patched into that array: a star, a removal or a
 * closed add sheet leads to a fresh load from the database. Stars and removals share one tap
 * guard, so they take turns.
 */
import { useCallback, useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import AddToQueue from '@mui/icons-material/AddToQueue';
import ErrorIcon from '@mui/icons-material/Error';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutline';
import RemoveFromQueue from '@mui/icons-material/RemoveFromQueue';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { AppTheme } from '../../models/apptheme';
import { GraphicalData, type SharedGroupReads } from '../../models/graphicaldata';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import type { BLUser } from '../../models/user';
import { analytics } from '../../platform/analytics';
import { crashReporting } from '../../platform/crash';
import { orientation } from '../../platform/orientation';
import { DatabaseService } from '../../services/database';
import { useCurrentUser } from '../../shared/currentuser';
import { showAlertDialog } from '../../shared/iosdialog';
import { Loading } from '../../shared/loading';
import { showNotice } from '../../shared/noticebar';
import { useTapGuard } from '../../shared/tap-guard';
import { WatchedCards } from './watched-cards';
import { loadWatchedPlayers, type WatchedPlayer } from './watchlist-entries';
import { AddPlayerSheet } from './watchlist-sheet';

/**
 * A row built by reload has null data when its player record is absent. Its name and controls are
 * still drawn, so the entry can be removed, but the card strip is left out.
 */
interface Row extends WatchedPlayer {
  /** Made once per list load, so redraws do not load the player's months again. */
  data: GraphicalData | null;
}

/**
 * A single value keeps the situations apart: rows cannot coexist with a loading or failed marker.
 * An empty array means a load that succeeded and found nobody, which shows a different text from
 * 'failed'. Rendering recognises rows with Array.isArray.
 */
type ListState = 'loading' | 'failed' | Row[];

/**
 * The notice is not awaited, so a reload that follows starts while it is still on screen.
 */
const notice = (title: string, message: string, icon: React.ReactNode) =>
  void showNotice({ title, message, icon, position: 'bottom', seconds: 3 });

/**
 * Falls back from the player record to the entry's own name and finally to the uid. The typeof
 * test keeps a stored value that is not a string off the screen. An empty name on the record is
 * kept, since ?? moves on only for null or undefined.
 */
const nameOf = (row: Row): string => row.player?.fullname ?? (typeof row.entry.fullname === 'string' ? row.entry.fullname : row.uid);

/** The staff member's watched players with their favourite stars, remove controls and card strips. */
export function WatchList() {
  // The signed-in user is copied into state on the first render, so a later change of the current
  // user does not switch whose list this is. It also keeps reload, and the effect that depends on
  // it, stable.
  const signedIn = useCurrentUser();
  const [staff] = useState(signedIn);
  const [list, setList] = useState<ListState>('loading');
  const [sheetOpen, setSheetOpen] = useState(false);
  // One star or removal at a time: each ends by loading the list again.
  const rowAction = useTapGuard();

  // Loads the list from scratch. Used on mount, after a star or removal, and when the sheet
  // closes.
  const reload = useCallback(() => {
    if (!staff) return;
    // Taking the rows off the screen unmounts their card strips, which are then mounted again with
    // the new data objects.
    setList('loading');
    void loadWatchedPlayers(staff).then(
      (watched) => {
        // Watched players of one association compare with the same groups: one read of each per list load.
        const sharedGroupReads: SharedGroupReads = new Map();
        // With two players in one load, there are two GraphicalData objects but one shared map.
        // The next load starts with an empty map, so group reads are not carried over from an
        // older list.
        setList(watched.map((row) => ({ ...row, data: row.player ? new GraphicalData({ uid: row.uid, sharedGroupReads }) : null })));
      },
      (error: unknown) => {
        // A rejection may carry any value, so anything that is not an Error is turned into text
        // first.
        crashReporting.log(`WatchList: ${error instanceof Error ? error.message : String(error)}`);
        setList('failed');
      },
    );
  }, [staff]);

  // Because reload keeps its identity, calling it later does not run this effect again, and
  // 'watchlist' is not logged for each refresh.
  useEffect(() => {
    void orientation.setPreferred(['portraitUp']);
    analytics.logEvent('watchlist');
    reload();
  }, [reload]);

  // Has to stay below the hooks, which React needs in the same order on every render. That is why
  // reload checks staff for itself.
  if (!staff) return null;

  // The direction follows the row as it was loaded: only a strict true counts as favourite, so an
  // entry without the field is added.
  const toggleFavourite = async (row: Row) => {
    const service = new DatabaseService({ uid: staff.uid });
    const isFavourite = row.entry.favourite === true;
    // Both calls answer with a truthy value when they fail. This is the reverse of
    // removeFromWatchList, where true means success.
    const failed = isFavourite ? await service.removeFromFavourite(row.uid) : await service.addToFavourite(row.uid);
    if (failed) {
      notice('Error', isFavourite ? 'Removing from Favourites Failed. Please Try Again Later' : 'Adding to Favourites Failed. Please Try Again Later', <ErrorIcon />);
      return;
    }
    // isFavourite still holds the state before the change, so true here selects the "Removed"
    // wording and icon.
    notice('Success', `${nameOf(row)}${isFavourite ? ' Removed from Favourites' : ' Added to Favourites'}`, isFavourite ? <RemoveFromQueue /> : <AddToQueue />);
    reload();
  };

  // The alert performs the removal itself and answers with one of three outcomes, of which only
  // 'failed' brings a notice.
  const remove = async (row: Row) => {
    const outcome = await showAlertDialog<'kept' | 'removed' | 'failed'>({
      title: 'Confirm Delete',
      message: `\nDelete ${nameOf(row)} from WatchList?`,
      actions: [
        { label: 'Cancel', value: 'kept' },
        // The alert closes with the removal's result; taps meanwhile are ignored.
        { label: 'Delete', isDefault: true, isDestructive: true, perform: async () => ((await new DatabaseService({ uid: staff.uid }).removeFromWatchList(row.uid)) === true ? 'removed' : 'failed') },
      ],
    });
    if (outcome === 'failed') notice('Error', 'Database Error. Please Try Again Later', <ErrorIcon />);
    // Runs for every outcome, a cancel included, so the list also picks up changes made elsewhere
    // in the meantime.
    reload();
  };

  const iconColor = MediaQueryConfig.isDarkMode ? AppTheme.hexWhite : AppTheme.hexTotalBlack;
  // Rows are keyed by uid, so a uid must appear only once in the list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={20}>
        <Toolbar>
          <Typography variant="h6" sx={{ flex: 1 }}>Your WatchList</Typography>
          <IconButton aria-label="Add Players" onClick={() => setSheetOpen(true)}>
            <AddCircleOutline sx={{ color: iconColor }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box data-testid="watchlist" sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {list === 'loading' && <Box sx={{ position: 'relative', height: '100%', '& > [data-testid=loading]': { position: 'absolute' } }}><Loading /></Box>}
        {list === 'failed' && <Centred text="No Data Detected" />}
        {Array.isArray(list) && list.length === 0 && <Centred text="Your WatchList is Empty" />}
        {Array.isArray(list) &&
          list.map((row) => (
            <Box key={row.uid} data-testid="watchlist-row" sx={{ pb: '10px' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', px: '20px', pt: '10px' }}>
                <Typography variant="h6" sx={{ flex: 6 }}>{nameOf(row)}</Typography>
                <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                  <IconButton aria-label={row.entry.favourite === true ? 'Favourite' : 'Not Favourite'} onClick={() => rowAction.run(() => toggleFavourite(row))}>
                    {row.entry.favourite === true ? <Star sx={{ color: AppTheme.hexOrange }} /> : <StarBorder />}
                  </IconButton>
                </Box>
                <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                  <IconButton aria-label={`Remove ${nameOf(row)}`} onClick={() => rowAction.run(() => remove(row))}>
                    <RemoveCircleOutline sx={{ color: iconColor }} />
                  </IconButton>
                </Box>
              </Box>
              {row.player && row.data && <WatchedCards data={row.data} player={row.player as BLUser} entry={row.entry} />}
            </Box>
          ))}
      </Box>
      <AddPlayerSheet
        open={sheetOpen}
        staff={staff}
        onClose={() => {
          setSheetOpen(false);
          // The sheet does not say whether anyone was added, so the list is loaded again on each
          // close.
          reload();
        }}
      />
    </Box>
  );
}

/**
 * Takes its full height from the scrolling list box, which puts the text in the middle of the free
 * area.
 */
function Centred({ text }: { text: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>{text}</Typography>
    </Box>
  );
}
