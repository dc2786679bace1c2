/*
 * Draws the side menu from a table of rows and reports each tap to its owner as an action name. It
 * neither navigates nor closes itself; whether it is open, and what an action does, is decided by
 * the component that renders it. A row without an action is not tappable but reacts to being held
 * down, which is reported through a callback of its own.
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
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import DeveloperMode from '@mui/icons-material/DeveloperMode';
import EditNote from '@mui/icons-material/EditNote';
import Feedback from '@mui/icons-material/Feedback';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import Help from '@mui/icons-material/Help';
import Logout from '@mui/icons-material/Logout';
import NewReleases from '@mui/icons-material/NewReleases';
import Policy from '@mui/icons-material/Policy';
import RateReview from '@mui/icons-material/RateReview';
import Share from '@mui/icons-material/Share';
import Verified from '@mui/icons-material/Verified';
import { AppTheme } from '../../models/apptheme';
import type { BLUser } from '../../models/user';
import { Avatar } from './home-avatar';

/**
 * The owner handles these names in a switch, so a new name needs a case there as well as a row in
 * the table below.
 */
export type DrawerAction =
  | 'editProfile' | 'verifyProfile' | 'whatsNew' | 'appGuide' | 'feedback' | 'developer'
  | 'privacy' | 'chat' | 'share' | 'review' | 'logout';

interface Entry {
  label: string;
  icon: ReactNode;
  /**
   * Draws an arrow at the end of the row. It affects only the look and not what a tap does.
   */
  chevron: boolean;
  /**
   * Left out for the version row. Its absence is what gives a row the long-press handlers in place
   * of a click handler.
   */
  action?: DrawerAction;
}

/**
 * Built from the version because one label contains it. The array order is the order on screen,
 * and the labels double as React keys, so they must differ from each other.
 */
const entries = (version: string): Entry[] => [
  { label: 'Edit Profile', icon: <EditNote />, chevron: true, action: 'editProfile' },
  { label: 'Verify Profile', icon: <Verified />, chevron: true, action: 'verifyProfile' },
  { label: "What's New", icon: <NewReleases />, chevron: true, action: 'whatsNew' },
  { label: 'Enable App Guide', icon: <Help />, chevron: true, action: 'appGuide' },
  { label: 'Send Feedback', icon: <Feedback />, chevron: true, action: 'feedback' },
  { label: 'Meet the Developer', icon: <DeveloperMode />, chevron: true, action: 'developer' },
  { label: 'Privacy Policy', icon: <Policy />, chevron: true, action: 'privacy' },
  { label: 'Chat with Us', icon: <ChatOutlined />, chevron: false, action: 'chat' },
  { label: 'Share Bowlista App', icon: <Share />, chevron: false, action: 'share' },
  { label: 'Review on Play Store', icon: <RateReview />, chevron: false, action: 'review' },
  { label: `Version No: ${version}`, icon: <FormatListNumbered />, chevron: false },
  { label: 'Logout', icon: <Logout />, chevron: false, action: 'logout' },
];

export interface HomeDrawerProps {
  open: boolean;
  user: BLUser;
  version: string;
  /**
   * Chooses between black and grey for the row icons and arrows.
   */
  isDrawerIconDark: boolean;
  /**
   * Called when the drawer asks to be closed, for instance by a tap on the backdrop or the Escape
   * key; it stays open until the owner sets open to false.
   */
  onClose(): void;
  /**
   * Called while the drawer is still open, so closing it is up to the receiver.
   */
  onAction(action: DrawerAction): void;
  onVersionLongPress(): void;
}

/**
 * How long a press must last before it counts, in milliseconds.
 */
const LONG_PRESS_MS = 500;

/** The player's side menu; it opens only from the app bar's menu button. */
export function HomeDrawer({ open, user, version, isDrawerIconDark, onClose, onAction, onVersionLongPress }: HomeDrawerProps) {
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  const longPress = {
    onPointerDown: () => {
      // Fires while the finger is still down. A release after 300 ms cancels the timer; one after
      // 700 ms comes too late and changes nothing, as the callback has already run.
      pressTimer = setTimeout(onVersionLongPress, LONG_PRESS_MS);
    },
    onPointerUp: () => clearTimeout(pressTimer),
    // Sliding off the row ends the press like a release. Without a press before it there is no
    // timer, and clearing undefined does nothing.
    onPointerLeave: () => clearTimeout(pressTimer),
    // Holding a finger on the row would otherwise bring up the browser's context menu on some
    // devices.
    onContextMenu: (event: React.MouseEvent) => event.preventDefault(),
  };
  // The appended b3 is the alpha byte of the backdrop colour, 179 of 255 or about 70 %, which
  // works only while hexBlack is a six-digit hex string. The avatar takes radii, so a ring of 80
  // is 160 wide in the 300 wide panel.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      slotProps={{ backdrop: { sx: { backgroundColor: `${AppTheme.hexBlack}b3` } } }}
    >
      <Box sx={{ width: 300 }} role="navigation" aria-label="Menu">
        <Box sx={{ backgroundColor: AppTheme.hexBlue, display: 'flex', justifyContent: 'center', py: 3 }}>
          <Avatar user={user} ring={80} photo={65} />
        </Box>
        <List disablePadding>
          {entries(version).map((entry) => (
            <ListItem key={entry.label} disablePadding>
              <ListItemButton onClick={entry.action ? () => onAction(entry.action!) : undefined} {...(entry.action ? {} : longPress)}>
                <ListItemIcon sx={{ color: isDrawerIconDark ? AppTheme.hexBlack : '#9E9E9E' }}>{entry.icon}</ListItemIcon>
                <ListItemText primary={entry.label} />
                {entry.chevron && <ChevronRight sx={{ color: isDrawerIconDark ? AppTheme.hexBlack : '#9E9E9E' }} />}
              </ListItemButton>
            </ListItem>
          ))}
        </List>
        <Box sx={{ height: 20 }} />
      </Box>
    </Drawer>
  );
}
