import { useEffect, useMemo, useRef, useState } from 'react';
import { echarts } from './echarts-setup';
import { buildChartOption, type ChartFrame, type ChartLine } from './chart-options';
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

/**
 * One report chart: the ECharts canvas and its legend row. On a card the canvas box leaves vertical swipes
 * to the page (`touch-action: pan-y`) and pans the dates on horizontal drags; a full screen keeps every gesture.
 */
export function ReportChart({ frame, lines, revision, onLegendToggle, fullScreen = false }: ReportChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const [hidden, setHidden] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    const element = box.current!;
    const instance = echarts.init(element, null, { renderer: 'canvas' });
    chart.current = instance;
    const observer = new ResizeObserver(() => instance.resize());
    observer.observe(element);
    return () => {
      observer.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  const visible = useMemo(() => lines.filter((line) => !hidden.has(line.id)), [lines, hidden]);

  // The first drawing sets the date window; later ones keep wherever the user panned to.
  const windowSet = useRef(false);
  useEffect(() => {
    const instance = chart.current;
    if (!instance) return;
    const option = buildChartOption(frame, visible);
    if (windowSet.current) delete option.dataZoom;
    instance.setOption(option, { replaceMerge: ['series'], lazyUpdate: false });
    windowSet.current = true;
  }, [frame, visible, revision]);

  const toggle = (id: string) => {
    setHidden((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });
    onLegendToggle?.(id);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div
        ref={box}
        data-testid="report-chart"
        role="img"
        aria-label={`${frame.title}: ${visible.map((line) => line.label).join(', ') || 'no line shown'}`}
        style={{ flex: 1, minHeight: 0, touchAction: fullScreen ? 'none' : 'pan-y' }}
      />
      <ChartLegend lines={lines} hidden={hidden} textColor={frame.textColor} onToggle={toggle} />
    </div>
  );
}
