import { runGuarded } from './myapp-errors';
import { prefetchStartupReads } from '../platform/startup-reads';
import { AppleSignInAvailable } from '../services/signinwithapple';

// The page's entry is only the start-up reads' code: the reads leave as soon as this small file has run,
// while the rest of the app (named in the page for preloading) is still on its way and being compiled.
prefetchStartupReads();
const appleSignInProbe = AppleSignInAvailable.check();

// The installable app's manifest (portrait, icons, colours).
document.head.append(Object.assign(document.createElement('link'), { rel: 'manifest', href: '/manifest.webmanifest' }));

runGuarded(async () => {
  const { startApp } = await import('./start-app');
  startApp(appleSignInProbe);
});
