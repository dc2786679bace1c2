import { AppTheme } from '../../models/apptheme';
import { today } from '../../shared/constants';
import type { ChartFrame } from './chart-model';
import type { Palette } from './card-lines';
import { dailyWindow, monthlyWindow, teamMonthlyWindow, type DateWindow } from './date-window';

export const palette = (): Palette => ({ green: AppTheme.hexGreen, orange: AppTheme.hexOrange, black: AppTheme.hexBlack, white: AppTheme.hexWhite });

// People who ask their system for less motion get charts that appear at once.
const animate = (): boolean => !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

const frame = (title: string, granularity: ChartFrame['granularity'], window: DateWindow, gesture: ChartFrame['gesture']): ChartFrame => ({
  title,
  granularity,
  window,
  gesture,
  textColor: AppTheme.hexWhite,
  emptyMarker: { fill: AppTheme.hexBlack, border: AppTheme.hexWhite },
  animation: animate(),
});

/** A card: daily, opening on the last two weeks, panning only. */
export const cardFrame = (title: string): ChartFrame => frame(title, 'daily', dailyWindow(today), 'pan');

/** A cricket team's card: daily like a player's card, but with pinch zoom. */
export const teamCardFrame = (title: string): ChartFrame => frame(title, 'daily', dailyWindow(today), 'pinch');

/** The daily full screen: the name (when given) before the title; pinch zoom as well as pan. */
export const dailyFullScreenFrame = (title: string, name?: string): ChartFrame =>
  frame(name ? `${name} - ${title}` : title, 'daily', dailyWindow(today), 'pinch');

/** The player's monthly full screen: opening on this month a year ago. */
export const monthlyFullScreenFrame = (title: string): ChartFrame =>
  frame(`${title} - Monthly Average Chart`, 'monthly', monthlyWindow(today), 'pinch');

/** A cricket team's monthly full screen: opening on the first of January. */
export const teamMonthlyFullScreenFrame = (title: string): ChartFrame =>
  frame(`${title} - Monthly Average Chart`, 'monthly', teamMonthlyWindow(today), 'pinch');
