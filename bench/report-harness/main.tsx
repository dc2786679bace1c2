/*
 * Draws the report cards over an empty data object and puts a function on window that fills the
 * object and times the redraw. The call pushes the points into the same object the cards already
 * hold, forces a render and waits for the paint. The page is mounted only once benchApp has
 * resolved, so the function does not exist before that.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { DataPoint, indiaSources, sharedMetrics, workloadMetrics } from '../../app/src/models/datapoint';
import { GraphicalData } from '../../app/src/models/graphicaldata';
import { ReportCard } from '../../app/src/screens/report/reportcard';
import { reportCardOrder } from '../../app/src/screens/report/card-order';
import { today } from '../../app/src/shared/constants';
import { benchApp } from './providers';

// Five years of logged days up to today, for the player and every Indian group, as a full load leaves them.
function fill(data: GraphicalData): number {
  const days = 5 * 365;
  let points = 0;
  for (let back = days; back >= 0; back -= 1) {
    // The Date constructor rolls a zero or negative day into earlier months, so each step lands on
    // a local midnight whatever the month length or clock changes.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    for (const metric of workloadMetrics) data.dailySeries.player[metric].push(new DataPoint((back * 7) % 120, day));
    for (const source of indiaSources) for (const metric of sharedMetrics) data.dailySeries[source][metric].push(new DataPoint((back * 3) % 90, day));
    // Counts daily points only; the monthly ones added below are left out of the total.
    points += workloadMetrics.length + indiaSources.length * sharedMetrics.length;
    // One monthly point is added for each first of the month within the range.
    if (day.getDate() === 1) {
      for (const metric of workloadMetrics) data.monthlyAverageSeries.player[metric].push(new DataPoint(40, day));
      for (const source of indiaSources) for (const metric of sharedMetrics) data.monthlyAverageSeries[source][metric].push(new DataPoint(30, day));
    }
  }
  return points;
}

declare global {
  interface Window {
    /** Fills the series and answers the milliseconds until the seven cards have painted. */
    reportDataArrives(): Promise<{ ms: number; points: number }>;
  }
}

/**
 * The first callback runs before its frame is painted; the second runs in the following frame,
 * when that paint is over.
 */
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

function Page({ data }: { data: GraphicalData }) {
  const [, setRevision] = useState(0);
  window.reportDataArrives = async () => {
    const start = performance.now();
    // The points are appended, so a second call on the same page would add them again.
    const points = fill(data);
    // The data changes in place, which React cannot see; the new revision makes Page render again,
    // and flushSync finishes that render inside the timed span.
    flushSync(() => setRevision((revision) => revision + 1));
    await nextPaint();
    return { ms: performance.now() - start, points };
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, paddingTop: 5 }}>
      {reportCardOrder('Bowling').map((title) => (
        <ReportCard key={title} data={data} title={title} teamlevel="Team India" />
      ))}
    </div>
  );
}

// Filled by the bench itself rather than loaded, so the figure is the drawing alone.
const data = new GraphicalData({ uid: 'bench-player' });
void benchApp(() => <Page data={data} />).then((app) => createRoot(document.getElementById('root')!).render(app));
