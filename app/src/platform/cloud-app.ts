import { loadAppSettings } from './app-settings';
import { auth } from './auth';

/** Prepares the cloud services once at start: the installation's settings and the signed-in account. */
export async function initializeCloudApp(): Promise<void> {
  await loadAppSettings();
  await auth.restoreSession();
}
