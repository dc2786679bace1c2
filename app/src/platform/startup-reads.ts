import { prefetchCloudApp } from './cloud-app';
import { remoteConfigInstance } from './remote-config';

/**
 * Sends the start-up's reads at once, so that their round trips overlap; the start-up steps, still run
 * one after another, take these answers and meet their failures as before.
 */
export function prefetchStartupReads(): void {
  prefetchCloudApp();
  remoteConfigInstance().prefetch();
}
