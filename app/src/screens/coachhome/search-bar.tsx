/*
 * Turns typed text into a debounced search and draws its outcome under the field. Each keystroke
 * restarts a timer; when it fires, run takes a ticket, calls the search prop and stores the result
 * in outcome, which picks between spinner, items, empty notice and error. Timer, ticket and last
 * text live in refs, so changing them draws nothing and callbacks from older renders still read
 * current values. A parent can repeat the search through the controller ref.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import InputBase from '@mui/material/InputBase';
import SearchIcon from '@mui/icons-material/Search';
import { AppTheme, darkFieldBoundary } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { EmptyNotice } from './empty-notice';
import { MIN_SEARCH_LENGTH } from './search-players';
import { StaffSpinner } from './staff-avatar';

/** Typing must pause this long before a search starts. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface SearchBarController {
  /** Runs the last search again, e.g. after an add changed what it finds. */
  repeatLastSearch(): void;
}

export interface DebouncedSearchBarProps<T> {
  search: (text: string) => Promise<T[]>;
  /**
   * Passed straight to Array.map, so the element it returns needs its own React key.
   */
  renderItem: (item: T, index: number) => ReactNode;
  emptyNotice: ReactNode;
  /**
   * Its presence also keeps the Cancel button shown and the field at 80% width while no search is
   * active.
   */
  onCancel?: () => void;
  controller?: Ref<SearchBarController>;
  autoFocus?: boolean;
}

type Outcome<T> = { state: 'idle' } | { state: 'searching' } | { state: 'done'; items: T[] } | { state: 'failed'; message: string };

/** A search field that searches 500 ms after typing pauses, once 3 characters are typed; only the latest search counts. */
export function DebouncedSearchBar<T>({ search, renderItem, emptyNotice, onCancel, controller, autoFocus }: DebouncedSearchBarProps<T>) {
  const [text, setText] = useState('');
  const [outcome, setOutcome] = useState<Outcome<T>>({ state: 'idle' });
  // Number of the newest run. With searches 1 and 2 in flight, a late answer to 1 finds 2 here and
  // is dropped.
  const latest = useRef(0);
  const lastText = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const searchRef = useRef(search);
  // Refreshed on each render, so a timer set earlier still calls the newest search prop.
  searchRef.current = search;

  const run = (query: string) => {
    // Taken before the length check, so shortening the text to two characters also discards a
    // search still in flight.
    const ticket = ++latest.current;
    if (query.length < MIN_SEARCH_LENGTH) {
      setOutcome({ state: 'idle' });
      return;
    }
    lastText.current = query;
    setOutcome({ state: 'searching' });
    void searchRef.current(query).then(
      (items) => ticket === latest.current && setOutcome({ state: 'done', items }),
      (error: unknown) => ticket === latest.current && setOutcome({ state: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
  };

  // Repeats at once, without the debounce; an empty lastText means there is nothing to repeat.
  useImperativeHandle(controller, () => ({ repeatLastSearch: () => lastText.current && run(lastText.current) }));
  useEffect(() => () => clearTimeout(timer.current), []);

  const onChange = (next: string) => {
    setText(next);
    clearTimeout(timer.current);
    // Typing "Mee" at 0 ms and "Meer" at 300 ms gives one search, for "Meer", at about 800 ms.
    timer.current = setTimeout(() => run(next), SEARCH_DEBOUNCE_MS);
  };

  const cancel = () => {
    clearTimeout(timer.current);
    // Clearing the timer stops only a search not yet started; raising the number makes one already
    // running miss its ticket check, so its results cannot reappear after Cancel.
    latest.current++;
    lastText.current = '';
    setText('');
    setOutcome({ state: 'idle' });
    onCancel?.();
  };

  const active = outcome.state !== 'idle';
  const dark = MediaQueryConfig.isDarkMode;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', height: 80, gap: 1 }}>
        <Box
          sx={{
            display: 'flex', alignItems: 'center', gap: 1, px: 1.5, height: 48, borderRadius: '10px',
            backgroundColor: dark ? AppTheme.hexSystemGreyDark4 : AppTheme.hexSystemGreyLight6,
            border: dark ? `2px solid ${darkFieldBoundary}` : undefined,
            width: active || onCancel ? '80%' : '100%', transition: 'width 200ms',
          }}
        >
          <SearchIcon />
          <InputBase
            fullWidth
            autoFocus={autoFocus}
            value={text}
            placeholder="Search for Players here..."
            onChange={(event) => onChange(event.target.value)}
            inputProps={{ 'aria-label': 'Search for Players here...', style: { fontSize: 16 } }}
            sx={{ '& input::placeholder': { color: AppTheme.hexSystemGreyDark1, opacity: 1 } }}
          />
        </Box>
        <Fade in={active || onCancel !== undefined} timeout={1000}>
          <Button onClick={cancel}>Cancel</Button>
        </Fade>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {outcome.state === 'searching' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: '30px' }}>
            <StaffSpinner />
          </Box>
        )}
        {outcome.state === 'done' && (outcome.items.length === 0 ? emptyNotice : outcome.items.map(renderItem))}
        {/* A refused or failed search is told as the staff screens tell a failed load, never as nobody found. */}
        {outcome.state === 'failed' && <EmptyNotice title="No Data Detected" hint={outcome.message} />}
      </Box>
    </Box>
  );
}
