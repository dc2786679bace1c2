import { teamMonthlyFullScreenFrame } from './chart-frames';
import { TeamFullScreen, type TeamFullScreenProps } from './team-fullscreen';

/** A cricket team's monthly averages in landscape, opening on this calendar year. */
export function TeamCardFullScreenMonthly({ title, ...props }: TeamFullScreenProps) {
  return <TeamFullScreen {...props} frame={teamMonthlyFullScreenFrame(title)} />;
}
