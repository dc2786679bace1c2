import { appSettings } from '../platform/app-settings';
import { loadCreative, type AdCreative, type AdRequest } from '../platform/ads';
import { crashReporting } from '../platform/crash';
import { showInterstitialOverlay } from '../platform/interstitial-overlay';

export const adKeywords = ['cricket', 'sports', 'game', 'training', 'fitness', 'batting', 'bowling', 'zol', 'tavo'] as const;

/** The one banner of the run: 320 by 50, loaded again on every `loadBannerAd`. */
export class BannerAd {
  readonly width = 320;
  readonly height = 50;
  readonly request: AdRequest = { keywords: adKeywords, nonPersonalizedAds: false };
  creative: AdCreative | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly unitId: string) {}

  /** Hands the request over; the creative arrives later, and a failed load is not acted upon. */
  async load(): Promise<void> {
    void loadCreative(this.unitId, 'banner', this.request).then(
      (creative) => {
        this.creative = creative;
        for (const listener of this.listeners) listener();
      },
      () => undefined,
    );
  }

  onLoaded(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface HeldInterstitial {
  dispose(): void;
}

/** The app's single contact with the ads service. */
export class AdManager {
  static bannerAd: BannerAd | undefined;
  private static interstitial: HeldInterstitial | undefined;
  private static interstitialLoading = false;

  static get isInterstitialHeld(): boolean {
    return AdManager.interstitial !== undefined;
  }

  static async loadBannerAd(): Promise<void> {
    await AdManager.sharedBanner().load();
  }

  /** The one banner of the run, made on first use. */
  static sharedBanner(): BannerAd {
    return (AdManager.bannerAd ??= AdManager._createBannerAd());
  }

  private static _createBannerAd(): BannerAd {
    return new BannerAd(appSettings().bannerAdUnitId);
  }

  /** Loads an interstitial and shows it once loaded; while one is held (or loading) nothing more is shown. */
  static async showInterstitialAd(): Promise<void> {
    if (AdManager.interstitial || AdManager.interstitialLoading) return;
    AdManager._createInterstitialAd();
  }

  private static _createInterstitialAd(): void {
    AdManager.interstitialLoading = true;
    void loadCreative(appSettings().interstitialAdUnitId, 'interstitial', { keywords: adKeywords })
      .then((creative) => {
        // The visitor closing it leaves it held, so the screen still gets one per visit.
        AdManager.interstitial = showInterstitialOverlay(creative, () => undefined);
      })
      .catch((error: unknown) => {
        crashReporting.log(`AdManager.createInterstitialAd: ${error instanceof Error ? error.message : String(error)}`);
      })
      .finally(() => {
        AdManager.interstitialLoading = false;
      });
  }

  static async disposeInterstitialAd(): Promise<void> {
    AdManager.interstitial?.dispose();
    AdManager.interstitial = undefined;
  }
}
