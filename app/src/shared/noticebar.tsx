import { Box, Typography } from '@mui/material';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppTheme } from '../models/apptheme';
import { isInterstitialShown, onInterstitialChange } from '../platform/interstitial-overlay';
import { showOverlay } from './overlays';

export interface NoticeOptions {
  title: string;
  message: string;
  icon?: ReactNode;
  background?: string;
  position?: 'top' | 'bottom';
  /** How long the bar stays: 3 s, or 2 s for the short notices. */
  seconds?: number;
  /** A tap closes the bar early. */
  dismissible?: boolean;
  /** The screen beneath takes no taps while the bar is shown. */
  blocking?: boolean;
  /** The work a progress bar tells of: once it has answered, the bar is not held behind an interstitial to come back stale. */
  progressOf?: Promise<unknown>;
}

interface NoticeBarProps extends NoticeOptions {
  onGone: () => void;
}

function NoticeBar({ title, message, icon, background = AppTheme.hexOrange, position = 'top', seconds = 3, dismissible = false, blocking = false, progressOf, onGone }: NoticeBarProps) {
  const [shown, setShown] = useState(false);
  // A bar raised or running while an interstitial covers the screen gets its full time once that closes.
  const covered = useSyncExternalStore(onInterstitialChange, isInterstitialShown);
  useEffect(() => {
    if (covered) return;
    const frame = requestAnimationFrame(() => setShown(true));
    const timer = setTimeout(onGone, seconds * 1000);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [seconds, onGone, covered]);
  const answered = useAnswered(progressOf);
  useEffect(() => {
    if (covered && answered) onGone();
  }, [covered, answered, onGone]);

  return (
    <>
      {blocking && <Box data-testid="notice-blocker" sx={{ position: 'fixed', inset: 0, zIndex: 1490 }} />}
      <Box
        role="status"
        aria-live="polite"
        onClick={dismissible ? onGone : undefined}
        sx={{
          position: 'fixed',
          left: '50%',
          [position]: 16,
          transform: `translate(-50%, ${shown ? 0 : position === 'top' ? -24 : 24}px)`,
          opacity: shown ? 1 : 0,
          transition: 'opacity 200ms, transform 200ms',
          zIndex: 1500,
          maxWidth: '80cqw',
          width: 'max-content',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 2.5,
          py: 1.5,
          borderRadius: '30px',
          backgroundColor: background,
          color: AppTheme.hexWhite,
          boxShadow: 6,
          cursor: dismissible ? 'pointer' : 'default',
        }}
      >
        {icon && <Box sx={{ display: 'flex', color: AppTheme.hexWhite }}>{icon}</Box>}
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="subtitle2" sx={{ color: AppTheme.hexWhite, fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography variant="body2" sx={{ color: AppTheme.hexWhite, whiteSpace: 'pre-line' }}>
            {message}
          </Typography>
        </Box>
      </Box>
    </>
  );
}

/** Whether the work has answered, either way; false while it runs or when there is none. */
function useAnswered(work: Promise<unknown> | undefined): boolean {
  const [answered, setAnswered] = useState(false);
  useEffect(() => {
    if (!work) return;
    let current = true;
    const settle = () => current && setAnswered(true);
    work.then(settle, settle);
    return () => {
      current = false;
    };
  }, [work]);
  return answered;
}

/** Shows a notice bar; resolves when it is gone. */
export function showNotice(options: NoticeOptions): Promise<void> {
  return new Promise((resolve) => {
    const remove = showOverlay(() => (
      <NoticeBar
        {...options}
        onGone={() => {
          // By the time this runs, from the timer or a tap, showOverlay has returned and remove is
          // assigned. The bar leaves the list before the caller continues.
          remove();
          resolve();
        }}
      />
    ));
  });
}
