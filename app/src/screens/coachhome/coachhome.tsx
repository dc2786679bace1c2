/*
 * Frames the staff area with a bottom navigation bar and the one page it selects. A single index
 * in state links both: tapping a tab changes it, and the matching page is mounted in place of the
 * previous one. On mount it also asks for portrait orientation and starts push notifications.
 */
import { useEffect, useState } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import HomeIcon from '@mui/icons-material/Home';
import SearchIcon from '@mui/icons-material/Search';
import { PushNotificationsManager } from '../../models/push_notifications';
import { orientation } from '../../platform/orientation';
import { CoachHomeView } from './coachhomeview';
import { SearchView } from './search';
import { WatchList } from './watchlist';

/**
 * These three arrays are matched by position and must keep the same order and length: index 1
 * gives the WatchList page, the 'Watch List' label and the bulleted icon.
 */
const pages = [CoachHomeView, WatchList, SearchView];
const labels = ['Summary', 'Watch List', 'Search'];
const icons = [<HomeIcon key="home" />, <FormatListBulleted key="list" />, <SearchIcon key="search" />];

/** The staff home: the Summary, Watch List and Search tabs; a tab that is left starts afresh on return. */
export function CoachHome() {
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => {
    void orientation.setPreferred(['portraitUp']);
    void PushNotificationsManager.shared().init();
  }, []);

  // The capital letter is required, since JSX would take a lowercase name for an HTML element.
  const Page = pages[selectedIndex];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <Page key={selectedIndex} />
      </Box>
      <Paper component="nav" aria-label="Staff pages" elevation={10} square>
        <BottomNavigation showLabels role="tablist" value={selectedIndex} onChange={(_event, index: number) => setSelectedIndex(index)}>
          {labels.map((label, index) => (
            <BottomNavigationAction key={label} role="tab" aria-selected={index === selectedIndex} label={label} icon={icons[index]} />
          ))}
        </BottomNavigation>
      </Paper>
    </Box>
  );
}
