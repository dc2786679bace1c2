/*
 * Draws one workload chart from data shared with the page's other cards and opens its full-screen
 * versions. Each render picks the workload lists, turns them into chart lines and hands them to
 * the chart with a revision, since the lists grow in place and keep their identity. The controls'
 * elements are collected in a ref that the guide hook reads after the first frame. The daily full
 * screen's result flows back into that hook, which may then ask for a review.
 */
import { useEffect, useRef, useState } from 'react';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Fullscreen from '@mui/icons-material/Fullscreen';
import Timeline from '@mui/icons-material/Timeline';
import type { ReportTitle } from '../../../../common/options';
import type { GraphicalData } from '../../models/graphicaldata';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { RemoteConfiguration } from '../../models/remote_config';
import { analytics } from '../../platform/analytics';
import { orientation } from '../../platform/orientation';
import { useCurrentUser } from '../../shared/currentuser';
import { useNavigator } from '../../shared/routes';
import { ReportChart } from './report-chart';
import { CardBox, ChartControl, ControlBar } from './card-frame';
import { chartLines, lineLook } from './card-lines';
import { cardFrame, palette } from './chart-frames';
import { useCardWorkloads } from './use-card-workloads';
import { useSeriesFills } from './use-series-fills';
import { useReportCardGuide, type GuideTargets } from './report-guide';
import { showTeamsSoon } from './teams-soon';
import { CardFullScreen } from './cardfullscreen';
import { CardFullScreenMonthly } from './cardfullscreenmonthly';

export interface ReportCardProps {
  data: GraphicalData;
  title: ReportTitle;
  /** Legend name of the own line; "You" without one. */
  playerName?: string;
  /** The player's team level; it picks the comparison pair. */
  teamlevel?: string;
}

/** The chart card of one workload measure beside its comparison groups, with its three controls. */
export function ReportCard({ data, title, playerName, teamlevel }: ReportCardProps) {
  const signedIn = useCurrentUser();
  // Read once when the card is made: later changes of the record or the remote flag reach new cards only.
  const [user] = useState(signedIn);
  // Held in state so that the drawn lines and the rotation control go by the same answer for the
  // card's whole life.
  const [tertiaryEnabled] = useState(() => RemoteConfiguration.isTertiaryWorkloadEnabled);
  // Read on every render, unlike the user and the flag: a theme change must recolour the lines,
  // and it also drops a rotation.
  const isDarkMode = MediaQueryConfig.isDarkMode;
  // Subscribes the card to the load; without it, points appended to the lists would cause no new
  // render.
  const fills = useSeriesFills(data);
  // Both series are the daily ones here: the first supplies the points, the second settles the
  // comparison country.
  const { workloads, rotate, revision } = useCardWorkloads({
    series: data.dailySeries,
    dailySeries: data.dailySeries,
    title,
    teamlevel,
    signedInCountry: user?.country ?? '',
    isDarkMode,
    fills,
  });
  const navigator = useNavigator();
  useEffect(() => {
    void orientation.setPreferred(['portraitUp']);
  }, []);
  // A ref rather than state, because filling it must not cause a render. React calls the inline
  // ref callbacks with null and then the element when they change, so entries are current once a
  // commit is done.
  const targets = useRef<GuideTargets>({ body: null, fullScreen: null, teamRotate: null, monthly: null });
  const frame = cardFrame(title);
  // An empty skill, from a missing user or a user without one, switches off both the tour and the
  // review check.
  const { afterDailyFullScreen } = useReportCardGuide({ title, mainskill: user?.mainskill ?? '', targets, animate: frame.animation });
  const lines = chartLines(workloads, { title, playerName, tertiaryEnabled, look: lineLook('card', isDarkMode, palette()), palette: palette() });

  // Waits until the full screen hands back its result. Only `true` can lead to a review request;
  // leaving with `undefined` does nothing.
  const openDaily = async () => {
    analytics.logEvent('fullscreen_mode');
    const result = await navigator.push<boolean>(
      () => <CardFullScreen data={data} title={title} playerName={playerName} teamlevel={teamlevel} />,
      { fullscreenDialog: true },
    );
    afterDailyFullScreen(result);
  };
  // The result is dropped, so the monthly view never leads to a review request.
  const openMonthly = () => {
    analytics.logEvent('fullscreen_monthly_mode');
    void navigator.push(() => <CardFullScreenMonthly data={data} title={title} playerName={playerName} teamlevel={teamlevel} />, { fullscreenDialog: true });
  };
  // The flag is checked before logging, so `toggle_teams` counts real rotations and not taps that
  // only open the notice.
  const onRotate = () => {
    if (!tertiaryEnabled) {
      showTeamsSoon();
      return;
    }
    analytics.logEvent('toggle_teams');
    rotate();
  };

  // An RPE card has no comparison control, so its `teamRotate` target stays null. The `void` in
  // the ref callbacks keeps them from returning the assigned element to React.
  return (
    <CardBox label={title} testId="report-card">
      <div ref={(element) => void (targets.current.body = element)} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <ReportChart
          frame={frame}
          lines={lines}
          revision={revision}
          onLegendToggle={(lineId) => analytics.logEvent('legend_toggle', { legend: lineId })}
        />
        <ControlBar>
          <ChartControl label="Full Screen" icon={<Fullscreen />} onClick={openDaily} controlRef={(element) => void (targets.current.fullScreen = element)} />
          {title !== 'RPE Report' && (
            <ChartControl
              label="Compare Different Teams"
              icon={<Timeline />}
              onClick={onRotate}
              controlRef={(element) => void (targets.current.teamRotate = element)}
            />
          )}
          <ChartControl label="Monthly WorkLoad" icon={<CalendarMonth />} onClick={openMonthly} controlRef={(element) => void (targets.current.monthly = element)} />
        </ControlBar>
      </div>
    </CardBox>
  );
}
