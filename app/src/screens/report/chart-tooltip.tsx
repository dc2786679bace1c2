/*
 * Builds the content of the pinned tooltip in two steps: tooltipRows looks up each line's point at
 * the tapped time, and the component renders the resulting rows under a date heading. The
 * component holds no state, so the parent supplies the time and the rows and controls the element
 * through the ref.
 */
import { forwardRef } from 'react';
import { dateLabel, tooltipNumber, type ChartFrame } from './chart-model';
import { pointAt } from './chart-window';
import type { PlottedLine } from './chart-painter';

export interface TooltipRow {
  id: string;
  label: string;
  color: string;
  value: string;
}

/** One row per shown line that has a point at the date, in drawing order, each with its line's colour. */
export function tooltipRows(lines: readonly PlottedLine[], time: number): TooltipRow[] {
  const rows: TooltipRow[] = [];
  for (const { line, points } of lines) {
    const point = pointAt(points, time);
    // Tests the point, not its value, so a value of 0 keeps its row while a line without a point
    // gets none.
    if (point) rows.push({ id: line.id, label: line.label, color: line.color, value: tooltipNumber(point.value) });
  }
  return rows;
}

interface ChartTooltipProps {
  time: number;
  rows: readonly TooltipRow[];
  granularity: ChartFrame['granularity'];
}

/** The tooltip pinned at a tapped date; the chart places it beside that date. */
export const ChartTooltip = forwardRef<HTMLDivElement, ChartTooltipProps>(function ChartTooltip({ time, rows, granularity }, ref) {
  // Rendered hidden at the top left corner, which still gives it a measurable size; whoever holds
  // the ref must position it and make it visible. Ignoring pointer events lets taps reach the
  // chart beneath. Labels are inserted as text, so React escapes them.
  return (
    <div
      ref={ref}
      data-testid="chart-tooltip"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        visibility: 'hidden',
        pointerEvents: 'none',
        padding: '6px 10px',
        borderRadius: 4,
        background: 'rgba(255,255,255,0.95)',
        color: '#333',
        fontSize: 13,
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
        boxShadow: '0 5px 10px rgba(0,0,0,0.4)',
      }}
    >
      <div>{dateLabel(time, granularity)}</div>
      {rows.map((row) => (
        <div key={row.id}>
          <span
            aria-hidden="true"
            style={{ display: 'inline-block', width: 10, height: 10, marginRight: 5, borderRadius: '50%', background: row.color, border: '1px solid rgba(0,0,0,0.3)' }}
          />
          {row.label}: <b>{row.value}</b>
        </div>
      ))}
    </div>
  );
});
