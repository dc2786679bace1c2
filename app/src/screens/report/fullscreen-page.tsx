/*
 * Shows its children and a control bar as a landscape dialog, by locking the device orientation
 * or, failing that, by rotating the page with CSS. The lock result and the viewport shape are kept
 * as state and together decide on the rotation at each render.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import { orientation } from '../../platform/orientation';
import { ControlBar, chartBackground } from './card-frame';

const portraitViewport = () => window.innerHeight > window.innerWidth;

/**
 * A landscape page over the whole screen. Where the browser can lock the orientation the device turns;
 * elsewhere the page itself is drawn turned by a quarter. Closing returns the app to portrait.
 */
export function FullScreenPage({ label, controls, children }: { label: string; controls: ReactNode; children: ReactNode }) {
  const [locked, setLocked] = useState(false);
  const [portrait, setPortrait] = useState(portraitViewport);

  useEffect(() => {
    // The lock request may settle after the page has closed; this flag then keeps the late answer
    // out of state.
    let active = true;
    void orientation.setPreferred(['landscapeRight', 'landscapeLeft']).then((applied) => {
      if (active) setLocked(applied);
    });
    const onResize = () => setPortrait(portraitViewport());
    window.addEventListener('resize', onResize);
    return () => {
      active = false;
      window.removeEventListener('resize', onResize);
      // Runs on unmount, so whichever way the page is closed the portrait preference is requested
      // again.
      void orientation.setPreferred(['portraitUp']);
    };
  }, []);

  // In a 400 by 800 viewport the turned page is 800 wide and 400 high. Rotating about the top left
  // corner puts it left of the screen, and the shift by 100vw brings it back into view.
  const turned = !locked && portrait;
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={label}
      data-testid="report-fullscreen"
      data-orientation={turned || !portrait ? 'landscape' : 'portrait'}
      style={{
        position: 'fixed',
        zIndex: 1300,
        top: 0,
        left: 0,
        width: turned ? '100vh' : '100vw',
        height: turned ? '100vw' : '100vh',
        transformOrigin: 'top left',
        transform: turned ? 'translateX(100vw) rotate(90deg)' : undefined,
        background: chartBackground(MediaQueryConfig.isDarkMode),
        display: 'flex',
        flexDirection: 'column',
        padding: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        boxSizing: 'border-box',
        overscrollBehavior: 'contain',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
      <ControlBar>{controls}</ControlBar>
    </div>
  );
}
