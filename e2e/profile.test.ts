/*
 * Browser tests that walk a player through the profile screen, from filling in the form to
 * verification and account deletion, against one shared app harness. Each test creates its own
 * player on the server, opens a page with chosen device flags, drives it by visible text and
 * roles, and checks the outcome on screen, in the browser's storage or directly in the server's
 * store. The harness, the remote config file and the cloud client's current identity are shared,
 * so newPlayer also decides whom later cloud calls speak for. A test that changes the config has
 * to put it back.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { format } from 'date-fns';
import { runAdmin } from '../server/admin';
import { storeEngine } from '../server/store/sqlite-engine';
import { configureCloud } from '../app/src/platform/cloud';
import { doc, Timestamp } from '../app/src/platform/store';
import { logDay } from '../app/src/platform/functions';
import { placeholderAdSource } from '../app/src/platform/ads';
import { holdRequests } from './held-requests';
import { goBackRefused } from './refused-back';
import { clickShade } from './tour-points';
import { openSignedInPage, remoteConfigWithoutInterstitials, startAppHarness, type AppHarness } from './app-harness';

let app: AppHarness;
/**
 * Path of the JSON file that the interstitial test rewrites while the harness is running.
 */
let remoteConfig: string;

beforeAll(async () => {
  remoteConfig = remoteConfigWithoutInterstitials('bowlista-profile-');
  // The interstitial test below needs an ad to fill the request; the others switch interstitials off.
  process.env.BOWLISTA_AD_SOURCE = placeholderAdSource;
  app = await startAppHarness();
  // The variable is set only while the harness starts; code that reads it later in this process
  // finds it gone.
  delete process.env.BOWLISTA_AD_SOURCE;
});
// If the harness failed to start, app is still unset; the optional call keeps this hook from
// adding a second error to the first.
afterAll(() => app?.close());

interface Player {
  uid: string;
  /**
   * Points the one shared cloud client back at this player; needed before a cloud call if another
   * identity may have been configured since.
   */
  asPlayer(): void;
}

/**
 * Goes into each email together with the current time, so two players made within the same
 * millisecond still get different emails.
 */
let players = 0;
const completeProfile = { mobile: '9876543210', yearofbirth: '2001', mainskill: 'Bowling', battingstyle: 'RH Top Order', bowlingstyle: 'RA Pace' };
const blankProfile = { mobile: '', yearofbirth: '', mainskill: '', battingstyle: '', bowlingstyle: '' };

/**
 * The given fields are spread last and win over the complete ones: blankProfile empties all five,
 * while no argument leaves a profile that can be saved as it stands.
 */
async function newPlayer(profile: Partial<typeof completeProfile> = completeProfile): Promise<Player> {
  players += 1;
  const { account, fetch } = app.server.signIn({ role: 'player', email: `profile${players}.${Date.now()}@example.com` });
  const asPlayer = () => configureCloud({ baseUrl: app.server.url, fetch });
  // Has to come before the write below, which goes through the cloud client and so is made as
  // whichever player that client speaks for.
  asPlayer();
  await doc('players', account.uid).set({
    firstname: 'Asha', lastname: 'Rao', fullname: 'Asha Rao', country: 'India', email: account.email, provider: 'password',
    iskeeper: 'No', association: 'Mumbai CA', photourl: '', teamlevel: 'Club Level', ...completeProfile, ...profile,
  });
  return { uid: account.uid, asPlayer };
}

/**
 * Marks the guided tours as seen so that their overlays don't cover the screens under test. A test
 * that wants a tour overrides its flag after the spread.
 */
const toursSeen = { isHomeGuideShown: true, isLogGuideShown: true, isReportGuideShown: true, isProfileGuideShown: true };

/**
 * Opens the app already signed in and returns once the home screen greets the player; the greeting
 * holds the full name newPlayer writes, so the two must change together. A signedInAt in the past
 * makes the sign-in look old, which the deletion test relies on.
 */
async function openApp(player: Player, flags: Record<string, boolean>, signedInAt = Date.now()): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openSignedInPage(app, player.uid, flags, { signedInAt });
  await page.getByText('Welcome, Asha Rao!').waitFor({ timeout: 20000 });
  return { context, page };
}

/**
 * Expects the home screen to be showing. It is also used to enter the form a second time, after
 * Back.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile', exact: true }).click();
  await page.getByText('Update Your Profile').waitFor();
}

const field = (page: Page, key: string) => page.locator(`input[data-field="${key}"]`);
/**
 * Gives the stored string, or null if the flag was never written, so the tests compare with 'true'
 * and 'false' rather than booleans.
 */
const flag = (page: Page, name: string) => page.evaluate((key) => localStorage.getItem(`bl_flag.${key}`), name);
/**
 * Reads the server's store directly, past the cloud client, so it works whoever the client speaks
 * for and even after the account is gone. The deletion test expects null for a document that no
 * longer exists.
 */
const stored = (...segments: string[]) => storeEngine(app.server.db).get(segments);
/**
 * The exact match matters: as a loose match, 'Back' would also find 'Back to Profile'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

describe('the profile form', () => {
  it('a new player completes the profile and the home tabs open', async () => {
    const player = await newPlayer(blankProfile);
    const { context, page } = await openApp(player, { ...toursSeen, isProfileUpdated: false });
    await openProfile(page);
    // A picker without a value starts expanded, so with the blank profile all three stand open and
    // all three are marked as missing.
    for (const title of ['Select Main Skill', 'Select Batting Style', 'Select Bowling Style']) {
      expect(await page.locator(`[data-picker] button[aria-expanded="true"]`).filter({ hasText: title }).count()).toBe(1);
    }
    expect(await page.locator('[data-missing="true"]').count()).toBe(3);

    // An empty mobile and year of birth refuse the save with their messages.
    await button(page, 'Update Profile').click();
    await page.getByText('Please Enter Your 10 Digit Mobile Number').waitFor();
    expect(await page.getByText('Please Enter Your Year of Birth in YYYY format').isVisible()).toBe(true);
    // The whole string arrives in one step, as with a paste; the letters are dropped and the ten
    // digits stay, giving 9876543210.
    await field(page, 'mobile').fill('98765abc43210');
    expect(await field(page, 'mobile').inputValue()).toBe('9876543210');
    // 1950 has four digits but lies outside the allowed range, so it gets the range message rather
    // than the format one. The pattern leaves both limits open, since the test doesn't fix them.
    await field(page, 'yearofbirth').fill('1950');
    await page.getByText(/^Please Enter Year between \d{4} & \d{4} only$/).waitFor();
    await field(page, 'yearofbirth').fill('2001');
    // Typed in lower case on purpose: the stored document is expected to hold 'Asha Devi'.
    await field(page, 'firstname').fill('asha devi');

    // Valid fields but no pickers: incomplete.
    await button(page, 'Update Profile').click();
    await page.getByText('Please Select Dropdown Options').waitFor();
    await page.getByText('Please Select Dropdown Options').waitFor({ state: 'detached', timeout: 5000 });

    // One choice clears the missing mark of its own picker; the other two are still needed before
    // the save goes through.
    await button(page, 'Bowling').click();
    expect(await page.locator('[data-picker="Main Skill"]').getAttribute('data-missing')).toBe('false');
    await button(page, 'RH Middle Order').click();
    await button(page, 'RA Off Spin').click();
    await button(page, 'Country: India').click();
    await page.getByTestId('country-divider').waitFor();
    await button(page, 'England').click();
    await page.getByText('Country Change will take effect only after Updating Profile').waitFor();
    // The association picker is gone as soon as England is chosen, before anything is saved.
    expect(await page.locator('[data-picker="Association"]').count()).toBe(0);

    await button(page, 'Update Profile').click();
    await page.getByText('Profile Updated').waitFor();
    // Only the picker disappeared: the stored association is still 'Mumbai CA' next to the new
    // country. The keeper and team level fields also come through the save unchanged.
    expect(stored('players', player.uid)).toMatchObject({
      firstname: 'Asha Devi', mobile: '9876543210', yearofbirth: '2001', country: 'England', association: 'Mumbai CA',
      mainskill: 'Bowling', battingstyle: 'RH Middle Order', bowlingstyle: 'RA Off Spin', iskeeper: 'No', teamlevel: 'Club Level',
    });
    // The page was opened with this flag at false, so the successful save is what turned it.
    expect(await flag(page, 'isProfileUpdated')).toBe('true');
    await page.getByText('Profile Updated').waitFor({ state: 'detached', timeout: 5000 });

    await button(page, 'Back').click();
    await page.getByRole('button', { name: 'Log', exact: true }).click();
    // Reaching the log form shows that the gate is open; the button may carry either word, and the
    // test accepts both.
    await page.getByRole('button', { name: /^(Submit|Update) Log$/ }).waitFor();
    await context.close();
  });

  it('asks to save first when leaving unsaved, and an invalid form closes the gate', async () => {
    const player = await newPlayer();
    // The stored profile is complete but the device flag says otherwise, and that is enough to
    // hold the player on the form until a save.
    const { context, page } = await openApp(player, { ...toursSeen, isProfileUpdated: false });
    await openProfile(page);
    await button(page, 'Back').click();
    await page.getByText('Tap Update Profile to Save').waitFor();
    // The system back action leaves only a saved profile.
    await goBackRefused(page);
    expect(await page.getByText('Update Your Profile').isVisible()).toBe(true);

    await page.getByText('Tap Update Profile to Save').waitFor({ state: 'detached', timeout: 5000 });
    await button(page, 'Update Profile').click();
    await page.getByText('Profile Updated').waitFor();
    // The notice has to be gone before the next part, which expects no status element at all.
    await page.getByText('Profile Updated').waitFor({ state: 'detached', timeout: 5000 });

    // Emptied mobile: back refuses without a notice and the device flag turns false.
    await field(page, 'mobile').fill('');
    await button(page, 'Back').click();
    // Polled, because the flag may be written a moment after the click returns.
    await expect.poll(() => flag(page, 'isProfileUpdated')).toBe('false');
    expect(await page.getByText('Please Enter Your 10 Digit Mobile Number').isVisible()).toBe(true);
    expect(await page.getByRole('status').count()).toBe(0);
    await context.close();
  });
});

describe('the profile tour and log out', () => {
  it('the first opening tours the form and the verify badge once; log out keeps the device flag', async () => {
    const player = await newPlayer();
    // The later key wins over the spread, so the profile tour is the only one left to run.
    const { context, page } = await openApp(player, { ...toursSeen, isProfileGuideShown: false, isProfileUpdated: true });
    await openProfile(page);
    // The popover's own text: the tour also reads it out through a live region while the focus stays on the form.
    await page.locator('.driver-popover').getByText('Fill up All Fields below to Set your').waitFor({ timeout: 5000 });
    expect(await page.getByText('Profile Update', { exact: true }).isVisible()).toBe(true);
    // A click on the shade moves the tour on: the first leads to the badge step, the second ends
    // the tour, and only then is the flag expected to be true.
    await clickShade(page);
    await page.locator('.driver-popover').getByText('Profile Verification').waitFor();
    await clickShade(page);
    await expect.poll(() => flag(page, 'isProfileGuideShown')).toBe('true');
    await page.locator('.driver-popover').getByText('Profile Verification').waitFor({ state: 'detached' });

    await button(page, 'Back').click();
    await openProfile(page);
    // An absence can't be waited for, so a tour that wrongly started again gets half a second to
    // appear before the count.
    await page.waitForTimeout(500);
    expect(await page.getByText('End Guide').count()).toBe(0);

    await button(page, 'Log Out').click();
    await page.getByText('Do You Want to Logout?').waitFor();
    // Two different buttons: 'Log Out' on the form opens the question, 'Logout' in the dialog
    // confirms it.
    await button(page, 'Logout').click();
    await button(page, 'SKIP').waitFor({ timeout: 10000 });
    expect(await flag(page, 'isProfileUpdated')).toBe('true');
    await context.close();
  });
});

describe('account deletion', () => {
  it('with a fresh sign-in deletes the account and its data and ends on onboarding', async () => {
    const player = await newPlayer();
    // Logged through the cloud client, which newPlayer has just pointed at this player.
    await logDay({ day: format(new Date(), 'yyyy-MM-dd'), workload: {
      ballsbowled: 10, ballsfaced: 0, strength: 0, running: 0, sleep: 7, doms: 3, rpecricket: 4, rpestrength: 0, rperunning: 0, urine: 3,
    }, teamlevel: 'Club Level' });
    // Proves the day was really stored; without this, the zero after the deletion would also hold
    // if nothing had been logged.
    expect(storeEngine(app.server.db).query(['players', player.uid, 'workload'], { filters: [] }).length).toBe(1);
    await doc('verifyprofile', player.uid).set({ fullname: 'Asha Rao', uid: player.uid, verifylevel: 'India A', link: '', status: 'pending' });
    const { context, page } = await openApp(player, { ...toursSeen, isProfileUpdated: true });
    await openProfile(page);

    await page.getByText('Delete Account', { exact: true }).click();
    await page.getByText('Do You Want to Permanently Delete your Account?').waitFor();
    await button(page, 'Yes').click();
    await page.getByText('Warning!!!').waitFor();
    // More than one button can carry this name once the warning is open; last() takes the one
    // furthest down the document, the dialog's own.
    await page.getByRole('button', { name: 'Delete Account', exact: true }).last().click();

    await page.getByText('Your Account has been Permanently Deleted').waitFor({ timeout: 10000 });
    await button(page, 'SKIP').waitFor();
    // The raw query gives undefined when no row matches, whereas the store gives null for a
    // missing document, hence the two kinds of check.
    expect(app.server.db.prepare('SELECT uid FROM accounts WHERE uid = ?').get(player.uid)).toBeUndefined();
    expect(stored('players', player.uid)).toBeNull();
    // The logged days are documents of their own below the player's path, so the missing player
    // document alone doesn't show that they went too.
    expect(storeEngine(app.server.db).query(['players', player.uid, 'workload'], { filters: [] }).length).toBe(0);
    expect(stored('verifyprofile', player.uid)).toBeNull();
    await context.close();
  });

  it('with a stale sign-in asks to sign in again and leaves the account unmarked', async () => {
    const player = await newPlayer();
    // One minute past the limit for a recent sign-in: with a limit of 300 seconds this gives
    // 360,000 milliseconds, or six minutes ago.
    const stale = Date.now() - (app.server.config.recentSignInSeconds + 60) * 1000;
    const { context, page } = await openApp(player, { ...toursSeen, isProfileUpdated: true }, stale);
    await openProfile(page);

    await page.getByText('Delete Account', { exact: true }).click();
    await button(page, 'Yes').click();
    await page.getByRole('button', { name: 'Delete Account', exact: true }).last().click();
    await page.getByText('Re Authentication Required').waitFor({ timeout: 10000 });
    // The refusal must come before anything is written: no account state on the player document,
    // and the account row still there.
    expect(stored('players', player.uid)).not.toHaveProperty('accountstate');
    expect(app.server.db.prepare('SELECT uid FROM accounts WHERE uid = ?').get(player.uid)).toBeDefined();

    await button(page, 'Re-Login').click();
    await button(page, 'SKIP').waitFor({ timeout: 10000 });
    // After the reload onboarding must show again, so the sign-out has to outlast the page and not
    // just change the current screen.
    await page.reload();
    await button(page, 'SKIP').waitFor({ timeout: 10000 });
    await context.close();
  });
});

describe('the verification request', () => {
  it('is written pending at server time, locks the screen, and once granted shows the level', async () => {
    const player = await newPlayer();
    const { context, page } = await openApp(player, { ...toursSeen, isProfileUpdated: true });
    await openProfile(page);
    expect(await page.getByTestId('level-unverified').count()).toBeGreaterThan(0);
    await button(page, 'Verify Profile').click();
    await page.getByText('Bowlista Verified Profile').waitFor();

    const tile = (name: string) => page.getByRole('radio', { name, exact: true });
    expect(await page.getByRole('radio').count()).toBe(6);
    // The preselected tile is the team level that newPlayer stored.
    expect(await tile('Club Level').getAttribute('aria-checked')).toBe('true');
    expect(await button(page, 'Back to Profile').isVisible()).toBe(true);

    await tile('State Age Group').click();
    await button(page, 'Submit for Verification').click();
    // No link: the link field shakes and no dialog opens.
    await expect.poll(() => page.getByTestId('link-card').getAttribute('data-shaking')).toBe('true');
    expect(await page.getByText('Verification allowed Once a Month Only').count()).toBe(0);
    // An address without its scheme is refused just like an empty field. The short pause below
    // gives a wrongly opened dialog time to show.
    await page.getByLabel('Paste Internet Link here').fill('www.example.com/asha');
    await button(page, 'Submit for Verification').click();
    await page.waitForTimeout(200);
    expect(await page.getByText('Verification allowed Once a Month Only').count()).toBe(0);

    await page.getByLabel('Paste Internet Link here').fill('https://news.example.com/asha');
    const before = Date.now();
    await button(page, 'Submit for Verification').click();
    await page.getByText('State Age Group Team?').waitFor();
    // The dialog stays while the request is written and a second tap sends nothing more.
    const writes = await holdRequests(page, '**/api/store/commit', (body) => body.includes('verifyprofile'));
    await button(page, 'Yes').click();
    // The count rises when the request reaches the hold, not when it is answered, so from here the
    // write is under way but unfinished.
    await expect.poll(() => writes.count()).toBe(1);
    expect(await page.getByText('State Age Group Team?').isVisible()).toBe(true);
    await button(page, 'Yes').click();
    writes.release();
    await page.getByText('Profile Submitted for Verification').waitFor();
    // Counted again only after the confirmation, so that a second request set off by the second
    // tap has had time to turn up.
    expect(writes.count()).toBe(1);
    await page.getByText('State Age Group Team?').waitFor({ state: 'detached' });

    player.asPlayer();
    const request = (await doc('verifyprofile', player.uid).get()).data();
    expect(request).toMatchObject({ uid: player.uid, verifylevel: 'State Age Group', link: 'https://news.example.com/asha', status: 'pending' });
    expect(request?.timestamp).toBeInstanceOf(Timestamp);
    // The stored time is the server's and the lower bound is this process's, so two seconds of
    // difference are allowed: with before at 10,000, a stamp from 8,000 on passes.
    expect((request?.timestamp as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 2000);

    await page.getByText('Profile Submitted for Verification').waitFor({ state: 'detached', timeout: 5000 });
    expect(await page.getByTestId('verification-status').textContent()).toContain('Your Profile has been Submitted for Verification.');
    // While a request is pending, another tile only brings up the limit notice and the earlier
    // choice stays checked.
    await tile('Team India').click();
    await page.getByText('Verification Limit').waitFor();
    expect(await tile('State Age Group').getAttribute('aria-checked')).toBe('true');

    // The grant is made directly in the server's database, outside the page. The test then goes
    // back to the home screen and opens the form anew before it looks for the granted level.
    runAdmin(app.server.db, ['grant', player.uid]);
    await page.getByText('Verification Limit').waitFor({ state: 'detached', timeout: 5000 });
    await button(page, 'Back to Profile').click();
    await button(page, 'Back').click();
    await openProfile(page);
    expect(await page.getByLabel('Top Team Level').inputValue()).toBe('State Age Group');
    expect(await page.getByTestId('level-verified').count()).toBeGreaterThan(0);
    await button(page, 'Verify Profile').click();
    await page.getByText('Your Profile is Verified.').waitFor();
    expect(await tile('State Age Group').getAttribute('data-color')).toBe('#0197f6');
    await context.close();
  });
});

describe('interstitials on the verification screen', () => {
  it('one is requested when the screen opens and released when it closes', async () => {
    // Switched on before the page opens. The finally block writes false again even if an
    // expectation throws, because the harness and this file are shared with the other tests.
    fs.writeFileSync(remoteConfig, JSON.stringify({ interstitial_ads_enabled: true }));
    try {
      const player = await newPlayer();
      const { context, page } = await openApp(player, { ...toursSeen, isProfileUpdated: true });
      await openProfile(page);
      // No ad on the profile form itself, so the one found later belongs to the verification
      // screen.
      expect(await page.getByTestId('interstitial-ad').count()).toBe(0);
      await button(page, 'Verify Profile').click();
      await page.getByTestId('interstitial-ad').waitFor({ timeout: 10000 });
      expect(await page.getByTestId('interstitial-ad').count()).toBe(1);
      // Leaves through the browser's history rather than the screen's own button; the ad must go
      // with the screen.
      await page.goBack();
      await page.getByTestId('interstitial-ad').waitFor({ state: 'detached', timeout: 5000 });
      expect(await page.getByText('Update Your Profile').isVisible()).toBe(true);
      await context.close();
    } finally {
      fs.writeFileSync(remoteConfig, JSON.stringify({ interstitial_ads_enabled: false }));
    }
  });
});
