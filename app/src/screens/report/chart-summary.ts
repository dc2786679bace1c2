import { dateLabel, tooltipNumber, type ChartFrame } from './chart-model';
import { windowWithNeighbours, type TimeSpan } from './chart-window';
import type { PlottedLine } from './chart-painter';

/**
 * What the chart shows, in a sentence for screen readers: the title, the dates shown and each shown line's
 * latest value in that window.
 */
export function chartSummary(frame: ChartFrame, span: TimeSpan, lines: readonly PlottedLine[]): string {
  const dates = `${dateLabel(span.start, frame.granularity)} to ${dateLabel(span.end, frame.granularity)}`;
  const latest = lines.map(({ line, points }) => {
    const { inside } = windowWithNeighbours(points, span);
    const last = inside.to > inside.from ? points[inside.to - 1]! : undefined;
    return last ? `${line.label} ${tooltipNumber(last.value)} on ${dateLabel(last.time, frame.granularity)}` : `${line.label} no value`;
  });
  return `${frame.title}, ${dates}. Latest: ${latest.join('; ') || 'no line shown'}.`;
}
