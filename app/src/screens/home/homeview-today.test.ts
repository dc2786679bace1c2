/*
 * Checks what a player reads on the home cards: which measure comes first for a skill, how today's
 * counters are worded, and when a ring gets an extra track. The ordering cases put the today
 * lines, the trend rows and the detail cards through the same skill, so the three views cannot
 * drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { GraphicalData } from '../../models/graphicaldata';
import { activities } from './homeview-rings';
import { todayLines } from './homeview-today';
import { rowMetrics } from './homeview-trendrow';
import { detailTitles } from './detailview';

/**
 * Starts from a real GraphicalData and overwrites the named fields; the others keep what the
 * constructor gave them.
 */
const counters = (over: Partial<GraphicalData>) => Object.assign(new GraphicalData({ uid: 'p1' }), over);

describe('what a player sees first', () => {
  // "Bowling All-Rounder" shows that being an all-rounder is not enough to get the batting order,
  // and the empty skill falls to the bowling order too.
  it.each([
    ['Batting', 'Balls Faced', ['ballsfaced', 'ballsbowled'], ['Batting WorkLoad', 'Bowling WorkLoad']],
    ['Batting All-Rounder', 'Balls Faced', ['ballsfaced', 'ballsbowled'], ['Batting WorkLoad', 'Bowling WorkLoad']],
    ['Wicket Keeper Batsman', 'Balls Faced', ['ballsfaced', 'ballsbowled'], ['Batting WorkLoad', 'Bowling WorkLoad']],
    ['Bowling All-Rounder', 'Balls Bowled', ['ballsbowled', 'ballsfaced'], ['Bowling WorkLoad', 'Batting WorkLoad']],
    ['', 'Balls Bowled', ['ballsbowled', 'ballsfaced'], ['Bowling WorkLoad', 'Batting WorkLoad']],
  ])('a %j player: today line %j, trend rows %j, detail cards %j', (skill, firstLine, rows, titles) => {
    expect(todayLines('cric', counters({}), skill)[0].label).toBe(firstLine);
    expect(rowMetrics('cricket', skill)).toEqual(rows);
    expect(detailTitles('cric', skill)).toEqual(titles);
  });

  it('never reorders the training and personal cards', () => {
    expect(rowMetrics('training', 'Batting')).toEqual(['strength', 'running']);
    expect(detailTitles('train', 'Batting')).toEqual(['Strength WorkLoad', 'Running WorkLoad']);
    expect(detailTitles('personal', '')).toEqual(['Sleep Hours Report', 'DOMS Report']);
  });
});

describe("today's figures", () => {
  it('writes each counter with its unit, DOMS as a bare level', () => {
    // The 0 for balls faced shows that a zero is written out as "0 balls" and not left blank.
    const data = counters({ todayBallsBowled: 24, todayBallsFaced: 0, todayStrength: 45, todayRunning: 20, todaySleep: 7, todayDoms: 3 });
    expect(todayLines('cric', data, '').map((l) => l.value)).toEqual(['24 balls', '0 balls']);
    expect(todayLines('train', data, '').map((l) => l.value)).toEqual(['45 mins', '20 mins']);
    expect(todayLines('personal', data, '').map((l) => [l.label, l.value])).toEqual([['Sleep Hours', '7 hours'], ['DOMS', '3']]);
  });

  // Reaching the goal is not passing it: 60 balls bowled adds no track, 61 does. The training case
  // has one counter on each side of 60, so a mix-up of the two rings would show.
  it.each([
    ['cric', 60, 100, [false, false]],
    ['cric', 61, 101, [true, true]],
    ['train', 60, 61, [false, true]],
    ['personal', 12, 5, [false, false]],
  ] as const)('%s at %i and %i draws the extra tracks %j', (activity, first, second, laps) => {
    expect(activities[activity].secondLaps(first, second)).toEqual(laps);
  });
});
