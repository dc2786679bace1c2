import { appSettings } from './app-settings';
import { canOpenUrl, openUrl } from './links';

export interface AdRequest {
  keywords: readonly string[];
  nonPersonalizedAds?: boolean;
}

export type AdFormat = 'banner' | 'interstitial';

/** What an ad shows: an https image that opens an https address, or the local placeholder. */
export interface AdCreative {
  imageUrl: string;
  clickUrl: string;
  placeholder: boolean;
}

const placeholderCreative: AdCreative = { imageUrl: '', clickUrl: '', placeholder: true };

let initialized = false;

/** Starts the ads service; nothing to prepare for the placeholder, and never a reason to stop the app. */
export async function initializeAds(): Promise<void> {
  initialized = true;
}

export function isAdsInitialized(): boolean {
  return initialized;
}

const isHttps = (address: unknown): address is string => typeof address === 'string' && address.startsWith('https://') && canOpenUrl(address);

/**
 * Loads one creative for a unit. With a configured ad source it asks that server (JSON only, no code is
 * run); without one it answers the local placeholder.
 */
export async function loadCreative(unitId: string, format: AdFormat, request: AdRequest): Promise<AdCreative> {
  const source = appSettings().adSource;
  if (!source) return placeholderCreative;
  const query = new URLSearchParams({ unit: unitId, format, keywords: request.keywords.join(',') });
  if (request.nonPersonalizedAds !== undefined) query.set('npa', request.nonPersonalizedAds ? '1' : '0');
  const response = await fetch(`${source}?${query.toString()}`, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new Error(`No ad (${response.status})`);
  const body = (await response.json()) as { imageUrl?: unknown; clickUrl?: unknown };
  if (!isHttps(body.imageUrl) || !isHttps(body.clickUrl)) throw new Error('The ad answer is not usable');
  return { imageUrl: body.imageUrl, clickUrl: body.clickUrl, placeholder: false };
}

/** An interstitial drawn over everything, outside the app's own screens, until closed or disposed. */
export function showInterstitialOverlay(creative: AdCreative, onClosed: () => void): { dispose(): void } {
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', 'Advertisement');
  layer.dataset.testid = 'interstitial-ad';
  Object.assign(layer.style, {
    position: 'fixed', inset: '0', zIndex: '2000', background: '#000', color: '#fff',
    display: 'flex', alignItems: 'center', justifyContent: 'center', flexDirection: 'column',
  });
  if (creative.placeholder) {
    layer.append(Object.assign(document.createElement('p'), { textContent: 'Advertisement' }));
  } else {
    const image = Object.assign(document.createElement('img'), { src: creative.imageUrl, alt: 'Advertisement' });
    Object.assign(image.style, { maxWidth: '100%', maxHeight: '80%', cursor: 'pointer' });
    image.addEventListener('click', () => void openUrl(creative.clickUrl));
    layer.append(image);
  }
  const close = Object.assign(document.createElement('button'), { type: 'button', textContent: '✕' });
  close.setAttribute('aria-label', 'Close advertisement');
  Object.assign(close.style, { position: 'absolute', top: '16px', right: '16px', fontSize: '20px', background: 'transparent', color: '#fff', border: '0' });
  let removed = false;
  const dispose = () => {
    if (removed) return;
    removed = true;
    layer.remove();
  };
  close.addEventListener('click', () => {
    dispose();
    onClosed();
  });
  layer.append(close);
  document.body.append(layer);
  return { dispose };
}
