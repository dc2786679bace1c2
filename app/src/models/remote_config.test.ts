// @vitest-environment jsdom
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../testing/server';
import { configureCloud } from '../platform/cloud';
import { crashReporting } from '../platform/crash';
import { RemoteConfigClient } from '../platform/remote-config';
import { RemoteConfiguration } from './remote_config';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-remote-'));
const remoteFile = path.join(dir, 'remote.json');
const hour = 60 * 60 * 1000;
let server: TestServer;
/**
 * Handed to the client as its time source, so that hours can pass without waiting.
 */
let clock = 0;

beforeAll(async () => {
  // The variable is set just for the start of the server and removed straight after, so it does
  // not linger in the test process.
  process.env.BOWLISTA_REMOTE_CONFIG_FILE = remoteFile;
  server = await startTestServer();
  delete process.env.BOWLISTA_REMOTE_CONFIG_FILE;
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
// Empty storage means that no values from an earlier case count as activated. Setting fetch again
// also undoes the replacement made in the time-out case.
beforeEach(() => {
  localStorage.clear();
  clock = 1_000_000;
  configureCloud({ baseUrl: server.url, fetch: (...args) => fetch(...args) });
});

/**
 * Null stands for a broken configuration: the file then holds text that is not JSON, which makes
 * the fetch fail.
 */
const serve = (values: Record<string, unknown> | null) =>
  values === null ? fs.writeFileSync(remoteFile, 'not json') : fs.writeFileSync(remoteFile, JSON.stringify(values));

/** One start of the app: a new client over the same device storage. */
async function start() {
  await new RemoteConfiguration(() => new RemoteConfigClient(localStorage, () => clock)).setupRemoteConfig();
  const { isBannerAdsEnabled, isInterstitialAdsEnabled, isTertiaryWorkloadEnabled } = RemoteConfiguration;
  return [isBannerAdsEnabled, isInterstitialAdsEnabled, isTertiaryWorkloadEnabled];
}

describe('RemoteConfiguration.setupRemoteConfig', () => {
  it('publishes the fetched values', async () => {
    // The text 'false' and the boolean true are both understood, and the switch left out here
    // keeps its default of true.
    serve({ banner_ads_enabled: 'false', tertiary_workload_enabled: true });
    expect(await start()).toEqual([false, true, true]);
  });

  it('falls back to the in-app defaults when the very first fetch fails, and records why', async () => {
    serve(null);
    expect(await start()).toEqual([true, true, false]);
    expect(crashReporting.recorded().at(-1)).toMatchObject({ kind: 'log', text: 'The remote configuration is not available.' });
  });

  it('keeps the values activated in an earlier run when a later fetch fails', async () => {
    serve({ interstitial_ads_enabled: 'false' });
    expect(await start()).toEqual([true, false, false]);
    serve(null);
    // 13 hours exceed the 12-hour minimum interval, so a fetch is really tried and fails; any
    // sooner, the case would pass without one.
    clock += 13 * hour;
    expect(await start()).toEqual([true, false, false]);
  });

  it('does not fetch again within 12 hours, and does after them', async () => {
    serve({ banner_ads_enabled: 'false' });
    await start();
    serve({ banner_ads_enabled: 'true' });
    // At 11 hours the old value still holds although the file has changed; two more make 13, and
    // the new value arrives.
    clock += 11 * hour;
    expect((await start())[0]).toBe(false);
    clock += 2 * hour;
    expect((await start())[0]).toBe(true);
  });

  it('gives up on a fetch that takes longer than the time-out', async () => {
    configureCloud({ fetch: () => new Promise<Response>(() => undefined) });
    const client = new RemoteConfigClient(localStorage, () => clock);
    // With a minimum interval of 0 the fetch is not skipped, and 20 ms keeps the case short.
    client.setConfigSettings({ fetchTimeoutMillis: 20, minimumFetchIntervalMillis: 0 });
    client.setDefaults({ banner_ads_enabled: 'true' });
    await expect(client.fetchAndActivate()).rejects.toThrow('Remote configuration fetch timed out');
    // The default stays readable after the time-out, which is what lets setupRemoteConfig publish
    // flags after a failed fetch.
    expect(client.getBool('banner_ads_enabled')).toBe(true);
  });
});
