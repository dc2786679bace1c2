import { Fragment, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import type { DocumentData } from '../../platform/store';
import type { GraphicalData } from '../../models/graphicaldata';
import type { BLUser } from '../../models/user';
import { ReportCard } from '../report/reportcard';
import { watchedCardTitles } from './watchlist-entries';

/** Starts a load of every player's series at most once per list load, keyed by player. */
export function useLoadedSeries(list: readonly { uid: string; data: GraphicalData | null }[] | null): number {
  const [revision, setRevision] = useState(0);
  useEffect(() => {
    let active = true;
    for (const { data } of list ?? []) {
      void data?.loadCTPData().then(() => {
        if (active) setRevision((n) => n + 1);
      });
    }
    return () => {
      active = false;
    };
  }, [list]);
  return revision;
}

/** A watched player's report cards in one horizontally scrolling strip, pair by chosen category. */
export function WatchedCards({ data, player, entry }: { data: GraphicalData; player: BLUser; entry: DocumentData }) {
  return (
    <Box data-testid="watched-cards" sx={{ display: 'flex', overflowX: 'auto', px: '20px', '& > *': { flexShrink: 0 } }}>
      {watchedCardTitles(entry, player.mainskill).map((title) => (
        <Fragment key={title}>
          <ReportCard data={data} title={title} playerName={player.fullname} teamlevel={player.teamlevel} />
          <Box sx={{ width: 10 }} />
        </Fragment>
      ))}
    </Box>
  );
}
