import { useSyncExternalStore } from 'react';
import { phoneColumnWidth, wideScreenQuery, type ScreenMetrics } from '../models/mediaqueryconfig';

const darkQuery = '(prefers-color-scheme: dark)';
let snapshot: ScreenMetrics | undefined;

const matches = (query: string) => typeof window.matchMedia === 'function' && window.matchMedia(query).matches;

function read(): ScreenMetrics {
  const next = {
    // On a wide screen the app's screen is its phone-width column.
    width: matches(wideScreenQuery) ? Math.min(window.innerWidth, phoneColumnWidth) : window.innerWidth,
    height: window.innerHeight,
    isDarkMode: matches(darkQuery),
  };
  // The same object while nothing changed, so readers re-render only on a real change.
  if (!snapshot || snapshot.width !== next.width || snapshot.height !== next.height || snapshot.isDarkMode !== next.isDarkMode) snapshot = next;
  return snapshot;
}

function subscribe(onChange: () => void): () => void {
  const media = typeof window.matchMedia === 'function' ? window.matchMedia(darkQuery) : undefined;
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  media?.addEventListener('change', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
    media?.removeEventListener('change', onChange);
  };
}

/** The screen's size and the system brightness, following every change. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, read);
}
