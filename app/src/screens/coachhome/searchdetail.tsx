import { Fragment, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { GraphicalData } from '../../models/graphicaldata';
import type { BLUser } from '../../models/user';
import { useRouteArgument } from '../../shared/routes';
import { Loading } from '../../shared/loading';
import { reportCardOrder } from '../report/card-order';
import { ReportCard } from '../report/reportcard';
import { DetailPage } from './detail-page';
import { useDetailOpening } from './detail-ads';

/** A player's seven report cards, shown at once and filled when the load completes. */
export function SearchDetail() {
  const user = useRouteArgument<BLUser>();
  useDetailOpening('search_detail');
  if (!user) return <Loading />;
  return <PlayerCards user={user} />;
}

function PlayerCards({ user }: { user: BLUser }) {
  const [graphicalData] = useState(() => new GraphicalData({ uid: user.uid }));
  const [, setLoaded] = useState(false);
  useEffect(() => {
    let active = true;
    void graphicalData.loadCTPData().then(() => active && setLoaded(true));
    return () => {
      active = false;
    };
  }, [graphicalData]);
  return (
    <DetailPage title={user.fullname}>
      <Box sx={{ height: 5 }} />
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
