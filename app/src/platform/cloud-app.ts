import { loadAppSettings } from './app-settings';
import { auth } from './auth';
import { withRetries } from './retry';

/** Prepares the cloud services once at start: the installation's settings and the signed-in account. */
export async function initializeCloudApp(): Promise<void> {
  await loadAppSettings();
  // A network that drops the first tries is not yet a failed start.
  await withRetries(() => auth.restoreSession());
}
