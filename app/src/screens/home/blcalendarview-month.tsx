/*
 * Draws a month as a grid of day buttons with coloured dots, and below it the entries of the
 * selected day. On every render the entries are grouped by calendar day into lists of indexes, and
 * both the dots and the agenda read from that grouping. The shown month and the selected day are
 * separate states: a swipe turns the month without touching the selection, and a tap selects
 * without turning the month. Both are held between the earliest and latest dates.
 */
import { useRef, useState } from 'react';
import {
  addDays, addMonths, format, isAfter, isBefore, isSameDay, isSameMonth, max as latestOf, min as earliestOf, startOfDay, startOfMonth, startOfWeek,
} from 'date-fns';
import { enUS } from 'date-fns/locale';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import type { WorkloadEventDataSource } from '../../models/workloadevent';

/**
 * Limits the dots in a cell only; the agenda still lists every entry of the day.
 */
const MAX_INDICATORS = 7;
/**
 * Shortest sideways travel, in CSS pixels, that turns the month. Anything shorter leaves the month
 * alone, so an ordinary tap on a day does not turn it.
 */
const SWIPE_PX = 50;
// The entries' tab counts line their values up when a tab is about a third of a letter height wide.
const entryTabSize = '0.35em';

export interface MonthCalendarProps {
  earliest: Date;
  latest: Date;
  /** Selected at start, and the month shown first (kept within the bounds). */
  initialDate: Date;
  /**
   * Null is treated like an empty source: no dots and an empty agenda.
   */
  dataSource: WorkloadEventDataSource | null;
  /**
   * Changes only sizes and the title bar's colour here; the entries shown depend on `dataSource`
   * alone.
   */
  loaded: boolean;
}

/**
 * Key of a local calendar day. Times are dropped, so entries at 09:00 and 18:00 on one day share a
 * key.
 */
const dayId = (date: Date) => format(date, 'yyyy-MM-dd');

/** The month grid of six Monday-first weeks with entry indicators, and the agenda of the selected day. */
export function MonthCalendar({ earliest, latest, initialDate, dataSource, loaded }: MonthCalendarProps) {
  const firstMonth = startOfMonth(earliest);
  const lastMonth = startOfMonth(latest);
  // Opens on the current month, held within the bounds: with bounds January to March 2024 and a
  // clock in June 2024, the inner minimum gives March and the outer maximum keeps it. The
  // initialiser runs on mount only.
  const [month, setMonth] = useState(() => latestOf([firstMonth, earliestOf([startOfMonth(new Date()), lastMonth])]));
  const [selected, setSelected] = useState(initialDate);
  const swipeStart = useRef<number | null>(null);
  // Clamped again on every render, because the bounds are props and may move after `month` was
  // stored.
  const shownMonth = latestOf([firstMonth, earliestOf([month, lastMonth])]);

  // Maps a day to indexes rather than to events, since the data source is read by index. Indexes
  // are appended in ascending order, so a day's entries keep the order of the source.
  const byDay = new Map<string, number[]>();
  for (let index = 0; index < (dataSource?.length ?? 0); index += 1) {
    const key = dayId(dataSource!.getStartTime(index));
    byDay.set(key, [...(byDay.get(key) ?? []), index]);
  }
  // The Monday on or before the first of the month. March 2024 begins on a Friday, so its grid
  // runs from 26 February to 7 April. Six weeks fit any month: at most 6 leading days plus 31 is
  // 37, below 42.
  const gridStart = startOfWeek(shownMonth, { weekStartsOn: 1 });
  const days = Array.from({ length: 42 }, (_, i) => addDays(gridStart, i));
  // Follows the selected day even when that day is not in the month on screen, so the agenda stays
  // put while swiping.
  const agenda = byDay.get(dayId(selected)) ?? [];
  // `||` rather than `??`, so a percentage of 0 or NaN also falls back to 8 and the bars keep a
  // height.
  const percent = MediaQueryConfig.screenHeightPercent || 8;

  // Steps from the clamped month, not the stored one. At either bound the result is the same month
  // again, so a further swipe changes nothing.
  const turn = (step: 1 | -1) => setMonth(latestOf([firstMonth, earliestOf([addMonths(shownMonth, step), lastMonth])]));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        onPointerDown={(event) => {
          swipeStart.current = event.clientX;
        }}
        onPointerUp={(event) => {
          if (swipeStart.current === null) return;
          const moved = event.clientX - swipeStart.current;
          // Cleared before acting, so a release without a press of its own in this area is
          // ignored.
          swipeStart.current = null;
          // A press at x 200 released at 140 moved -60, which is a leftward swipe and shows the
          // next month. A travel of exactly 50 already counts.
          if (Math.abs(moved) >= SWIPE_PX) turn(moved < 0 ? 1 : -1);
        }}
        sx={{ touchAction: 'pan-y', userSelect: 'none' }}
        data-testid="calendar-month"
      >
        {/* Loaded, the month title sits on the app bar's own colour, in the theme's text colour to stay legible. */}
        <AppBar
          component="div"
          position="static"
          elevation={0}
          sx={{
            height: percent * (loaded ? 7 : 10), display: 'flex', alignItems: 'center', justifyContent: 'center',
            ...(loaded ? {} : { backgroundColor: AppTheme.hexBlue }),
          }}
        >
          <Typography variant="h6" color="textPrimary" data-testid="calendar-title">{format(shownMonth, 'MMMM y', { locale: enUS })}</Typography>
        </AppBar>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', height: percent * 7, alignItems: 'center' }}>
          {days.slice(0, 7).map((day) => (
            <Typography key={day.getDay()} variant="subtitle2" sx={{ textAlign: 'center' }}>{format(day, 'EEE', { locale: enUS })}</Typography>
          ))}
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }} role="grid">
          {days.map((day) => {
            const entries = byDay.get(dayId(day)) ?? [];
            // Days of the neighbouring months are only dimmed. If they lie within the bounds they
            // can still be selected, which leaves the shown month as it is.
            const outside = !isSameMonth(day, shownMonth);
            const isSelected = isSameDay(day, selected);
            // Days before the earliest or after the latest date cannot be chosen.
            const outOfRange = isBefore(day, startOfDay(earliest)) || isAfter(day, startOfDay(latest));
            return (
              <ButtonBase
                key={day.getTime()}
                role="gridcell"
                aria-selected={isSelected}
                disabled={outOfRange}
                aria-label={format(day, 'EEEE, d MMMM y', { locale: enUS })}
                onClick={() => setSelected(day)}
                sx={{
                  flexDirection: 'column', py: '4px', minHeight: 48, opacity: outOfRange ? 0.2 : outside ? 0.45 : 1,
                  border: isSelected ? `2px solid ${AppTheme.hexBlue}` : '2px solid transparent', borderRadius: '8px',
                }}
              >
                <Typography variant="body2">{format(day, 'd')}</Typography>
                <Box sx={{ display: 'flex', gap: '2px', flexWrap: 'wrap', justifyContent: 'center', minHeight: 6 }} data-testid="indicators">
                  {entries.slice(0, MAX_INDICATORS).map((index) => (
                    <Box key={index} sx={{ width: 5, height: 5, borderRadius: '50%', backgroundColor: dataSource!.getColor(index) }} />
                  ))}
                </Box>
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <Box sx={{ minHeight: percent * 40, overflowY: 'auto', px: 1, pt: 1 }} data-testid="agenda">
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline', mb: 1 }}>
          <Typography variant={loaded ? 'h6' : 'h5'}>{format(selected, 'EEE', { locale: enUS })}</Typography>
          <Typography variant={loaded ? 'h6' : 'h5'}>{format(selected, 'd')}</Typography>
        </Box>
        {agenda.map((index) => (
          <Box
            key={index}
            data-testid="agenda-entry"
            sx={{
              height: percent * 7, mb: '4px', borderRadius: '6px', display: 'flex', alignItems: 'center',
              backgroundColor: dataSource!.getColor(index), color: AppTheme.hexWhite, whiteSpace: 'pre', overflow: 'hidden', tabSize: entryTabSize,
            }}
          >
            <Typography variant="h6" component="span" sx={{ whiteSpace: 'pre', tabSize: entryTabSize }}>{dataSource!.getSubject(index)}</Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
