/*
 * Measures what a person would see on the rendered screens: boxes, computed colours, clipped text
 * and line breaks. One harness serves all the tests, and `newPlayer` gives each test that needs an
 * account a fresh one, with today already logged. `openHome` signs that player in and waits for
 * the greeting, after which a test goes on to its screen. Positions are compared through `boxOf`
 * and `inside`, with small tolerances for fractions of a pixel.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { dayKey } from '../common/dates';
import { doc } from '../app/src/platform/store';
import { logDay } from '../app/src/platform/functions';
import { phoneContext } from '../testing/browser';
import { allGuidesSeen, openSignedInPage, remoteConfigWithoutInterstitials, startAppHarness, type AppHarness } from './app-harness';
import { signInCompletePlayer } from './player-fixture';

let app: AppHarness;

beforeAll(async () => {
  remoteConfigWithoutInterstitials('bowlista-legibility-');
  app = await startAppHarness();
});
afterAll(() => app?.close());


/** A player of India with a complete profile and today logged (soreness at level 4). */
async function newPlayer(): Promise<string> {
  // The time in the address keeps accounts apart, and its length puts the e-mail row of the
  // profile to the test.
  const { uid } = await signInCompletePlayer(app.server, { email: `a.rather.long.address.${Date.now()}@example.com` });
  // Must follow the sign-in, which points the cloud client at this player; the log is sent through
  // that client.
  await logDay({ day: dayKey(new Date()), workload: { ballsbowled: 24, ballsfaced: 130, strength: 45, running: 20, sleep: 8, doms: 4, rpecricket: 6, rpestrength: 5, rperunning: 4, urine: 3 }, teamlevel: 'Club Level' });
  return uid;
}

/**
 * The colour scheme and the viewport are set on a page that is already open, so the app has to
 * follow the change. Light is the default and emulates nothing.
 */
async function openHome(uid: string, colorScheme: 'light' | 'dark' = 'light', viewport?: { width: number; height: number }): Promise<Page> {
  const { page } = await openSignedInPage(app, uid, allGuidesSeen);
  if (colorScheme === 'dark') await page.emulateMedia({ colorScheme: 'dark' });
  if (viewport) await page.setViewportSize(viewport);
  await page.getByText('Welcome, Asha Rao!').waitFor({ timeout: 20000 });
  return page;
}

/**
 * Half a pixel is allowed at each edge, since layout gives fractions: with an outer right edge at
 * 100, an inner edge at 100.4 passes and one at 100.6 does not.
 */
const inside = (inner: { x: number; y: number; width: number; height: number }, outer: { x: number; y: number; width: number; height: number }) =>
  inner.x >= outer.x - 0.5 && inner.y >= outer.y - 0.5 && inner.x + inner.width <= outer.x + outer.width + 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
/**
 * Playwright gives null for an element that is not visible, so callers must wait until the element
 * is shown.
 */
const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

describe('the sign-in form', () => {
  it('gives dark fields a visible edge and keeps what was typed into the e-mail field', async () => {
    const context = await phoneContext(app.browser, { baseURL: app.server.url, colorScheme: 'dark' });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByText('SKIP').click();
    const email = page.getByLabel('Email');
    await email.waitFor();
    const look = await email.evaluate((input) => {
      const field = input.closest('.MuiFilledInput-root')!;
      const style = getComputedStyle(field);
      return { edge: style.borderTopColor, width: style.borderTopWidth, fill: style.backgroundColor, screen: getComputedStyle(document.body).backgroundColor };
    });
    expect(look.edge).not.toBe('rgba(0, 0, 0, 0)');
    expect(look.edge).not.toBe(look.fill);
    expect(look.width).not.toBe('0px');
    // The field has the same fill as the screen behind it, which leaves the edge as the thing that
    // sets it apart.
    expect(look.fill).toBe(look.screen);

    // An input of type `email` may rewrite a domain with an umlaut to its ASCII form and strips
    // outer spaces. The field must give back exactly what was typed, even the single space below.
    await email.fill('a@bücher.de');
    expect(await email.inputValue()).toBe('a@bücher.de');
    await email.fill(' ');
    // Moving on to the password takes the focus off the e-mail field; the space must survive that
    // and still be reported as invalid.
    await page.getByLabel('Password', { exact: true }).focus();
    expect(await email.inputValue()).toBe(' ');
    await page.getByText('Invalid Email').waitFor();
    await context.close();
  });
});

describe('the player screens', () => {
  it('keeps the avatar ring inside the app bar and the soreness label on its card', async () => {
    const page = await openHome(await newPlayer());
    expect(inside(await boxOf(page.getByTestId('avatar-ring')), await boxOf(page.locator('header').first()))).toBe(true);
    await page.getByRole('button', { name: 'Log', exact: true }).click();
    const card = page.getByTestId('DOMS');
    // These are the words for level 4, the soreness that `newPlayer` logged.
    await card.getByText('Some Soreness and Tightness').waitFor();
    await card.scrollIntoViewIfNeeded();
    expect(inside(await boxOf(card.getByText('Some Soreness and Tightness')), await boxOf(card))).toBe(true);
    await page.context().close();
  });

  it('shows the e-mail row whole with one mail icon', async () => {
    const page = await openHome(await newPlayer());
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    const row = page.getByTestId('email-row');
    await row.waitFor();
    // The selector takes in three possible icons, so the count is 1 only if exactly one of them is
    // in the row.
    expect(await row.locator('[data-testid="badge-mail"], [data-testid="EmailIcon"], [data-testid="MailIcon"]').count()).toBe(1);
    const text = row.locator('textarea').first();
    // Content larger than the client box would be cut off or need scrolling, so both directions
    // must fit.
    expect(await text.evaluate((element) => element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight)).toBe(true);
    expect(inside(await boxOf(text), await boxOf(row))).toBe(true);
    await page.context().close();
  });

  it('keeps the line breaks of a notice', async () => {
    const uid = await newPlayer();
    // A pending request has to exist before the page opens; with it, picking a level brings up the
    // limit notice instead of a new choice.
    await doc('verifyprofile', uid).set({ fullname: 'Asha Rao', uid, verifylevel: 'India A', link: '', status: 'pending' });
    const page = await openHome(uid);
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('button', { name: 'Verify Profile', exact: true }).click();
    await page.getByRole('radio', { name: 'Club Level', exact: true }).click();
    const notice = page.locator('[role=status]').filter({ hasText: 'Verification Limit' });
    await notice.waitFor();
    // `innerText` keeps only the breaks that are rendered. If the line break collapsed into a
    // space, the pattern would find no newline and fail.
    expect(await notice.innerText()).toMatch(/Once a Month\.\s*\n\s*If something is wrong/);
    await page.context().close();
  });

  it('lays the feedback bars across the form between margins of 30', async () => {
    const page = await openHome(await newPlayer());
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Send Feedback' }).click();
    const form = page.locator('form');
    await form.waitFor();
    const { x, width } = await boxOf(form);
    for (const name of ['Submit Feedback', 'Reset Feedback']) {
      const bar = await boxOf(page.getByRole('button', { name }));
      // With a form 390 wide, the bar starts 30 from its left edge and is 330 wide, which leaves
      // 30 on the right.
      expect(Math.round(bar.x - x)).toBe(30);
      expect(Math.round(bar.width)).toBe(Math.round(width - 60));
    }
    await page.context().close();
  });

  it('gives the dark calendar a legible month title and lines the agenda values up', async () => {
    const page = await openHome(await newPlayer(), 'dark');
    await page.getByTestId('today-cric').click();
    await page.getByRole('button', { name: 'WorkLoad Timeline' }).click();
    // Read once loaded: the title sits on the app bar's colour then.
    await expect.poll(() => page.getByTestId('agenda-entry').count(), { timeout: 10000 }).toBe(9);
    expect(await page.getByTestId('calendar-title').evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)');
    // Where each entry's value starts (the soreness entry reads words and has its own count of tabs).
    const starts = await page.getByTestId('agenda-entry').evaluateAll((entries) =>
      entries
        .map((entry) => {
          const text = entry.textContent ?? '';
          if (text.includes('DOMS')) return null;
          const node = document.createTreeWalker(entry, NodeFilter.SHOW_TEXT).nextNode()!;
          const range = document.createRange();
          // The offset is counted in the entry's whole text but used in its first text node, so
          // the value must stand in that node. For a text like `Balls 24` it is 6, and the range
          // covers the digit 2 alone.
          const at = text.search(/\d/);
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          return range.getBoundingClientRect().left;
        })
        .filter((left): left is number => left !== null),
    );
    // Nine entries less the soreness one, which was mapped to null and filtered out.
    expect(starts).toHaveLength(8);
    // The gap between the leftmost and the rightmost start has to stay under 16 pixels.
    expect(Math.max(...starts) - Math.min(...starts)).toBeLessThan(16);
    await page.context().close();
  });

  it('stands in a centred phone-width column on a wide screen', async () => {
    const page = await openHome(await newPlayer(), 'light', { width: 1280, height: 800 });
    const screen = await boxOf(page.locator('[data-route-page]').last());
    expect(screen.width).toBeLessThanOrEqual(440);
    // Half of the 1280 viewport: a column 430 wide, for example, has to start at 425.
    expect(Math.round(screen.x + screen.width / 2)).toBe(640);
    const ring = await boxOf(page.getByTestId('rings-cric'));
    expect(inside(ring, screen)).toBe(true);
    await page.context().close();
  });
});
