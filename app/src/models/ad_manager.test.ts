// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppSettings } from '../platform/app-settings';
import { placeholderAdSource } from '../platform/ads';
import { crashReporting } from '../platform/crash';
import { AdManager } from './ad_manager';

const interstitials = () => document.querySelectorAll('[data-testid="interstitial-ad"]').length;
/**
 * Both showInterstitialAd and loadBannerAd resolve before their creative arrives, so awaiting them
 * says nothing about the outcome. This pause lets the load's callbacks run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const withPlaceholder = () => setAppSettings({ adSource: placeholderAdSource });

// AdManager keeps its state in static fields, so an interstitial left held by one test would make
// the next showInterstitialAd return at once. The banner is not cleared here and stays the same
// object from test to test.
afterEach(async () => {
  await AdManager.disposeInterstitialAd();
  setAppSettings({});
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AdManager', () => {
  it('sends the keywords in their order, ending with "zol", "tavo"', async () => {
    const asked: URL[] = [];
    vi.stubGlobal('fetch', vi.fn(async (input: string) => {
      asked.push(new URL(input));
      return new Response(JSON.stringify({ imageUrl: 'https://ads.example.org/a.png', clickUrl: 'https://ads.example.org/go' }));
    }));
    setAppSettings({ adSource: 'https://ads.example.org/serve' });
    await AdManager.showInterstitialAd();
    // Polled because the load is only started, not finished, when showInterstitialAd resolves.
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0].searchParams.get('keywords')).toBe('cricket,sports,game,training,fitness,batting,bowling,zol,tavo');
    // The interstitial request leaves nonPersonalizedAds unset, and the parameter must then be
    // absent rather than sent as false.
    expect(asked[0].searchParams.has('npa')).toBe(false);
    expect(AdManager.sharedBanner().request.nonPersonalizedAds).toBe(false);
  });

  it('makes the banner once and loads it on every call', async () => {
    withPlaceholder();
    await AdManager.loadBannerAd();
    const first = AdManager.bannerAd!;
    await settle();
    const loaded = vi.fn();
    // Added after the first load has settled, so the single call counted below belongs to the
    // second load.
    first.onLoaded(loaded);
    await AdManager.loadBannerAd();
    await settle();
    expect(AdManager.bannerAd).toBe(first);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(first.creative).toEqual({ imageUrl: '', clickUrl: '', placeholder: true });
    expect([first.width, first.height]).toEqual([320, 50]);
  });

  it('shows at most one interstitial until it is disposed, then another', async () => {
    withPlaceholder();
    await AdManager.showInterstitialAd();
    // This call is stopped by the loading flag; the third, after the pause, is stopped by the
    // interstitial already held.
    await AdManager.showInterstitialAd();
    await settle();
    await AdManager.showInterstitialAd();
    await settle();
    expect(interstitials()).toBe(1);
    await AdManager.disposeInterstitialAd();
    expect(interstitials()).toBe(0);
    await AdManager.showInterstitialAd();
    await settle();
    expect(interstitials()).toBe(1);
  });

  it('shows no ad without a configured source: the request goes unfilled and is logged', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // A banner from an earlier test would still carry its creative, so it is dropped and
    // sharedBanner makes a fresh one.
    AdManager.bannerAd = undefined;
    await AdManager.showInterstitialAd();
    await AdManager.loadBannerAd();
    await settle();
    expect(interstitials()).toBe(0);
    expect(AdManager.isInterstitialHeld).toBe(false);
    expect(AdManager.sharedBanner().creative).toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
    // The banner's own failure is swallowed in load(), so the last record is the interstitial's.
    expect(crashReporting.recorded().at(-1)?.text).toMatch(/^AdManager\.createInterstitialAd: No fill/);
  });

  it('logs a failed interstitial load and holds nothing', async () => {
    setAppSettings({ adSource: 'http://127.0.0.1:1/ads' });
    await AdManager.showInterstitialAd();
    // Only the prefix is matched, as the rest is whatever message the failed request gives.
    await expect.poll(() => crashReporting.recorded().at(-1)?.text ?? '').toMatch(/^AdManager\.createInterstitialAd: /);
    expect(AdManager.isInterstitialHeld).toBe(false);
    expect(interstitials()).toBe(0);
  });

  it('does nothing when disposing an empty slot', async () => {
    await expect(AdManager.disposeInterstitialAd()).resolves.toBeUndefined();
    expect(AdManager.isInterstitialHeld).toBe(false);
  });
});
