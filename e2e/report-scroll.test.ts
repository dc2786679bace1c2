import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { addDays } from 'date-fns';
import { launchBrowser } from '../testing/browser';
import { startTestServer, type TestServer } from '../testing/server';
import { openReportTab, signedInPhone } from './report-fixture';
import { startPlayerDetailPages, type PlayerDetailPages } from './searchdetail-pages';
import { openStaffApp, seedPlayer, seedStaff, watchAsFavourites, withoutInterstitials, type Person } from './staff-fixture';

let server: TestServer;
let browser: Browser;
let detailPages: PlayerDetailPages;
let player: Person;
let staff: Person;

beforeAll(async () => {
  withoutInterstitials();
  server = await startTestServer({ staticDir: path.resolve('dist') });
  detailPages = await startPlayerDetailPages(server);
  browser = await launchBrowser();
  // Logs at a level that feeds the "Mumbai CA Zenth" team, so the team detail has a line too.
  const today = new Date();
  player = await seedPlayer(server, {
    firstname: 'Asha', lastname: 'Rao', teamlevel: 'Zenth Trophy & First Class', days: [addDays(today, -2), addDays(today, -1), today],
  });
  const others = [
    await seedPlayer(server, { firstname: 'Meera', lastname: 'Iyer', days: [today] }),
    await seedPlayer(server, { firstname: 'Kabir', lastname: 'Das', days: [today] }),
  ];
  // Three favourites with every category: lists longer than the screen.
  staff = await seedStaff(server);
  await watchAsFavourites(server, staff, [player, ...others]);
});
afterAll(async () => {
  await browser?.close();
  await detailPages?.close();
  await server?.close();
});

const cards = (page: Page) => page.locator('section[aria-label]');

async function asPlayer(): Promise<Page> {
  const { page } = await signedInPhone(browser, server, { uid: player.uid, fullname: 'Asha Rao' });
  return page;
}

async function asStaff(): Promise<Page> {
  return (await openStaffApp(browser, server, staff)).page;
}

/** Each screen holding charts, opened with its cards laid out. */
const screens: Array<[string, () => Promise<Page>]> = [
  ['the report tab', async () => {
    const page = await asPlayer();
    await openReportTab(page);
    return page;
  }],
  ['an activity detail', async () => {
    const page = await asPlayer();
    await page.goto('/');
    await page.locator('[data-testid="dashboard"][data-today="loaded"]').waitFor();
    await page.getByTestId('today-cric').click();
    await page.getByRole('button', { name: 'WorkLoad Timeline' }).waitFor();
    return page;
  }],
  ['the staff summary favourites', async () => {
    const page = await asStaff();
    await page.getByTestId('favourite-row').locator('section[aria-label]').first().waitFor();
    return page;
  }],
  ['the watch list', async () => {
    const page = await asStaff();
    await page.getByRole('tab', { name: 'Watch List' }).tap();
    await page.getByTestId('watchlist-row').locator('section[aria-label]').first().waitFor();
    return page;
  }],
  ['a player detail', async () => {
    const page = await detailPages.open(browser, staff.uid, player.uid);
    await page.locator('[data-testid="player-detail"][data-load="loaded"]').waitFor({ state: 'attached', timeout: 20000 });
    return page;
  }],
  ['a team detail', async () => {
    const page = await asStaff();
    await page.getByRole('tab', { name: 'Search' }).tap();
    await page.getByRole('switch', { name: 'Search Teams' }).tap();
    await page.getByLabel('Search for Teams here...').fill('mumbai ca');
    await page.getByTestId('team-list').getByRole('button', { name: 'Mumbai CA Zenth' }).tap();
    await page.getByTestId('team-report-card').first().waitFor();
    return page;
  }],
  ['a full-screen chart', async () => {
    const page = await asPlayer();
    await openReportTab(page);
    await cards(page).first().getByRole('button', { name: 'Full Screen' }).tap();
    await page.getByTestId('report-fullscreen').waitFor();
    // Once it has risen into place.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-route-page]')].at(-1)!.getAnimations().length === 0);
    return page;
  }],
];

/**
 * Scrolls every scrolling box of the shown page to its end, outer boxes first and again once the inner ones
 * have moved, then names the app bar, the bottom navigation, the last chart and a full screen wherever
 * one of them has left the screen.
 */
const outOfViewAtTheEnd = (page: Page) =>
  page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route-page]')].at(-1)!;
    for (let pass = 0; pass < 2; pass += 1) {
      for (const box of [shown, ...shown.querySelectorAll<HTMLElement>('*')]) {
        if (box.scrollHeight > box.clientHeight) box.scrollTop = box.scrollHeight;
      }
    }
    const sections = shown.querySelectorAll('section[aria-label]');
    const landmarks: Array<[string, Element | null | undefined]> = [
      ['app bar', shown.querySelector('header')],
      ['bottom navigation', shown.querySelector('nav')],
      ['last chart', sections[sections.length - 1]],
      ['full screen', shown.querySelector('[data-testid="report-fullscreen"]')],
    ];
    return landmarks
      .filter(([, element]) => {
        if (!element) return false;
        const { top, bottom } = element.getBoundingClientRect();
        return top < -0.5 || bottom > innerHeight + 0.5;
      })
      .map(([name, element]) => `${name} at ${Math.round(element!.getBoundingClientRect().top)}`);
  });

describe('screens with charts', () => {
  it.each(screens)('%s ends at its last chart, whose summary screen readers still read', async (_name, open) => {
    const page = await open();
    const summaries = page.getByTestId('chart-summary');
    await expect.poll(() => summaries.count()).toBeGreaterThan(0);
    // Watched players' charts are drawn once scrolled near: scroll down, let them all draw, and look again.
    await outOfViewAtTheEnd(page);
    await expect.poll(() => page.locator('[data-testid="watched-cards"][data-drawn="false"]').count()).toBe(0);
    expect(await outOfViewAtTheEnd(page)).toEqual([]);
    // Still in the accessibility tree as a paragraph that tells the dates and the latest values.
    expect(await summaries.last().ariaSnapshot()).toMatch(/^- paragraph: .+ to .+\. Latest: .+/);
    await page.context().close();
  });
});
