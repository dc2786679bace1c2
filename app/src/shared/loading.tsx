/*
 * Draws the view that covers the whole screen during a wait: icon, product name and an animated
 * row of bars on black. The animation is pure CSS, with no state or timer, so it runs for as long
 * as the view is mounted and stops when the parent removes it.
 */
import { keyframes } from '@emotion/react';
import { Box, Typography } from '@mui/material';
import { AppTheme } from '../models/apptheme';

/**
 * A bar peaks at 20% of its cycle and rests from 40% on. With the 1200 ms cycle below, the first
 * bar peaks at 240 ms and the fifth, delayed by 400 ms, at 640 ms.
 */
const wave = keyframes`
  0%, 40%, 100% { transform: scaleY(0.4); }
  20% { transform: scaleY(1); }
`;

export const productNameFont = '"SF Pro Rounded Regular", "SF Pro Rounded", system-ui, sans-serif';

/** A wave of five bars, the wave starting at the first bar, one cycle every 1200 ms. */
export function WaveSpinner({ color, size }: { color: string; size: number }) {
  return (
    <Box role="progressbar" aria-label="Loading" sx={{ display: 'flex', gap: `${size / 12}px`, height: size, width: size, alignItems: 'center' }}>
      {[0, 1, 2, 3, 4].map((bar) => (
        <Box
          key={bar}
          sx={{ flex: 1, height: '100%', backgroundColor: color, animation: `${wave} 1200ms ease-in-out infinite`, animationDelay: `${bar * 100}ms` }}
        />
      ))}
    </Box>
  );
}

/** The full-screen loading view. */
export function Loading() {
  return (
    <Box
      data-testid="loading"
      sx={{ position: 'fixed', inset: 0, backgroundColor: AppTheme.hexBlack, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box component="img" src="/assets/icons/bowlista_icon_transparent.png" alt="" sx={{ width: '50cqw', height: '33.33vh', objectFit: 'contain' }} />
      <Typography variant="h4" sx={{ fontFamily: productNameFont, color: AppTheme.hexWhite, mb: '50px' }}>
        Bowlista
      </Typography>
      <WaveSpinner color={AppTheme.hexWhite} size={50} />
    </Box>
  );
}
