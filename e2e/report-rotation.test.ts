/*
 * Drives the built app in a phone browser to check how report cards rotate their comparison teams,
 * when closing a full screen asks for a review, how the guided tour runs and what a failed load
 * looks like. One server, browser and player are made up front and shared, while a fresh browser
 * context per test keeps local storage apart. Analytics rows stay in the shared database, so the
 * review tests count from a number taken at their start. The rotation test expects an absolute
 * count instead, so no team may be rotated for this player before it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { addDays } from 'date-fns';
import type { DailyWorkload } from '../common/workload';
import { storeEngine } from '../server/store/sqlite-engine';
import { startTestServer, type TestServer } from '../testing/server';
import { launchBrowser } from '../testing/browser';
import { openReportTab, restDay, seedPlayer, signedInPhone, type SeededPlayer } from './report-fixture';
import { storedEvents } from './report-events';
import { shadePoint, spotlightCentre } from './tour-points';

// This server switches the third comparison line on and has a store listing, so reviews can be asked for.
const settingsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-report-settings-'));
const remoteConfigFile = path.join(settingsDir, 'remote-config.json');
fs.writeFileSync(remoteConfigFile, JSON.stringify({ tertiary_workload_enabled: true }));
const settingsEnv = {
  BOWLISTA_REMOTE_CONFIG_FILE: remoteConfigFile,
  BOWLISTA_STORE_LISTING_URL: 'https://store.example/apps/',
  BOWLISTA_STORE_LISTING_ID: 'bowlista',
};

let server: TestServer;
let browser: Browser;
let player: SeededPlayer;

const today = new Date();
/**
 * Eight consecutive days: back 0 is today with 20 balls bowled, back 7 is a week ago with 27.
 */
const week: Array<[Date, DailyWorkload]> = Array.from({ length: 8 }, (_, back) => [addDays(today, -back), restDay(20 + back)]);

// The order matters: the settings are in the environment before the server starts, and the player
// can only be seeded once it runs. The team level comes after seeding because seedPlayer writes
// the whole profile; merge then adds the one field and keeps the rest.
beforeAll(async () => {
  Object.assign(process.env, settingsEnv);
  server = await startTestServer({ staticDir: path.resolve('dist') });
  browser = await launchBrowser();
  player = await seedPlayer(server, 'Bowling', week);
  // The team level is granted by the admin, never by the player; here straight into the store.
  storeEngine(server.db).commit([{ type: 'set', path: ['players', player.uid], data: { teamlevel: 'Team India' }, merge: true }]);
});
// The optional calls cover a setup that failed halfway, when browser or server was never assigned.
// The settings leave the environment again so that nothing run later in this process picks them
// up.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  for (const key of Object.keys(settingsEnv)) delete process.env[key];
  fs.rmSync(settingsDir, { recursive: true, force: true });
});

const card = (page: Page, title: string) => page.locator(`[data-testid="report-card"][aria-label="${title}"]`);
/**
 * The chart's label names the lines drawn at the moment as "title: third, second, You", so a
 * hidden line is missing from it. This lets the tests check the drawing without reading pixels.
 */
const shownLines = (page: Page, title: string) => card(page, title).getByTestId('report-chart').getAttribute('aria-label');

describe('report cards with the third comparison line', () => {
  it('rotates the third line through the groups and keeps each legend entry on its own line', async () => {
    const { context, page } = await signedInPhone(browser, server, player);
    await openReportTab(page);
    await expect.poll(() => shownLines(page, 'Bowling WorkLoad')).toBe('Bowling WorkLoad: India A, Team India, You');
    const rotate = card(page, 'Bowling WorkLoad').getByRole('button', { name: 'Compare Different Teams' });

    // The third line starts at India A and this first tap moves it to Team India, the group the
    // second line already shows.
    await rotate.tap();
    expect(await shownLines(page, 'Bowling WorkLoad')).toBe('Bowling WorkLoad: Team India, Team India, You');
    // Both comparison lines now show Team India; hiding the third leaves the second drawn.
    await card(page, 'Bowling WorkLoad').locator('[data-line="Tertiary Workload"]').tap();
    expect(await shownLines(page, 'Bowling WorkLoad')).toBe('Bowling WorkLoad: Team India, You');
    expect(await card(page, 'Bowling WorkLoad').locator('[data-line="Secondary Workload"]').getAttribute('aria-pressed')).toBe('true');
    // Brings the third line back before the rotation goes on, so its legend entry is switched on
    // again for the taps below.
    await card(page, 'Bowling WorkLoad').locator('[data-line="Tertiary Workload"]').tap();

    const legends: string[] = [];
    // Four more taps complete the circle of five groups: from Team India through Association,
    // India Age Group and Zenth back to India A.
    for (let step = 0; step < 4; step += 1) {
      await rotate.tap();
      legends.push((await card(page, 'Bowling WorkLoad').locator('[data-line="Tertiary Workload"]').innerText()).trim());
    }
    expect(legends).toEqual(['Association', 'India Age Group', 'Zenth', 'India A']);
    // One tap above and four in the loop make five events. The two legend taps do not count here,
    // and polling gives the last event time to reach the server.
    await expect.poll(() => storedEvents(server, player.uid, 'toggle_teams').length).toBe(5);
    expect(await card(page, 'RPE Report').getByRole('button', { name: 'Compare Different Teams' }).count()).toBe(0);
    await context.close();
  });

  it.each([
    ['Bowling WorkLoad', 1],
    ['Strength WorkLoad', 0],
  ])('closing the daily full screen of %s after a week of points asks for %d review', async (title, reviews) => {
    // Earlier cases may have left review events for the same player, so only the increase over
    // this number is checked.
    const before = storedEvents(server, player.uid, 'review_requested').length;
    const { context, page } = await signedInPhone(browser, server, player);
    await openReportTab(page);
    await card(page, title).getByRole('button', { name: 'Full Screen' }).tap();
    const fullScreen = page.getByTestId('report-fullscreen');
    // Waits until the player's own line is drawn, so that the full screen is not closed before its
    // chart has data.
    await expect.poll(() => fullScreen.getByTestId('report-chart').getAttribute('aria-label')).toContain('You');
    await fullScreen.getByRole('button', { name: 'Portrait Mode' }).tap();
    await fullScreen.waitFor({ state: 'detached' });
    // Needed for the case that expects no review: the poll below would pass at once on an
    // unchanged count, before a delayed request had a chance to arrive.
    await page.waitForTimeout(1800);
    await expect.poll(() => storedEvents(server, player.uid, 'review_requested').length).toBe(before + reviews);
    await context.close();
  });

  it('leaving the daily full screen by the back action asks for no review', async () => {
    const before = storedEvents(server, player.uid, 'review_requested').length;
    const { context, page } = await signedInPhone(browser, server, player);
    await openReportTab(page);
    await card(page, 'Bowling WorkLoad').getByRole('button', { name: 'Full Screen' }).tap();
    await page.getByTestId('report-fullscreen').waitFor();
    // Closes the full screen through browser history instead of its own button; that is the only
    // difference from the bowling case above, which does ask for a review.
    await page.goBack();
    await page.getByTestId('report-fullscreen').waitFor({ state: 'detached' });
    await page.waitForTimeout(1800);
    expect(storedEvents(server, player.uid, 'review_requested').length).toBe(before);
    await context.close();
  });

  it('shows the tour once on the first card; "End Guide" keeps it away afterwards', async () => {
    const { context, page } = await signedInPhone(browser, server, player, { tour: true });
    await openReportTab(page);
    await page.getByText('WorkLoad Report', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'End Guide' }).tap();
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('bl_flag.isReportGuideShown'))).toBe('true');
    // Leaves and returns by the app's own buttons, not by a reload: signedInPhone's init script
    // runs on every document load and would set the flag back to "false", bringing the tour up
    // again.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Report' }).click();
    await page.locator('[data-testid="report-view"][data-load="loaded"]').waitFor();
    // Gives a tour that wrongly starts again time to appear, since a count taken straight away
    // would be zero either way.
    await page.waitForTimeout(500);
    expect(await page.getByRole('button', { name: 'End Guide' }).count()).toBe(0);
    await context.close();
  });

  it('walks through its four steps by taps on the spotlight and on the shade, then stays finished', async () => {
    const { context, page } = await signedInPhone(browser, server, player, { tour: true });
    await openReportTab(page);
    const heading = page.locator('.driver-popover-title');
    const headings: string[] = [];
    for (const tapOn of ['spotlight', 'shade', 'spotlight', 'shade'] as const) {
      await heading.waitFor();
      const shown = await heading.innerText();
      headings.push(shown);
      // The point is worked out afresh at each step, because the spotlight moves to another
      // control as the tour advances.
      const point = tapOn === 'spotlight' ? await spotlightCentre(page) : await shadePoint(page);
      await page.touchscreen.tap(point.x, point.y);
      // The next step's card, or none after the last.
      await expect.poll(() => page.evaluate(() => document.querySelector('.driver-popover-title')?.textContent ?? '')).not.toBe(shown);
    }
    expect(headings).toEqual(['WorkLoad Report', 'Full Screen', 'Compare Different Teams', 'Monthly WorkLoad in Full Screen']);
    await heading.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.localStorage.getItem('bl_flag.isReportGuideShown'))).toBe('true');
    // The tour's taps reached no control beneath it.
    expect(await page.getByTestId('report-fullscreen').count()).toBe(0);
    await context.close();
  });

  // Last: it leaves a broken group month in the store for everyone on this server.
  it('says so when the report could not be loaded', async () => {
    // Replaces the month's document with one that holds a count but no sums, under Team India, the
    // group this player is compared with.
    storeEngine(server.db).commit([
      { type: 'set', path: ['trends', 'eliteActivityTrends', 'Team India', 'Jan 2021'], data: { monthlystats: { count: 2 } }, merge: false },
    ]);
    const { context, page } = await signedInPhone(browser, server, player);
    await page.goto('/');
    await page.getByRole('button', { name: 'Report' }).click();
    await page.locator('[data-testid="report-view"][data-load="failed"]').waitFor();
    await expect.poll(() => page.getByRole('alert').innerText()).toContain('could not be Loaded');
    // A failed load still leaves the seven cards on the page, next to the alert.
    expect(await page.getByTestId('report-card').count()).toBe(7);
    await context.close();
  });
});
