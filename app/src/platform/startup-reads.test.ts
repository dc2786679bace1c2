// @vitest-environment jsdom
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../testing/server';

/**
 * `as const` keeps the three paths as literal types, so Read is their union and a mistyped path in
 * freshRun's `failing` does not compile.
 */
const reads = ['settings/app', 'auth/current', 'settings/remote-config'] as const;
type Read = (typeof reads)[number];

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-startup-reads-'));
let server: TestServer;

beforeAll(async () => {
  // The file and the variable must both exist before startTestServer is called, and deleting the
  // variable afterwards keeps it away from later code in this process. The two values are the
  // opposite of what the flags show when the fetch fails, so a test can tell served values from
  // in-app defaults.
  const remoteFile = path.join(dir, 'remote.json');
  fs.writeFileSync(remoteFile, JSON.stringify({ banner_ads_enabled: 'false', tertiary_workload_enabled: 'true' }));
  process.env.BOWLISTA_REMOTE_CONFIG_FILE = remoteFile;
  server = await startTestServer({ staffProviderMarker: 'staff.marker.reads' });
  delete process.env.BOWLISTA_REMOTE_CONFIG_FILE;
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
// Storage outlives vi.resetModules, so a remote configuration kept by one test would still be
// fresh in the next and suppress its request.
afterEach(() => localStorage.clear());

/**
 * Collects promise rejections nobody handled, such as a prefetched answer that fails before its
 * step asks for it. The list is not emptied between tests, so a leak also fails the cases that
 * follow.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => void process.on('unhandledRejection', onUnhandled));
afterAll(() => void process.off('unhandledRejection', onUnhandled));

/**
 * A new run of the app (fresh modules) over a signed-in browser's fetch. Every start-up read is counted;
 * the first `failing` tries of one of them fail as an unreachable network would.
 */
async function freshRun(failing?: { read: Read; times: number }) {
  // Module-level state, such as the single remote configuration client, is rebuilt after this. The
  // app's modules are therefore imported dynamically below; a static import would hold on to the
  // instances of an earlier run.
  vi.resetModules();
  const { account, fetch: signedIn } = server.signIn({ role: 'player' });
  const asked: Read[] = [];
  let failed = 0;
  const counting: typeof fetch = async (input, init) => {
    // Matched by the end of the address; any other request goes through uncounted.
    const read = reads.find((name) => String(input).endsWith(`/api/${name}`));
    if (read) asked.push(read);
    // The try is already in `asked`, so failed tries count too. The leading `read &&` matters:
    // without it an uncounted request in a run with no `failing` would compare undefined with
    // undefined and match.
    if (read && read === failing?.read && failed < failing.times) {
      failed += 1;
      // fetch reports an unreachable network as a TypeError, so the code under test sees the same
      // kind of error here.
      throw new TypeError('fetch failed');
    }
    return signedIn(input, init);
  };
  const cloud = await import('./cloud');
  // Done before the modules below are imported, so their requests go through the counting fetch.
  cloud.configureCloud({ baseUrl: server.url, fetch: counting });
  return {
    uid: account.uid,
    asked,
    prefetch: (await import('./startup-reads')).prefetchStartupReads,
    start: async () => {
      const { initializationSteps, initializeServices } = await import('../main/myapp-init');
      return initializeServices(initializationSteps);
    },
    auth: (await import('./auth')).auth,
    appSettings: (await import('./app-settings')).appSettings,
    flags: async () => {
      const { RemoteConfiguration } = await import('../models/remote_config');
      return [RemoteConfiguration.isBannerAdsEnabled, RemoteConfiguration.isInterstitialAdsEnabled, RemoteConfiguration.isTertiaryWorkloadEnabled];
    },
    crashLog: async () => (await import('./crash')).crashReporting.recorded().map((record) => record.text),
  };
}

describe('prefetchStartupReads', () => {
  it('sends every start-up read at once; the steps take those answers and ask nothing again', async () => {
    const run = await freshRun();
    run.prefetch();
    // Checked with no await after prefetch, so all three requests have to leave within that call.
    expect(run.asked).toEqual(['settings/app', 'auth/current', 'settings/remote-config']);
    await run.start();
    expect(run.asked).toEqual(['settings/app', 'auth/current', 'settings/remote-config']);
    expect(run.auth.currentUser?.uid).toBe(run.uid);
    expect(run.appSettings().staffProviderMarker).toBe('staff.marker.reads');
    // The order is banner, interstitial, tertiary. The served file does not name the interstitial
    // flag, so its true comes from the defaults.
    expect(await run.flags()).toEqual([false, true, true]);
  });

  it('asks for no remote configuration while the kept one is younger than the fetch interval', async () => {
    // This run stores the fetched values with their time. The second run starts well within the 12
    // hour interval, so both its prefetch and its step find the stored copy fresh.
    await (await freshRun()).start();
    const again = await freshRun();
    again.prefetch();
    await again.start();
    expect(again.asked).toEqual(['settings/app', 'auth/current']);
    expect(await again.flags()).toEqual([false, true, true]);
  });

  // Each failure of a prefetched read is met by its step exactly as a failure of the step's own request.
  it.each([
    {
      name: 'the settings, with no kept copy: the start fails with the reason, asked once',
      failing: { read: 'settings/app', times: 1 },
      // Just one try is set to fail, so a second request would have succeeded; the rejection shows
      // that the step took the early failure as its own.
      async check(run: Awaited<ReturnType<typeof freshRun>>, started: Promise<void>) {
        await expect(started).rejects.toThrow('The service could not be reached. Please check your connection.');
        expect(run.asked.filter((read) => read === 'settings/app')).toHaveLength(1);
      },
    },
    {
      name: 'the settings, with a copy kept by an earlier run: the copy serves',
      failing: { read: 'settings/app', times: 1 },
      keptSettings: { staffProviderMarker: 'kept.marker' },
      async check(run: Awaited<ReturnType<typeof freshRun>>, started: Promise<void>) {
        await started;
        expect(run.appSettings().staffProviderMarker).toBe('kept.marker');
        expect(run.auth.currentUser?.uid).toBe(run.uid);
      },
    },
    {
      name: 'the session check, twice: retried by the step, and the account is restored',
      failing: { read: 'auth/current', times: 2 },
      async check(run: Awaited<ReturnType<typeof freshRun>>, started: Promise<void>) {
        await started;
        // Two failures and the answer that follows them make 3, with the prefetched request
        // counted as the first.
        expect(run.asked.filter((read) => read === 'auth/current')).toHaveLength(3);
        expect(run.auth.currentUser?.uid).toBe(run.uid);
      },
    },
    {
      name: 'the session check, on every try: the early one is the first of the four, then the start fails',
      failing: { read: 'auth/current', times: 5 },
      async check(run: Awaited<ReturnType<typeof freshRun>>, started: Promise<void>) {
        await expect(started).rejects.toThrow('The service could not be reached. Please check your connection.');
        // Five failures are available but four are used, so the start fails because the tries ran
        // out.
        expect(run.asked.filter((read) => read === 'auth/current')).toHaveLength(4);
      },
    },
    {
      name: 'the remote configuration: recorded, and the flags take the in-app defaults',
      failing: { read: 'settings/remote-config', times: 1 },
      async check(run: Awaited<ReturnType<typeof freshRun>>, started: Promise<void>) {
        await started;
        expect(await run.flags()).toEqual([true, true, false]);
        expect(await run.crashLog()).toContain('The service could not be reached. Please check your connection.');
        expect(run.asked.filter((read) => read === 'settings/remote-config')).toHaveLength(1);
      },
    },
  ] as const)('a failed prefetch of $name', async ({ failing, check, ...rest }) => {
    // Written before freshRun, so the copy is in place before any module of the run loads.
    if ('keptSettings' in rest) localStorage.setItem('bl_app_settings', JSON.stringify(rest.keptSettings));
    const run = await freshRun(failing);
    run.prefetch();
    // The failure arrives before any step runs, as on a slow start.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await check(run, run.start());
    // Gives a late rejection time to reach the listener before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(unhandled).toEqual([]);
  });
});
