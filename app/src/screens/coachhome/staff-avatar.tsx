import { useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { AppTheme } from '../../models/apptheme';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { WaveSpinner } from '../../shared/loading';

const DEFAULT_AVATAR = '/assets/images/avatar.png';

/** A picture address the app may show: https only, or the bundled default for none. */
export function pictureSource(photourl: string): string | null {
  if (photourl === '') return DEFAULT_AVATAR;
  return photourl.startsWith('https://') ? photourl : null;
}

/** A round photo; one that fails to load leaves its circle empty. */
export function RoundPhoto({ photourl, radius, background }: { photourl: string; radius: number; background?: string }) {
  const theme = useTheme();
  const [failed, setFailed] = useState(false);
  const source = pictureSource(photourl);
  return (
    <Box sx={{ width: radius * 2, height: radius * 2, borderRadius: '50%', overflow: 'hidden', flexShrink: 0, backgroundColor: background ?? theme.palette.background.default }}>
      {source && !failed && (
        <img src={source} alt="" width={radius * 2} height={radius * 2} style={{ objectFit: 'cover', display: 'block' }} onError={() => setFailed(true)} />
      )}
    </Box>
  );
}

/** The staff photo in a ring: on-background for club clearance, orange for any higher level. */
export function StaffAvatar({ clearancelevel, photourl, ring, photo }: { clearancelevel: string; photourl: string; ring: number; photo: number }) {
  const theme = useTheme();
  const ringColor = clearancelevel === 'Club' ? theme.palette.text.primary : AppTheme.hexOrange;
  return (
    <Box
      data-testid="staff-avatar"
      data-ring={ringColor}
      sx={{ width: ring * 2, height: ring * 2, borderRadius: '50%', backgroundColor: ringColor, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <RoundPhoto photourl={photourl} radius={photo} />
    </Box>
  );
}

/** The staff screens' wave spinner: white on the dark theme, black otherwise. */
export function StaffSpinner() {
  return <WaveSpinner color={MediaQueryConfig.isDarkMode ? AppTheme.hexWhite : AppTheme.hexBlack} size={50} />;
}
