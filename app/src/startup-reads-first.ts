import { prefetchStartupReads } from './platform/startup-reads';
import { AppleSignInAvailable } from './services/signinwithapple';

// Imported first by the entry point: the reads leave before the rest of the app's code has been run.
prefetchStartupReads();

/** The Apple sign-in probe, asked beside the start-up reads. */
export const appleSignInProbe = AppleSignInAvailable.check();
