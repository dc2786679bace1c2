/*
 * Presentational building blocks for the sign-in and verification screens. They hold no state: the
 * role, provider and bar buttons hand a tap to a callback, and the screen that renders them
 * decides what happens; only the consent line acts by itself, opening the legal pages. Widths are
 * mostly given in cqw, a percentage of the nearest size container's width, so the parts scale with
 * the surrounding frame and not necessarily with the window.
 */
import type { ReactNode } from 'react';
import Apple from '@mui/icons-material/Apple';
import Facebook from '@mui/icons-material/Facebook';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../models/apptheme';
import { launchURL } from '../../shared/constants';
import { productNameFont } from '../../shared/loading';
import type { Provider } from './signinoutcomes';

/**
 * Orange marks staff and blue marks players, the same pairing as in the role tabs, so a change of
 * colour belongs in both places. The image has an empty alt text because the name stands beside it
 * as text.
 */
export function SignInHeader({ isStaff }: { isStaff: boolean }) {
  return (
    <Box data-testid="sign-in-header" sx={{ bgcolor: isStaff ? AppTheme.hexOrange : AppTheme.hexBlue, borderRadius: '0 0 30px 30px',
      pt: '30px', pb: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
      <Box component="img" src="/assets/icons/bowlista_icon_transparent.png" alt=""
        sx={{ maxWidth: '80cqw', maxHeight: '14vh', height: '14vh', objectFit: 'contain' }} />
      <Typography sx={{ fontFamily: productNameFont, fontSize: 40, color: AppTheme.hexWhite }}>
        Bowlista
      </Typography>
    </Box>
  );
}

/** A full-width bar button of the sign-in and verification screens. */
export function BarButton({ color, onClick, children, shadow = false }: { color: string; onClick: () => void; children: ReactNode; shadow?: boolean }) {
  // `shadow` also picks the text size, 20 with it and 16 without, so it switches between two
  // button styles and does not merely add depth.
  return (
    <ButtonBase onClick={onClick} sx={{ width: '80cqw', height: 50, borderRadius: '10px', bgcolor: color, color: AppTheme.hexWhite,
      mx: 'auto', display: 'flex', boxShadow: shadow ? '0 3px 10px 1px rgba(0, 0, 0, 0.3)' : undefined, fontSize: shadow ? 20 : 16, fontWeight: 500 }}>
      {children}
    </ButtonBase>
  );
}

/**
 * Reports the chosen role as a boolean and shows no selected state of its own; the caller must
 * reflect the choice elsewhere, for example through the header colour.
 */
export function RoleTabs({ onChoose }: { onChoose: (isStaff: boolean) => void }) {
  const tab = (label: string, color: string, isStaff: boolean) => (
    <ButtonBase onClick={() => onChoose(isStaff)}
      sx={{ width: '40cqw', height: 50, borderRadius: '10px', bgcolor: color, color: AppTheme.hexWhite, fontWeight: 500 }}>
      {label}
    </ButtonBase>
  );
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 2 }}>
      {tab('Player', AppTheme.hexBlue, false)}
      {tab('Support Staff', AppTheme.hexOrange, true)}
    </Box>
  );
}

/**
 * Shared by the provider tiles so they stay equal in size, whichever of them are shown.
 */
const tileStyle = { width: 80, height: 80, borderRadius: '10px', bgcolor: '#ebebeb' } as const;

/**
 * Without `appleAvailable` the Apple tile is not rendered at all, and the flex row centres the
 * remaining two. The aria-labels carry the accessible names, since the tiles hold only a picture
 * or an icon.
 */
export function ProviderTiles({ appleAvailable, onSignIn }: { appleAvailable: boolean; onSignIn: (provider: Provider) => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, my: 1 }}>
      <ButtonBase aria-label="Sign in with Google" onClick={() => onSignIn('google')} sx={tileStyle}>
        <Box component="img" src="/assets/icons/google_logo.png" alt="" sx={{ width: 50, height: 50 }} />
      </ButtonBase>
      {appleAvailable && (
        <ButtonBase aria-label="Sign in with Apple" onClick={() => onSignIn('apple')} sx={tileStyle}>
          <Apple sx={{ fontSize: 60, color: AppTheme.hexBlack }} />
        </ButtonBase>
      )}
      <ButtonBase aria-label="Sign in with Facebook" onClick={() => onSignIn('facebook')} sx={tileStyle}>
        <Facebook sx={{ fontSize: 60, color: '#3b5998' }} />
      </ButtonBase>
    </Box>
  );
}

/** "By … you agree to our" with the two legal links; the login form ends the privacy link with a full stop. */
export function ConsentLine({ action, privacyLabel }: { action: 'Signing In to' | 'Registering on'; privacyLabel: string }) {
  // The key alone selects the page to open, so a label may vary, say by a closing full stop,
  // without changing the target. `type="button"` matters inside a form, where a button without it
  // would submit the form.
  const legalLink = (label: string, key: 'terms' | 'privacy') => (
    <Link component="button" type="button" underline="none" onClick={() => void launchURL(key)}
      sx={{ color: AppTheme.hexBlue, font: 'inherit', verticalAlign: 'baseline' }}>
      {label}
    </Link>
  );
  // `pre-line` turns the \n in the text into a real line break, which HTML would otherwise
  // collapse to a space. The joining word is a string expression so that JSX keeps the spaces
  // around it.
  return (
    <Typography variant="body2" sx={{ width: '80cqw', mx: 'auto', my: 1, textAlign: 'center', whiteSpace: 'pre-line' }}>
      {`By ${action} Bowlista, you agree to our \n`}
      {legalLink('Terms of Service', 'terms')}
      {' and '}
      {legalLink(privacyLabel, 'privacy')}
    </Typography>
  );
}
