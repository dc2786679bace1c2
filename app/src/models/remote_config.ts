/*
 * Fetches the remote switches at start and publishes them as static flags that can be read without
 * a client. The flags begin with the built-in defaults, so they are usable before setup ends.
 * Setup then configures the client, fetches, and copies the three values over, whether or not the
 * fetch worked.
 */
import { remoteConfigDefaults } from '../../../common/remote-config-defaults';
import { crashReporting } from '../platform/crash';
import { remoteConfigInstance, type RemoteConfigClient } from '../platform/remote-config';


/** The remote switches, published as app-wide flags once set up at start. */
export class RemoteConfiguration {
  /**
   * The defaults are texts, so they are compared with 'true'; a plain truth test would also accept
   * 'false'.
   */
  static isBannerAdsEnabled = remoteConfigDefaults.banner_ads_enabled === 'true';
  static isInterstitialAdsEnabled = remoteConfigDefaults.interstitial_ads_enabled === 'true';
  static isTertiaryWorkloadEnabled = remoteConfigDefaults.tertiary_workload_enabled === 'true';

  remoteConfig: RemoteConfigClient | undefined;

  constructor(private readonly instance: () => RemoteConfigClient = remoteConfigInstance) {}

  /** Never fails: a failed fetch is recorded and the flags take the earlier activated values or the defaults. */
  async setupRemoteConfig(): Promise<RemoteConfigClient | undefined> {
    try {
      this.remoteConfig = this.instance();
      this.remoteConfig.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * 60 * 60 * 1000 });
      // Must come before the fetch, so that getBool has values to fall back on if it fails.
      this.remoteConfig.setDefaults(remoteConfigDefaults);
      await this.remoteConfig.fetchAndActivate();
    } catch (error) {
      crashReporting.log(error instanceof Error ? error.message : String(error));
    }
    // If creating the client itself failed, there is nothing to read and the flags keep their
    // present values.
    if (this.remoteConfig) {
      RemoteConfiguration.isBannerAdsEnabled = this.remoteConfig.getBool('banner_ads_enabled');
      RemoteConfiguration.isInterstitialAdsEnabled = this.remoteConfig.getBool('interstitial_ads_enabled');
      RemoteConfiguration.isTertiaryWorkloadEnabled = this.remoteConfig.getBool('tertiary_workload_enabled');
    }
    return this.remoteConfig;
  }
}
