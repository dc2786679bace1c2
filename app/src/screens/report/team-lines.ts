import type { DataPoint } from '../../models/datapoint';
import type { ChartLine } from './chart-model';
import { palette } from './chart-frames';

/** A cricket team's single line, named by the team. */
export const teamLine = (teamName: string, points: readonly DataPoint[]): ChartLine[] => [
  { id: 'Workload', label: teamName, color: palette().orange, width: 2, markerSize: 8, markerFill: palette().black, points },
];

/** A stand-in for the lists' contents, which callers append to in place. */
export const listRevision = (points: readonly DataPoint[]) => points.length;
