import { dailyFullScreenFrame } from './chart-frames';
import { TeamFullScreen, type TeamFullScreenProps } from './team-fullscreen';

/** A cricket team's daily line in landscape, titled with the team's name. */
export function TeamCardFullScreen({ title, teamName, ...props }: TeamFullScreenProps) {
  return <TeamFullScreen {...props} teamName={teamName} frame={dailyFullScreenFrame(title, teamName)} />;
}
