/*
 * Draws the top of the profile page from a BLUser: a header with the avatar, back button and level
 * badge, and a row with the e-mail address and sign-in method. Nothing here changes the user; taps
 * go to the parent through callbacks. The only state is whether the picture has loaded. The level
 * mark is exported separately, so it can be drawn elsewhere in another size and colour.
 */
import { useState, type Ref } from 'react';
import Apple from '@mui/icons-material/Apple';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import Email from '@mui/icons-material/Email';
import Facebook from '@mui/icons-material/Facebook';
import GppMaybeOutlined from '@mui/icons-material/GppMaybeOutlined';
import Mail from '@mui/icons-material/Mail';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { AppTheme } from '../../models/apptheme';
import type { BLUser } from '../../models/user';

const DEFAULT_AVATAR = '/assets/images/avatar.png';

/**
 * An exact match: any other level, such as India A, gets the verified mark.
 */
export const isClubLevel = (user: BLUser) => user.teamlevel === 'Club Level';

/** The level mark: "not verified" for club players, "verified" for a granted higher level. */
export function LevelGlyph({ user, size, color }: { user: BLUser; size: number; color?: string }) {
  // Without a color the icon inherits its surroundings, which in the header is the white of the
  // button.
  const sx = { fontSize: size, color };
  return isClubLevel(user)
    ? <GppMaybeOutlined data-testid="level-unverified" sx={sx} />
    : <Verified data-testid="level-verified" sx={sx} />;
}

/** The blue header with the avatar, and over it the back chevron and the verify badge. */
export function ProfileHeader({ user, verifyRef, onBack, onVerify }: {
  /**
   * verifyRef gives the parent the badge's button element.
   */
  user: BLUser; verifyRef: Ref<HTMLButtonElement>; onBack: () => void; onVerify: () => void;
}) {
  const theme = useTheme();
  // The image must be mounted to load at all, so it is hidden by visibility, not left out. Until
  // onLoad, and again after an error, the blue disc shows in its place.
  const [loaded, setLoaded] = useState(false);
  // Only https pictures (or the bundled default) are shown; anything else leaves the blue disc.
  const source = user.photourl === '' ? DEFAULT_AVATAR : user.photourl.startsWith('https://') ? user.photourl : null;
  // The avatar is two nested discs, and the 94.3 % inner one leaves a ring in the text colour. In
  // a 400px wide container the outer disc is 169.6px and the inner about 160px, a ring of nearly
  // 5px. The 26vh cap keeps the avatar within the 30vh header on wide, low screens.
  return (
    <Box sx={{ position: 'relative', flexShrink: 0, height: '30vh', bgcolor: AppTheme.hexBlue, borderRadius: '0 0 30px 30px' }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 0.5, pt: 'env(safe-area-inset-top)' }}>
        <IconButton aria-label="Back" onClick={onBack} sx={{ color: AppTheme.hexWhite }}>
          <ChevronLeft sx={{ fontSize: 50 }} />
        </IconButton>
        <IconButton ref={verifyRef} aria-label="Verify Profile" onClick={onVerify} sx={{ color: AppTheme.hexWhite }}>
          <LevelGlyph user={user} size={40} />
        </IconButton>
      </Box>
      <Box sx={{ position: 'absolute', bottom: 8, left: '50%', transform: 'translateX(-50%)', width: '42.4cqw', height: '42.4cqw', maxHeight: '26vh', maxWidth: '26vh',
        borderRadius: '50%', bgcolor: theme.palette.text.primary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box sx={{ width: '94.3%', height: '94.3%', borderRadius: '50%', overflow: 'hidden', bgcolor: AppTheme.hexBlue }}>
          {source && (
            <Box component="img" src={source} alt="Profile" onLoad={() => setLoaded(true)} onError={() => setLoaded(false)}
              sx={{ width: '100%', height: '100%', objectFit: 'cover', visibility: loaded ? 'visible' : 'hidden' }} />
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Pairs the card colour with a badge that stands out on it. A provider without a case of its own,
 * password included, falls through to the orange mail look.
 */
function providerLook(provider: string) {
  switch (provider) {
    case 'facebook.com':
      return { card: '#3b5998', badge: <Facebook data-testid="badge-facebook" sx={{ fontSize: 30, color: AppTheme.hexWhite }} /> };
    case 'google.com':
      return { card: AppTheme.hexWhite, badge: <Box component="img" data-testid="badge-google" src="/assets/icons/google_logo.png" alt="" sx={{ width: 30, height: 30 }} /> };
    case 'apple.com':
      return { card: AppTheme.hexWhite, badge: <Apple data-testid="badge-apple" sx={{ fontSize: 30, color: AppTheme.hexBlack }} /> };
    default:
      return { card: AppTheme.hexOrange, badge: <Mail data-testid="badge-mail" sx={{ fontSize: 30, color: AppTheme.hexWhite }} />, isMailBadge: true };
  }
}

/** The read-only e-mail with a badge of the way the player signs in. */
export function EmailRow({ user }: { user: BLUser }) {
  // Only the mail look sets isMailBadge, so the default covers the three named providers, which
  // get the mail icon at the end of the field.
  const { card, badge, isMailBadge = false } = providerLook(user.provider);
  // White cards (Google and Apple) keep the theme's text colours; on the blue and orange ones all
  // text in the field is forced to white.
  const onLight = card === AppTheme.hexWhite;
  return (
    <Card elevation={5} data-testid="email-row" data-color={card} sx={{ borderRadius: '10px', bgcolor: card, display: 'flex', alignItems: 'center' }}>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{badge}</Box>
      {/* A long address wraps rather than being cut; the mail badge already is the row's mail icon. */}
      <TextField label="Email" value={user.email} variant="filled" multiline
        sx={{ flex: 5, minWidth: 0, '& .MuiFilledInput-root, & .MuiFilledInput-root.Mui-focused': { bgcolor: 'transparent', borderColor: 'transparent' }, '& textarea': { overflowWrap: 'anywhere' }, '& *': onLight ? {} : { color: `${AppTheme.hexWhite} !important` } }}
        slotProps={{ input: { readOnly: true, endAdornment: isMailBadge ? undefined : <InputAdornment position="end"><Email sx={{ color: '#9E9E9E' }} /></InputAdornment> } }} />
    </Card>
  );
}
