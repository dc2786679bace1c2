/*
 * Checks the app around its screens: the cold start, the scripts named in the page, the handling
 * of deep addresses and the theme. A harness supplies one server and one browser for the whole
 * run, and every test opens a fresh phone context without signing in. Where a moment would pass
 * too quickly or a failure is wanted, the test steps in on the network: it holds an answer back or
 * replaces it with an error before the page is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from '../testing/browser';
import { startAppHarness, type AppHarness } from './app-harness';

let app: AppHarness;

beforeAll(async () => {
  app = await startAppHarness();
});
afterAll(() => app?.close());

/**
 * Reads the colour as the browser computed it, so a theme change shows whatever rule caused it.
 */
const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

describe('cold start', () => {
  it('shows the splash while the services start, then the onboarding to a signed-out visitor', async () => {
    const context = await phoneContext(app.browser, { baseURL: app.server.url });
    const page = await context.newPage();
    // Hold the first cloud answer a moment so the splash can be seen.
    let release: () => void = () => undefined;
    // The promise runs its executor at once, so release is the real resolver before the route
    // below can wait on it.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/settings/app', async (route) => {
      await held;
      await route.continue();
    });
    // Navigation comes after the route is registered; otherwise the settings request could be
    // answered before it is held.
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    expect(await splash.locator('img').getAttribute('src')).toBe('/assets/images/bowlista_splashscreen.png');
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="splash"]')!).backgroundColor)).toBe('rgb(25, 25, 35)');
    // From here the held request goes on to the server and the start can finish.
    release();
    await page.getByTestId('onboarding-pager').waitFor();
    // The splash must have left the page by the time the onboarding is there, not merely be
    // covered by it.
    expect(await splash.count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Build your Work Ethics' }).isVisible()).toBe(true);
    await context.close();
  });

  it('shows the error screen with its texts when the services cannot start', async () => {
    const context = await phoneContext(app.browser, { baseURL: app.server.url });
    const page = await context.newPage();
    // Both start-up calls are answered with 503 here, so neither gives the app usable data.
    await page.route('**/api/settings/app', (route) => route.fulfill({ status: 503, body: '{}' }));
    await page.route('**/api/auth/current', (route) => route.fulfill({ status: 503, body: '{}' }));
    await page.goto('/');
    const errorScreen = page.getByTestId('error-screen');
    await errorScreen.waitFor();
    // The whole text is compared, line breaks included, so an extra or missing line fails too.
    expect(await errorScreen.innerText()).toBe('Bowlista\nSomething Went Wrong\nWe are trying to Fix it at the Earliest\nAwaiting Developer Response');
    await context.close();
  });
});

describe('the page', () => {
  it('names every script that a first visit runs up to the onboarding, and serves each one it names', async () => {
    const context = await phoneContext(app.browser, { baseURL: app.server.url });
    const page = await context.newPage();
    // Keeps the latest status for each script path. The listener is attached before navigation so
    // that the first downloads are seen.
    const fetched = new Map<string, number>();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') fetched.set(new URL(response.url()).pathname, response.status());
    });
    await page.goto('/');
    await page.getByTestId('onboarding-pager').waitFor();
    // A copy of what had been fetched when the onboarding appeared; scripts that arrive later are
    // not required to be named.
    const scripts = [...fetched];
    // Named in the page, each download starts at once instead of waiting for the script that imports it.
    const html = await (await context.request.get('/')).text();
    // Collects the address of each module script and each preload link. The pattern relies on the
    // attribute order, with type or rel before the address.
    const named = [...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="([^"]+)"/g)].map((match) => match[1]);
    // Guards against a pattern that finds nothing or only the entry script, which would leave
    // little to compare.
    expect(named.length).toBeGreaterThan(1);
    expect(scripts.map(([script]) => script).filter((script) => !named.includes(script))).toEqual([]);
    // Comparing objects keyed by path makes a failure name the script. One that is named but was
    // not fetched shows undefined in place of 200.
    expect(Object.fromEntries(named.map((script) => [script, fetched.get(script)]))).toEqual(Object.fromEntries(named.map((script) => [script, 200])));
    await context.close();
  });
});

describe('routes', () => {
  it('starts a deep address again at the root chooser, and the back action closes a pushed screen', async () => {
    const context = await phoneContext(app.browser, { baseURL: app.server.url });
    const page = await context.newPage();
    await page.goto('/blcalendarview');
    await page.getByTestId('onboarding-pager').waitFor();
    await page.getByRole('button', { name: 'SKIP' }).click();
    // The pushed screen lies on top of the chooser, whose page stays in the document, hence two.
    await expect.poll(() => page.locator('[data-route-page]').count()).toBe(2);
    // Going back must remove only the pushed page and uncover the chooser, without leaving the
    // app.
    await page.goBack();
    await expect.poll(() => page.locator('[data-route-page]').count()).toBe(1);
    expect(await page.getByTestId('onboarding-pager').isVisible()).toBe(true);
    await context.close();
  });
});

describe('theme', () => {
  it('follows the system brightness, also when it changes while the app runs', async () => {
    const context = await phoneContext(app.browser, { baseURL: app.server.url, colorScheme: 'dark' });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('onboarding-pager').waitFor();
    await expect.poll(() => bodyBackground(page)).toBe('rgb(58, 58, 60)');
    // Changes the preferred scheme on the running page, with no reload, so the app has to react to
    // the change itself.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => bodyBackground(page)).toBe('rgb(255, 255, 255)');
    await context.close();
  });
});
