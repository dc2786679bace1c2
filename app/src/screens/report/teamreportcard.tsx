/*
 * Shows a team's daily list as a one-line chart and opens its daily or monthly list on a full
 * page. Both lists belong to the caller and are passed on by reference, so the card and its full
 * screens work on the same arrays. The revision given to the chart is the daily list's length:
 * appended points change it, while a point altered in place does not.
 */
import { useEffect } from 'react';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Fullscreen from '@mui/icons-material/Fullscreen';
import type { DataPoint } from '../../models/datapoint';
import { orientation } from '../../platform/orientation';
import { useNavigator } from '../../shared/routes';
import { CardBox, ChartControl, ControlBar } from './card-frame';
import { teamCardFrame } from './chart-frames';
import { sortByDate } from './chart-model';
import { ReportChart } from './report-chart';
import { listRevision, teamLine } from './team-lines';
import { TeamCardFullScreen } from './teamcardfullscreen';
import { TeamCardFullScreenMonthly } from './teamcardfullscreenmonthly';

export interface TeamReportCardProps {
  dailyData: DataPoint[];
  monthlyData: DataPoint[];
  /** Display text only: the card draws whatever lists it is given. */
  title: string;
  teamName: string;
}

/** One metric of a cricket team as a single line, with its daily and monthly full screens. */
export function TeamReportCard({ dailyData, monthlyData, title, teamName }: TeamReportCardProps) {
  const navigator = useNavigator();
  // Asks for portrait once, on mount, not on later renders.
  useEffect(() => {
    void orientation.setPreferred(['portraitUp']);
  }, []);
  sortByDate(dailyData);
  // The monthly list is not drawn on this card; it is put in order here and handed to the monthly
  // page, which sorts it again when it renders.
  sortByDate(monthlyData);
  return (
    <CardBox label={title} testId="team-report-card">
      <ReportChart frame={teamCardFrame(title)} lines={teamLine(teamName, dailyData)} revision={listRevision(dailyData)} />
      <ControlBar>
        <ChartControl
          label="Full Screen"
          icon={<Fullscreen />}
          onClick={() => void navigator.push(() => <TeamCardFullScreen data={dailyData} title={title} teamName={teamName} />, { fullscreenDialog: true })}
        />
        <ChartControl
          label="Monthly WorkLoad"
          icon={<CalendarMonth />}
          onClick={() => void navigator.push(() => <TeamCardFullScreenMonthly data={monthlyData} title={title} teamName={teamName} />, { fullscreenDialog: true })}
        />
      </ControlBar>
    </CardBox>
  );
}
