/*
 * Renders the staff side menu as an avatar above a list built from a table of entries. The
 * component keeps no state: the parent owns `open`, and a tap travels up as an action name through
 * `onAction`, where the parent carries it out. The running version is shown as a row of its own in
 * the same table, without an action.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeveloperMode from '@mui/icons-material/DeveloperMode';
import EditNote from '@mui/icons-material/EditNote';
import Feedback from '@mui/icons-material/Feedback';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Logout from '@mui/icons-material/Logout';
import Policy from '@mui/icons-material/Policy';
import RateReview from '@mui/icons-material/RateReview';
import Share from '@mui/icons-material/Share';
import Verified from '@mui/icons-material/Verified';
import { AppTheme } from '../../models/apptheme';
import type { BLUser } from '../../models/user';
import { StaffAvatar } from './staff-avatar';

/**
 * Names the contract between the menu and its parent. A new action needs a row in the table below
 * and a case in the switch of the staff summary that handles these names.
 */
export type StaffDrawerAction = 'editProfile' | 'verifyProfile' | 'feedback' | 'developer' | 'privacy' | 'share' | 'review' | 'logout';

/**
 * An entry without `action` is purely informative: its row gets no click handler. `chevron` only
 * controls the arrow at the right edge and has no effect on what a tap does.
 */
interface Entry {
  label: string;
  icon: ReactNode;
  chevron: boolean;
  action?: StaffDrawerAction;
}

/**
 * A function and not a constant because one label contains the version; '2.1' would give 'Version
 * No: 2.1'. Labels also serve as React keys in the list, so two entries must not share one. The
 * order here is the order on screen.
 */
const entries = (version: string): Entry[] => [
  { label: 'Edit Profile', icon: <EditNote />, chevron: true, action: 'editProfile' },
  { label: 'Verify Profile', icon: <Verified />, chevron: true, action: 'verifyProfile' },
  { label: 'Send Feedback', icon: <Feedback />, chevron: true, action: 'feedback' },
  { label: 'Meet the Developer', icon: <DeveloperMode />, chevron: true, action: 'developer' },
  { label: 'Privacy Policy', icon: <Policy />, chevron: true, action: 'privacy' },
  { label: 'Share Bowlista App', icon: <Share />, chevron: false, action: 'share' },
  { label: 'Review on Play Store', icon: <RateReview />, chevron: false, action: 'review' },
  { label: `Version No: ${version}`, icon: <FormatListNumbered />, chevron: false },
  { label: 'Logout', icon: <Logout />, chevron: false, action: 'logout' },
];

/**
 * `staff` is used only for the avatar's clearance level and photo. `onClose` fires when the drawer
 * itself asks to be closed, such as by a tap on the backdrop; choosing an entry calls `onAction`
 * alone, so the parent decides whether the menu closes as well.
 */
export interface StaffDrawerProps {
  open: boolean;
  staff: BLUser;
  version: string;
  onClose(): void;
  onAction(action: StaffDrawerAction): void;
}

/** The staff side menu; it opens only from the app bar's menu button. */
export function StaffDrawer({ open, staff, version, onClose, onAction }: StaffDrawerProps) {
  // Appending b3 adds an alpha channel to the colour: hex b3 is 179, and 179 / 255 is about 70 %
  // opacity. This works only while the black constant is a six-digit hex string.
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ backdrop: { sx: { backgroundColor: `${AppTheme.hexBlack}b3` } } }}>
      <Box sx={{ width: 300 }} role="navigation" aria-label="Menu">
        <Box sx={{ backgroundColor: AppTheme.hexBlue, display: 'flex', justifyContent: 'center', py: 3 }}>
          <StaffAvatar clearancelevel={staff.clearancelevel} photourl={staff.photourl} ring={80} photo={65} />
        </Box>
        <List disablePadding>
          {entries(version).map((entry) => (
            <ListItem key={entry.label} disablePadding>
              <ListItemButton onClick={entry.action ? () => onAction(entry.action!) : undefined}>
                <ListItemIcon sx={{ color: '#9E9E9E' }}>{entry.icon}</ListItemIcon>
                <ListItemText primary={entry.label} />
                {entry.chevron && <ChevronRight sx={{ color: '#9E9E9E' }} />}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
