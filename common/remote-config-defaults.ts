// The in-app defaults of the remote switches; the server answers them beneath the settings file's values.
export const remoteConfigDefaults: Readonly<Record<string, string>> = {
  banner_ads_enabled: 'true',
  interstitial_ads_enabled: 'true',
  native_ads_enabled: 'true',
  tertiary_workload_enabled: 'false',
};
