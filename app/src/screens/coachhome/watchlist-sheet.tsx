/*
 * Lets a staff member search for players and add one to their watch list. A tap on a result's add
 * icon opens a dialog that collects the categories as boolean flags, in the order of
 * watchListCategories. The dialog does the database write itself and answers true, false or
 * undefined through a promise that the sheet awaits. The sheet then repeats the search after a
 * success and shows a notice for a success or a failure, while a cancel ends silently. One tap
 * guard spans the whole add flow and another sits inside the dialog.
 */
import { useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutline';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorIcon from '@mui/icons-material/Error';
import { watchListCategories } from '../../../../common/options';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import type { BLUser } from '../../models/user';
import { DatabaseService } from '../../services/database';
import { MultiSelectChip } from '../../shared/multiselectchip';
import { showNotice } from '../../shared/noticebar';
import { showOverlay } from '../../shared/overlays';
import { useTapGuard } from '../../shared/tap-guard';
import { closeKeyboard } from '../../shared/unfocus';
import { EmptyNotice } from './empty-notice';
import { PlayerResultRow } from './player-result-row';
import { DebouncedSearchBar, type SearchBarController } from './search-bar';
import { searchPlayersToWatch } from './search-players';

/** The three category flags, cricket first, from the chips' reported selection. */
export const categoryFlags = (selected: readonly string[]): boolean[] => watchListCategories.map((category) => selected.includes(category));

/** The category choice; "Add to WatchList" writes once, however quickly it is tapped again. */
function CategoryChoice({ staffUid, player, onAnswer }: { staffUid: string; player: BLUser; onAnswer: (result: boolean | undefined) => void }) {
  // Each dialog starts with nothing chosen.
  const selection = useRef(categoryFlags([]));
  // One guard serves both buttons, so "Cancel" goes through the same gate as a write still in
  // progress.
  const guard = useTapGuard();
  // The flags are read from the ref at the moment of the tap, so the latest chip selection is
  // sent: with three categories and only the first chosen, that is [true, false, false]. Only a
  // strict true from the service counts as added; any other resolved value is answered as false.
  const add = () => new DatabaseService({ uid: staffUid }).addToWatchList(player, selection.current).then((result) => onAnswer(result === true));
  return (
    // A tap outside does not close it: the choice must be answered.
    <Dialog open onClose={() => undefined} disableEscapeKeyDown>
      <DialogTitle>Select Activity to Watch</DialogTitle>
      <DialogContent>
        <MultiSelectChip choices={watchListCategories} onSelectionChanged={(selected) => { selection.current = categoryFlags(selected); }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => guard.run(add)}>Add to WatchList</Button>
        <Button onClick={() => guard.run(() => onAnswer(undefined))}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks for the categories to watch and adds the player: true added, false the write failed, undefined cancelled. */
function showChoiceDialog(staffUid: string, player: BLUser): Promise<boolean | undefined> {
  // Nothing but onAnswer resolves this promise. A dialog that could disappear without answering
  // would leave the caller's await pending, and with it the sheet's add flow.
  return new Promise((resolve) => {
    const remove = showOverlay(() => (
      <CategoryChoice staffUid={staffUid} player={player} onAnswer={(result) => {
        // The overlay is removed before the promise resolves, so the repeated search and the
        // notice come after the dialog has been told to go.
        remove();
        resolve(result);
      }} />
    ));
  });
}

/**
 * Expects a finished write. A cancel has to be filtered out by the caller, because undefined would
 * fall into the error branch.
 */
const addNotice = (added: boolean) =>
  void showNotice(
    added
      ? { title: 'Success', message: 'WatchList Updated', icon: <DoneAll />, background: AppTheme.hexBlue, position: 'bottom', seconds: 3 }
      : { title: 'Error', message: 'Database Error. Please Try Again Later', icon: <ErrorIcon />, background: '#303030', position: 'bottom', seconds: 3 },
  );

/** The bottom sheet that finds players by exact name and adds one with chosen categories. */
export function AddPlayerSheet({ open, staff, onClose }: { open: boolean; staff: BLUser; onClose: () => void }) {
  // Stays null until the search bar attaches its controller, which is why the call below is
  // optional.
  const controller = useRef<SearchBarController>(null);
  // Shared by all result rows and occupied until add finishes, dialog included, so two players'
  // dialogs are not stacked.
  const adding = useTapGuard();
  const dark = MediaQueryConfig.isDarkMode;

  // Runs from the tap on a row to the final notice; the keyboard is closed first so that it does
  // not compete with the dialog for space.
  const add = async (player: BLUser) => {
    closeKeyboard();
    const result = await showChoiceDialog(staff.uid, player);
    // Undefined is tested on its own, since a cancel and a failed write are both falsy and only
    // the failure deserves a notice.
    if (result === undefined) return;
    // The result rows come from before the write, so the same search is run again once the player
    // has been added.
    if (result) controller.current?.repeatLastSearch();
    addNotice(result);
  };

  // Result keys join uid and index, so a player who turns up twice in one search still gets two
  // distinct keys.
  return (
    // A drag down closes the sheet like its "Cancel" and a tap outside; it is never opened by a swipe.
    <SwipeableDrawer anchor="bottom" open={open} onClose={onClose} onOpen={() => undefined} disableSwipeToOpen>
      <Box role="dialog" aria-label="Search Mode" sx={{ height: '75dvh', display: 'flex', flexDirection: 'column', px: '10px', pt: 2 }}>
        <Typography variant="h6" align="center">Search Mode</Typography>
        <DebouncedSearchBar<BLUser>
          controller={controller}
          autoFocus
          search={(text) => searchPlayersToWatch(text, staff)}
          onCancel={onClose}
          emptyNotice={<EmptyNotice title="No Players Found" hint="Hint: Exact First or Last Name required" />}
          renderItem={(player, index) => (
            <PlayerResultRow
              key={`${player.uid}-${index}`}
              player={player}
              trailing={
                <IconButton aria-label={`Add ${player.fullname}`} onClick={() => adding.run(() => add(player))}>
                  <AddCircleOutline sx={{ color: dark ? AppTheme.hexSystemBlueDark : AppTheme.hexSystemBlueLight }} />
                </IconButton>
              }
            />
          )}
        />
      </Box>
    </SwipeableDrawer>
  );
}
