import { appSettings } from './app-settings';
import { canOpenUrl } from './links';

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

/** The ad-source setting that asks for the local placeholder (tests and demonstrations). */
export const placeholderAdSource = 'placeholder';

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
 * run); without one the request goes unfilled, as an ad network answers when it has nothing to show.
 */
export async function loadCreative(unitId: string, format: AdFormat, request: AdRequest): Promise<AdCreative> {
  const source = appSettings().adSource;
  if (!source) throw new Error('No fill: no ad source is configured');
  if (source === placeholderAdSource) return placeholderCreative;
  const query = new URLSearchParams({ unit: unitId, format, keywords: request.keywords.join(',') });
  if (request.nonPersonalizedAds !== undefined) query.set('npa', request.nonPersonalizedAds ? '1' : '0');
  const response = await fetch(`${source}?${query.toString()}`, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new Error(`No ad (${response.status})`);
  const body = (await response.json()) as { imageUrl?: unknown; clickUrl?: unknown };
  if (!isHttps(body.imageUrl) || !isHttps(body.clickUrl)) throw new Error('The ad answer is not usable');
  return { imageUrl: body.imageUrl, clickUrl: body.clickUrl, placeholder: false };
}
