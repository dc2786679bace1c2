import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneContext } from '../testing/browser';
import { remoteConfigWithoutInterstitials, startAppHarness, type AppHarness } from './app-harness';
import { axeViolations } from './axe';
import { freshEmail, goodPassword } from './accounts-journey';
import { restDay, seedPlayer as seedReportPlayer, signedInPhone } from './report-fixture';
import { openStaffApp, seedPlayer, seedStaff, watch } from './staff-fixture';

let app: AppHarness;

beforeAll(async () => {
  remoteConfigWithoutInterstitials('bowlista-a11y-');
  app = await startAppHarness();
});
afterAll(() => app?.close());

const themes = ['light', 'dark'] as const;

/** Checks the screen once what marks it is shown; the name says which screen failed. */
async function expectNoViolations(page: Page, screen: string, shown: () => Promise<unknown>) {
  await shown();
  // Notices and transitions settle before the check.
  await page.waitForTimeout(400);
  expect({ screen, violations: await axeViolations(page) }).toEqual({ screen, violations: [] });
}

const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();

describe.each(themes)('screens in the %s theme', (colorScheme) => {
  it('signed out: onboarding, sign-in, registration and e-mail verification', async () => {
    const context = await phoneContext(app.browser, { baseURL: app.server.url, colorScheme });
    const page = await context.newPage();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/');
    await expectNoViolations(page, 'onboarding', () => visibleText(page, 'Build your Work Ethics'));
    await page.getByRole('button', { name: 'SKIP' }).click();
    await expectNoViolations(page, 'sign-in', () => visibleText(page, 'Player Account Login'));
    await page.getByRole('button', { name: 'Register with Email' }).click();
    await expectNoViolations(page, 'registration', () => visibleText(page, 'Register New Player Account'));
    await page.getByLabel('Email').fill(freshEmail('a11y'));
    await page.getByLabel('First Name').fill('Asha');
    await page.getByLabel('Last Name').fill('Rao');
    await page.getByLabel('Password', { exact: true }).fill(goodPassword);
    await page.getByLabel('Confirm Password').fill(goodPassword);
    await page.getByRole('button', { name: 'Click to Register' }).click();
    await expectNoViolations(page, 'e-mail verification', () => visibleText(page, 'Awaiting Verification'));
    await context.close();
  });

  it('player: dashboard with today logged, log form, report, profile and feedback', async () => {
    // A day logged today draws the faint tracks beneath the rings as well.
    const player = await seedReportPlayer(app.server, 'Bowling', [[new Date(), restDay(30)]]);
    const { context, page } = await signedInPhone(app.browser, app.server, player, { colorScheme });
    await page.goto('/');
    await expectNoViolations(page, 'player home', () => visibleText(page, 'Welcome, Asha Rao!'));
    await page.getByRole('button', { name: 'Log', exact: true }).click();
    await expectNoViolations(page, 'log form', () => page.getByRole('button', { name: /^(Submit|Update) Log$/ }).waitFor());
    await page.getByRole('button', { name: 'Report', exact: true }).click();
    await expectNoViolations(page, 'report', () => page.locator('[data-testid="report-view"][data-load="loaded"]').waitFor());
    await page.getByRole('button', { name: 'Profile' }).click();
    await expectNoViolations(page, 'profile', () => visibleText(page, 'Update Your Profile'));
    await page.getByRole('button', { name: 'Log Out' }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Feedback' }).click();
    await expectNoViolations(page, 'feedback', () => page.getByRole('button', { name: 'Submit Feedback' }).waitFor());
    await context.close();
  });

  it('staff: summary, watch list and search', async () => {
    const staff = await seedStaff(app.server);
    const player = await seedPlayer(app.server, { firstname: 'Kiran', lastname: 'Patel', days: [new Date()] });
    await watch(staff, player, [true, true, true]);
    const { context, page } = await openStaffApp(app.browser, app.server, staff);
    await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
    await expectNoViolations(page, 'staff summary', () => page.getByRole('tab', { name: 'Summary', selected: true }).waitFor());
    await page.getByRole('tab', { name: 'Watch List' }).click();
    await expectNoViolations(page, 'watch list', () => visibleText(page, 'Kiran Patel'));
    await page.getByRole('tab', { name: 'Search' }).click();
    await expectNoViolations(page, 'search', () => page.getByRole('tab', { name: 'Search', selected: true }).waitFor());
    await context.close();
  });
});
