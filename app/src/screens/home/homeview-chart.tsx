/*
 * Draws one row of columns as an ECharts bar chart. A pure function turns the props into an option
 * object, and the component owns the chart instance: one effect creates and disposes it, a second
 * hands it the current option. The creating effect has to stay declared first, since React runs
 * effects in order and the second needs the instance on mount.
 */
import { useEffect, useRef } from 'react';
import * as echarts from 'echarts/core';
import { BarChart, type BarSeriesOption } from 'echarts/charts';
import { GridComponent, type GridComponentOption } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { ChartColumn, TrendRange } from './homeview-trends';

echarts.use([BarChart, GridComponent, CanvasRenderer]);

type TrendChartOption = echarts.ComposeOption<BarSeriesOption | GridComponentOption>;

export interface TrendChartProps {
  columns: readonly ChartColumn[];
  range: TrendRange;
  color: string;
  textColor: string;
  /** Empty axes while the series load. */
  empty?: boolean;
}

/**
 * The axis top follows the tallest value: 100 gives 135, and a range of nothing but zeros gives
 * 1.35, so the scale keeps a height. With `empty` the labels stay and the bars go.
 */
export function trendChartOption({ columns, range, color, textColor, empty }: TrendChartProps): TrendChartOption {
  return {
    animation: false,
    grid: { top: 5, left: 0, right: 0, bottom: 2, containLabel: true, borderWidth: 0 },
    xAxis: {
      type: 'category',
      data: columns.map((column) => column.label),
      axisLine: { show: false },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: { color: textColor, fontSize: 11, hideOverlap: true, interval: range === 'Month' ? 'auto' : 0, align: range === 'Year' ? 'left' : 'center' },
    },
    // Headroom above the tallest column for its turned value label.
    yAxis: { type: 'value', show: false, min: 0, max: ({ max }) => Math.max(max, 1) * 1.35, splitLine: { show: false } },
    series: [
      {
        type: 'bar',
        // A day without a log is an empty point: no column and no label.
        data: empty ? [] : columns.map((column) => column.value),
        barCategoryGap: '10%',
        itemStyle: { color, borderRadius: 5 },
        label: { show: true, position: 'top', rotate: 90, align: 'left', verticalAlign: 'middle', color: textColor, fontSize: 10, formatter: '{c}' },
      },
    ],
  };
}

/** A column chart of one trend row. */
export function TrendChart(props: TrendChartProps) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  // The empty dependency list keeps one instance for the life of the div. The observer is
  // disconnected before the chart is disposed, so no resize reaches a disposed chart.
  useEffect(() => {
    if (!host.current) return;
    const instance = echarts.init(host.current);
    chart.current = instance;
    const observer = new ResizeObserver(() => instance.resize());
    observer.observe(host.current);
    return () => {
      observer.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  const option = trendChartOption(props);
  useEffect(() => {
    // Runs after each render, as the option is a new object every time. `true` replaces the old
    // option instead of merging into it.
    chart.current?.setOption(option, true);
  });

  return <div ref={host} data-testid={`trend-chart-${props.range}`} style={{ width: '100%', height: '100%', minHeight: 60 }} />;
}
