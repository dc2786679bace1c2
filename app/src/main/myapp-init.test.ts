// @vitest-environment jsdom
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../testing/server';
import { PushNotificationsManager } from '../models/push_notifications';
import { RemoteConfiguration } from '../models/remote_config';
import { SharedPref } from '../models/sharedpref';
import { currentFrameworkErrorHook, isMainThreadErrorListenerInstalled, reportFrameworkError } from './myapp-errors';
import { initializationSteps, initializeServices } from './myapp-init';
import { isAdsInitialized } from '../platform/ads';
import { appSettings } from '../platform/app-settings';
import { configureCloud } from '../platform/cloud';
import { crashReporting } from '../platform/crash';

/**
 * Runs the real start-up sequence against a test server and checks the state that each service is
 * left in. The first test installs the framework hook and the window's error listener for the
 * whole module, and the two tests after it rely on them, so the order of the tests matters. The
 * last test uses made-up steps and needs none of this.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-start-'));
let server: TestServer;

beforeAll(async () => {
  const remoteFile = path.join(dir, 'remote.json');
  // The interstitial flag is left out on purpose, so that the first test also sees a flag that the
  // file does not set.
  fs.writeFileSync(remoteFile, JSON.stringify({ banner_ads_enabled: 'false', tertiary_workload_enabled: 'true' }));
  // The variable is set only around the server's start and deleted at once, so that it does not
  // linger in the process.
  process.env.BOWLISTA_REMOTE_CONFIG_FILE = remoteFile;
  server = await startTestServer({ staffProviderMarker: 'staff.marker.test' });
  delete process.env.BOWLISTA_REMOTE_CONFIG_FILE;
  // The cloud client must point at the test server before the first test runs the steps.
  configureCloud({ baseUrl: server.url, fetch: server.anonymous() });
});
afterAll(async () => {
  // The server is closed before the folder with its configuration file is removed.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('initializeServices', () => {
  it('runs every step in order and leaves each service ready', async () => {
    // Kept for comparison: installing wraps the current hook in a new function, so a changed
    // identity shows that the step ran.
    const hookBefore = currentFrameworkErrorHook();
    const done: string[] = [];
    await initializeServices(initializationSteps, (name) => done.push(name));

    expect(done).toEqual(['cloud', 'sharedpref', 'ads', 'remoteconfig', 'push', 'crashcollection', 'frameworkerrorhook', 'errorlistener']);
    // The marker was given to the test server alone, so finding it here shows that the settings
    // came from there.
    expect(appSettings().staffProviderMarker).toBe('staff.marker.test');
    expect(new SharedPref().isHomeGuideShown).toBe(false);
    expect(isAdsInitialized()).toBe(true);
    // Banner is false and tertiary workload true as in the file; interstitial is true although the
    // file does not name it.
    expect([RemoteConfiguration.isBannerAdsEnabled, RemoteConfiguration.isInterstitialAdsEnabled, RemoteConfiguration.isTertiaryWorkloadEnabled]).toEqual([false, true, true]);
    // jsdom has no notifications: the request is made and answered "unsupported" without stopping the start.
    expect(PushNotificationsManager.shared().isPermissionAsked).toBe(true);
    expect(crashReporting.isCollectionEnabled).toBe(true);
    expect(currentFrameworkErrorHook()).not.toBe(hookBefore);
    expect(isMainThreadErrorListenerInstalled()).toBe(true);
  });

  it('records framework errors, then hands them to the hook installed before', () => {
    // The first hook looks up console.error at each call, so a spy set after the installation
    // still catches it.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const error = new Error('render failed');
    reportFrameworkError(error, '\n    at Card');
    // The component stack takes the place of the error's own stack in the record.
    expect(crashReporting.recorded().at(-1)).toMatchObject({ kind: 'error', text: 'render failed', stack: '\n    at Card' });
    expect(consoleError).toHaveBeenCalledWith(error, '\n    at Card');
    consoleError.mockRestore();
  });

  it('records main-thread errors with their stack, and without one when none came', () => {
    const thrown = new Error('tap handler failed');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, message: thrown.message }));
    expect(crashReporting.recorded().at(-1)).toMatchObject({ text: 'tap handler failed', stack: thrown.stack });
    // Without an error object the listener falls back to the message, and a plain string has no
    // stack to record.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    expect(crashReporting.recorded().at(-1)).toMatchObject({ text: 'Script error.', stack: undefined });
  });

  it('stops at the first failing step with its error', async () => {
    const done: string[] = [];
    const steps = [
      { name: 'first', run: () => undefined },
      { name: 'failing', run: () => Promise.reject(new Error('store closed')) },
      { name: 'never', run: () => void done.push('ran anyway') },
    ];
    await expect(initializeServices(steps, (name) => done.push(name))).rejects.toThrow('store closed');
    // A step's name is reported only after it has finished, so the failing one is missing too.
    expect(done).toEqual(['first']);
  });
});
