import { indiaSources, otherCountrySources } from '../../models/datapoint';
import type { SourceSeries } from '../../models/graphicaldata/series';

const holdsPoints = (series: SourceSeries, sources: readonly (keyof SourceSeries)[]) =>
  sources.some((source) => Object.values(series[source]).some((list) => list.length > 0));

/**
 * The country whose comparison table a card follows: that of the player whose groups were loaded.
 * The loaded groups tell India from elsewhere; with no group points yet, the signed-in user's country stands.
 */
export function comparisonCountry(dailySeries: SourceSeries, signedInCountry: string): string {
  if (holdsPoints(dailySeries, indiaSources)) return 'India';
  if (holdsPoints(dailySeries, otherCountrySources) && signedInCountry === 'India') return 'Other';
  return signedInCountry;
}
