/*
 * Shows three days as a row of tabs from which the player picks the day to log. The parent owns
 * the selected day and hears of a choice through onSelect; the strip itself keeps only which tile
 * has the keyboard focus. That focus position follows the arrow keys and is brought back to the
 * selection whenever the parent changes it.
 */
import { useRef, useState, type KeyboardEvent } from 'react';
import { addDays, format, isSameDay } from 'date-fns';
import { enUS } from 'date-fns/locale';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';

/** The day before yesterday, yesterday and today. */
export const stripDays = (today: Date) => [addDays(today, -2), addDays(today, -1), today];

/** The three lines a tile shows, as "DEC 24 THU". */
const tileLines = (day: Date) =>
  [format(day, 'MMM', { locale: enUS }).toUpperCase(), format(day, 'd'), format(day, 'EEE', { locale: enUS }).toUpperCase()] as const;

export interface DateStripProps {
  /**
   * The last tile; the other two are counted back from it. It also carries its time of day into
   * the dates handed to onSelect.
   */
  today: Date;
  selected: Date;
  onSelect(day: Date): void;
}

// Arrow keys move along the strip without choosing: choosing a day reads it from the store.
const stepOf: Readonly<Record<string, (index: number, last: number) => number>> = {
  // Both arrows wrap round: with three tiles, left from 0 goes to 2 and right from 2 goes to 0.
  ArrowLeft: (index, last) => (index === 0 ? last : index - 1),
  ArrowRight: (index, last) => (index === last ? 0 : index + 1),
  Home: () => 0,
  End: (_index, last) => last,
};

export function DateStrip({ today, selected, onSelect }: DateStripProps) {
  const days = stripDays(today);
  // Compares calendar days, so the time of day does not matter. A selected day outside the strip
  // gives -1, which is raised to 0, and the oldest tile is then shown as selected.
  const selectedIndex = Math.max(0, days.findIndex((day) => isSameDay(day, selected)));
  const [focusIndex, setFocusIndex] = useState(selectedIndex);
  const [seenSelected, setSeenSelected] = useState(selectedIndex);
  const tiles = useRef<(HTMLButtonElement | null)[]>([]);
  // Adjusts state during rendering, which makes React render again at once, before the stale tab
  // stop reaches the screen. The comparison with the last seen index ends the repetition and
  // leaves arrow-key moves alone while the selection stays the same.
  if (seenSelected !== selectedIndex) {
    setSeenSelected(selectedIndex);
    setFocusIndex(selectedIndex);
  }

  const onKeyDown = (event: KeyboardEvent) => {
    const step = stepOf[event.key];
    // Keys without an entry, such as Tab and Enter, keep their normal effect; only the handled
    // ones have their default, such as scrolling, suppressed.
    if (!step) return;
    event.preventDefault();
    const next = step(focusIndex, days.length - 1);
    setFocusIndex(next);
    // The state moves the tab stop, but the browser focus has to be moved by hand. Just one tile
    // has tabIndex 0, so Tab enters and leaves the strip in a single step.
    tiles.current[next]?.focus();
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', height: 80 }} role="tablist" aria-label="Day to log" onKeyDown={onKeyDown}>
      {days.map((day, index) => {
        const isSelected = index === selectedIndex;
        const color = isSelected ? AppTheme.hexWhite : AppTheme.hexTotalBlack;
        const [month, date, weekday] = tileLines(day);
        return (
          <ButtonBase
            key={day.getTime()}
            ref={(element: HTMLButtonElement | null) => {
              tiles.current[index] = element;
            }}
            role="tab"
            aria-selected={isSelected}
            aria-label={`${month} ${date} ${weekday}`}
            tabIndex={index === focusIndex ? 0 : -1}
            onFocus={() => setFocusIndex(index)}
            onClick={() => onSelect(day)}
            sx={{
              width: `${MediaQueryConfig.screenWidthPercent * 30}px`, borderRadius: '10px', flexDirection: 'column',
              backgroundColor: isSelected ? AppTheme.hexTotalBlack : 'transparent', color,
            }}
          >
            {/* The blanks (not drawn in the column) keep the three lines apart in the text read out. */}
            <Box sx={{ fontSize: 12 }}>{month}</Box>{' '}
            <Box sx={{ fontSize: 24, fontWeight: 600 }}>{date}</Box>{' '}
            <Box sx={{ fontSize: 12 }}>{weekday}</Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
