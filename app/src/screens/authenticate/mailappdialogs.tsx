/*
 * Draws one of three outcomes from a single prop: nothing, a message that no mail app was found,
 * or a list to pick from. It keeps no state of its own; the parent holds the choices and has to
 * clear them in onClose for the dialog to go away.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { openMailAppChoice, type MailApp } from '../../platform/mailapps';

/** After the opener found nothing to open: "No Mail Apps Detected", or the picker of the apps it listed. */
export function MailAppDialogs({ choices, onClose }: { choices: readonly MailApp[] | null; onClose: () => void }) {
  // Null means there is nothing to report, which differs from an empty list: that one opens the
  // message below.
  if (choices === null) return null;
  if (choices.length === 0) {
    return (
      <Dialog open onClose={onClose}>
        <DialogTitle>Mail App</DialogTitle>
        <DialogContent><DialogContentText>No Mail Apps Detected</DialogContentText></DialogContent>
        <DialogActions><Button onClick={onClose}>OK</Button></DialogActions>
      </Dialog>
    );
  }
  // Picking an app calls onClose first and then starts the opening without waiting for it. Names
  // serve as keys, so two choices must not share one.
  return (
    <Dialog open onClose={onClose}>
      <DialogTitle>Choose Mail App</DialogTitle>
      <List>
        {choices.map((app) => (
          <ListItemButton key={app.name} onClick={() => { onClose(); void openMailAppChoice(app); }}>
            <ListItemText primary={app.name} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
