/*
 * Checks which lines get a tooltip row for a given date, and how their values are written.
 */
import { describe, expect, it } from 'vitest';
import { tooltipRows } from './chart-tooltip';
import type { PlottedLine } from './chart-painter';

const line = (id: string, color: string, points: PlottedLine['points']): PlottedLine => ({
  line: { id, label: id === 'Workload' ? 'You' : 'Zenth', color, width: 1, markerSize: 8, markerFill: '#191923', points: [] },
  points,
});

describe('tooltipRows', () => {
  it("lists the lines with a point at the date, in drawing order, each in its line's colour, to three decimals", () => {
    // The first line has its point at time 5, not 9, so it yields no row. The empty point still
    // counts as a point and shows its drawn value, 0.
    const rows = tooltipRows(
      [
        line('Tertiary Workload', '#00a896', [{ time: 5, value: 1, empty: false }]),
        line('Secondary Workload', '#ff715b', [{ time: 9, value: 40.123456, empty: false }]),
        line('Workload', '#ffffff', [{ time: 9, value: 0, empty: true }]),
      ],
      9,
    );
    expect(rows).toEqual([
      { id: 'Secondary Workload', label: 'Zenth', color: '#ff715b', value: '40.123' },
      { id: 'Workload', label: 'You', color: '#ffffff', value: '0' },
    ]);
  });
});
