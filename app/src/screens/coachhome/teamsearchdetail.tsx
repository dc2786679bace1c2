/*
 * Loads a team's series by the name in the route argument and shows a spinner, a failure text, an
 * empty text or the cards. One state value holds either a marker string or the loaded lists, so
 * these views exclude each other.
 */
import { Fragment, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DataPoint } from '../../models/datapoint';
import { GraphicalData } from '../../models/graphicaldata';
import { crashReporting } from '../../platform/crash';
import { useRouteArgument } from '../../shared/routes';
import { TeamReportCard } from '../report/teamreportcard';
import { DetailPage } from './detail-page';
import { useDetailOpening } from './detail-ads';
import { StaffSpinner } from './staff-avatar';

/** Bowling always first: a team has no main skill. */
export const teamCardTitles = ['Bowling WorkLoad', 'Batting WorkLoad', 'Strength WorkLoad', 'Running WorkLoad', 'Sleep Hours Report', 'DOMS Report'] as const;

/**
 * An empty array is a finished load without data, which is kept apart from 'failed'.
 */
type TeamSeries = 'loading' | 'failed' | DataPoint[][];

/** A cricket team's six report cards: daily series k beside monthly series k + 6. */
export function TeamSearchDetail() {
  const teamName = useRouteArgument<string>() ?? '';
  useDetailOpening('team_search_detail');
  const [series, setSeries] = useState<TeamSeries>('loading');

  // The flag belongs to one run, so an answer that arrives after unmounting or after a change of
  // team is dropped. A failure is logged even then; only the state update is skipped.
  useEffect(() => {
    let active = true;
    new GraphicalData().getTeamCTPData(teamName).then(
      (lists) => active && setSeries(lists),
      (error: unknown) => {
        crashReporting.log(`TeamSearchDetail: ${error instanceof Error ? error.message : String(error)}`);
        if (active) setSeries('failed');
      },
    );
    return () => {
      active = false;
    };
  }, [teamName]);

  // Card k pairs two lists: 'Strength WorkLoad' at k = 2 takes series[2] and series[8]. A list
  // missing from a shorter result becomes an empty one, so the card is still drawn.
  return (
    <DetailPage title={teamName}>
      {series === 'loading' && <Box sx={{ m: 'auto' }}><StaffSpinner /></Box>}
      {series === 'failed' && <Typography sx={{ m: 'auto' }}>No Data Detected</Typography>}
      {Array.isArray(series) && series.length === 0 && <Typography sx={{ m: 'auto' }}>Data Empty</Typography>}
      {Array.isArray(series) && series.length > 0 &&
        teamCardTitles.map((title, k) => (
          <Fragment key={title}>
            <TeamReportCard dailyData={series[k] ?? []} monthlyData={series[k + 6] ?? []} title={title} teamName={teamName} />
            <Box sx={{ height: k === teamCardTitles.length - 1 ? 20 : 10, flexShrink: 0 }} />
          </Fragment>
        ))}
    </DetailPage>
  );
}
