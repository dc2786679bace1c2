import { loadAppSettings, prefetchAppSettings } from './app-settings';
import { auth, type AuthUser } from './auth';
import { EarlyAnswer } from './early-answer';
import { withRetries } from './retry';

const checkSession = () => auth.restoreSession();
const earlySessionCheck = new EarlyAnswer<AuthUser | null>();

/** Sends the two reads of the cloud's preparation now; initializeCloudApp takes their answers. */
export function prefetchCloudApp(): void {
  prefetchAppSettings();
  earlySessionCheck.start(checkSession);
}

/** Prepares the cloud services once at start: the installation's settings and the signed-in account. */
export async function initializeCloudApp(): Promise<void> {
  await loadAppSettings();
  // A network that drops the first tries is not yet a failed start; an early check is the first try.
  await withRetries(() => earlySessionCheck.take(checkSession));
}
