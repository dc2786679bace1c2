/*
 * Shows one report card's chart as a full-screen page for a player, daily or monthly. The card's
 * data goes through useCardWorkloads, which yields the workloads, a rotate action and a revision;
 * chartLines turns the workloads into the lines ReportChart draws. The controls act on the same
 * workloads, either handing them to the caller or rotating the compared group.
 */
import { useState } from 'react';
import StayCurrentPortrait from '@mui/icons-material/StayCurrentPortrait';
import Timeline from '@mui/icons-material/Timeline';
import type { ReportTitle } from '../../../../common/options';
import type { GraphicalData } from '../../models/graphicaldata';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { RemoteConfiguration } from '../../models/remote_config';
import { useCurrentUser } from '../../shared/currentuser';
import type { Workloads } from './card-lines';
import { chartLines, lineLook } from './card-lines';
import { ChartControl } from './card-frame';
import { dailyFullScreenFrame, monthlyFullScreenFrame, palette } from './chart-frames';
import { FullScreenPage } from './fullscreen-page';
import { ReportChart } from './report-chart';
import { showTeamsSoon } from './teams-soon';
import { useCardWorkloads } from './use-card-workloads';
import { useSeriesFills } from './use-series-fills';

export interface PlayerFullScreenProps {
  data: GraphicalData;
  title: ReportTitle;
  playerName?: string;
  teamlevel?: string;
}

interface VariantProps extends PlayerFullScreenProps {
  granularity: 'daily' | 'monthly';
  /** Called by the portrait control with the lines shown, so each screen can give its own result. */
  onPortrait: (workloads: Workloads) => void;
}

/** The daily or monthly chart of a card on a whole landscape page, with the card's group rotation. */
export function PlayerFullScreen({ data, title, playerName, teamlevel, granularity, onPortrait }: VariantProps) {
  const signedIn = useCurrentUser();
  // The user and the remote flag below keep their first values while the component stays mounted,
  // so a later change of either does not alter an open page.
  const [user] = useState(signedIn);
  const [tertiaryEnabled] = useState(() => RemoteConfiguration.isTertiaryWorkloadEnabled);
  const isDarkMode = MediaQueryConfig.isDarkMode;
  const fills = useSeriesFills(data);
  const { workloads, rotate, revision } = useCardWorkloads({
    series: granularity === 'daily' ? data.dailySeries : data.monthlyAverageSeries,
    dailySeries: data.dailySeries,
    title,
    teamlevel,
    signedInCountry: user?.country ?? '',
    isDarkMode,
    fills,
  });
  // ReportChart takes its opening dates and pan bounds from the frame only when it mounts; title
  // and colours follow later renders.
  const frame = granularity === 'daily' ? dailyFullScreenFrame(title, playerName) : monthlyFullScreenFrame(title);
  const lines = chartLines(workloads, { title, playerName, tertiaryEnabled, look: lineLook('fullscreen', isDarkMode, palette()), palette: palette() });

  // "RPE Report" gets no compare control because it draws the player's own ratings, not groups.
  // Elsewhere, with the third line switched off, the control calls showTeamsSoon instead of
  // rotating.
  const controls = (
    <>
      <ChartControl label="Portrait Mode" icon={<StayCurrentPortrait />} onClick={() => onPortrait(workloads)} />
      {title !== 'RPE Report' && (
        <ChartControl label="Compare Different Teams" icon={<Timeline />} onClick={() => (tertiaryEnabled ? rotate() : showTeamsSoon())} />
      )}
    </>
  );
  // The revision must be passed on: point lists grow in place, and ReportChart recomputes its
  // points when this value changes.
  return (
    <FullScreenPage label={frame.title} controls={controls}>
      <ReportChart frame={frame} lines={lines} revision={revision} fullScreen />
    </FullScreenPage>
  );
}
