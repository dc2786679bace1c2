import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { axisNumber, plotPoints, type ChartFrame, type ChartLine } from './chart-model';
import { nearestTime, valueExtent, type TimeSpan } from './chart-window';
import { dateTicks, valueTicks } from './chart-ticks';
import { chartLayout, DATE_FONT, paintChart, timeToX, valueToY, VALUE_FONT, xToTime, type ChartLayout, type PlottedLine } from './chart-painter';
import { useChartGestures } from './chart-gestures';
import { ChartTooltip, tooltipRows } from './chart-tooltip';
import { chartSummary } from './chart-summary';
import { ChartLegend } from './chart-legend';

interface ReportChartProps {
  frame: ChartFrame;
  /** Lines in drawing order; the legend lists them in the same order. */
  lines: readonly ChartLine[];
  /** Any value that changes when the points inside the lists change (they are appended to in place). */
  revision: unknown;
  onLegendToggle?: (lineId: string) => void;
  /** A full-screen page keeps every gesture; in a scrolling page vertical swipes belong to the page. */
  fullScreen?: boolean;
}

// Read by screen readers yet taking no room: clipped to nothing, and placed against the chart's own box, since an
// absolute box placed against a far ancestor stretches that ancestor's scroll area.
const visuallyHidden = {
  position: 'absolute', width: 1, height: 1, margin: -1, padding: 0, border: 0, overflow: 'hidden',
  clip: 'rect(0 0 0 0)', clipPath: 'inset(50%)', whiteSpace: 'nowrap',
} as const;

/**
 * One report chart on a canvas of its own, with its legend row. Only the shown dates (and one point beyond
 * each edge) are drawn, so a pan costs the same whatever the length of the history. On a card the box leaves
 * vertical swipes to the page (`touch-action: pan-y`); a full screen keeps every gesture.
 */
export function ReportChart({ frame, lines, revision, onLegendToggle, fullScreen = false }: ReportChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const valueAxis = useRef<HTMLDivElement>(null);
  const tooltip = useRef<HTMLDivElement>(null);
  const summaryId = useId();
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());
  const [pinned, setPinned] = useState<number | undefined>();
  // The shown dates live outside React state: a pan redraws the canvas without rendering.
  const span = useRef<TimeSpan>({ start: frame.window.firstView.getTime(), end: frame.window.max.getTime() });
  const [, setSettled] = useState(0);

  const visible = useMemo(() => lines.filter((line) => !hidden.has(line.id)), [lines, hidden]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the lists fill in place; the revision tells when.
  const plotted = useMemo<PlottedLine[]>(() => visible.map((line) => ({ line, points: plotPoints(line.points) })), [visible, revision]);

  const titleColor = useTheme().palette.text.primary;
  const scene = useRef({ frame, plotted, pinned, titleColor });
  scene.current = { frame, plotted, pinned, titleColor };
  const layout = useRef<ChartLayout | null>(null);
  const drawn = useRef({ valueLabels: '', fontFamily: '', dateWidth: 0 });

  const draw = useCallback(() => {
    const element = box.current;
    const surface = canvas.current;
    const context = surface?.getContext('2d');
    if (!element || !surface || !context) return;
    const width = element.clientWidth;
    const height = element.clientHeight;
    // Hidden under another page: nothing to place until it shows again.
    if (width === 0 || height === 0) return;
    const { frame: current, plotted: shown, pinned: pinnedTime } = scene.current;
    const memo = drawn.current;
    if (!memo.fontFamily) {
      memo.fontFamily = getComputedStyle(element).fontFamily || 'sans-serif';
      context.font = `${DATE_FONT}px ${memo.fontFamily}`;
      memo.dateWidth = context.measureText(current.granularity === 'daily' ? '28 May 26' : 'May 26').width;
    }
    const ratio = window.devicePixelRatio || 1;
    if (surface.width !== Math.round(width * ratio) || surface.height !== Math.round(height * ratio)) {
      surface.width = Math.round(width * ratio);
      surface.height = Math.round(height * ratio);
    }
    context.setTransform(ratio, 0, 0, ratio, 0, 0);

    const ticks = valueTicks(valueExtent(shown.map((line) => line.points), span.current));
    const labels = ticks.map(axisNumber);
    context.font = `${VALUE_FONT}px ${memo.fontFamily}`;
    // At least two digits wide, so the plot does not shift while panning between small values.
    const labelWidth = Math.ceil(Math.max(context.measureText('00').width, ...labels.map((label) => context.measureText(label).width)));
    const placed = chartLayout(width, height, labelWidth);
    layout.current = placed;
    paintChart(context, {
      frame: current,
      layout: placed,
      span: span.current,
      valueTicks: ticks,
      dateTicks: dateTicks(span.current, current.granularity, placed.plotRight - placed.plotLeft, memo.dateWidth + 14, current.window.min),
      lines: shown,
      pinned: pinnedTime,
      fontFamily: memo.fontFamily,
      titleColor: scene.current.titleColor,
    });

    const axis = valueAxis.current;
    const key = `${labels.join(',')}|${height}|${labelWidth}`;
    if (axis && key !== memo.valueLabels) {
      memo.valueLabels = key;
      axis.replaceChildren(
        ...ticks.map((tick, index) => {
          // The lowest label sits just above the date axis instead of across it.
          const label = document.createElement('span');
          label.textContent = labels[index]!;
          label.style.cssText = `position:absolute;left:8px;width:${labelWidth}px;text-align:right;top:${Math.min(valueToY(placed, ticks, tick) - VALUE_FONT * 0.6, placed.plotBottom - VALUE_FONT * 1.2 - 2)}px;font-size:${VALUE_FONT}px;line-height:1.2;color:${current.textColor}`;
          return label;
        }),
      );
    }

    const tip = tooltip.current;
    if (tip && pinnedTime !== undefined) {
      const x = timeToX(placed, span.current, pinnedTime);
      const inside = x >= placed.plotLeft - 1 && x <= placed.plotRight + 1;
      tip.style.visibility = inside ? 'visible' : 'hidden';
      if (inside) {
        const tipWidth = tip.offsetWidth;
        const right = x + 12 + tipWidth <= width - 4;
        tip.style.left = `${Math.max(4, right ? x + 12 : x - 12 - tipWidth)}px`;
        tip.style.top = `${Math.max(4, Math.min(placed.plotTop, height - tip.offsetHeight - 4))}px`;
      }
    }
  }, []);

  const pending = useRef(0);
  const requestDraw = useCallback(() => {
    if (pending.current) return;
    pending.current = requestAnimationFrame(() => {
      pending.current = 0;
      draw();
    });
  }, [draw]);

  useLayoutEffect(draw, [draw, frame, plotted, pinned, titleColor]);

  useEffect(() => {
    const element = box.current!;
    const observer = new ResizeObserver(() => draw());
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(pending.current);
    };
  }, [draw]);

  const gestures = useRef({
    gesture: frame.gesture,
    bounds: { start: frame.window.min.getTime(), end: frame.window.max.getTime() },
    plot: () => ({ left: layout.current?.plotLeft ?? 0, width: Math.max(1, (layout.current?.plotRight ?? 1) - (layout.current?.plotLeft ?? 0)) }),
    span: () => span.current,
    onSpan: (next: TimeSpan) => {
      span.current = next;
      requestDraw();
    },
    onTap: (x: number) => {
      if (!layout.current) return;
      const time = nearestTime(
        scene.current.plotted.map((line) => line.points),
        span.current,
        xToTime(layout.current, span.current, x),
      );
      if (time !== undefined) setPinned(time);
    },
    onSettle: () => setSettled((count) => count + 1),
  });
  useChartGestures(box, gestures);

  useEffect(() => {
    // Each newly pinned date fades in.
    if (pinned === undefined || !frame.animation) return;
    tooltip.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: 1000 });
  }, [pinned, frame.animation]);

  const toggle = (id: string) => {
    setHidden((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
    onLegendToggle?.(id);
  };

  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div
        ref={box}
        data-testid="report-chart"
        role="img"
        aria-label={`${frame.title}: ${visible.map((line) => line.label).join(', ') || 'no line shown'}`}
        aria-describedby={summaryId}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: fullScreen ? 'none' : 'pan-y', userSelect: 'none' }}
      >
        <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div ref={valueAxis} data-testid="value-axis" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />
        {pinned !== undefined && <ChartTooltip ref={tooltip} time={pinned} rows={tooltipRows(plotted, pinned)} granularity={frame.granularity} />}
      </div>
      <p id={summaryId} data-testid="chart-summary" style={visuallyHidden}>
        {chartSummary(frame, span.current, plotted)}
      </p>
      <ChartLegend lines={lines} hidden={hidden} textColor={frame.textColor} onToggle={toggle} />
    </div>
  );
}
