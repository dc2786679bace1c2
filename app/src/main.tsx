import { createRoot } from 'react-dom/client';
import { MyApp } from './myapp';
import { reportFrameworkError, runGuarded } from './myapp-errors';
import { AppleSignInAvailable } from './services/signinwithapple';
import { AppleSignInAvailableContext } from './shared/currentuser';

// The installable app's manifest (portrait, icons, colours).
document.head.append(Object.assign(document.createElement('link'), { rel: 'manifest', href: '/manifest.webmanifest' }));

runGuarded(async () => {
  const appleSignInAvailable = await AppleSignInAvailable.check();
  // Errors that a boundary catches are reported by the boundary itself.
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
  });
  root.render(
    <AppleSignInAvailableContext.Provider value={appleSignInAvailable}>
      <MyApp />
    </AppleSignInAvailableContext.Provider>,
  );
});
