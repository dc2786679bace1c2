/*
 * Drives the player detail in a real browser against one test server, with the page itself coming
 * from the detail page host. The tests share a single staff member, while each seeds a player of
 * its own and closes the browser context it opened. Waiting on the page's data-load attribute
 * comes before judging the banner, because the banner's absence proves nothing while the months
 * are still being read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { storedEvents } from './report-events';
import { launchBrowser } from '../testing/browser';
import { startTestServer, type TestServer } from '../testing/server';
import { startPlayerDetailPages, type PlayerDetailPages } from './searchdetail-pages';
import { cardTitles, seedPlayer, seedStaff, withoutInterstitials, type Person } from './staff-fixture';

let server: TestServer;
let detailPages: PlayerDetailPages;
let browser: Browser;
let staff: Person;

beforeAll(async () => {
  withoutInterstitials();
  server = await startTestServer();
  detailPages = await startPlayerDetailPages(server);
  browser = await launchBrowser();
  staff = await seedStaff(server);
});
// Teardown runs in the reverse order of the start. The optional calls let it finish when the start
// failed halfway and left a later variable unset.
afterAll(async () => {
  await browser?.close();
  await detailPages?.close();
  await server?.close();
});

const openDetail = (player: Person): Promise<Page> => detailPages.open(browser, staff.uid, player.uid);

const card = (page: Page, title: string) => page.locator(`section[aria-label="${title}"]`);
const loadOutcome = (page: Page) => page.getByTestId('player-detail').getAttribute('data-load');
const banner = (page: Page) => page.getByText('Your WorkLoad Report could not be Loaded completely. Please Try Again after Sometime.');
const shared = ['Strength WorkLoad', 'Running WorkLoad', 'Sleep Hours Report', 'DOMS Report', 'RPE Report'];

describe('the player detail', () => {
  // The main skill decides which of the two cricket cards leads; the five shared cards follow in
  // the same order for both.
  it.each([
    ['Batting', ['Batting WorkLoad', 'Bowling WorkLoad']],
    ['Bowling', ['Bowling WorkLoad', 'Batting WorkLoad']],
  ])("shows a %s player's seven cards under the name, the player's line called You", async (mainskill, firstTwo) => {
    const player = await seedPlayer(server, { firstname: 'Meera', lastname: mainskill, mainskill, days: [new Date()] });
    const page = await openDetail(player);
    await expect.poll(() => page.getByRole('heading', { name: `Meera ${mainskill}` }).isVisible(), { timeout: 20000 }).toBe(true);
    expect(await cardTitles(page)).toEqual([...firstTwo, ...shared]);
    await expect.poll(() => loadOutcome(page)).toBe('loaded');
    // Without a name or a team level the card calls the player "You" beside its default comparison group.
    await expect.poll(() => card(page, 'Bowling WorkLoad').getByTestId('report-chart').getAttribute('aria-label')).toMatch(/^Bowling WorkLoad: .*You$/);
    expect(await banner(page).count()).toBe(0);
    await expect.poll(() => storedEvents(server, staff.uid, 'search_detail').length).toBeGreaterThan(0);
    await page.context().close();
  });

  it("says so over the cards when the player's months cannot be read, instead of showing nothing logged", async () => {
    const player = await seedPlayer(server, { firstname: 'Meera', lastname: 'Unread', days: [new Date()] });
    const page = await openDetail(player);
    // Opening already navigates, so the route is added afterwards and the reload sends the reads
    // through it. Just the queries naming "workload" are cut off; the others fall back to normal
    // handling.
    await page.route('**/api/store/query', (route) =>
      ((route.request().postData() ?? '').includes('"workload"') ? route.abort('connectionfailed') : route.fallback()));
    await page.reload();
    await expect.poll(() => loadOutcome(page), { timeout: 20000 }).toBe('failed');
    expect(await banner(page).isVisible()).toBe(true);
    // The seeded player names no main skill, so the fixture's default, Bowling, puts the bowling
    // card first.
    expect(await cardTitles(page)).toEqual(['Bowling WorkLoad', 'Batting WorkLoad', ...shared]);
    await page.context().close();
  });
});
