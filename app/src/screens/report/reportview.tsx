import { useEffect, useRef, useState } from 'react';
import { GraphicalData } from '../../models/graphicaldata';
import { analytics } from '../../platform/analytics';
import { useCurrentUser } from '../../shared/currentuser';
import { ReportCard } from './reportcard';
import { reportCardOrder } from './card-order';
import { ReportLoadFailed } from './report-load-failed';

/** The player's report page: seven cards over one load, shown at once and filled when the load completes. */
export function ReportView() {
  const signedIn = useCurrentUser();
  const [user] = useState(signedIn);
  const [graphData] = useState(() => new GraphicalData({ uid: user?.uid }));
  const [outcome, setOutcome] = useState<'loading' | 'loaded' | 'failed'>('loading');

  // One load per page: a second run of the effect (development's strict mode) must not append the points again.
  const load = useRef<Promise<boolean> | null>(null);

  useEffect(() => {
    if (!load.current) {
      analytics.logEvent('report_view');
      load.current = graphData.loadCTPData();
    }
    let active = true;
    void load.current.then((loaded) => {
      if (active) setOutcome(loaded ? 'loaded' : 'failed');
    });
    return () => {
      active = false;
    };
  }, [graphData]);

  return (
    <div
      data-testid="report-view"
      data-load={outcome}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, paddingTop: 5, paddingBottom: 10 }}
    >
      {outcome === 'failed' && <ReportLoadFailed />}
      {reportCardOrder(user?.mainskill ?? '').map((title) => (
        <ReportCard key={title} data={graphData} title={title} teamlevel={user?.teamlevel} />
      ))}
    </div>
  );
}
