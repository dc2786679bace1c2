const CACHE_MS = 60 * 60_000;

/** The parts of a provider's OpenID discovery document that sign-in reads. */
export interface ProviderMetadata {
  token_endpoint_auth_methods_supported?: unknown;
  userinfo_endpoint?: unknown;
}

const cache = new Map<string, { metadata: ProviderMetadata; until: number }>();

/**
 * The provider's discovery document, kept for an hour. A provider without one (or one that cannot be read)
 * gives an empty document, so each setting falls back to its OpenID default; a failed read is not kept.
 */
export async function providerMetadata(url: string | null, onFailure: (reason: string) => void): Promise<ProviderMetadata> {
  if (!url) return {};
  const cached = cache.get(url);
  if (cached && cached.until > Date.now()) return cached.metadata;
  try {
    const response = await fetch(url, { headers: { accept: 'application/json' }, signal: AbortSignal.timeout(5000) });
    const metadata = (await response.json().catch(() => null)) as ProviderMetadata | null;
    if (!response.ok || !metadata || typeof metadata !== 'object') {
      onFailure(`HTTP ${response.status}`);
      return {};
    }
    cache.set(url, { metadata, until: Date.now() + CACHE_MS });
    return metadata;
  } catch {
    onFailure('not reachable');
    return {};
  }
}
