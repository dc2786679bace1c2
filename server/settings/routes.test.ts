/*
 * Asks a running server for its two public settings resources without signing in. The environment
 * is filled before the server starts and cleaned right after, while the remote configuration file
 * is written by each test that needs it, since the server reads it at every request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';

const settingsEnv = {
  BOWLISTA_LEGAL_HOST: 'legal.example.org',
  BOWLISTA_CHAT_LINK: 'https://chat.example.org/bowlista',
  BOWLISTA_STORE_LISTING_ID: 'org.example.bowlista',
  BOWLISTA_STORE_LISTING_URL: 'https://store.example.org/app/',
  BOWLISTA_BANNER_AD_UNIT: 'banner-unit-1',
  BOWLISTA_INTERSTITIAL_AD_UNIT: 'interstitial-unit-1',
};

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-remote-'));
const remoteFile = path.join(dir, 'remote.json');
let server: TestServer;

beforeAll(async () => {
  // Must come before the start: `settingsRoutes` by default copies `process.env` when the routes
  // are built. That copy is also why the variables can be deleted afterwards, which keeps them
  // from leaking into other code in this process.
  Object.assign(process.env, settingsEnv, { BOWLISTA_REMOTE_CONFIG_FILE: remoteFile });
  server = await startTestServer({ staffProviderMarker: 'marker.for.staff' });
  for (const key of [...Object.keys(settingsEnv), 'BOWLISTA_REMOTE_CONFIG_FILE']) delete process.env[key];
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
// Each test begins without the file, which the "missing file" case relies on; `force` accepts that
// it may not exist.
afterEach(() => fs.rmSync(remoteFile, { force: true }));

const get = (resource: string) => server.anonymous()(`/api/settings/${resource}`);

describe('GET /api/settings/app', () => {
  it('answers the configured settings to anyone, the staff marker included', async () => {
    const response = await get('app');
    expect(response.status).toBe(200);
    // A partial match: fields such as `appVersion` and `adSource` are not compared.
    expect(await response.json()).toMatchObject({
      legalPageHost: 'legal.example.org',
      chatLink: 'https://chat.example.org/bowlista',
      storeListingId: 'org.example.bowlista',
      storeListingUrl: 'https://store.example.org/app/',
      bannerAdUnitId: 'banner-unit-1',
      interstitialAdUnitId: 'interstitial-unit-1',
      staffProviderMarker: 'marker.for.staff',
      downloadLink: `${server.url}/downloadNow`,
      mailApps: [],
    });
  });
});

describe('GET /api/settings/remote-config', () => {
  it('lays the file values over the in-app defaults', async () => {
    // Covers each kind of value: the boolean `false` becomes the string 'false', a string passes
    // as it is, and the nested object is dropped. The two switches not named here keep their
    // default 'true'.
    fs.writeFileSync(remoteFile, JSON.stringify({ banner_ads_enabled: false, tertiary_workload_enabled: 'true', other: { nested: 1 } }));
    expect(await (await get('remote-config')).json()).toEqual({
      values: { banner_ads_enabled: 'false', interstitial_ads_enabled: 'true', native_ads_enabled: 'true', tertiary_workload_enabled: 'true' },
    });
  });

  it.each([
    ['a missing file', null],
    ['a file that is not JSON', '{ banner_ads_enabled: '],
    ['a JSON list', '[1, 2]'],
  ])('answers "unavailable" for %s, so the app keeps its earlier values', async (_case, text) => {
    // With null no file is written, so reading fails. The broken text fails in parsing, while `[1,
    // 2]` parses well and is refused only by the check for an array; all three end in the same
    // answer.
    if (text !== null) fs.writeFileSync(remoteFile, text);
    const response = await get('remote-config');
    expect(response.status).toBe(500);
    expect(await response.json()).toEqual({ error: { code: 'unavailable', message: 'The remote configuration is not available.' } });
  });
});
