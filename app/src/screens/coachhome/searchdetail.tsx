/*
 * Shows a player's report cards around one GraphicalData object that is handed to the cards before
 * its load has finished. The load fills that same object, so its identity never tells React that
 * anything changed; setting the outcome is what draws the cards again. PlayerCards mounts only
 * once the route argument is there, so its state can be built from the uid.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { GraphicalData } from '../../models/graphicaldata';
import type { BLUser } from '../../models/user';
import { useRouteArgument } from '../../shared/routes';
import { Loading } from '../../shared/loading';
import { reportCardOrder } from '../report/card-order';
import { ReportCard } from '../report/reportcard';
import { ReportLoadFailed } from '../report/report-load-failed';
import { DetailPage } from './detail-page';
import { useDetailOpening } from './detail-ads';

/** A player's seven report cards, shown at once and filled when the load completes. */
export function SearchDetail() {
  // Both hooks run before the check for a missing user, which keeps their order stable.
  const user = useRouteArgument<BLUser>();
  useDetailOpening('search_detail');
  if (!user) return <Loading />;
  return <PlayerCards user={user} />;
}

function PlayerCards({ user }: { user: BLUser }) {
  // Created once per mount; a new object on each render would rerun the effect and lose the loaded
  // points.
  const [graphicalData] = useState(() => new GraphicalData({ uid: user.uid }));
  const [outcome, setOutcome] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // One load per screen: a second run of the effect must not append the points again.
  const load = useRef<Promise<boolean> | null>(null);
  // A rerun attaches its own callback to the stored promise, since the cleanup has muted the
  // callback of the run before.
  useEffect(() => {
    let active = true;
    load.current ??= graphicalData.loadCTPData();
    void load.current.then((loaded) => active && setOutcome(loaded ? 'loaded' : 'failed'));
    return () => {
      active = false;
    };
  }, [graphicalData]);
  return (
    <DetailPage title={user.fullname}>
      <Box sx={{ height: 5, flexShrink: 0 }} data-testid="player-detail" data-load={outcome} />
      {outcome === 'failed' && <ReportLoadFailed />}
      {reportCardOrder(user.mainskill).map((title, index) => (
        <Fragment key={title}>
          {index > 0 && <Box sx={{ height: 5, flexShrink: 0 }} />}
          <ReportCard data={graphicalData} title={title} />
        </Fragment>
      ))}
      <Box sx={{ height: 10, flexShrink: 0 }} />
    </DetailPage>
  );
}
