/*
 * Offers two searches behind one switch. Player mode hands the typed text and the signed-in staff
 * member to searchPlayers through a debounced bar and draws one row per match. Team mode takes the
 * teams allowed for the staff member's country once, then filters that list in memory as the text
 * changes, and a tap pushes the team name to the detail route. Just one mode is mounted at a time,
 * so flipping the switch away from team mode discards the text typed there.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ChevronRight from '@mui/icons-material/ChevronRight';
import NavigateNext from '@mui/icons-material/NavigateNext';
import People from '@mui/icons-material/People';
import PeopleOutline from '@mui/icons-material/PeopleOutline';
import SearchIcon from '@mui/icons-material/Search';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import type { BLUser } from '../../models/user';
import { analytics } from '../../platform/analytics';
import { orientation } from '../../platform/orientation';
import { useCurrentUser } from '../../shared/currentuser';
import { useNavigator } from '../../shared/routes';
import { EmptyNotice } from './empty-notice';
import { PlayerResultRow } from './player-result-row';
import { DebouncedSearchBar } from './search-bar';
import { allowedTeams, matchingTeams, searchPlayers } from './search-players';

/** The search tab: players by exact name within the staff member's scope, or cricket teams by name. */
export function SearchView() {
  const signedIn = useCurrentUser();
  // Keeps the user of the first render, so a later change of the signed-in user does not alter the
  // search scope while the screen stays mounted.
  const [staff] = useState(signedIn);
  const [isTeamSearch, setTeamSearch] = useState(false);

  // The empty dependency list ties this to mounting, so flipping the switch neither logs the view
  // again nor repeats the orientation request. Rendering does not wait for the orientation call.
  useEffect(() => {
    void orientation.setPreferred(['portraitUp']);
    analytics.logEvent('search_view');
  }, []);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, with
  // or without a user.
  if (!staff) return null;
  const arrowColor = MediaQueryConfig.isDarkMode ? AppTheme.hexSystemBlueDark : AppTheme.hexSystemBlueLight;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={20}>
        <Toolbar>
          <Typography variant="h6">Search Mode</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ pt: '10px', display: 'flex', justifyContent: 'center', alignItems: 'center', bgcolor: 'background.default' }}>
        <Typography variant="h6" component="span">Search Players</Typography>
        <Switch
          checked={isTeamSearch}
          onChange={(event) => setTeamSearch(event.target.checked)}
          slotProps={{ input: { 'aria-label': 'Search Teams' } }}
          sx={isTeamSearch ? {} : { '& .MuiSwitch-thumb': { color: AppTheme.hexGreen }, '& .MuiSwitch-track': { backgroundColor: `${AppTheme.hexGreen} !important`, opacity: '0.5 !important' } }}
        />
        <Typography variant="h6" component="span">Search Teams</Typography>
      </Box>
      {isTeamSearch ? (
        <TeamSearch country={staff.country} />
      ) : (
        <Box sx={{ px: '10px', flex: 1, minHeight: 0, display: 'flex' }}>
          <DebouncedSearchBar<BLUser>
            search={(text) => searchPlayers(text, staff)}
            emptyNotice={<EmptyNotice title="No Results Found" hint="Please Try using Full First or Last Name ..." />}
            renderItem={(player, index) => (
              <PlayerResultRow key={`${player.uid}-${index}`} player={player} trailing={<NavigateNext sx={{ color: arrowColor }} />} />
            )}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Mounted anew whenever the switch turns to teams, so it starts with an empty field and a newly
 * taken team list.
 */
function TeamSearch({ country }: { country: string }) {
  const navigator = useNavigator();
  // The initialiser runs once per mount, so typing does not rebuild the list. A changed country
  // prop would not be picked up either, but SearchView keeps its staff member fixed.
  const [allowed] = useState(() => allowedTeams(country));
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // Derived on each render instead of being stored, so the rows cannot fall out of step with the
  // text.
  const shown = matchingTeams(allowed, text);

  // Focus has to wait for an effect, because the ref is still null while the first render runs.
  useEffect(() => {
    field.current?.focus();
  }, []);

  // Drops focus before leaving, so the field does not stay active behind the pushed page. The name
  // itself is the route argument, the string that TeamSearchDetail reads back.
  const open = (team: string) => {
    field.current?.blur();
    void navigator.pushNamed('teamsearchdetail', team);
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', p: '10px', gap: 1 }}>
        <SearchIcon sx={{ flex: 1 }} />
        <TextField
          sx={{ flex: 10 }}
          inputRef={field}
          label="Search for Teams here..."
          value={text}
          onChange={(event) => setText(event.target.value)}
          slotProps={{ input: { endAdornment: <InputAdornment position="end"><PeopleOutline sx={{ color: 'grey.500' }} /></InputAdornment> } }}
        />
      </Box>
      {shown.length === 0 && <EmptyNotice title="No Results Found" hint="Please Try Association or Team Names only ..." />}
      <List data-testid="team-list" sx={{ flex: 1, overflowY: 'auto' }}>
        {shown.map((team, index) => (
          <Fragment key={team}>
            {index > 0 && <Divider component="li" />}
            <ListItemButton onClick={() => open(team)}>
              <ListItemIcon><People /></ListItemIcon>
              <ListItemText primary={team} />
              <ChevronRight />
            </ListItemButton>
          </Fragment>
        ))}
      </List>
    </Box>
  );
}
