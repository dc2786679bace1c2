/*
 * Covers the path from raw points to a rendered ECharts chart. Most suites inspect plain return
 * values: the sorted list, the series data, the tooltip HTML and the option object. The last two
 * tests feed the option to a real chart without a DOM and read back the value axis that ECharts
 * computed, because that range follows from the data and the zoom window together and appears
 * nowhere in the option.
 */
import { describe, expect, it } from 'vitest';
import * as echarts from 'echarts/core';
import { LineChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';
import { buildChartOption, seriesPoints, sortByDate, tooltipText, type ChartFrame, type ChartLine, type ChartPoint } from './chart-options';
import { dailyWindow } from './date-window';

// The core build of ECharts starts empty, so each chart type, component and renderer used below
// must be registered before the first init. The SVG renderer is what lets a chart be rendered to a
// string.
echarts.use([LineChart, GridComponent, TitleComponent, TooltipComponent, DataZoomComponent, SVGRenderer]);

const day = (d: number, month = 2) => new Date(2024, month, d);
const emptyMarker = { fill: '#191923', border: '#ffffff' };
/**
 * A base frame shared by the tests; a test that needs another gesture spreads it into a new object
 * instead of changing it. Animation is off so that a rendered chart shows its final state.
 */
const frame: ChartFrame = {
  title: 'Bowling WorkLoad',
  granularity: 'daily',
  window: dailyWindow(day(20)),
  gesture: 'pan',
  textColor: '#ffffff',
  emptyMarker,
  animation: false,
};
/**
 * Fixes the styling, so a test states just the id, the label and the points that it is about.
 */
const line = (id: string, label: string, points: ChartPoint[]): ChartLine => ({
  id,
  label,
  color: '#ff715b',
  width: 1,
  markerSize: 8,
  markerFill: '#191923',
  points,
});

/**
 * Describes just enough of the chart's internal model to reach the value scale; the cast through
 * unknown is needed because the public typing does not offer this path.
 */
type ModelView = { getModel(): { getComponent(type: string): { axis: { scale: { getExtent(): number[] } } } } };
const valueExtent = (chart: echarts.ECharts) => (chart as unknown as ModelView).getModel().getComponent('yAxis').axis.scale.getExtent();

describe('sortByDate', () => {
  it('orders the shared list in place, points without a date last', () => {
    const undated = { value: 4, xAxis: null };
    const points = [{ value: 1, xAxis: day(9) }, undated, { value: 2, xAxis: day(1) }, { value: 3, xAxis: day(5) }];
    const same = points;
    sortByDate(points);
    expect(points).toBe(same);
    expect(points.map((point) => point.value)).toEqual([2, 3, 1, 4]);
  });
});

describe('seriesPoints', () => {
  it('draws a missing value at zero with the empty marker and leaves out what cannot be placed', () => {
    const drawn = seriesPoints(
      [
        { value: 12, xAxis: day(1) },
        { value: null, xAxis: day(2) },
        { value: Number.POSITIVE_INFINITY, xAxis: day(3) },
        { value: Number.NaN, xAxis: day(4) },
        { value: 5, xAxis: null },
        { value: 5, xAxis: new Date(Number.NaN) },
        { value: 0, xAxis: day(5) },
      ],
      emptyMarker,
    );
    // Logged values stay bare pairs, while the null value becomes an object with its own marker
    // style. The real zero on day 5 remains a pair, so zero and missing stay distinguishable.
    expect(drawn).toEqual([
      [day(1).getTime(), 12],
      { value: [day(2).getTime(), 0], itemStyle: { color: '#191923', borderColor: '#ffffff' }, empty: true },
      [day(5).getTime(), 0],
    ]);
  });
});

describe('tooltipText', () => {
  it('names each row by its legend label, rounds to three decimals and escapes names', () => {
    const lines = [line('Workload', '<img src=x onerror=alert(1)>', []), line('Secondary Workload', 'Zenth', [])];
    // The heading takes its date from the first row. The first row prints 0 because of its empty
    // flag, and the second rounds 40.123456 to 40123 thousandths, giving 40.123. Labels are
    // escaped but markers pass through as they are, since ECharts supplies those as HTML.
    const text = tooltipText(
      [
        { seriesId: 'Workload', marker: '*', value: [day(3).getTime(), 0], data: { value: [0, 0], empty: true } },
        { seriesId: 'Secondary Workload', marker: '*', value: [day(3).getTime(), 40.123456] },
      ],
      lines,
      'daily',
    );
    expect(text).toBe('3 Mar 24<br/>*&lt;img src=x onerror=alert(1)&gt;: <b>0</b><br/>*Zenth: <b>40.123</b>');
  });
});

describe('buildChartOption', () => {
  it('keeps two lines of the same group apart: series are named by their line id', () => {
    const option = buildChartOption(frame, [
      line('Tertiary Workload', 'India A', []),
      line('Secondary Workload', 'India A', []),
      line('Workload', 'You', []),
    ]);
    const series = option.series as { id: string; name: string }[];
    // Two lines share the label India A, so using labels as series names would make them
    // indistinguishable by name. The comparison also fixes the order, which is the drawing order.
    expect(series.map((entry) => [entry.id, entry.name])).toEqual([
      ['Tertiary Workload', 'Tertiary Workload'],
      ['Secondary Workload', 'Secondary Workload'],
      ['Workload', 'Workload'],
    ]);
  });

  it.each([
    ['pan', true],
    ['pinch', false],
  ] as const)('opens on the last two weeks and %s locks zoom: %s', (gesture, zoomLock) => {
    const option = buildChartOption({ ...frame, gesture }, []);
    const [zoom] = option.dataZoom as Record<string, unknown>[];
    // A window made for 20 March ends at midnight of the 21st, so the 20th is covered in full, and
    // the view starts 14 days before that end. The axis below reaches much further back, which is
    // what leaves room for panning.
    expect(zoom).toMatchObject({
      type: 'inside',
      startValue: day(7).getTime(),
      endValue: day(21).getTime(),
      zoomLock,
      zoomOnMouseWheel: false,
      preventDefaultMouseMove: false,
    });
    expect(option.xAxis).toMatchObject({ min: new Date(2020, 9, 1).getTime(), max: day(21).getTime() });
  });

  it('gives a finite value axis when lines are empty or hold only non-finite values', () => {
    // With no element to measure, server-side rendering needs an explicit width and height.
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 350, height: 280 });
    chart.setOption(
      buildChartOption(frame, [
        line('Secondary Workload', 'Club', [{ value: Number.NaN, xAxis: day(18) }, { value: Number.POSITIVE_INFINITY, xAxis: day(19) }]),
        line('Workload', 'You', []),
      ]),
    );
    const extent = valueExtent(chart);
    expect(extent.every(Number.isFinite)).toBe(true);
    // A non-finite coordinate would surface as text in the SVG paths, so searching the markup
    // covers the drawing as well as the axis.
    expect(chart.renderToSVGString()).not.toMatch(/NaN|Infinity/);
    chart.dispose();
  });

  it('scales the value axis to the points inside the window', () => {
    const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 350, height: 280 });
    // The 900 on 1 January lies on the axis but outside the opening view. The zoom's filter mode
    // removes it before the value axis is scaled, so 30 and 42 decide the range.
    chart.setOption(
      buildChartOption(frame, [
        line('Workload', 'You', [
          { value: 900, xAxis: day(1, 0) },
          { value: 30, xAxis: day(15) },
          { value: 42, xAxis: day(18) },
        ]),
      ]),
    );
    const [, top] = valueExtent(chart);
    expect(top).toBeGreaterThanOrEqual(42);
    expect(top).toBeLessThan(900);
    chart.dispose();
  });
});
