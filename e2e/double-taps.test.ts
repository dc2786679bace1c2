/*
 * Taps controls twice in quick succession in the built app and checks that the second tap does
 * nothing more. Two tables drive most of it: a write case has its request held until both taps are
 * in, then expects one request, one notice and the stored or mailed result; a question case
 * expects one alert that stays up and, once cancelled, has changed nothing. The password reset
 * stands apart, because its second tap must land during the alert's fade-out. Server, browser and
 * one seeded player are shared; browser contexts are made per test.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, phoneContext } from '../testing/browser';
import { startTestServer, type TestServer } from '../testing/server';
import { freshEmail, mailsTo, openSignIn, register, registerAndClose, signInByEmail } from './accounts-journey';
import { holdRequests } from './held-requests';
import { openStaffApp, seedPlayer, seedStaff, stored, watch, withoutInterstitials, type Person } from './staff-fixture';

let server: TestServer;
let browser: Browser;
let asha: Person;

beforeAll(async () => {
  withoutInterstitials();
  server = await startTestServer({ staticDir: path.resolve('dist') });
  browser = await launchBrowser();
  asha = await seedPlayer(server, { firstname: 'Asha', lastname: 'Rao' });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// A CSS locator: while a sheet is open the notice host is hidden from the accessibility tree.
const notices = (page: Page, text: string) => page.locator('[role=status]').filter({ hasText: text });

async function signedOutPage(): Promise<Page> {
  const context = await phoneContext(browser, { baseURL: server.url });
  return context.newPage();
}

/** A verified staff member's watch list, with Asha on it when asked. */
async function staffWatchList(watching: boolean): Promise<{ page: Page; staff: Person }> {
  // A new staff member each time keeps the watch lists apart: a list is stored under the staff
  // uid, so the row one case adds is not there when another expects an empty list.
  const staff = await seedStaff(server);
  if (watching) await watch(staff, asha, [true, false, false]);
  const { page } = await openStaffApp(browser, server, staff);
  await page.getByRole('tab', { name: 'Watch List' }).tap();
  await page.getByText(watching ? 'Asha Rao' : 'Your WatchList is Empty').first().waitFor();
  return { page, staff };
}

interface WriteCase {
  name: string;
  /** Opens the screen; answers the control and what is checked once the one answer is shown. */
  open(): Promise<{ page: Page; control: Locator; check: () => Promise<void> }>;
  /** The request the tap sends, held until both taps are in. */
  operation: string;
  /**
   * Tells the write under test from other requests to the same operation: two cases both send
   * store/commit and differ only in what the body holds.
   */
  matches: (body: string) => boolean;
  notice: string;
}

const writeCases: WriteCase[] = [
  {
    name: '"Resend Email Verification Link" mails one link',
    operation: 'auth/send-verification',
    matches: () => true,
    notice: 'Verification Email has been sent.',
    async open() {
      const page = await signedOutPage();
      const email = freshEmail('resend-once');
      await openSignIn(page);
      await register(page, { email, firstName: 'Ravi', lastName: 'Kumar' });
      // Registering mails a link of its own. Its arrival is awaited so that the count starts from
      // 1; one resend then makes 2, and a doubled one would make 3.
      await expect.poll(async () => (await mailsTo(server, email)).length, { timeout: 10000 }).toBe(1);
      const control = page.getByRole('button', { name: 'Resend Email Verification Link' });
      return { page, control, check: async () => expect((await mailsTo(server, email)).length).toBe(2) };
    },
  },
  {
    name: 'the favourite star ends on',
    operation: 'store/commit',
    matches: (body) => body.includes('favourite'),
    notice: 'Asha Rao Added to Favourites',
    async open() {
      const { page, staff } = await staffWatchList(true);
      const control = page.getByTestId('watchlist-row').getByRole('button', { name: 'Not Favourite' });
      return {
        page,
        control,
        async check() {
          // The name must match exactly: by default it is matched as a substring, and "Not
          // Favourite" would satisfy "Favourite" before anything had changed.
          await page.getByTestId('watchlist-row').getByRole('button', { name: 'Favourite', exact: true }).waitFor();
          // A star toggled by both taps would go on and off again, so the stored value is checked
          // and not just the label.
          expect(stored(server, 'supportstaff', staff.uid, 'watchlist', asha.uid)).toMatchObject({ favourite: true });
        },
      };
    },
  },
  {
    name: '"Add to WatchList" adds the player once',
    operation: 'store/commit',
    matches: (body) => body.includes('watchlist'),
    notice: 'WatchList Updated',
    async open() {
      const { page, staff } = await staffWatchList(false);
      await page.getByRole('button', { name: 'Add Players' }).tap();
      const sheet = page.getByRole('dialog', { name: 'Search Mode' });
      await sheet.getByRole('textbox').fill('asha');
      await sheet.getByRole('button', { name: 'Add Asha Rao' }).tap();
      const choice = page.getByRole('dialog', { name: 'Select Activity to Watch' });
      await choice.getByRole('button', { name: 'Cricket Activity' }).tap();
      const control = choice.getByRole('button', { name: 'Add to WatchList' });
      return { page, control, check: async () => expect(stored(server, 'supportstaff', staff.uid, 'watchlist', asha.uid)).toMatchObject({ 'Cricket Activity': true }) };
    },
  },
];

describe('a double tap on a control that writes or mails', () => {
  it.each(writeCases)('$name', async ({ open, operation, matches, notice }) => {
    const { page, control, check } = await open();
    // The hold is set after the screen is open, so requests sent on the way there stay out of the
    // count.
    const requests = await holdRequests(page, `**/api/${operation}`, matches);
    // Both taps are in before the first request is answered.
    await control.dblclick();
    // The double click does not wait for the app to send anything, so the first request is waited
    // for before the hold is lifted.
    await expect.poll(() => requests.count(), { timeout: 10000 }).toBeGreaterThan(0);
    requests.release();
    await notices(page, notice).first().waitFor();
    await check();
    // Counted after the notice and the result are in, so that a second request sent once the first
    // was answered has had time to show up.
    expect(requests.count()).toBe(1);
    expect(await notices(page, notice).count()).toBe(1);
    await page.context().close();
  });
});

interface QuestionCase {
  name: string;
  /** Opens the screen; answers the control that asks, and a check that nothing was done. */
  open(): Promise<{ page: Page; control: Locator; unchanged: () => Promise<void> | void }>;
  title: string;
  cancel: string;
}

const questionCases: QuestionCase[] = [
  {
    name: 'the remove (−) of the watch list',
    title: 'Delete Asha Rao from WatchList?',
    cancel: 'Cancel',
    async open() {
      const { page, staff } = await staffWatchList(true);
      return {
        page,
        control: page.getByRole('button', { name: 'Remove Asha Rao' }),
        unchanged: () => expect(stored(server, 'supportstaff', staff.uid, 'watchlist', asha.uid)).not.toBeNull(),
      };
    },
  },
  {
    name: '"Reset Password" after a failed login',
    title: 'Would You Like to Reset Your Password?',
    cancel: 'Cancel',
    async open() {
      const page = await signedOutPage();
      const email = freshEmail('reset-question');
      await registerAndClose(page, { email, firstName: 'Reset', lastName: 'Player' }, server);
      await signInByEmail(page, email, 'Wrong-password1');
      await notices(page, 'Login Error').first().waitFor();
      // Registration may have sent mail already, so the later count is compared with this one and
      // not with zero.
      const mailsBefore = (await mailsTo(server, email)).length;
      return { page, control: page.getByRole('button', { name: 'Reset Password' }), unchanged: async () => expect(await mailsTo(server, email)).toHaveLength(mailsBefore) };
    },
  },
  {
    name: '"Logout" of the staff menu',
    title: 'Do You Want to Logout?',
    cancel: 'Cancel',
    async open() {
      const staff = await seedStaff(server);
      const { page } = await openStaffApp(browser, server, staff);
      await page.getByRole('button', { name: 'Menu' }).tap();
      return {
        page,
        control: page.getByRole('button', { name: 'Logout' }),
        // Asked from within the page, so the request carries the page's own session cookie; a null
        // user would mean the session had ended.
        unchanged: async () => expect(await page.evaluate(async () => (await fetch('/api/auth/current', { method: 'POST' })).json())).not.toEqual({ user: null }),
      };
    },
  },
];

/** Whether exactly one alert is up, fully faded in, asking `title`. */
const oneAlertShown = (page: Page, title: string) =>
  page.evaluate((text) => {
    // Two alerts at once give a length of 2, and one still fading in has an opacity below '1';
    // either answers false, and the polling callers look again.
    const alerts = [...document.querySelectorAll('.MuiDialog-container')];
    return alerts.length === 1 && alerts[0].textContent?.includes(text) === true && getComputedStyle(alerts[0]).opacity === '1';
  }, title);

describe('a double tap on a control that asks', () => {
  it.each(questionCases)('$name opens one question that stays open', async ({ open, title, cancel }) => {
    const { page, control, unchanged } = await open();
    await control.dblclick();
    await expect.poll(() => oneAlertShown(page, title), { timeout: 10000 }).toBe(true);
    await page.getByRole('dialog').getByRole('button', { name: cancel }).click();
    // A second question hidden under the first would still be attached after the cancel, and this
    // wait would not succeed.
    await page.locator('.MuiDialog-container').waitFor({ state: 'detached' });
    await unchanged();
    await page.context().close();
  });
});

describe('password reset', () => {
  it('"Yes" tapped again as the answer shows sends no second mail, and the one link sets a password', async () => {
    const page = await signedOutPage();
    const email = freshEmail('reset-once');
    await registerAndClose(page, { email, firstName: 'Reset', lastName: 'Player' }, server);
    await signInByEmail(page, email, 'Wrong-password1');
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await expect.poll(() => oneAlertShown(page, 'Would You Like to Reset Your Password?'), { timeout: 10000 }).toBe(true);
    let resets = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/send-reset')) resets += 1;
    });
    // The second tap lands while the answered alert is still fading out.
    await page.evaluate(() => new Promise<void>((resolve) => {
      const yes = [...document.querySelectorAll('button')].find((button) => button.textContent === 'Yes')!;
      const answered = new MutationObserver(() => {
        if (!document.body.textContent?.includes('Check your Email for a link to Reset your Password')) return;
        // Disconnecting comes before the click, since the click may change the page, and a further
        // callback would tap "Yes" again and spoil the count.
        answered.disconnect();
        yes.click();
        resolve();
      });
      // The observer is in place before the first click, so the answer cannot appear unnoticed
      // however fast it comes. The text may arrive in new nodes or as a change to an existing one,
      // so both are watched.
      answered.observe(document.body, { childList: true, subtree: true, characterData: true });
      yes.click();
    }));
    await page.locator('.MuiDialog-container').waitFor({ state: 'detached' });
    expect(resets).toBe(1);
    // Other mails to the same address may carry links too, so only the reset links are kept before
    // counting.
    const resetLinks = (await mailsTo(server, email)).flatMap((mail) => mail.links).filter((link) => link.includes('/auth/reset'));
    expect(resetLinks).toHaveLength(1);
    const mailTab = await page.context().newPage();
    await mailTab.goto(resetLinks[0]);
    await mailTab.getByLabel('New Password').waitFor();
    await page.context().close();
  });
});
