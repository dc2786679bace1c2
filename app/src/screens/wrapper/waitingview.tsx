/*
 * Fills the screen with the logo, the product name and a status area while the account's record is
 * awaited. The record-read hook alone decides the status area: a spinner until the read is
 * reported as failed, then a message with a button that calls the hook's retry. The view keeps no
 * state of its own, so the spinner returns once the hook no longer reports a failure.
 */
import { keyframes } from '@emotion/react';
import { Box, Button, Typography } from '@mui/material';
import { AppTheme } from '../../models/apptheme';
import { useRecordRead } from '../../shared/currentuser';
import { productNameFont } from '../../shared/loading';

/**
 * A ring is fully transparent by the time it reaches full size, so the jump back to the start of
 * the loop is not seen.
 */
const ripple = keyframes`
  0% { transform: scale(0); opacity: 1; }
  100% { transform: scale(1); opacity: 0; }
`;

/** Two rings spreading from the centre, one cycle every 1800 ms. */
function RippleSpinner({ color, size, ringWidth }: { color: string; size: number; ringWidth: number }) {
  // The 900 ms delay is half a cycle, which keeps the rings evenly apart: at 1350 ms the first is
  // at 75% and the second at 25%. The resting scale(0) hides the second ring until its delay has
  // passed. With border-box the border grows inwards, so size 100 and ring width 20 leave a hole
  // 60 wide.
  return (
    <Box role="progressbar" aria-label="Waiting" sx={{ position: 'relative', width: size, height: size }}>
      {[0, 900].map((delay) => (
        <Box
          key={delay}
          sx={{
            position: 'absolute', inset: 0, borderRadius: '50%', border: `${ringWidth}px solid ${color}`, boxSizing: 'border-box',
            animation: `${ripple} 1800ms linear infinite`, animationDelay: `${delay}ms`, transform: 'scale(0)',
          }}
        />
      ))}
    </Box>
  );
}

export const RECORD_READ_FAILED = 'Your Data could not be Loaded. Please Check your Connection and Try Again.';

/**
 * Shown while a signed-in account has no loaded record. The record's read is retried meanwhile; when
 * every try failed the spinner gives way to the failure and a way to read again.
 */
export function WaitingView() {
  const { failed, retry } = useRecordRead();
  return (
    <Box
      data-testid="waiting-view"
      sx={{ position: 'fixed', inset: 0, backgroundColor: AppTheme.hexWhite, p: '20px', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ flex: 8, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', pt: '150px', minHeight: 0 }}>
        <Box component="img" src="/assets/icons/bowlista_icon_transparent.png" alt="" sx={{ maxWidth: '60%', maxHeight: '100%', objectFit: 'contain' }} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <Typography variant="h4" sx={{ fontFamily: productNameFont, color: AppTheme.hexBlack }}>
          Bowlista
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: '10px' }}>
        {failed ? (
          <>
            <Typography role="alert" align="center" sx={{ color: AppTheme.hexBlack }}>{RECORD_READ_FAILED}</Typography>
            <Button variant="contained" onClick={retry} sx={{ bgcolor: AppTheme.hexBlack, color: AppTheme.hexWhite }}>Try Again</Button>
          </>
        ) : (
          <RippleSpinner color={AppTheme.hexBlack} size={100} ringWidth={20} />
        )}
      </Box>
    </Box>
  );
}
