import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../testing/browser';
import { startTestServer, type TestServer } from '../testing/server';
import { createSession, SESSION_COOKIE } from '../server/sessions';

export interface AppHarness {
  server: TestServer;
  browser: Browser;
  close(): Promise<void>;
}

/** The real server serving the built app, and a Chromium to open it in. */
export async function startAppHarness(): Promise<AppHarness> {
  const server = await startTestServer({ staticDir: path.resolve('dist') });
  const browser = await launchBrowser();
  return {
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * Points the servers started from now on at a remote config file without interstitials, which would cover
 * the screen at moments the journeys do not choose; answers the file so a test can change it.
 */
export function remoteConfigWithoutInterstitials(prefix: string): string {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), prefix)), 'remote-config.json');
  fs.writeFileSync(file, JSON.stringify({ interstitial_ads_enabled: false }));
  process.env.BOWLISTA_REMOTE_CONFIG_FILE = file;
  return file;
}

/** Device flags of someone who has finished every guided tour and completed the profile. */
export const allGuidesSeen = {
  isProfileUpdated: true, isHomeGuideShown: true, isLogGuideShown: true, isReportGuideShown: true, isProfileGuideShown: true,
};

/**
 * A phone page on the app, signed in as `uid`, whose first load starts from the given device flags.
 * `prepare` sets the context up (routes) before the page opens.
 */
export async function openSignedInPage(
  app: AppHarness,
  uid: string,
  flags: Record<string, boolean>,
  options: { signedInAt?: number; prepare?: (context: BrowserContext) => Promise<void> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { server, browser } = app;
  const context = await phoneContext(browser, { baseURL: server.url });
  await options.prepare?.(context);
  await context.addCookies([{ name: SESSION_COOKIE, value: createSession(server.db, uid, options.signedInAt), url: server.url }]);
  await context.addInitScript((initial: Record<string, boolean>) => {
    // Only the first page load of the test starts from these flags; the app's own writes then stand.
    if (sessionStorage.getItem('bl_test_flags')) return;
    sessionStorage.setItem('bl_test_flags', '1');
    for (const [key, value] of Object.entries(initial)) localStorage.setItem(`bl_flag.${key}`, String(value));
  }, flags);
  const page = await context.newPage();
  await page.goto('/');
  return { context, page };
}
