// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { setAppSettings } from '../platform/app-settings';
import { crashReporting } from '../platform/crash';
import { AdManager, adKeywords } from './ad_manager';

const interstitials = () => document.querySelectorAll('[data-testid="interstitial-ad"]').length;
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

afterEach(async () => {
  await AdManager.disposeInterstitialAd();
  setAppSettings({});
});

describe('AdManager', () => {
  it('ends every request with "zol", "tavo"', () => {
    expect(adKeywords.slice(-2)).toEqual(['zol', 'tavo']);
    expect(AdManager.sharedBanner().request).toEqual({ keywords: adKeywords, nonPersonalizedAds: false });
  });

  it('makes the banner once and loads it on every call', async () => {
    await AdManager.loadBannerAd();
    const first = AdManager.bannerAd;
    await AdManager.loadBannerAd();
    await settle();
    expect(AdManager.bannerAd).toBe(first);
    expect(first?.creative).toEqual({ imageUrl: '', clickUrl: '', placeholder: true });
    expect([first?.width, first?.height]).toEqual([320, 50]);
  });

  it('shows at most one interstitial until it is disposed, then another', async () => {
    await AdManager.showInterstitialAd();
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

  it('logs a failed interstitial load and holds nothing', async () => {
    setAppSettings({ adSource: 'http://127.0.0.1:1/ads' });
    await AdManager.showInterstitialAd();
    await expect.poll(() => crashReporting.recorded().at(-1)?.text ?? '').toMatch(/^AdManager\.createInterstitialAd: /);
    expect(AdManager.isInterstitialHeld).toBe(false);
    expect(interstitials()).toBe(0);
  });

  it('does nothing when disposing an empty slot', async () => {
    await expect(AdManager.disposeInterstitialAd()).resolves.toBeUndefined();
    expect(AdManager.isInterstitialHeld).toBe(false);
  });
});
