/*
 * Walks through the app's guided tours in a browser and checks which shape the spotlight takes,
 * which taps move a tour on and when the report tour starts. The tests share one harness, but each
 * stores a player of its own and opens a signed-in page whose guide flags leave the wanted tour
 * unseen. From there a test clicks and then waits for the next step's heading, since a click made
 * too early would meet the previous step. Points to click come from the tour helpers, and the
 * shape is read from the path of the shade.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { configureCloud } from '../app/src/platform/cloud';
import { doc } from '../app/src/platform/store';
import { allGuidesSeen, openSignedInPage, remoteConfigWithoutInterstitials, startAppHarness, type AppHarness } from './app-harness';
import { clickShade, landsOn, ringPoint, type Point } from './tour-points';

let app: AppHarness;

beforeAll(async () => {
  remoteConfigWithoutInterstitials('bowlista-tours-');
  app = await startAppHarness();
});
afterAll(() => app?.close());


/**
 * Stores a player under a fresh account and answers its uid. The given fields are spread last, so
 * they override the defaults, and an empty string there leaves a field blank.
 */
async function newPlayer(profile: Record<string, string>): Promise<string> {
  const { account, fetch } = app.server.signIn({ role: 'player' });
  // Points the app's own store code, running here in the test process, at the harness server with
  // the new account's fetch; this must come before the write below.
  configureCloud({ baseUrl: app.server.url, fetch });
  await doc('players', account.uid).set({
    firstname: 'Asha', lastname: 'Rao', fullname: 'Asha Rao', country: 'India', email: account.email, provider: 'password',
    iskeeper: 'No', association: 'Mumbai CA', photourl: '', teamlevel: 'Club Level', ...profile,
  });
  return account.uid;
}

/**
 * The path holds the screen's rectangle as well as the cut-out, so the string changes whenever the
 * spotlight moves or pulses.
 */
const spotlight = (page: Page) => page.locator('svg.driver-overlay path').getAttribute('d');
// A circle is cut with two half-circle arcs; the rounded rectangle's corners are quarter arcs.
const isCircle = (d: string | null) => / a[\d.]+,[\d.]+ 0 1 0 /.test(d ?? '');
const click = (page: Page, point: Point) => page.mouse.click(point.x, point.y);
const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox())!;

describe('the dashboard tour', () => {
  it('lights the tabs with pulsing circles and keeps "End Guide" off the lit Report tab', async () => {
    const uid = await newPlayer({ mobile: '9876543210', yearofbirth: '2001', mainskill: 'Bowling', battingstyle: 'RH Top Order', bowlingstyle: 'RA Pace' });
    const { context, page } = await openSignedInPage(app, uid, { ...allGuidesSeen, isHomeGuideShown: false });
    await page.getByText('Your Activity Area').waitFor({ timeout: 20000 });
    expect(isCircle(await spotlight(page))).toBe(false);

    await clickShade(page);
    await page.getByText('Current Trends').waitFor();
    // Polled because the card's text can show while the spotlight is still on its way from the
    // previous step.
    await expect.poll(async () => isCircle(await spotlight(page))).toBe(true);
    const first = await spotlight(page);
    // Nothing is clicked between the two readings, so a different path means the spotlight is
    // being redrawn by itself.
    await expect.poll(() => spotlight(page)).not.toBe(first);

    for (const heading of ['Your Home Tab', 'Your Log Tab', 'Your Report Tab']) {
      await clickShade(page);
      await page.getByText(heading).waitFor();
    }
    const endGuide = page.getByRole('button', { name: 'End Guide' });
    // The button is measured only when fully opaque; computed styles are strings, hence '1'.
    await expect.poll(() => endGuide.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
    const end = await box(endGuide);
    const tab = await box(page.getByRole('button', { name: 'Report', exact: true }));
    // Two boxes are apart if one ends before the other begins on either axis; touching edges pass.
    // A button spanning y 20 to 60 clears a tab spanning y 780 to 840 even where their x ranges
    // overlap.
    const apart = end.x + end.width <= tab.x || tab.x + tab.width <= end.x || end.y + end.height <= tab.y || tab.y + tab.height <= end.y;
    expect(apart).toBe(true);
    await context.close();
  });

  it('moves on at a tap in the padding round the lit place, and at a tap on the lit place', async () => {
    const uid = await newPlayer({ mobile: '9876543210', yearofbirth: '2001', mainskill: 'Bowling', battingstyle: 'RH Top Order', bowlingstyle: 'RA Pace' });
    const { context, page } = await openSignedInPage(app, uid, { ...allGuidesSeen, isHomeGuideShown: false });
    await page.getByText('Your Activity Area').waitFor({ timeout: 20000 });
    const activity = page.getByTestId('dashboard').getByRole('button').filter({ hasText: 'Balls Bowled' });
    // A point 5 pixels outside the card's box: for a card whose top is at y 200, the first
    // candidate is its middle at y 195.
    const ring = await ringPoint(page, activity);
    // Once the spotlight has settled round the lit card.
    await expect.poll(() => landsOn(activity, ring)).toBe('ring');
    // The poll has ruled out both the shade and the card at this point, so this click tries the
    // padding alone.
    await click(page, ring);
    await page.getByText('Current Trends').waitFor();

    const trends = await box(page.getByRole('button', { name: 'Trends', exact: true }));
    // A click by coordinates goes to whatever lies on top, whereas a locator's click would first
    // insist that the button itself receives it.
    await click(page, { x: trends.x + trends.width / 2, y: trends.y + trends.height / 2 });
    await page.getByText('Your Home Tab').waitFor();
    // The tap on the lit "Trends" moved the tour on without switching the cards to the trends.
    expect(await page.getByTestId('trends-cricket').count()).toBe(0);
    await context.close();
  });
});

describe('the report tour', () => {
  it('starts on the first visit of the Report tab after the new player saves the profile', async () => {
    const uid = await newPlayer({ mobile: '', yearofbirth: '', mainskill: '', battingstyle: '', bowlingstyle: '' });
    // Two flags are reset: the profile counts as not yet updated, and the report tour as not yet
    // shown.
    const { context, page } = await openSignedInPage(app, uid, { ...allGuidesSeen, isProfileUpdated: false, isReportGuideShown: false });
    await page.getByText('Welcome, Asha Rao!').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByText('Update Your Profile').waitFor();
    await page.locator('input[data-field="mobile"]').fill('9876543210');
    await page.locator('input[data-field="yearofbirth"]').fill('2001');
    for (const choice of ['Bowling', 'RH Middle Order', 'RA Off Spin']) await page.getByRole('button', { name: choice, exact: true }).click();
    await page.getByRole('button', { name: 'Update Profile', exact: true }).click();
    // Seen first, then gone: waiting only for its absence would succeed at once if the message had
    // not appeared yet.
    await page.getByText('Profile Updated').waitFor();
    await page.getByText('Profile Updated').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'Report', exact: true }).click();
    // Looked for inside the tour's card, so the same words elsewhere on the page cannot pass for
    // the tour.
    await page.locator('.driver-popover').getByText('WorkLoad Report').waitFor({ timeout: 15000 });
    await clickShade(page);
    await page.getByText('Full Screen', { exact: true }).waitFor();
    // The second step lights its target with a circle, reached once the spotlight has changed
    // shape.
    await expect.poll(async () => isCircle(await spotlight(page))).toBe(true);
    await context.close();
  });
});
