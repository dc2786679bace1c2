/*
 * Builds the settings object the app may read from environment variables, the server configuration
 * and the package manifest. Plain values fall back to a default when unset, while the mail app
 * list is parsed and checked, and throws when malformed.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { PublicSettings } from '../../common/public-settings';
import type { ServerConfig } from '../config';

function packageVersion(): string {
  // The manifest is looked up in the working directory. If it is missing or unreadable the version
  // becomes an empty string, so this alone never stops a start.
  try {
    const manifest = JSON.parse(fs.readFileSync(path.resolve('package.json'), 'utf8')) as { version?: string };
    return manifest.version ?? '';
  } catch {
    return '';
  }
}

function mailApps(text: string | undefined): PublicSettings['mailApps'] {
  if (!text) return [];
  // Text that is not JSON throws here with the parser's own message. One bad entry below rejects
  // the whole list.
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('BOWLISTA_MAIL_APPS must be a JSON list of {name, url}');
  return parsed.map((entry: { name?: unknown; url?: unknown }) => {
    if (typeof entry.name !== 'string' || typeof entry.url !== 'string' || !/^https:\/\//.test(entry.url)) {
      throw new Error('BOWLISTA_MAIL_APPS entries need a name and an https url');
    }
    return { name: entry.name, url: entry.url };
  });
}

/** Read once when the server starts; a malformed setting stops the start with its reason. */
export function loadPublicSettings(config: ServerConfig, env: NodeJS.ProcessEnv = process.env): PublicSettings {
  // `??` replaces only unset variables: a download link set to an empty string stays empty and
  // does not become `/downloadNow` under the public address.
  return {
    legalPageHost: env.BOWLISTA_LEGAL_HOST ?? '',
    chatLink: env.BOWLISTA_CHAT_LINK ?? '',
    storeListingId: env.BOWLISTA_STORE_LISTING_ID ?? '',
    storeListingUrl: env.BOWLISTA_STORE_LISTING_URL ?? '',
    downloadLink: env.BOWLISTA_DOWNLOAD_LINK ?? `${config.publicUrl}/downloadNow`,
    bannerAdUnitId: env.BOWLISTA_BANNER_AD_UNIT ?? '',
    interstitialAdUnitId: env.BOWLISTA_INTERSTITIAL_AD_UNIT ?? '',
    adSource: env.BOWLISTA_AD_SOURCE ?? '',
    staffProviderMarker: config.staffProviderMarker,
    appVersion: env.BOWLISTA_APP_VERSION ?? packageVersion(),
    mailApps: mailApps(env.BOWLISTA_MAIL_APPS),
  };
}
