/** What the app may know of its installation: links, listing, ad units, the staff marker. Nothing secret. */
export interface PublicSettings {
  legalPageHost: string;
  chatLink: string;
  storeListingId: string;
  storeListingUrl: string;
  downloadLink: string;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
  adSource: string;
  staffProviderMarker: string;
  appVersion: string;
  mailApps: { name: string; url: string }[];
}
