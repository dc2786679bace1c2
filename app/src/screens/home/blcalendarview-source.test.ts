/*
 * Checks how a player's daily series become calendar entries: their order, exact titles, colours
 * and dates, and which points are left out. A small helper fills in the series a case does not
 * mention, so each test names only the values it is about.
 */
import { describe, expect, it } from 'vitest';
import { DataPoint, workloadMetrics, type WorkloadMetric } from '../../models/datapoint';
import { AppTheme } from '../../models/apptheme';
import { calendarMetrics, entryTitle, getCalendarSource } from './blcalendarview-source';

/**
 * One shared Date object, so that the tests can compare start and end times by identity.
 */
const day = new Date(2024, 4, 15);
/**
 * `in` separates two cases: a metric passed as null gets one point without a value, while a metric
 * not passed gets an empty series.
 */
const seriesOf = (values: Partial<Record<WorkloadMetric, number | null>>) =>
  Object.fromEntries(workloadMetrics.map((m) => [m, m in values ? [new DataPoint(values[m] ?? null, day)] : []])) as Record<WorkloadMetric, DataPoint[]>;

describe('calendar entries', () => {
  it('lists all nine logged values of a day, never the urine colour', () => {
    // Balls faced is 0 on purpose: zero is a logged value and must yield an entry. Urine is given
    // a value so that its absence from the titles proves something.
    const daily = seriesOf({ ballsbowled: 24, ballsfaced: 0, strength: 30, running: 15, sleep: 8, doms: 3, rpecricket: 6, rpestrength: 5, rperunning: 4, urine: 2 });
    const events = getCalendarSource(daily, '');
    expect(events.map((e) => e.title)).toEqual([
      '\t\tBalls Bowled: \t\t\t24 balls',
      '\t\tBalls Faced: \t\t\t\t\t0 balls',
      '\t\tStrength: \t\t\t\t\t\t\t\t\t30 mins',
      '\t\tRunning: \t\t\t\t\t\t\t\t\t\t15 mins',
      '\t\tSleep: \t\t\t\t\t\t\t\t\t\t\t\t\t\t8 hours',
      '\t\tDOMS: \t\t\t\t\t\t\t\tNormal',
      '\t\tCricket RPE: \t\t\t\t\t\t6',
      '\t\tStrength RPE: \t\t\t5',
      '\t\tRunning RPE: \t\t\t\t4',
    ]);
    // `===` on Dates holds only for the same object, so a copied or rebuilt date would fail here.
    expect(events.every((e) => e.isAllDay && e.startTime === day && e.endTime === day)).toBe(true);
    expect(events.map((e) => e.color)).toEqual([
      AppTheme.hexGreen, AppTheme.hexGreen, AppTheme.hexOrange, AppTheme.hexOrange, AppTheme.hexBlue, AppTheme.hexBlue, AppTheme.hexBlue, AppTheme.hexBlue, AppTheme.hexBlue,
    ]);
  });

  it('makes no entry for a point without a value', () => {
    expect(getCalendarSource(seriesOf({ ballsbowled: null, sleep: 7 }), '').map((e) => e.title)).toEqual([entryTitle('sleep', 7)]);
  });

  it.each([
    ['Wicket Keeper Batsman', 'ballsfaced'],
    ['Batting All-Rounder', 'ballsfaced'],
    ['Bowling', 'ballsbowled'],
    ['', 'ballsbowled'],
  ])('a %j player sees %s entries first', (skill, first) => {
    expect(calendarMetrics(skill)[0]).toBe(first);
  });

  // 4.9 is cut to 4 before the label is looked up, so it reads as level 4 and is not rounded up to
  // 5.
  it.each([[3, 'Normal'], [4.9, 'Some Soreness and Tightness'], [7, 'Feeling Great']])('DOMS %d reads %j', (value, label) => {
    expect(entryTitle('doms', value)).toBe(`\t\tDOMS: ${'\t'.repeat(8)}${label}`);
  });

  // 7.9 gives 7 hours; rounding would have given 8.
  it('cuts a fraction off the value', () => {
    expect(entryTitle('sleep', 7.9)).toBe(`\t\tSleep: ${'\t'.repeat(14)}7 hours`);
  });
});
