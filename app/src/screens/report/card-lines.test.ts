/*
 * Checks the path from a table of series to the lines a chart draws: workloads are chosen by
 * title, country and team level, the third line is rotated, and the result becomes styled chart
 * lines. Each series table starts fresh from its factory, and its lists are compared by identity,
 * so a copied list would fail even with equal contents. The RPE title is tested apart because it
 * takes all three lines from the player's own ratings.
 */
import { describe, expect, it } from 'vitest';
import { createSourceSeries } from '../../models/graphicaldata/series';
import { chartLines, chooseWorkloads, lineLook, rotateTertiary } from './card-lines';

const palette = { green: '#00a896', orange: '#ff715b', black: '#191923', white: '#ffffff' };

describe('chooseWorkloads', () => {
  it.each([
    ['Bowling WorkLoad', 'ballsbowled'],
    ['Batting WorkLoad', 'ballsfaced'],
    ['Strength WorkLoad', 'strength'],
    ['Running WorkLoad', 'running'],
    ['Sleep Hours Report', 'sleep'],
    ['DOMS Report', 'doms'],
  ] as const)('%s draws the very %s lists of the player and the pair', (title, metric) => {
    const series = createSourceSeries();
    const chosen = chooseWorkloads(series, title, 'India', 'Zenth Trophy & First Class');
    // Identity matters here: new lists could well be equal in content, so toEqual could miss a
    // list taken from the wrong group.
    expect(chosen.primary).toBe(series.player[metric]);
    expect(chosen.secondary).toBe(series.zenth[metric]);
    expect(chosen.tertiary).toBe(series.indiaA[metric]);
    expect([chosen.secondaryLegend, chosen.tertiaryLegend]).toEqual(['Zenth', 'India A']);
  });

  it('"RPE Report" draws the three ratings of the player and still sets the pair legends', () => {
    const series = createSourceSeries();
    const chosen = chooseWorkloads(series, 'RPE Report', 'Kenya', 'National Level');
    expect(chosen.primary).toBe(series.player.rpecricket);
    expect(chosen.secondary).toBe(series.player.rpestrength);
    expect(chosen.tertiary).toBe(series.player.rperunning);
    // The legends still come from country and team level although the lines are the player's own,
    // because rotation looks up its next step by the tertiary legend.
    expect([chosen.secondaryLegend, chosen.tertiaryLegend]).toEqual(['Professional', 'National']);
  });
});

describe('rotateTertiary', () => {
  it('moves only the third line, which may come to show the secondary group', () => {
    const series = createSourceSeries();
    const start = chooseWorkloads(series, 'Sleep Hours Report', 'India', 'Team India');
    const next = rotateTertiary(start, series, 'Sleep Hours Report');
    // The pair starts with India A as its third line, and one step leads to Team India, which is
    // already the secondary group here.
    expect(next).toEqual({ ...start, tertiaryLegend: 'Team India', tertiary: series.teamIndia.sleep });
    expect(next.tertiary).toBe(next.secondary);
    expect(next.primary).toBe(start.primary);
  });

  it('changes nothing for a legend outside the cycle', () => {
    const series = createSourceSeries();
    const start = { ...chooseWorkloads(series, 'DOMS Report', 'India', undefined), tertiaryLegend: 'State Age Group' };
    // With no next step the same object comes back, not a copy, so toBe holds.
    expect(rotateTertiary(start, series, 'DOMS Report')).toBe(start);
  });
});

describe('chartLines', () => {
  const series = createSourceSeries();
  const workloads = chooseWorkloads(series, 'Bowling WorkLoad', 'India', 'Team India');

  // Ids and labels are listed in drawing order, back to front; the player's line comes last and so
  // lies on top. With no player name it is labelled You.
  it.each([
    [false, ['Secondary Workload', 'Workload'], ['Team India', 'You']],
    [true, ['Tertiary Workload', 'Secondary Workload', 'Workload'], ['India A', 'Team India', 'You']],
  ])('with the remote flag %s draws %j', (tertiaryEnabled, ids, labels) => {
    const lines = chartLines(workloads, { title: 'Bowling WorkLoad', tertiaryEnabled, look: lineLook('card', false, palette), palette });
    expect(lines.map((line) => line.id)).toEqual(ids);
    expect(lines.map((line) => line.label)).toEqual(labels);
  });

  it('names the RPE lines by rating whatever the flag and the player name', () => {
    const rpe = chooseWorkloads(series, 'RPE Report', 'India', undefined);
    // The flag is off and a name is given, yet three lines come back and the last reads Cricket:
    // this title overrides both.
    const lines = chartLines(rpe, { title: 'RPE Report', playerName: 'Asha Rao', tertiaryEnabled: false, look: lineLook('card', false, palette), palette });
    expect(lines.map((line) => [line.label, line.color])).toEqual([
      ['Running', palette.green],
      ['Strength', palette.orange],
      ['Cricket', palette.white],
    ]);
  });

  // Only the card reacts to dark mode, swapping line and marker colours; both full screen rows
  // expect the same white line with black markers.
  it.each([
    ['card', false, palette.white, palette.black, 1, 8],
    ['card', true, palette.black, palette.white, 1, 8],
    ['fullscreen', false, palette.white, palette.black, 2, 10],
    ['fullscreen', true, palette.white, palette.black, 2, 10],
  ] as const)('%s in dark mode %s: own line %s with %s markers, comparison width %d markers %d', (screen, dark, own, fill, width, size) => {
    const lines = chartLines(workloads, { title: 'Bowling WorkLoad', playerName: 'Asha Rao', tertiaryEnabled: true, look: lineLook(screen, dark, palette), palette });
    // Index 2 is the player's line only because the flag is on; without the tertiary line it would
    // be at index 1.
    const ownLine = lines[2];
    expect([ownLine.label, ownLine.color, ownLine.markerFill, ownLine.width]).toEqual(['Asha Rao', own, fill, 2]);
    expect(lines.slice(0, 2).map((line) => [line.width, line.markerSize, line.markerFill])).toEqual([
      [width, size, palette.black],
      [width, size, palette.black],
    ]);
  });
});
