/*
 * Walks the staff console through its journeys: summary figures, search, watch list, profile,
 * verification and account deletion, plus what the screens say when the store refuses or fails.
 * One server, one browser and one logged player serve all the tests, and each test seeds its own
 * staff member, so watch lists and profiles do not leak between them. Most journeys act on the
 * phone page, wait for the visible result and then, where something was written, read the server's
 * store directly. Failures and delays are produced by routing the store requests of that one page.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser } from '../testing/browser';
import { startTestServer, type TestServer } from '../testing/server';
import { waitForRest } from './at-rest';
import { holdRequests } from './held-requests';
import { cardTitles, openStaffApp, seedPlayer, seedStaff, stored, watch, withoutInterstitials, type Person } from './staff-fixture';

let server: TestServer;
let browser: Browser;
/**
 * The single player seeded here, with one day logged. The summary test counts on that: a second
 * player logging in these tests would turn its expected "1" figures into something else. Tests may
 * watch her freely, since a watch list is stored under the staff member.
 */
let asha: Person;

// The remote config path is put into the environment before the server exists, so no read of it
// can come too early. The app is served from the dist folder under the working directory, which
// must therefore hold a build.
beforeAll(async () => {
  withoutInterstitials();
  server = await startTestServer({ staticDir: path.resolve('dist') });
  browser = await launchBrowser();
  // Logs today at a level that feeds the "Mumbai CA Zenth" team.
  asha = await seedPlayer(server, { firstname: 'Asha', lastname: 'Rao', teamlevel: 'Zenth Trophy & First Class', days: [new Date()] });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Finds a card by its exact label and reads the number inside it. The result is text, so the
 * expectations compare with strings such as '1' and '0'.
 */
const figure = (page: Page, label: string) => page.locator(`[data-testid="figure-card"][aria-label="${label}"]`).getByTestId('figure');
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).tap();
// A CSS locator: while a sheet is open the notice host is hidden from the accessibility tree.
const notice = (page: Page) => page.locator('[role=status]').last();

/**
 * Expects the Watch List tab to be showing and leaves the sheet open, so callers go on inside the
 * "Search Mode" dialog.
 */
async function searchInSheet(page: Page, text: string) {
  await page.getByRole('button', { name: 'Add Players' }).tap();
  await page.getByRole('dialog', { name: 'Search Mode' }).getByRole('textbox').fill(text);
}

describe('staff console with a verified staff member', () => {
  it('shows today\'s active players, the total logs and the most active state', async () => {
    const staff = await seedStaff(server);
    const { context, page } = await openStaffApp(browser, server, staff);
    await expect.poll(() => page.getByText('Welcome, Ravi Nair!').isVisible()).toBe(true);
    // One seeded player with today logged gives 1 active player and 1 log in total. The state
    // below is her association, which the fixture sets to Mumbai CA.
    await expect.poll(() => figure(page, 'Active Players today').textContent()).toBe('1');
    expect(await figure(page, 'Total Logs till date').textContent()).toBe('1');
    await expect.poll(() => figure(page, 'Most Active State Globally').textContent()).toBe('Mumbai CA');
    await expect.poll(() => page.getByText('Add Favourites from WatchList').isVisible()).toBe(true);

    // While the favourites are on their way the section has none to show.
    await tab(page, 'Search');
    // The promise is a gate: watch list reads wait on it until release() is called, which lets the
    // test look at the screen in between.
    let release = () => {};
    const held = new Promise<void>((resolve) => { release = resolve; });
    // Only queries whose body mentions the watch list are held, so the rest of the summary loads
    // as usual. The test has moved to Search first, because coming back to Summary is what makes
    // the section read its favourites again.
    const holdWatchListReads = async (route: Route) => {
      if ((route.request().postData() ?? '').includes('watchlist')) await held;
      await route.continue();
    };
    await page.route('**/api/store/query', holdWatchListReads);
    await tab(page, 'Summary');
    await expect.poll(() => page.getByText('Your WatchList is Empty').isVisible()).toBe(true);
    release();
    // Once the read is answered, the hint to add favourites replaces the empty text. The two must
    // not stand side by side, hence the count of zero.
    await expect.poll(() => page.getByText('Add Favourites from WatchList').isVisible()).toBe(true);
    expect(await page.getByText('Your WatchList is Empty').count()).toBe(0);
    await page.unroute('**/api/store/query', holdWatchListReads);
    await context.close();
  });

  it('shows staff of another country their own figures beside India\'s, and only their two teams', async () => {
    // No player from England is seeded, so the country's own figures are 0 while the figure for
    // active players today still counts Asha.
    const staff = await seedStaff(server, { country: 'England' });
    const { context, page } = await openStaffApp(browser, server, staff);
    await expect.poll(() => figure(page, 'Active Players from England').textContent()).toBe('0');
    expect(await figure(page, 'Total Logs from England').textContent()).toBe('0');
    await expect.poll(() => figure(page, 'Active Players today').textContent()).toBe('1');
    await tab(page, 'Search');
    await page.getByRole('switch', { name: 'Search Teams' }).tap();
    // The whole list is compared, so a team of any other country showing up would fail the test.
    await expect.poll(() => page.getByTestId('team-list').getByRole('button').allInnerTexts()).toEqual(['England Professional', 'England National']);
    await context.close();
  });

  it('lists the nine drawer rows and logs out only when confirmed', async () => {
    const staff = await seedStaff(server);
    const { context, page } = await openStaffApp(browser, server, staff);
    await page.getByRole('button', { name: 'Menu' }).tap();
    const menu = page.getByRole('navigation', { name: 'Menu' });
    // Order matters here as well as content. The version row is matched by its beginning, so a new
    // version number does not break the test.
    expect(await menu.getByRole('button').allInnerTexts()).toEqual([
      'Edit Profile', 'Verify Profile', 'Send Feedback', 'Meet the Developer', 'Privacy Policy', 'Share Bowlista App',
      'Review on Play Store', expect.stringMatching(/^Version No: /), 'Logout',
    ]);
    const question = page.getByRole('dialog').filter({ hasText: 'Do You Want to Logout?' });
    await menu.getByRole('button', { name: 'Logout' }).tap();
    await question.getByRole('button', { name: 'Cancel' }).tap();
    // The first question has to be gone before Logout is tapped again, otherwise the next lookup
    // could meet the dialog that is just closing.
    await question.waitFor({ state: 'detached' });
    // The drawer stays open behind the question; the staff member is still signed in.
    await menu.getByRole('button', { name: 'Logout' }).tap();
    await question.getByRole('button', { name: 'Logout' }).tap();
    // Signing out is judged by the staff home disappearing: its Watch List tab is no longer on the
    // page.
    await expect.poll(() => page.getByRole('tab', { name: 'Watch List' }).count()).toBe(0);
    await context.close();
  });

  it('adds a player with two categories, favourites, unfavourites and removes them', async () => {
    const staff = await seedStaff(server);
    const { context, page } = await openStaffApp(browser, server, staff);
    await tab(page, 'Watch List');
    await expect.poll(() => page.getByText('Your WatchList is Empty').isVisible()).toBe(true);

    await searchInSheet(page, 'asha');
    const sheet = page.getByRole('dialog', { name: 'Search Mode' });
    await sheet.getByRole('button', { name: 'Add Asha Rao' }).tap();
    const choice = page.getByRole('dialog', { name: 'Select Activity to Watch' });
    // Two of the three categories are chosen and Training Activity is left alone, which is why the
    // stored record below holds true, false, true.
    await choice.getByRole('button', { name: 'Cricket Activity' }).tap();
    await choice.getByRole('button', { name: 'Personal Activity' }).tap();
    await choice.getByRole('button', { name: 'Add to WatchList' }).tap();
    await expect.poll(() => notice(page).innerText()).toContain('WatchList Updated');
    // Watched now, so the repeated search no longer finds the player.
    await expect.poll(() => sheet.getByText('No Players Found').isVisible()).toBe(true);
    // Read from the server's store rather than the screen, after the notice has confirmed the
    // write. A newly added player starts as no favourite, and the record carries the full name.
    expect(stored(server, 'supportstaff', staff.uid, 'watchlist', asha.uid)).toMatchObject({
      'Cricket Activity': true, 'Training Activity': false, 'Personal Activity': true, favourite: false, fullname: 'Asha Rao',
    });
    await sheet.getByRole('button', { name: 'Cancel' }).tap();

    const row = page.getByTestId('watchlist-row');
    // Cards follow the categories: the cricket choice brings the bowling and batting cards, the
    // personal one sleep and DOMS. Strength and running are absent because training was not
    // chosen.
    await expect.poll(() => cardTitles(row)).toEqual(['Bowling WorkLoad', 'Batting WorkLoad', 'Sleep Hours Report', 'DOMS Report']);

    // The button's name tells the present state, not the action: tapping "Not Favourite" makes it
    // "Favourite". The exact match is needed because "Favourite" is also part of "Not Favourite".
    await row.getByRole('button', { name: 'Not Favourite' }).tap();
    await expect.poll(() => notice(page).innerText()).toContain('Asha Rao Added to Favourites');
    await row.getByRole('button', { name: 'Favourite', exact: true }).waitFor();
    await tab(page, 'Summary');
    await expect.poll(() => page.getByText('Asha Rao Stats').isVisible()).toBe(true);
    // The strip draws its cards once it has been laid out near the screen.
    await expect.poll(() => cardTitles(page.getByTestId('favourite-row'))).toEqual(['Bowling WorkLoad', 'Batting WorkLoad', 'Sleep Hours Report', 'DOMS Report']);

    await tab(page, 'Watch List');
    await page.getByTestId('watchlist-row').getByRole('button', { name: 'Favourite', exact: true }).tap();
    await expect.poll(() => notice(page).innerText()).toContain('Asha Rao Removed from Favourites');
    await page.getByTestId('watchlist-row').getByRole('button', { name: 'Not Favourite' }).waitFor();
    await tab(page, 'Summary');
    // With her mark removed no favourite is left, so the summary returns to its hint although she
    // is still on the watch list.
    await expect.poll(() => page.getByText('Add Favourites from WatchList').isVisible()).toBe(true);

    await tab(page, 'Watch List');
    await page.getByRole('button', { name: 'Remove Asha Rao' }).tap();
    const confirm = page.getByRole('dialog');
    await expect.poll(() => confirm.innerText()).toContain('Confirm Delete');
    expect(await confirm.innerText()).toContain('Delete Asha Rao from WatchList?');
    await confirm.getByRole('button', { name: 'Delete' }).tap();
    await expect.poll(() => page.getByText('Your WatchList is Empty').isVisible()).toBe(true);
    // Removal deletes the stored record itself; nothing is left behind with a flag on it.
    expect(stored(server, 'supportstaff', staff.uid, 'watchlist', asha.uid)).toBeNull();
    await context.close();
  });

  it('closes the add-player sheet on a drag down', async () => {
    const staff = await seedStaff(server);
    const { context, page } = await openStaffApp(browser, server, staff);
    await tab(page, 'Watch List');
    await expect.poll(() => page.getByText('Your WatchList is Empty').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Add Players' }).tap();
    const heading = page.getByRole('dialog', { name: 'Search Mode' }).getByText('Search Mode');
    // The drag starts on the sheet at rest, not on one still sliding up.
    await waitForRest(heading);
    // The box is null for an element that is not visible, which the wait above rules out. Its
    // position is the starting point of the drag.
    const start = (await heading.boundingBox())!;
    // Playwright's tap cannot drag, so raw touch events go through the DevTools protocol, which
    // ties this test to a Chromium browser.
    const touch = await context.newCDPSession(page);
    const at = (y: number) => [{ x: start.x + start.width / 2, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start.y) });
    // The finger moves straight down 400 pixels in steps of 40, as a row of moves rather than one
    // jump. The touch end that follows carries an empty list of points, since no finger is left on
    // the screen.
    for (let y = start.y; y <= start.y + 400; y += 40) await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByRole('dialog', { name: 'Search Mode' }).waitFor({ state: 'detached' });
    await expect.poll(() => page.getByText('Your WatchList is Empty').isVisible()).toBe(true);
    await context.close();
  });

  it('finds teams whatever the letter case and opens a team with data and one without', async () => {
    const staff = await seedStaff(server);
    const { context, page } = await openStaffApp(browser, server, staff);
    await tab(page, 'Search');
    await page.getByRole('switch', { name: 'Search Teams' }).tap();
    // Typed in lower case on purpose: it has to find both teams whose names begin with "Mumbai
    // CA".
    await page.getByLabel('Search for Teams here...').fill('mumbai ca');
    const teams = page.getByTestId('team-list').getByRole('button');
    await expect.poll(() => teams.allInnerTexts()).toEqual(['Mumbai CA Zenth', 'Mumbai CA Age Group']);

    // The wait is set up before the tap and awaited after it; started later, it could miss a quick
    // answer. The team name in the request body tells this query from others to the same address.
    const answer = page.waitForResponse((response) => response.url().endsWith('/api/store/query') && (response.request().postData() ?? '').includes('Mumbai CA Zenth'));
    await teams.first().tap();
    const teamDocs = ((await (await answer).json()) as { docs: unknown[] }).docs;
    // Asha's team level feeds this team, and her one logged day leaves one stored document for it.
    expect(teamDocs.length).toBe(1);
    const titles = ['Bowling WorkLoad', 'Batting WorkLoad', 'Strength WorkLoad', 'Running WorkLoad', 'Sleep Hours Report', 'DOMS Report'];
    await expect.poll(() => cardTitles(page)).toEqual(titles);
    expect(await page.getByRole('heading', { name: 'Mumbai CA Zenth' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Back' }).tap();

    await page.getByLabel('Search for Teams here...').fill('age group');
    await page.getByTestId('team-list').getByRole('button', { name: 'Goa CA Age Group' }).tap();
    // A team without stored months still gets its six (empty) cards; only a failed read says "No Data Detected".
    await expect.poll(() => cardTitles(page)).toEqual(titles);
    expect(await page.getByText('Data Empty').count()).toBe(0);
    expect(await page.getByText('No Data Detected').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).tap();

    await page.getByLabel('Search for Teams here...').fill('nowhere');
    await expect.poll(() => page.getByText('Please Try Association or Team Names only ...').isVisible()).toBe(true);
    await context.close();
  });

  it('finds a player by name, each player once', async () => {
    const staff = await seedStaff(server);
    const { context, page } = await openStaffApp(browser, server, staff);
    await tab(page, 'Search');
    const field = page.getByRole('textbox', { name: 'Search for Players here...' });
    await field.fill('as');
    // A search that must not happen cannot be polled for, so a fixed pause gives it time to show
    // itself. After two letters there should be neither results nor a message that nothing was
    // found.
    await page.waitForTimeout(700);
    expect(await page.getByTestId('player-result').count()).toBe(0);
    expect(await page.getByText('No Results Found').count()).toBe(0);
    await field.fill('asha rao');
    // The expected list has exactly one entry, so a player listed twice would fail here.
    await expect.poll(() => page.getByTestId('player-result').allInnerTexts()).toEqual([expect.stringContaining('Association: Mumbai CA')]);
    await context.close();
  });
});

describe('staff console when the store fails', () => {
  // Training is the one category switched on, so the row shows just the strength and running
  // cards. The write is made from Node as the staff member, before the app is opened.
  const watchedBy = (staff: Person) => watch(staff, asha, [false, true, false]);

  it('loads each watched player\'s months once per list load', async () => {
    const staff = await seedStaff(server);
    await watchedBy(staff);
    const { context, page } = await openStaffApp(browser, server, staff);
    let monthReads = 0;
    // Counting starts after the home is up and before the Watch List tab is opened. A request
    // counts when it is a store query naming both Asha's uid and "workload", so the read of the
    // list itself is left out.
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      if (request.url().endsWith('/api/store/query') && body.includes(asha.uid) && body.includes('workload')) monthReads += 1;
    });
    await tab(page, 'Watch List');
    await expect.poll(() => cardTitles(page.getByTestId('watchlist-row'))).toEqual(['Strength WorkLoad', 'Running WorkLoad']);
    await expect.poll(() => page.getByTestId('watched-cards').getAttribute('data-loaded')).toBe('true');
    // The cards have loaded by now; the extra second is there to catch a repeated read that comes
    // late.
    await page.waitForTimeout(1000);
    expect(monthReads).toBe(1);
    await context.close();
  });

  it('says so when the watch list cannot be read, and when a removal fails', async () => {
    const staff = await seedStaff(server);
    await watchedBy(staff);
    const { context, page } = await openStaffApp(browser, server, staff);
    // Cuts off the reads that mention the watch list and lets other queries through, so the rest
    // of the console keeps working.
    const failWatchListReads = (route: Route) =>
      (route.request().postData() ?? '').includes('watchlist') ? route.abort() : route.continue();
    await page.route('**/api/store/query', failWatchListReads);
    await tab(page, 'Watch List');
    await expect.poll(() => page.getByText('No Data Detected').isVisible()).toBe(true);
    // A failed read must not look like an empty list, because a player is in fact being watched.
    expect(await page.getByText('Your WatchList is Empty').count()).toBe(0);
    await tab(page, 'Summary');
    await expect.poll(() => page.getByText('No Data Detected').isVisible()).toBe(true);
    // Reads work again from here, so the list can show a row to delete. The next route breaks
    // commits instead, which makes the removal the part that fails.
    await page.unroute('**/api/store/query', failWatchListReads);

    await tab(page, 'Watch List');
    await page.route('**/api/store/commit', (route) => route.abort());
    await page.getByRole('button', { name: 'Remove Asha Rao' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).tap();
    await expect.poll(() => notice(page).innerText()).toContain('Database Error. Please Try Again Later');
    // The failed removal must leave the player on the list, matching the record that the server
    // still holds.
    await expect.poll(() => page.getByTestId('watchlist-row').count()).toBe(1);
    expect(stored(server, 'supportstaff', staff.uid, 'watchlist', asha.uid)).not.toBeNull();
    await context.close();
  });
});

describe('player searches refused or empty', () => {
  const REFUSED = 'Only Verified Support Staff can access player data.';

  // The columns are the case title, whether the staff member is verified, the text typed, and the
  // messages expected on the Search tab and in the sheet. For the unverified case the sheet
  // message is the one that must not appear: "No Players Found" would pass a refusal off as an
  // empty result.
  it.each([
    ['an unverified staff member is told the searches are refused, and shown no player', false, 'asha', 'No Data Detected', 'No Players Found'],
    ['a verified staff member\'s searches that find nobody read as such', true, 'nobody', 'No Results Found', 'No Players Found'],
  ])('%s', async (_case, verified, text, searchTab, sheetText) => {
    const staff = await seedStaff(server, { verified });
    const { context, page } = await openStaffApp(browser, server, staff);
    await tab(page, 'Search');
    await page.getByRole('textbox', { name: 'Search for Players here...' }).fill(text);
    await expect.poll(() => page.getByText(searchTab).isVisible(), { timeout: 10000 }).toBe(true);
    // The refusal is expected once for the unverified member and not at all for the verified one;
    // the same check is repeated inside the sheet.
    expect(await page.getByText(REFUSED).count()).toBe(verified ? 0 : 1);
    expect(await page.getByTestId('player-result').count()).toBe(0);
    await tab(page, 'Watch List');
    await searchInSheet(page, text);
    const sheet = page.getByRole('dialog', { name: 'Search Mode' });
    await expect.poll(() => sheet.getByText(verified ? sheetText : 'No Data Detected').isVisible(), { timeout: 10000 }).toBe(true);
    expect(await sheet.getByText(REFUSED).count()).toBe(verified ? 0 : 1);
    expect(await sheet.getByText(sheetText).count()).toBe(verified ? 1 : 0);
    await context.close();
  });
});

describe('staff profile, verification and deletion', () => {
  const openProfile = async (page: Page) => {
    await page.getByRole('button', { name: 'Profile' }).tap();
    await page.getByText('Update Your Profile').waitFor();
  };

  it('saves edited names and keeps the granted type and clearance', async () => {
    // The fixture writes type and clearance straight into the store, as grants made outside the
    // app, so the test can see whether saving the form keeps them.
    const staff = await seedStaff(server, { stafftype: 'Physiotherapist', clearancelevel: 'State' });
    const { context, page } = await openStaffApp(browser, server, staff);
    await openProfile(page);
    await page.locator('input[data-field="lastname"]').fill('menon');
    await page.getByRole('button', { name: 'Update Profile' }).tap();
    await expect.poll(() => notice(page).innerText()).toContain('Profile Updated');
    // The name typed as "menon" is stored as "Menon", and the two granted fields come through the
    // update unchanged.
    expect(stored(server, 'supportstaff', staff.uid)).toMatchObject({ lastname: 'Menon', stafftype: 'Physiotherapist', clearancelevel: 'State' });
    // Five digits are too few: the form answers with its message about a 10 digit number.
    await page.locator('input[data-field="mobile"]').fill('12345');
    await page.getByRole('button', { name: 'Update Profile' }).tap();
    await expect.poll(() => page.getByText('Please Enter Your 10 Digit Mobile Number').isVisible()).toBe(true);
    await context.close();
  });

  it('submits a verification request and then locks the screen', async () => {
    const staff = await seedStaff(server);
    const { context, page } = await openStaffApp(browser, server, staff);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'Verify Profile' }).tap();
    await page.getByText('Bowlista Verified Profile').waitFor();
    expect(await page.getByRole('button', { name: 'Back to Profile' }).isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Physiotherapist' }).tap();
    await page.getByRole('textbox', { name: 'Internet Link' }).fill('https://example.com/news');
    await page.getByRole('button', { name: 'Submit for Verification' }).tap();
    // The alert stays while the request is written and a second tap sends nothing more.
    const writes = await holdRequests(page, '**/api/store/commit', (body) => body.includes('verifycoachprofile'));
    const submit = page.getByRole('dialog').getByRole('button', { name: 'Submit' });
    await submit.tap();
    // The first write has to be under way before the second tap. Tapping sooner would not show
    // that a pending request blocks another one.
    await expect.poll(() => writes.count()).toBe(1);
    await submit.tap();
    writes.release();
    await expect.poll(() => notice(page).innerText()).toContain('Profile Submitted for Verification');
    expect(writes.count()).toBe(1);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The test picks a staff type but no clearance, so "Club" is what the form submits when that
    // choice is left alone.
    expect(stored(server, 'verifycoachprofile', staff.uid)).toMatchObject({ status: 'pending', verifystafftype: 'Physiotherapist', verifystaffclearance: 'Club', link: 'https://example.com/news' });
    expect(await page.getByTestId('status-line').innerText()).toContain('Your Staff Profile has been Submitted for Verification.');
    expect(await page.getByRole('button', { name: 'Back to Profile' }).isVisible()).toBe(true);
    // With a request pending, choosing another type brings up the limit message and the chosen
    // type stays Physiotherapist.
    await page.getByRole('button', { name: 'Administration' }).tap();
    await expect.poll(() => page.getByText('Verification Limit').isVisible()).toBe(true);
    expect(await page.getByTestId('chosen-stafftype').innerText()).toBe('Physiotherapist');
    await context.close();
  });

  // Deletion is confirmed twice. The wait for the warning makes sure the second dialog is up, and
  // looking inside the dialog keeps the last tap away from the profile's own button of the same
  // name.
  const deleteFromProfile = async (page: Page) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Delete Account' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).tap();
    await expect.poll(() => page.getByRole('dialog').innerText()).toContain('Warning!!!');
    await page.getByRole('dialog').getByRole('button', { name: 'Delete Account' }).tap();
  };

  it('deletes the account after a fresh sign-in', async () => {
    const staff = await seedStaff(server);
    const { context, page } = await openStaffApp(browser, server, staff);
    await deleteFromProfile(page);
    await expect.poll(() => notice(page).innerText()).toContain('Your Account has been Permanently Deleted');
    // Polled, as the page's notice and the store are looked at separately. Both the stored profile
    // and the signed-in home have to go.
    await expect.poll(() => stored(server, 'supportstaff', staff.uid)).toBeNull();
    await expect.poll(() => page.getByRole('tab', { name: 'Watch List' }).count()).toBe(0);
    await context.close();
  });

  it('asks an old sign-in to sign in again and keeps the account', async () => {
    const staff = await seedStaff(server);
    // The last argument is the age of the sign-in in milliseconds: 60 * 60 * 1000 is 3,600,000,
    // one hour. The session is created with a time that far in the past, which is old enough to be
    // refused a deletion.
    const { context, page } = await openStaffApp(browser, server, staff, 60 * 60 * 1000);
    await deleteFromProfile(page);
    const relogin = page.getByRole('dialog');
    await expect.poll(() => relogin.innerText()).toContain('Re Authentication Required');
    // The form has closed: the staff home is beneath the dialog.
    expect(await page.getByText('Update Your Profile').count()).toBe(0);
    await relogin.getByRole('button', { name: 'Cancel' }).tap();
    await page.getByRole('tab', { name: 'Watch List' }).waitFor();
    // Cancelling leads back to the home, and the profile is still stored with its first name.
    expect(stored(server, 'supportstaff', staff.uid)).toMatchObject({ firstname: 'Ravi' });
    await context.close();
  });
});
