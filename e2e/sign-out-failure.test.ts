/*
 * Checks that a sign-out lost on the network is reported, leaves the person signed in and can be
 * repeated. The table-driven test runs one scenario over four ways of asking, each pairing an
 * opener for the player or staff home with a tap path through menu or profile. A second test holds
 * the request open to see that asking again neither sends another nor reports a second failure.
 * What the screen shows is backed by asking the server who is signed in.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../testing/browser';
import { startTestServer, type TestServer } from '../testing/server';
import { signedInPhone } from './report-fixture';
import { openStaffApp, seedPlayer, seedStaff, withoutInterstitials } from './staff-fixture';

let server: TestServer;
let browser: Browser;

beforeAll(async () => {
  withoutInterstitials();
  server = await startTestServer({ staticDir: path.resolve('dist') });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const SIGN_OUT = '**/api/auth/sign-out';
const failedNotices = (page: Page) => page.locator('[role=status]').filter({ hasText: 'Could Not Logout. Please Try Again Later.' });
/**
 * The fetch runs inside the page, so it carries that page's session cookie. The user is null once
 * nobody is signed in.
 */
const signedInUser = (page: Page) =>
  page.evaluate(async () => ((await (await fetch('/api/auth/current', { method: 'POST' })).json()) as { user: unknown }).user);
const logoutQuestion = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Do You Want to Logout?' });

interface SignOutCase {
  name: string;
  /** Opens the home signed in; answers what the home shows while someone is signed in. */
  open(): Promise<{ page: Page; home: string }>;
  /** Taps the control that asks to log out. */
  ask(page: Page): Promise<void>;
}

const openPlayerHome = async () => {
  const player = await seedPlayer(server, { firstname: 'Asha', lastname: 'Rao' });
  const { page } = await signedInPhone(browser, server, { uid: player.uid, fullname: 'Asha Rao' });
  await page.goto('/');
  return { page, home: 'Welcome, Asha Rao!' };
};
const openStaffHome = async () => ({ page: (await openStaffApp(browser, server, await seedStaff(server))).page, home: 'Welcome, Ravi Nair!' });

/**
 * The menu can still be open from an earlier attempt, so the Menu button is tapped just when the
 * menu is not visible.
 */
const fromTheMenu = async (page: Page) => {
  const menu = page.getByRole('navigation', { name: 'Menu' });
  if (!(await menu.isVisible())) await page.getByRole('button', { name: 'Menu' }).tap();
  await menu.getByRole('button', { name: 'Logout' }).tap();
};
/**
 * Role names match by substring unless exact, so a plain "Profile" would also fit buttons such as
 * "Edit Profile".
 */
const fromTheProfile = async (page: Page) => {
  await page.getByRole('button', { name: 'Profile', exact: true }).tap();
  await page.getByText('Update Your Profile').waitFor();
  await page.getByRole('button', { name: 'Log Out', exact: true }).tap();
};

const cases: SignOutCase[] = [
  { name: 'the player menu\'s "Logout"', open: openPlayerHome, ask: fromTheMenu },
  { name: 'the player profile\'s "Log Out"', open: openPlayerHome, ask: fromTheProfile },
  { name: 'the staff menu\'s "Logout"', open: openStaffHome, ask: fromTheMenu },
  { name: 'the staff profile\'s "Log Out"', open: openStaffHome, ask: fromTheProfile },
];

/**
 * Waiting for the question to leave the page keeps the next step from finding the old dialog.
 */
async function confirmLogout(page: Page) {
  await logoutQuestion(page).getByRole('button', { name: 'Logout' }).tap();
  await logoutQuestion(page).waitFor({ state: 'detached' });
}

describe('a sign-out whose request fails on the network', () => {
  it.each(cases)('$name tells of it, keeps the person signed in, and signs out when tried again', async ({ open, ask }) => {
    const { page, home } = await open();
    await page.getByText(home).waitFor();
    await page.route(SIGN_OUT, (route) => route.abort('connectionfailed'));
    await ask(page);
    await confirmLogout(page);
    await failedNotices(page).first().waitFor();
    expect(await page.getByText(home).isVisible()).toBe(true);
    expect(await signedInUser(page)).not.toBeNull();

    // With the route gone the second attempt reaches the server.
    await page.unroute(SIGN_OUT);
    await ask(page);
    await confirmLogout(page);
    // The SKIP button marks the signed-out screen; the server is asked once it is there, so the
    // sign-out is over by then.
    await page.getByRole('button', { name: 'SKIP' }).waitFor();
    expect(await signedInUser(page)).toBeNull();
    await page.context().close();
  });

  it('asked again while the first is on its way sends one request and tells one failure', async () => {
    const { page, home } = await openStaffHome();
    await page.getByText(home).waitFor();
    let sent = 0;
    let fail = () => {};
    const failing = new Promise<void>((resolve) => {
      fail = resolve;
    });
    // The request is counted before it is held, so the test can see it in flight. It stays pending
    // until fail() resolves the promise, and is then aborted.
    await page.route(SIGN_OUT, async (route) => {
      sent += 1;
      await failing;
      await route.abort('connectionfailed');
    });
    // "Logout" tapped twice in a row, then asked and confirmed once more from the menu that stays open.
    await fromTheMenu(page);
    await logoutQuestion(page).getByRole('button', { name: 'Logout' }).dblclick();
    await logoutQuestion(page).waitFor({ state: 'detached' });
    // The first request must be on its way before the question is asked again, or the second round
    // would not overlap it.
    await expect.poll(() => sent).toBe(1);
    await fromTheMenu(page);
    await confirmLogout(page);
    fail();
    await failedNotices(page).first().waitFor();
    expect(sent).toBe(1);
    expect(await failedNotices(page).count()).toBe(1);
    expect(await signedInUser(page)).not.toBeNull();
    await page.context().close();
  });
});
