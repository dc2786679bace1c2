import { useMemo, useState } from 'react';
import type { ReportTitle } from '../../../../common/options';
import type { SourceSeries } from '../../models/graphicaldata/series';
import { chooseWorkloads, rotateTertiary, type Workloads } from './card-lines';
import { comparisonCountry } from './comparison-country';
import { sortByDate } from './chart-model';

interface CardWorkloadsInput {
  /** The series table the chart draws from (daily or monthly averages). */
  series: SourceSeries;
  /** The daily series tell which country's groups were loaded. */
  dailySeries: SourceSeries;
  title: ReportTitle;
  teamlevel: string | undefined;
  signedInCountry: string;
  /** A change of it (a theme switch) chooses the lines afresh, undoing a rotation. */
  isDarkMode: boolean;
  /** How often the lists have filled so far. */
  fills: number;
}

/** The lines of a card or full screen, the rotation step, and a revision that changes as the lists fill. */
export function useCardWorkloads({ series, dailySeries, title, teamlevel, signedInCountry, isDarkMode, fills }: CardWorkloadsInput) {
  const country = comparisonCountry(dailySeries, signedInCountry);
  const initial = useMemo(
    () => chooseWorkloads(series, title, country, teamlevel),
    // isDarkMode is a dependency on purpose: the choice is made again when the theme changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [series, title, country, teamlevel, isDarkMode],
  );
  const [rotated, setRotated] = useState<{ from: Workloads; to: Workloads } | null>(null);
  const workloads = rotated?.from === initial ? rotated.to : initial;

  // The lists are shared with every view of the same data and are sorted where they are drawn.
  sortByDate(workloads.primary);
  sortByDate(workloads.secondary);
  sortByDate(workloads.tertiary);

  const rotate = () => setRotated({ from: initial, to: rotateTertiary(workloads, series, title) });
  const revision = `${fills}:${workloads.primary.length}/${workloads.secondary.length}/${workloads.tertiary.length}`;
  return { workloads, rotate, revision };
}
