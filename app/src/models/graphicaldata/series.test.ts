/*
 * Checks the tables of empty lists that chart points are collected in. The cases cover how many
 * lists there are, which metrics a source has, and the order in which a team's lists are handed
 * out. They also hold the tables to their main promise: a list once looked up stays the same
 * object and shows later additions.
 */
import { describe, expect, it } from 'vitest';
import { DataPoint, sharedMetrics, workloadSources } from '../datapoint';
import { createMonthlyTotalSeries, createSourceSeries, createTeamTarget, teamTargetAsLists } from './series';

describe('the series store', () => {
  // Ten player lists and six for each group make 76 per table, which means eleven groups.
  it('holds 156 distinct empty lists: 76 daily, 76 monthly averages and 4 monthly totals', () => {
    const daily = createSourceSeries();
    const monthly = createSourceSeries();
    const totals = createMonthlyTotalSeries();
    const lists = [daily, monthly].flatMap((table) => workloadSources.flatMap((s) => Object.values(table[s])));
    lists.push(...Object.values(totals));
    expect(lists).toHaveLength(156);
    // The set compares by identity, so a list shared by two metrics would lower the count; points
    // added to one would then show up in the other.
    expect(new Set(lists).size).toBe(156);
    expect(lists.every((list) => list.length === 0)).toBe(true);
  });

  it('gives groups only the six shared metrics and the player all ten', () => {
    const daily = createSourceSeries();
    expect(Object.keys(daily.player)).toHaveLength(10);
    expect(Object.keys(daily.association)).toEqual([...sharedMetrics]);
    expect(Object.keys(createMonthlyTotalSeries())).toEqual(['ballsbowled', 'ballsfaced', 'strength', 'running']);
  });

  it('answers the same list to every lookup and never lets it be replaced', () => {
    const daily = createSourceSeries();
    const held = daily.teamIndia.sleep;
    daily.teamIndia.sleep.push(new DataPoint(7, new Date(2024, 0, 1)));
    expect(held).toHaveLength(1);
    // The cast removes the readonly type so that the frozen object itself is tested: modules run
    // in strict mode, where writing to it throws. Freezing is shallow, which is why the push above
    // works.
    expect(() => {
      (daily.teamIndia as Record<string, unknown>).sleep = [];
    }).toThrow(TypeError);
    expect(daily.teamIndia.sleep).toBe(held);
  });

  it('orders a team\'s twelve lists as six daily then six monthly', () => {
    const target = createTeamTarget();
    const lists = teamTargetAsLists(target);
    expect(lists).toHaveLength(12);
    // Indexes 0, 5, 6 and 11 are the two ends of each half, so swapped halves would fail.
    expect(lists[0]).toBe(target.daily.ballsbowled);
    expect(lists[5]).toBe(target.daily.doms);
    expect(lists[6]).toBe(target.monthly.ballsbowled);
    expect(lists[11]).toBe(target.monthly.doms);
  });
});
