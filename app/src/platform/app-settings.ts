import type { PublicSettings } from '../../../common/public-settings';
import { getCloud } from './cloud';
import { EarlyAnswer } from './early-answer';

/** Public settings of this installation, served by the cloud and fixed for the run. */
export type AppSettings = PublicSettings;

export const emptyAppSettings: AppSettings = {
  legalPageHost: '',
  chatLink: '',
  storeListingId: '',
  storeListingUrl: '',
  downloadLink: '',
  bannerAdUnitId: '',
  interstitialAdUnitId: '',
  adSource: '',
  staffProviderMarker: '',
  appVersion: '',
  mailApps: [],
};

const cacheKey = 'bl_app_settings';
let current: AppSettings = { ...emptyAppSettings };

export function appSettings(): AppSettings {
  return current;
}

/** For tests and start-up: the settings the rest of the run reads. */
export function setAppSettings(settings: Partial<AppSettings>): void {
  current = { ...emptyAppSettings, ...settings };
}

function cached(): AppSettings | undefined {
  try {
    const text = globalThis.localStorage?.getItem(cacheKey);
    return text ? { ...emptyAppSettings, ...(JSON.parse(text) as Partial<AppSettings>) } : undefined;
  } catch {
    return undefined;
  }
}

const askSettings = () => getCloud<Partial<AppSettings>>('settings/app');
const early = new EarlyAnswer<Partial<AppSettings>>();

/** Asks for the settings now; the next load takes this answer. */
export function prefetchAppSettings(): void {
  early.start(askSettings);
}

/**
 * Reads the installation's settings; offline, the copy kept from an earlier run serves.
 * Without either the start-up cannot go on, so the error is passed on.
 */
export async function loadAppSettings(): Promise<AppSettings> {
  try {
    const fetched = await early.take(askSettings);
    setAppSettings(fetched);
    try {
      globalThis.localStorage?.setItem(cacheKey, JSON.stringify(current));
    } catch {
      // A full storage only costs the offline copy.
    }
  } catch (error) {
    const kept = cached();
    if (!kept) throw error;
    current = kept;
  }
  return current;
}
