import { getCloud } from './cloud';
import { EarlyAnswer } from './early-answer';

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

interface StoredConfig {
  fetchedAt: number;
  values: Record<string, string>;
}

const storageKey = 'bl_remote_config';
const trueTexts = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function readStored(storage: Storage | undefined): StoredConfig | undefined {
  try {
    const text = storage?.getItem(storageKey);
    if (!text) return undefined;
    const parsed = JSON.parse(text) as StoredConfig;
    return typeof parsed.fetchedAt === 'number' && parsed.values && typeof parsed.values === 'object' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The remote configuration client: in-app defaults, fetched values activated on top of them, and the
 * last activated values kept across runs so an offline start still sees them.
 */
export class RemoteConfigClient {
  settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 12 * 60 * 60 * 1000 };
  private defaults: Record<string, string> = {};
  private active: Record<string, string>;
  private readonly early = new EarlyAnswer<Record<string, string>>();

  constructor(
    private readonly storage: Storage | undefined = globalThis.localStorage,
    private readonly now: () => number = Date.now,
  ) {
    this.active = readStored(storage)?.values ?? {};
  }

  setConfigSettings(settings: RemoteConfigSettings): void {
    this.settings = settings;
  }

  setDefaults(defaults: Record<string, string>): void {
    this.defaults = { ...defaults };
  }

  /** Starts the fetch that the next fetch-and-activate would make; that one takes this answer. */
  prefetch(): void {
    if (!this.storedIfFresh()) this.early.start(() => this.fetchWithTimeout());
  }

  /** Fetches unless the last fetch is younger than the minimum interval; answers whether new values were activated. */
  async fetchAndActivate(): Promise<boolean> {
    const stored = this.storedIfFresh();
    if (stored) {
      this.early.discard();
      this.active = stored.values;
      return false;
    }
    const values = await this.early.take(() => this.fetchWithTimeout());
    this.active = values;
    try {
      this.storage?.setItem(storageKey, JSON.stringify({ fetchedAt: this.now(), values } satisfies StoredConfig));
    } catch {
      // Values stay active for this run even when they cannot be kept.
    }
    return true;
  }

  private storedIfFresh(): StoredConfig | undefined {
    const stored = readStored(this.storage);
    return stored && this.now() - stored.fetchedAt < this.settings.minimumFetchIntervalMillis ? stored : undefined;
  }

  getString(key: string): string {
    return this.active[key] ?? this.defaults[key] ?? '';
  }

  getBool(key: string): boolean {
    return trueTexts.has(this.getString(key).trim().toLowerCase());
  }

  private async fetchWithTimeout(): Promise<Record<string, string>> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('Remote configuration fetch timed out')), this.settings.fetchTimeoutMillis);
    });
    try {
      const fetched = await Promise.race([getCloud<{ values: Record<string, unknown> }>('settings/remote-config'), timeout]);
      return Object.fromEntries(Object.entries(fetched.values ?? {}).map(([key, value]) => [key, String(value)]));
    } finally {
      clearTimeout(timer);
    }
  }
}

let instance: RemoteConfigClient | undefined;

/** The one client of the run. */
export function remoteConfigInstance(): RemoteConfigClient {
  return (instance ??= new RemoteConfigClient());
}
