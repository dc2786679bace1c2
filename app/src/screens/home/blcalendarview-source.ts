/*
 * Turns a player's daily workload series into a flat list of calendar entries. The player's main
 * skill fixes the order of the metrics, a style table supplies label, spacing, unit and colour for
 * each, and points without a usable value or date are dropped. Entries come out grouped by metric,
 * so those of one day keep the metric order once a calendar gathers them by day.
 */
import { isBatter } from '../../../../common/options';
import type { DataPoint, WorkloadMetric } from '../../models/datapoint';
import { AppTheme } from '../../models/apptheme';
import { domsLabel, type WorkloadEvent } from '../../models/workloadevent';

/**
 * With urine excluded from the type, the style table must hold an entry for each remaining metric
 * or it will not compile.
 */
type CalendarMetric = Exclude<WorkloadMetric, 'urine'>;

interface EntryStyle {
  label: string;
  /**
   * Tabs between label and value. Short labels take more, such as 14 for Sleep against 3 for Balls
   * Bowled, so that the values start at about the same place.
   */
  tabs: number;
  /**
   * Starts with its own space, or is empty where the value stands alone.
   */
  unit: string;
  color: string;
}

const entryStyles: Readonly<Record<CalendarMetric, EntryStyle>> = {
  ballsfaced: { label: 'Balls Faced: ', tabs: 5, unit: ' balls', color: AppTheme.hexGreen },
  ballsbowled: { label: 'Balls Bowled: ', tabs: 3, unit: ' balls', color: AppTheme.hexGreen },
  strength: { label: 'Strength: ', tabs: 9, unit: ' mins', color: AppTheme.hexOrange },
  running: { label: 'Running: ', tabs: 10, unit: ' mins', color: AppTheme.hexOrange },
  sleep: { label: 'Sleep: ', tabs: 14, unit: ' hours', color: AppTheme.hexBlue },
  doms: { label: 'DOMS: ', tabs: 8, unit: '', color: AppTheme.hexBlue },
  rpecricket: { label: 'Cricket RPE: ', tabs: 6, unit: '', color: AppTheme.hexBlue },
  rpestrength: { label: 'Strength RPE: ', tabs: 3, unit: '', color: AppTheme.hexBlue },
  rperunning: { label: 'Running RPE: ', tabs: 4, unit: '', color: AppTheme.hexBlue },
};

/** Series in the order their entries are listed; batters see balls faced before balls bowled. */
export function calendarMetrics(mainskill: string): CalendarMetric[] {
  const balls: CalendarMetric[] = isBatter(mainskill) ? ['ballsfaced', 'ballsbowled'] : ['ballsbowled', 'ballsfaced'];
  return [...balls, 'strength', 'running', 'sleep', 'doms', 'rpecricket', 'rpestrength', 'rperunning'];
}

export function entryTitle(metric: CalendarMetric, value: number): string {
  const style = entryStyles[metric];
  // Cuts towards zero before the label lookup as well, so a DOMS value of 4.9 is looked up as 4.
  const whole = Math.trunc(value);
  const shown = metric === 'doms' ? domsLabel(whole) : String(whole);
  return `\t\t${style.label}${'\t'.repeat(style.tabs)}${shown}${style.unit}`;
}

/** One all-day entry per logged value of the player's daily series; urine colour makes none. */
export function getCalendarSource(daily: Readonly<Record<WorkloadMetric, readonly DataPoint[]>>, mainskill: string): WorkloadEvent[] {
  const events: WorkloadEvent[] = [];
  for (const metric of calendarMetrics(mainskill)) {
    for (const point of daily[metric]) {
      // Tests for null rather than falsiness, so a logged 0 still makes an entry. The Date check
      // also narrows the type of `xAxis` for the two time fields below.
      if (point.value === null || !Number.isFinite(point.value) || !(point.xAxis instanceof Date)) continue;
      events.push({
        title: entryTitle(metric, point.value),
        startTime: point.xAxis,
        endTime: point.xAxis,
        color: entryStyles[metric].color,
        isAllDay: true,
      });
    }
  }
  return events;
}
