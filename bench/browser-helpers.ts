// Shared pieces of the browser benches: the built app on a test server, a throttled phone page, timing in the page.
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../testing/server';
import { phoneContext } from '../testing/browser';
import { createSession, SESSION_COOKIE } from '../server/sessions';

/** A test server that serves the built app; builds it when no build is there yet. */
export async function startBuiltAppServer(): Promise<TestServer> {
  if (!fs.existsSync(path.resolve('dist/index.html'))) await build({ logLevel: 'warn' });
  return startTestServer({ staticDir: path.resolve('dist') });
}

/** Lets every page of the context in as the account `uid`. */
export function signInContext(context: BrowserContext, server: TestServer, uid: string): Promise<void> {
  return context.addCookies([{ name: SESSION_COOKIE, value: createSession(server.db, uid), url: server.url }]);
}

export interface ThrottledPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * Opens a phone page at `url` and, once `ready` has settled, slows its CPU fourfold, so that only the measured
 * steps run throttled. `prepare` sets the context up (cookies, init scripts) before the page opens.
 */
export async function openThrottledPage(
  browser: Browser,
  url: string,
  ready: (page: Page) => Promise<unknown>,
  prepare?: (context: BrowserContext) => Promise<void>,
): Promise<ThrottledPage> {
  const context = await phoneContext(browser, { baseURL: url });
  await prepare?.(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await ready(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Page script that runs `action` and resolves with the milliseconds until `done` holds, checked each frame.
// Plain script text: the bench runs through a transpiler whose helpers do not exist in the page.
export const untilInPage = (action: string, done: string) => `new Promise((resolve) => {
  const start = performance.now();
  ${action};
  const check = () => ((${done}) ? resolve(performance.now() - start) : requestAnimationFrame(check));
  check();
})`;
