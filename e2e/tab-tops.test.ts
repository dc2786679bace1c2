/*
 * Checks in a browser that a tab opens at its top even when the view left behind was scrolled to
 * its end. The server, the browser, the player and the staff member are set up once and shared,
 * while each case opens a page of its own and closes its context. A case names its tabs by key
 * into one of two records, whose entries know how to tap a tab, when its view has loaded and, for
 * one of them, how to make it longer. The scroll must succeed before the switch, or the check at
 * the end would prove nothing.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { addDays } from 'date-fns';
import { launchBrowser } from '../testing/browser';
import { startTestServer, type TestServer } from '../testing/server';
import { signedInPhone } from './report-fixture';
import { openStaffApp, seedPlayer, seedStaff, watchAsFavourites, withoutInterstitials, type Person } from './staff-fixture';

let server: TestServer;
let browser: Browser;
let player: Person;
let staff: Person;

// The order matters: seeding needs the running server, and the favourites need both people. The
// pages come from dist under the working directory, which nothing here builds.
beforeAll(async () => {
  withoutInterstitials();
  server = await startTestServer({ staticDir: path.resolve('dist') });
  browser = await launchBrowser();
  const today = new Date();
  player = await seedPlayer(server, { firstname: 'Asha', lastname: 'Rao', days: [addDays(today, -1), today] });
  // A favourite with every category: a summary and a watch list longer than the screen.
  staff = await seedStaff(server);
  await watchAsFavourites(server, staff, [player]);
});
// If the setup failed part way, what it never reached is still undefined and is skipped, so the
// cleanup adds no error of its own.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Tab {
  /** Taps the tab. */
  choose(page: Page): Promise<void>;
  /** Resolves once the tab's view shows what it loaded. */
  shown(page: Page): Promise<void>;
  /** Brings the view to the state that scrolls furthest. */
  prepare?(page: Page): Promise<void>;
}

const playerTab = (name: string, shown: Tab['shown']): Tab => ({
  // The navigation's name and the exact match keep other buttons out: without exact, Playwright
  // also accepts a name that merely contains the text.
  choose: (page) => page.getByRole('navigation', { name: 'Player pages' }).getByRole('button', { name, exact: true }).tap(),
  shown,
});
const staffTab = (name: string, shown: Tab['shown'], prepare?: Tab['prepare']): Tab => ({
  choose: (page) => page.getByRole('tab', { name }).tap(),
  shown,
  prepare,
});

const playerTabs: Record<string, Tab> = {
  Home: playerTab('Home', (page) => page.locator('[data-testid="dashboard"][data-today="loaded"]').waitFor()),
  Log: playerTab('Log', (page) => page.getByRole('button', { name: /^(Submit|Update) Log$/ }).waitFor()),
  Report: playerTab('Report', (page) => page.locator('[data-testid="report-view"][data-load="loaded"]').waitFor()),
};
const staffTabs: Record<string, Tab> = {
  Summary: staffTab('Summary', (page) => page.getByTestId('favourite-row').first().waitFor()),
  'Watch List': staffTab('Watch List', (page) => page.getByTestId('watchlist-row').first().waitFor()),
  Search: staffTab(
    'Search',
    (page) => page.getByRole('switch', { name: 'Search Teams' }).waitFor(),
    async (page) => {
      await page.getByRole('switch', { name: 'Search Teams' }).tap();
      // Waiting for the first team keeps the scroll from starting on a list that is still empty.
      await page.getByTestId('team-list').getByRole('button').first().waitFor();
    },
  ),
};

/** Scrolls every scrolling box of the home's body to its end, outer boxes first; answers how many moved. */
const scrollToTheEnd = (page: Page) =>
  page.evaluate(() => {
    const body = document.querySelector<HTMLElement>('main')!;
    let moved = 0;
    // Document order puts a parent before its descendants.
    for (const box of [document.scrollingElement as HTMLElement, body, ...body.querySelectorAll<HTMLElement>('*')]) {
      if (box.scrollHeight <= box.clientHeight) continue;
      // More than the box can scroll; the browser clamps it. Content 2000 high in a box 600 high
      // ends at 1400.
      box.scrollTop = box.scrollHeight;
      // An element that overflows without being a scroll container stays at 0 and is not counted.
      // A box already at its end counts again, so repeated polling is harmless.
      if (box.scrollTop > 0) moved += 1;
    }
    return moved;
  });

/** The boxes of the page that are not at their top, each with how far down it is; the top of the body's first element. */
const scrolledBoxes = (page: Page) =>
  page.evaluate(() => {
    const body = document.querySelector<HTMLElement>('main')!;
    // The same boxes that scrollToTheEnd tries, so whatever it moved is looked at again here.
    const scrolled = [document.scrollingElement as HTMLElement, body, ...body.querySelectorAll<HTMLElement>('*')]
      .filter((box) => box.scrollTop > 0)
      .map((box) => `${box.tagName.toLowerCase()}${box.dataset.testid ? `[${box.dataset.testid}]` : ''} at ${Math.round(box.scrollTop)}`);
    // Measured on screen, relative to the body's own edge: with the body at 60 and its first
    // element at -140 this gives -200.
    const firstTop = body.firstElementChild!.getBoundingClientRect().top - body.getBoundingClientRect().top;
    return { scrolled, firstTop: Math.round(firstTop) };
  });

interface SwitchCase {
  /**
   * Picks the record in which from and to are looked up; those are plain strings, so the compiler
   * does not catch a misspelt tab.
   */
  home: 'player' | 'staff';
  from: string;
  to: string;
  colorScheme: 'light' | 'dark';
}

/**
 * Every tab of both homes is left at least once and opened at least once.
 */
const switches: SwitchCase[] = [
  { home: 'player', from: 'Home', to: 'Report', colorScheme: 'light' },
  { home: 'player', from: 'Report', to: 'Home', colorScheme: 'dark' },
  { home: 'player', from: 'Home', to: 'Log', colorScheme: 'dark' },
  { home: 'player', from: 'Log', to: 'Report', colorScheme: 'light' },
  { home: 'staff', from: 'Summary', to: 'Watch List', colorScheme: 'light' },
  { home: 'staff', from: 'Watch List', to: 'Search', colorScheme: 'dark' },
  { home: 'staff', from: 'Search', to: 'Summary', colorScheme: 'light' },
];

async function openHome(home: SwitchCase['home'], colorScheme: SwitchCase['colorScheme']): Promise<Page> {
  if (home === 'player') {
    const { page } = await signedInPhone(browser, server, { uid: player.uid, fullname: 'Asha Rao' }, { colorScheme });
    await page.goto('/');
    return page;
  }
  const { page } = await openStaffApp(browser, server, staff);
  // The staff page is already open here, so the reload makes the app start under the chosen
  // scheme; the player's page gets it when it is created.
  await page.emulateMedia({ colorScheme });
  await page.reload();
  await page.getByRole('tab', { name: 'Watch List' }).waitFor();
  return page;
}

describe('a newly chosen tab', () => {
  it.each(switches)('$home home: $from scrolled to its end, then $to opens at its top ($colorScheme)', async ({ home, from, to, colorScheme }) => {
    const tabs = home === 'player' ? playerTabs : staffTabs;
    const page = await openHome(home, colorScheme);
    const [left, chosen] = [tabs[from], tabs[to]];
    // Home and Summary are taken to be open from the start, so they need no tap.
    if (from !== (home === 'player' ? 'Home' : 'Summary')) await left.choose(page);
    await left.shown(page);
    await left.prepare?.(page);
    // Rows go on growing as their cards load: the view scrolls once it is longer than the screen.
    await expect.poll(() => scrollToTheEnd(page)).toBeGreaterThan(0);

    await chosen.choose(page);
    // A view still loading may be too short to scroll and would look as if it were at its top.
    await chosen.shown(page);
    expect(await scrolledBoxes(page)).toEqual({ scrolled: [], firstTop: 0 });
    await page.context().close();
  });
});
