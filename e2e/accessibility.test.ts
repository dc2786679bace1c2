/*
 * Walks the signed-out, player and staff screens of the running app in both colour themes and
 * expects axe to report no violations on any of them. Each journey opens its own browser context,
 * moves from screen to screen through the visible controls, and hands each screen to one shared
 * check that waits for it, lets it settle and then measures it. The steps of a journey depend on
 * each other, because each screen is reached from the one before. A last test delays the
 * onboarding image to show that its space is reserved before it arrives. One app harness serves
 * the whole run, so the seeded accounts share a server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from '../testing/browser';
import { remoteConfigWithoutInterstitials, startAppHarness, type AppHarness } from './app-harness';
import { axeViolations } from './axe';
import { freshEmail, goodPassword } from './accounts-journey';
import { restDay, seedPlayer as seedReportPlayer, signedInPhone } from './report-fixture';
import { openStaffApp, seedPlayer, seedStaff, watch } from './staff-fixture';
import { waitForPageAtRest } from './at-rest';

/**
 * Assigned once before the tests and read inside them; it is still undefined while the describe
 * blocks are being collected.
 */
let app: AppHarness;

beforeAll(async () => {
  // The remote config is prepared before the harness starts, so it is already in place when the
  // app first runs.
  remoteConfigWithoutInterstitials('bowlista-a11y-');
  app = await startAppHarness();
});
// If startup failed, app is still undefined; the optional call keeps the cleanup from adding a
// second error that hides the first.
afterAll(() => app?.close());

/**
 * The literal types let a theme name index the colour table and serve as a colorScheme value
 * without a cast.
 */
const themes = ['light', 'dark'] as const;

// The screen colour of each theme, as the page's own background.
const screenColour = { light: 'rgb(255, 255, 255)', dark: 'rgb(58, 58, 60)' } as const;

/** A check of the page's screens in one theme: each once what marks it is shown; the name says which screen failed. */
function screenCheck(page: Page, colorScheme: (typeof themes)[number]) {
  // The marker is awaited first; otherwise axe could examine the previous screen and pass under
  // the new name.
  return async (screen: string, shown: () => Promise<unknown>) => {
    await shown();
    // Notices and transitions settle before the check.
    await waitForPageAtRest(page);
    // The background is read from the rendered page, so a journey that silently ran in the wrong
    // theme fails here even if axe finds nothing.
    const theme = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The screen name is the same on both sides and cannot fail; it is there so that the printed
    // difference tells which screen broke. Colour and violations are compared in the same step, so
    // one failure shows both.
    expect({ screen, theme, violations: await axeViolations(page) }).toEqual({ screen, theme: screenColour[colorScheme], violations: [] });
  };
}

/**
 * Hidden copies of the text are filtered out, and the first visible match is taken because
 * Playwright refuses to wait on a locator that matches several elements.
 */
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

describe.each(themes)('screens in the %s theme', (colorScheme) => {
  it('signed out: onboarding, sign-in, registration and e-mail verification', async () => {
    const context = await phoneContext(app.browser, { baseURL: app.server.url, colorScheme });
    const page = await context.newPage();
    // Reduced motion is set before the first navigation, so the onboarding already loads with it.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const expectNoViolations = screenCheck(page, colorScheme);
    await page.goto('/');
    await expectNoViolations('onboarding', () => visibleText(page, 'Build your Work Ethics'));
    await page.getByRole('button', { name: 'SKIP' }).click();
    await expectNoViolations('sign-in', () => visibleText(page, 'Player Account Login'));
    await page.getByRole('button', { name: 'Register with Email' }).click();
    await expectNoViolations('registration', () => visibleText(page, 'Register New Player Account'));
    // The test runs once for each theme against the same server, so a fixed address would already
    // be registered on the second run.
    await page.getByLabel('Email').fill(freshEmail('a11y'));
    await page.getByLabel('First Name').fill('Asha');
    await page.getByLabel('Last Name').fill('Rao');
    await page.getByLabel('Password', { exact: true }).fill(goodPassword);
    await page.getByLabel('Confirm Password').fill(goodPassword);
    await page.getByRole('button', { name: 'Click to Register' }).click();
    await expectNoViolations('e-mail verification', () => visibleText(page, 'Awaiting Verification'));
    await context.close();
  });

  it('player: dashboard with today logged, log form, report, profile, feedback, drawer and verification request', async () => {
    // A day logged today draws the faint tracks beneath the rings as well.
    const player = await seedReportPlayer(app.server, 'Bowling', [[new Date(), restDay(30)]]);
    const { context, page } = await signedInPhone(app.browser, app.server, player, { colorScheme });
    const expectNoViolations = screenCheck(page, colorScheme);
    await page.goto('/');
    await expectNoViolations('player home', () => visibleText(page, 'Welcome, Asha Rao!'));
    await page.getByRole('button', { name: 'Log', exact: true }).click();
    // Either label is accepted, so the check does not depend on whether the form treats today's
    // entry as new or as an update.
    await expectNoViolations('log form', () => page.getByRole('button', { name: /^(Submit|Update) Log$/ }).waitFor());
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    // The view is awaited in its loaded state, so axe examines the finished report and not its
    // loading state.
    await expectNoViolations('report', () => page.locator('[data-testid="report-view"][data-load="loaded"]').waitFor());
    await page.getByRole('button', { name: 'Profile' }).click();
    await expectNoViolations('profile', () => visibleText(page, 'Update Your Profile'));
    await page.getByRole('button', { name: 'Log Out' }).waitFor();
    // Going back leaves the profile, so that the menu used for the next screens can be reached.
    await page.goBack();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Feedback' }).click();
    await expectNoViolations('feedback', () => page.getByRole('button', { name: 'Submit Feedback' }).waitFor());
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expectNoViolations('drawer', () => page.getByRole('button', { name: 'Verify Profile' }).waitFor());
    await page.getByRole('button', { name: 'Verify Profile' }).click();
    await expectNoViolations('verification request', () => visibleText(page, 'Bowlista Verified Profile'));
    await context.close();
  });

  it('staff: summary, watch list, search, drawer, profile and verification request', async () => {
    const staff = await seedStaff(app.server);
    const player = await seedPlayer(app.server, { firstname: 'Kiran', lastname: 'Patel', days: [new Date()] });
    // Kiran Patel has to be watched before the staff app opens, because the watch list check below
    // waits for that name.
    await watch(staff, player, [true, true, true]);
    const { context, page } = await openStaffApp(app.browser, app.server, staff);
    // This journey's context is opened without a theme, so the theme is set on the page here,
    // before the first check compares the background.
    await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
    const expectNoViolations = screenCheck(page, colorScheme);
    await expectNoViolations('staff summary', () => page.getByRole('tab', { name: 'Summary', selected: true }).waitFor());
    await page.getByRole('tab', { name: 'Watch List' }).click();
    await expectNoViolations('watch list', () => visibleText(page, 'Kiran Patel'));
    await page.getByRole('tab', { name: 'Search' }).click();
    await expectNoViolations('search', () => page.getByRole('tab', { name: 'Search', selected: true }).waitFor());
    await page.getByRole('tab', { name: 'Summary' }).click();
    await page.getByRole('button', { name: 'Menu' }).click();
    await expectNoViolations('staff drawer', () => page.getByRole('button', { name: 'Edit Profile' }).waitFor());
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    await expectNoViolations('staff profile', () => visibleText(page, 'Update Your Profile'));
    await page.getByRole('button', { name: 'Verify Profile' }).click();
    await expectNoViolations('staff verification request', () => visibleText(page, 'Bowlista Verified Profile'));
    await context.close();
  });
});

describe('the onboarding picture', () => {
  it('holds its place before it has loaded, so the text beneath does not move', async () => {
    const context = await phoneContext(app.browser, { baseURL: app.server.url });
    // The placeholder satisfies the type checker. The promise's executor runs synchronously, so
    // release is already the real resolver on the next statement.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route is installed before the page opens; a later one could miss the image request and
    // let the picture load at once.
    await context.route('**/assets/images/jogging.png', async (route) => {
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto('/');
    const title = page.getByRole('heading', { name: 'Build your Work Ethics' });
    await title.waitFor();
    const picture = page.getByTestId('onboarding-page').first().locator('img');
    const before = { picture: (await picture.boundingBox())?.height, title: (await title.boundingBox())?.y };
    // Proves that the measurements above were taken while the picture was still missing; otherwise
    // the comparison at the end would show nothing.
    expect(await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(false);
    // Rules out a collapsed box, and also a missing one, whose height would be undefined.
    expect(before.picture).toBeGreaterThan(100);
    release();
    // The natural width is that of the image file, not its size on screen, so reaching 600 means
    // the picture has been decoded. It is polled because loading continues after the release.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(600);
    expect({ picture: (await picture.boundingBox())?.height, title: (await title.boundingBox())?.y }).toEqual(before);
    await context.close();
  });
});
