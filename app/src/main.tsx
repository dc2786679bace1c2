import { appleSignInProbe } from './startup-reads-first';
import { createRoot } from 'react-dom/client';
import { MyApp } from './myapp';
import { reportFrameworkError, runGuarded } from './myapp-errors';
import { Landing } from './screens/placeholders';

// The installable app's manifest (portrait, icons, colours).
document.head.append(Object.assign(document.createElement('link'), { rel: 'manifest', href: '/manifest.webmanifest' }));

runGuarded(async () => {
  // A first visit ends at the onboarding: its small code comes beside the reads, not after the session check.
  Landing.preload().catch(() => undefined);
  // Errors that a boundary catches are reported by the boundary itself.
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
  });
  // The probe runs beside the start-up sequence rather than before the first drawing; the screens wait for both.
  root.render(<MyApp appleSignInAvailable={appleSignInProbe} />);
});
