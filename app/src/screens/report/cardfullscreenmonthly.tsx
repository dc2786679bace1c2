import { useNavigator } from '../../shared/routes';
import { PlayerFullScreen, type PlayerFullScreenProps } from './player-fullscreen';

/** The monthly averages behind a card in landscape; it closes without a result. */
export function CardFullScreenMonthly(props: PlayerFullScreenProps) {
  const navigator = useNavigator();
  return <PlayerFullScreen {...props} granularity="monthly" onPortrait={() => navigator.pop()} />;
}
