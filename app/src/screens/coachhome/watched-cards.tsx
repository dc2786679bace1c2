import { Fragment, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { DocumentData } from '../../platform/store';
import type { GraphicalData } from '../../models/graphicaldata';
import type { BLUser } from '../../models/user';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { ReportCard } from '../report/reportcard';
import { watchedCardTitles } from './watchlist-entries';

// One load per series object, however often its row is drawn or mounted.
const loads = new WeakMap<GraphicalData, Promise<boolean>>();

// A few loads at a time (as many as a browser opens connections to one server), in the order the rows ask,
// so the rows at the top get their data first; a row that goes away before its turn (a tab left) gives it up.
const PARALLEL_LOADS = 6;
let running = 0;
const waiting: GraphicalData[] = [];
const whenLoaded = new WeakMap<GraphicalData, (loaded: boolean) => void>();

function startNext(): void {
  while (running < PARALLEL_LOADS && waiting.length > 0) {
    const data = waiting.shift()!;
    running += 1;
    const load = data.loadCTPData();
    loads.set(data, load);
    void load.then((loaded) => {
      running -= 1;
      whenLoaded.get(data)?.(loaded);
      startNext();
    });
  }
}

/** Whether the series have finished loading; the first use queues their one load. */
export function useSeriesLoaded(data: GraphicalData): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let active = true;
    const done = () => active && setLoaded(true);
    const load = loads.get(data);
    if (load) void load.then(done);
    else {
      whenLoaded.set(data, done);
      if (!waiting.includes(data)) waiting.push(data);
      startNext();
    }
    return () => {
      active = false;
      const queued = waiting.indexOf(data);
      if (queued >= 0) waiting.splice(queued, 1);
    };
  }, [data]);
  return loaded;
}

/** Turns true once the element comes within a screen height of the viewport, and stays true. */
function useNearViewport(): [React.RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) setNear(true);
    }, { rootMargin: '100% 0px' });
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return [ref, near];
}

/** A watched player's report cards in one horizontally scrolling strip, pair by chosen category; redrawn when its series arrive. */
export function WatchedCards({ data, player, entry }: { data: GraphicalData; player: BLUser; entry: DocumentData }) {
  const loaded = useSeriesLoaded(data);
  // Charts far below the screen are drawn when scrolled near, so a long list opens quickly.
  const [ref, near] = useNearViewport();
  const titles = watchedCardTitles(entry, player.mainskill);
  return (
    <Box ref={ref} data-testid="watched-cards" data-loaded={loaded} data-drawn={near} sx={{ display: 'flex', overflowX: 'auto', px: '20px', '& > *': { flexShrink: 0 } }}>
      {near
        ? titles.map((title) => (
            <Fragment key={title}>
              <ReportCard data={data} title={title} playerName={player.fullname} teamlevel={player.teamlevel} />
              <Box sx={{ width: 10 }} />
            </Fragment>
          ))
        : titles.length > 0 && <Box sx={{ height: MediaQueryConfig.screenHeightPercent * MediaQueryConfig.graphPercentSize }} />}
    </Box>
  );
}
