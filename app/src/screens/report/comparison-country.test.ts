/*
 * Checks which country's comparison table applies when the signed-in user and the viewed player
 * may belong to different countries. Each case fills at most one group of a new series, because
 * the choice rests on which groups hold points, with the signed-in country as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { DataPoint } from '../../models/datapoint';
import { createSourceSeries } from '../../models/graphicaldata/series';
import { comparisonPair } from './comparison-table';
import { comparisonCountry } from './comparison-country';

const point = () => new DataPoint(3, new Date(2024, 0, 5));

describe('comparisonCountry', () => {
  it('an Indian staff member looking at a player of Australia gets the table of the groups that were loaded', () => {
    const series = createSourceSeries();
    series.professional.sleep.push(point());
    const country = comparisonCountry(series, 'India');
    // The country becomes 'Other' here. Had it stayed 'India', 'National Level' would miss the
    // Indian table and give 'State Age Group'.
    expect(comparisonPair(country, 'National Level').secondary.legend).toBe('Professional');
  });

  it('a staff member of England looking at a player of India gets the Indian table', () => {
    const series = createSourceSeries();
    series.teamIndia.doms.push(point());
    expect(comparisonCountry(series, 'England')).toBe('India');
  });

  it.each(['India', 'England'])('keeps the signed-in country %s while no group has points', (country) => {
    expect(comparisonCountry(createSourceSeries(), country)).toBe(country);
  });

  it('keeps the signed-in country when it matches the loaded groups', () => {
    const series = createSourceSeries();
    series.club.running.push(point());
    // Only a signed-in 'India' is replaced when other countries' groups are loaded; another name
    // passes through unchanged.
    expect(comparisonCountry(series, 'Nepal')).toBe('Nepal');
  });
});
