import { useNavigator } from '../../shared/routes';
import { PlayerFullScreen, type PlayerFullScreenProps } from './player-fullscreen';

// A week of the player's own points makes a look at the daily chart worth a review request.
const REVIEW_POINTS = 7;

/**
 * The daily chart of a card in landscape. The portrait control closes it with true when the own line holds
 * at least a week of points, else false; the system back action closes it without a result.
 */
export function CardFullScreen(props: PlayerFullScreenProps) {
  const navigator = useNavigator();
  return <PlayerFullScreen {...props} granularity="daily" onPortrait={(workloads) => navigator.pop(workloads.primary.length >= REVIEW_POINTS)} />;
}
