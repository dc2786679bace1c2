/*
 * Shows one player in a search result, with the control at the end of the row supplied by the
 * caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { BLUser } from '../../models/user';
import { RoundPhoto } from './staff-avatar';

/** One found player: photo, name, main skill and association (India) or team level; `trailing` at the end. */
export function PlayerResultRow({ player, trailing }: { player: BLUser; trailing: ReactNode }) {
  // The middle column needs minWidth 0: a flex item otherwise refuses to shrink below its content,
  // so a long unwrapped skill or association would push the trailing control out instead of being
  // cut off.
  return (
    <Box data-testid="player-result" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1, mb: '5px' }}>
      <RoundPhoto photourl={player.photourl} radius={24} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>{player.fullname}</Typography>
        <Typography variant="body2" noWrap sx={{ fontWeight: 400 }}>Main Skill: {player.mainskill}</Typography>
        <Typography variant="caption" noWrap component="div">
          {player.country === 'India' ? `Association: ${player.association}` : player.teamlevel}
        </Typography>
      </Box>
      {trailing}
    </Box>
  );
}
