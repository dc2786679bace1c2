/*
 * Draws one team's list over a full page, for the daily and the monthly screen alike; their
 * wrappers differ in the frame they build and pass in.
 */
import StayCurrentPortrait from '@mui/icons-material/StayCurrentPortrait';
import type { DataPoint } from '../../models/datapoint';
import { useNavigator } from '../../shared/routes';
import { ChartControl } from './card-frame';
import type { ChartFrame } from './chart-model';
import { sortByDate } from './chart-model';
import { FullScreenPage } from './fullscreen-page';
import { ReportChart } from './report-chart';
import { listRevision, teamLine } from './team-lines';

export interface TeamFullScreenProps {
  data: DataPoint[];
  title: string;
  teamName: string;
}

/** A cricket team's line on a whole landscape page; it closes without a result. */
export function TeamFullScreen({ data, teamName, frame }: Omit<TeamFullScreenProps, 'title'> & { frame: ChartFrame }) {
  const navigator = useNavigator();
  // Sorts the caller's own array in place, before teamLine hands that same array to the chart; the
  // order therefore also changes for the card that passed it.
  sortByDate(data);
  return (
    <FullScreenPage label={frame.title} controls={<ChartControl label="Portrait Mode" icon={<StayCurrentPortrait />} onClick={() => navigator.pop()} />}>
      <ReportChart frame={frame} lines={teamLine(teamName, data)} revision={listRevision(data)} fullScreen />
    </FullScreenPage>
  );
}
