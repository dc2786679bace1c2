/** One chart point: a measured value at a date; either may be empty. Made once, never changed. */
export class DataPoint<X = Date> {
  constructor(
    readonly value: number | null = null,
    readonly xAxis: X | null = null,
  ) {}

  toString(): string {
    const x = this.xAxis instanceof Date ? this.xAxis.toString() : this.xAxis === null ? 'null' : String(this.xAxis);
    return `value: ${this.value === null ? 'null' : this.value}, xAxis: ${x}`;
  }
}

/** The measure of a series, named by its store key, in store order. */
export const WorkloadMetric = {
  ballsbowled: 'ballsbowled',
  ballsfaced: 'ballsfaced',
  strength: 'strength',
  running: 'running',
  sleep: 'sleep',
  doms: 'doms',
  rpecricket: 'rpecricket',
  rpestrength: 'rpestrength',
  rperunning: 'rperunning',
  urine: 'urine',
} as const;
export type WorkloadMetric = (typeof WorkloadMetric)[keyof typeof WorkloadMetric];

export const workloadMetrics = Object.values(WorkloadMetric) as readonly WorkloadMetric[];

/** The four amounts: the player's monthly totals exist for these only. */
export const amountMetrics = ['ballsbowled', 'ballsfaced', 'strength', 'running'] as const satisfies readonly WorkloadMetric[];
export type AmountMetric = (typeof amountMetrics)[number];

/** Metrics that every source has; the exertion ratings and urine are the player's alone. */
export const sharedMetrics = [...amountMetrics, 'sleep', 'doms'] as const satisfies readonly WorkloadMetric[];
export type SharedMetric = (typeof sharedMetrics)[number];

export const playerOnlyMetrics = ['rpecricket', 'rpestrength', 'rperunning', 'urine'] as const satisfies readonly WorkloadMetric[];
export type PlayerOnlyMetric = (typeof playerOnlyMetrics)[number];

/** Where a series comes from: the player's own log or one of the eleven comparison groups. */
export const WorkloadSource = {
  player: 'player',
  association: 'association',
  stateAgeGroup: 'stateAgeGroup',
  indiaAgeGroup: 'indiaAgeGroup',
  stateZenth: 'stateZenth',
  zenth: 'zenth',
  indiaA: 'indiaA',
  teamIndia: 'teamIndia',
  panIndia: 'panIndia',
  club: 'club',
  professional: 'professional',
  national: 'national',
} as const;
export type WorkloadSource = (typeof WorkloadSource)[keyof typeof WorkloadSource];
export type ComparisonSource = Exclude<WorkloadSource, 'player'>;

export const workloadSources = Object.values(WorkloadSource) as readonly WorkloadSource[];

/** Groups loaded for a player of India, in load order. */
export const indiaSources = [
  'association',
  'stateAgeGroup',
  'indiaAgeGroup',
  'stateZenth',
  'zenth',
  'indiaA',
  'teamIndia',
  'panIndia',
] as const satisfies readonly ComparisonSource[];

/** Groups loaded for a player of any other country, in load order. */
export const otherCountrySources = ['club', 'professional', 'national'] as const satisfies readonly ComparisonSource[];

export const comparisonSources: readonly ComparisonSource[] = [...indiaSources, ...otherCountrySources];
