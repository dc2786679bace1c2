import { createRoot } from 'react-dom/client';
import { MyApp } from './myapp';
import { reportFrameworkError } from './myapp-errors';
import type { AppleSignInAvailable } from '../services/signinwithapple';
import { Landing } from '../screens/lazy-screens';

/** Draws the app into the page; the entry point has already sent the start-up reads and the Apple probe. */
export function startApp(appleSignInProbe: Promise<AppleSignInAvailable>): void {
  // A first visit ends at the onboarding: its small code comes beside the reads, not after the session check.
  Landing.preload().catch(() => undefined);
  // Errors that a boundary catches are reported by the boundary itself.
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
  });
  // The probe runs beside the start-up sequence rather than before the first drawing; the screens wait for both.
  root.render(<MyApp appleSignInAvailable={appleSignInProbe} />);
}
