import type { ReportTitle } from '../../../../common/options';
import type { SourceSeries, Series } from '../../models/graphicaldata/series';
import { comparisonPair, metricByTitle, nextTertiary, rpeMetrics, showsTertiary, type ComparisonLine } from './comparison-table';
import type { ChartLine } from './chart-model';

/** The three lines a card or full screen draws, each the very list of its series table. */
export interface Workloads {
  secondaryLegend: string;
  tertiaryLegend: string;
  primary: Series;
  secondary: Series;
  tertiary: Series;
}

const groupSeries = (series: SourceSeries, title: ReportTitle, line: ComparisonLine): Series =>
  title === 'RPE Report' ? series.player[rpeMetrics.tertiary] : series[line.group][metricByTitle[title]];

/** The initial choice of lines for a title, from the country whose groups were loaded and the team level. */
export function chooseWorkloads(series: SourceSeries, title: ReportTitle, country: string, teamlevel: string | undefined): Workloads {
  const pair = comparisonPair(country, teamlevel);
  if (title === 'RPE Report') {
    return {
      secondaryLegend: pair.secondary.legend,
      tertiaryLegend: pair.tertiary.legend,
      primary: series.player[rpeMetrics.primary],
      secondary: series.player[rpeMetrics.secondary],
      tertiary: series.player[rpeMetrics.tertiary],
    };
  }
  const metric = metricByTitle[title];
  return {
    secondaryLegend: pair.secondary.legend,
    tertiaryLegend: pair.tertiary.legend,
    primary: series.player[metric],
    secondary: series[pair.secondary.group][metric],
    tertiary: series[pair.tertiary.group][metric],
  };
}

/** One step of the rotation: only the tertiary line and its legend move; an unknown legend moves nothing. */
export function rotateTertiary(workloads: Workloads, series: SourceSeries, title: ReportTitle): Workloads {
  const next = nextTertiary(workloads.tertiaryLegend);
  if (!next) return workloads;
  return { ...workloads, tertiaryLegend: next.legend, tertiary: groupSeries(series, title, next) };
}

export interface Palette {
  green: string;
  orange: string;
  black: string;
  white: string;
}

export interface LineLook {
  /** The own line's colour and marker fill. */
  own: { color: string; markerFill: string };
  comparisonWidth: number;
  comparisonMarkerSize: number;
}

/** How each screen draws the lines: the card follows the theme, the full screens draw the own line white. */
export function lineLook(screen: 'card' | 'fullscreen', isDarkMode: boolean, palette: Palette): LineLook {
  if (screen === 'fullscreen') return { own: { color: palette.white, markerFill: palette.black }, comparisonWidth: 2, comparisonMarkerSize: 10 };
  return {
    own: isDarkMode ? { color: palette.black, markerFill: palette.white } : { color: palette.white, markerFill: palette.black },
    comparisonWidth: 1,
    comparisonMarkerSize: 8,
  };
}

/** The ids the lines keep whatever they show; the legend event reports them. */
export const lineIds = { tertiary: 'Tertiary Workload', secondary: 'Secondary Workload', own: 'Workload' } as const;

/** The lines in drawing order: tertiary (when shown), secondary, then the own line on top. */
export function chartLines(
  workloads: Workloads,
  options: { title: ReportTitle; playerName?: string; tertiaryEnabled: boolean; look: LineLook; palette: Palette },
): ChartLine[] {
  const { title, look, palette } = options;
  const rpe = title === 'RPE Report';
  const comparison = { width: look.comparisonWidth, markerSize: look.comparisonMarkerSize, markerFill: palette.black };
  const lines: ChartLine[] = [];
  if (showsTertiary(title, options.tertiaryEnabled)) {
    lines.push({ id: lineIds.tertiary, label: rpe ? 'Running' : workloads.tertiaryLegend, color: palette.green, ...comparison, points: workloads.tertiary });
  }
  lines.push({ id: lineIds.secondary, label: rpe ? 'Strength' : workloads.secondaryLegend, color: palette.orange, ...comparison, points: workloads.secondary });
  lines.push({
    id: lineIds.own,
    label: rpe ? 'Cricket' : options.playerName || 'You',
    color: look.own.color,
    width: 2,
    markerSize: 8,
    markerFill: look.own.markerFill,
    points: workloads.primary,
  });
  return lines;
}
