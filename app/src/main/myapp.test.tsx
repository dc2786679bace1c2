// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../testing/server';
import { PushNotificationsManager } from '../models/push_notifications';
import { RemoteConfiguration } from '../models/remote_config';
import { MyApp } from './myapp';
import { isMainThreadErrorListenerInstalled } from './myapp-errors';
import { initializationSteps, initializeServices } from './myapp-init';
import { configureCloud } from '../platform/cloud';
import { crashReporting } from '../platform/crash';

/**
 * Renders the whole app against a test server, once with a start-up step that fails and once
 * through to the onboarding. The failing case must come first: a full start adds the main-thread
 * error listener for the rest of the module, and the first test expects it to be absent.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  configureCloud({ baseUrl: server.url, fetch: server.anonymous() });
  // jsdom draws no media queries; the app reads them for the theme.
  window.matchMedia ??= ((query: string) => ({ matches: false, media: query, addEventListener: () => undefined, removeEventListener: () => undefined })) as never;
});
afterAll(() => server.close());
afterEach(() => {
  cleanup();
  // This also gives setItem back its real behaviour, without which the second test's start would
  // fail as well.
  vi.restoreAllMocks();
});

describe('MyApp', () => {
  it('shows the error screen when a step fails, records why and sets up nothing after it', async () => {
    // Every write to storage now throws, which makes 'sharedpref', the second step, fail.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The storage is full', 'QuotaExceededError');
    });
    const done: string[] = [];
    // The same steps as in the app, run with a callback of the test's own to collect the finished
    // names.
    render(<MyApp initialize={() => initializeServices(initializationSteps, (name) => done.push(name))} />);
    // The phase begins as running, so the splash is there right after the first render, before any
    // step can settle.
    expect(screen.getByTestId('splash')).toBeTruthy();

    const errorScreen = await screen.findByTestId('error-screen');
    expect(errorScreen.textContent).toBe('BowlistaSomething Went Wrong \nWe are trying to Fix it at the Earliest \nAwaiting Developer Response');
    expect(screen.queryByTestId('splash')).toBeNull();
    // The kind is 'log' because MyApp passes a failed start to crashReporting.log and not to
    // recordError.
    expect(crashReporting.recorded().at(-1)).toMatchObject({ kind: 'log', text: 'QuotaExceededError: The storage is full' });
    // Only 'cloud' finished, so the checks below find push, remote configuration and the listener
    // as they were before the start.
    expect(done).toEqual(['cloud']);
    expect(PushNotificationsManager.shared().isPermissionAsked).toBe(false);
    expect(RemoteConfiguration.isBannerAdsEnabled).toBe(true);
    expect(isMainThreadErrorListenerInstalled()).toBe(false);
  });

  it('shows the splash while starting, then the onboarding to a signed-out visitor', async () => {
    // With no props given, MyApp runs its default sequence and asks for the Apple sign-in check
    // itself.
    render(<MyApp />);
    expect(screen.getByTestId('splash')).toBeTruthy();
    // The longer limit leaves time for the complete sequence and for loading the screen's code.
    expect(await screen.findByTestId('onboarding-pager', undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    // The onboarding appears within the one root page; no second page is opened on top.
    expect(document.querySelectorAll('[data-route-page]')).toHaveLength(1);
  });
});
