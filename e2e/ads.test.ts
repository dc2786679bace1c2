/*
 * Submits a day's log in the built app against two servers, one with no ad source and one with the
 * placeholder source, and checks what covers the screen once the save has answered. The two
 * harnesses share one browser, which belongs to the first of them, so that one is closed last.
 * Every test signs in its own player through submitTodaysLog, which hands back the page as soon as
 * the save is answered; from there the ad and the saved notice are followed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { placeholderAdSource } from '../app/src/platform/ads';
import { startTestServer, type TestServer } from '../testing/server';
import path from 'node:path';
import { allGuidesSeen, openSignedInPage, startAppHarness, type AppHarness } from './app-harness';
import { signInCompletePlayer } from './player-fixture';

// Interstitials are on (the remote switches' defaults); only the ad source differs between the two servers.
let unconfigured: AppHarness;
let withPlaceholder: AppHarness;
let placeholderServer: TestServer;

beforeAll(async () => {
  delete process.env.BOWLISTA_REMOTE_CONFIG_FILE;
  delete process.env.BOWLISTA_AD_SOURCE;
  unconfigured = await startAppHarness();
  // Set only while the second server starts and deleted straight after, so the value does not leak
  // into anything started later in this process.
  process.env.BOWLISTA_AD_SOURCE = placeholderAdSource;
  placeholderServer = await startTestServer({ staticDir: path.resolve('dist') });
  delete process.env.BOWLISTA_AD_SOURCE;
  // The browser is borrowed from the first harness, so this close ends only the server and leaves
  // the browser to its owner.
  withPlaceholder = { server: placeholderServer, browser: unconfigured.browser, close: () => placeholderServer.close() };
});
afterAll(async () => {
  await withPlaceholder?.close();
  await unconfigured?.close();
});


async function playerOn(app: AppHarness): Promise<string> {
  return (await signInCompletePlayer(app.server)).uid;
}

async function submitTodaysLog(app: AppHarness): Promise<Page> {
  const { page } = await openSignedInPage(app, await playerOn(app), allGuidesSeen);
  await page.getByText('Welcome, Asha Rao!').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Log', exact: true }).click();
  await page.getByRole('button', { name: 'Submit Log' }).waitFor();
  for (const [key, value] of [['ballsbowled', '30'], ['ballsfaced', '12'], ['strength', '45'], ['running', '20']]) {
    await page.locator(`input[data-field="${key}"]`).fill(value);
  }
  // Waiting starts before the click, since an answer that came before the listener was set would
  // be missed and the wait would run out.
  const saved = page.waitForResponse((response) => response.url().endsWith('/api/functions/logDay'));
  await page.getByRole('button', { name: 'Submit Log' }).click();
  await saved;
  return page;
}

const interstitial = (page: Page) => page.getByTestId('interstitial-ad');

describe('interstitials', () => {
  it('shows no ad when no ad source is configured, and the saved notice stays in sight', async () => {
    const page = await submitTodaysLog(unconfigured);
    await page.getByText('Log Updated Successfully').waitFor({ timeout: 10000 });
    expect(await interstitial(page).count()).toBe(0);
    await page.context().close();
  });

  it('is a modal dialog, and a notice raised beneath it is seen once it closes', async () => {
    const page = await submitTodaysLog(withPlaceholder);
    await interstitial(page).waitFor({ timeout: 10000 });
    expect(await interstitial(page).getAttribute('aria-modal')).toBe('true');
    const close = page.getByRole('button', { name: 'Close advertisement' });
    expect(await close.evaluate((element) => element === document.activeElement)).toBe(true);
    const box = await close.boundingBox();
    // A button that is not rendered has no box, and null fails the comparison. A box of 60 by 40
    // gives 40 and fails; 48 by 48 passes.
    expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
    expect(await page.locator('#root').getAttribute('inert')).not.toBeNull();
    // The close button has the focus already, so after three Tabs it must have it still or again:
    // focus does not escape to the page beneath.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
    expect(await close.evaluate((element) => element === document.activeElement)).toBe(true);

    // The save has ended beneath the ad; wait longer than a notice lasts, which must not run it out unseen.
    await page.waitForTimeout(3500);
    await page.keyboard.press('Escape');
    await interstitial(page).waitFor({ state: 'detached' });
    expect(await page.locator('#root').getAttribute('inert')).toBeNull();
    await expect.poll(() => page.getByText('Log Updated Successfully').isVisible()).toBe(true);
    await page.context().close();
  });

  it('brings back no "Updating Database" for a save that answered beneath it, and shows the result', async () => {
    const page = await submitTodaysLog(withPlaceholder);
    await interstitial(page).waitFor({ timeout: 10000 });
    // The save has answered: its result waits beneath the ad.
    const result = page.locator('[role=status]').filter({ hasText: 'Log Updated Successfully' });
    await result.waitFor({ state: 'attached' });
    await page.keyboard.press('Escape');
    await interstitial(page).waitFor({ state: 'detached' });
    // Computed opacity is a string, and '1' means the bar is fully faded in; halfway it would read
    // '0.5' and the poll would go on.
    await expect.poll(() => result.evaluate((bar) => getComputedStyle(bar).opacity), { timeout: 10000 }).toBe('1');
    expect(await page.locator('[role=status]').filter({ hasText: 'Updating Database' }).count()).toBe(0);
    await page.context().close();
  });
});
