import {
  amountMetrics,
  workloadMetrics,
  sharedMetrics,
  workloadSources,
  type AmountMetric,
  type DataPoint,
  type SharedMetric,
  type WorkloadMetric,
  type WorkloadSource,
} from '../datapoint';

export type Series = DataPoint[];

type MetricsOf<S extends WorkloadSource> = S extends 'player' ? WorkloadMetric : SharedMetric;

/** series[source][metric]: the player has all ten metrics, every group the six shared ones. */
export type SourceSeries = { readonly [S in WorkloadSource]: { readonly [M in MetricsOf<S>]: Series } };
export type MonthlyTotalSeries = { readonly [M in AmountMetric]: Series };

function metricLists<M extends WorkloadMetric>(metrics: readonly M[]): { readonly [K in M]: Series } {
  return Object.freeze(Object.fromEntries(metrics.map((m) => [m, [] as Series]))) as { [K in M]: Series };
}

/** Frozen tables of empty lists: lists are appended to, never replaced, so readers may hold them. */
export function createSourceSeries(): SourceSeries {
  const table = Object.fromEntries(
    workloadSources.map((source) => [source, metricLists(source === 'player' ? workloadMetrics : sharedMetrics)]),
  );
  return Object.freeze(table) as unknown as SourceSeries;
}

export function createMonthlyTotalSeries(): MonthlyTotalSeries {
  return metricLists(amountMetrics);
}

/** The twelve lists of a cricket team: daily averages of the six shared metrics, then monthly ones. */
export interface GroupSeriesTarget {
  daily: { readonly [M in SharedMetric]: Series };
  monthly: { readonly [M in SharedMetric]: Series };
}

export function createTeamTarget(): GroupSeriesTarget {
  return { daily: metricLists(sharedMetrics), monthly: metricLists(sharedMetrics) };
}

export function teamTargetAsLists(target: GroupSeriesTarget): Series[] {
  return [...sharedMetrics.map((m) => target.daily[m]), ...sharedMetrics.map((m) => target.monthly[m])];
}
