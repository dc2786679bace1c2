import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import type { BLUser } from '../../models/user';

const DEFAULT_AVATAR = '/assets/images/avatar.png';

export interface AvatarProps {
  user: BLUser;
  ring: number;
  photo: number;
}

/** The player's photo in a ring: on-background for club players, orange for a verified higher level. */
export function Avatar({ user, ring, photo }: AvatarProps) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  // Only https pictures (or the bundled default) are shown.
  const source = user.photourl === '' ? DEFAULT_AVATAR : user.photourl.startsWith('https://') ? user.photourl : null;
  // Club players get the on-background colour of the theme.
  const onBackground = MediaQueryConfig.isDarkMode ? AppTheme.hexWhite : AppTheme.hexTotalBlack;
  const ringColor = user.teamlevel === 'Club Level' ? onBackground : AppTheme.hexOrange;
  return (
    <Box
      data-testid="avatar-ring"
      data-ring={ringColor}
      sx={{ width: ring * 2, height: ring * 2, borderRadius: '50%', backgroundColor: ringColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ width: photo * 2, height: photo * 2, borderRadius: '50%', overflow: 'hidden', backgroundColor: theme.palette.background.default }}>
        {source && !failed && (
          <img src={source} alt="Profile" width={photo * 2} height={photo * 2} style={{ objectFit: 'cover' }} onError={() => setFailed(true)} />
        )}
      </Box>
    </Box>
  );
}
