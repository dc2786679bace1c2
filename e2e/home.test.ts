/*
 * Walks a player through the home in Chromium against the test server: logging and editing a day,
 * refused and failed saves, trends, calendar, guided tours and the profile gate. Each test creates
 * its own player and opens a signed-in page with chosen device flags. Stored state is set up and
 * checked beside the browser, through `logDay`, store documents, the analytics table and
 * localStorage. Dates are taken from the real clock, so expected values are derived from today.
 * The server and browser are shared by all tests, and each test closes the contexts it opens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { addDays, format, startOfWeek } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { doc } from '../app/src/platform/store';
import { logDay } from '../app/src/platform/functions';
import type { DailyWorkload } from '../common/workload';
import { allGuidesSeen, openSignedInPage, remoteConfigWithoutInterstitials, startAppHarness, type AppHarness } from './app-harness';
import { signInCompletePlayer, type SignedInPlayer } from './player-fixture';

let app: AppHarness;

beforeAll(async () => {
  // Has to precede the harness, since only servers started afterwards use this config.
  remoteConfigWithoutInterstitials('bowlista-home-');
  app = await startAppHarness();
});
afterAll(() => app?.close());

const dayKey = (date: Date) => format(date, 'yyyy-MM-dd');
/**
 * The id of a month's workload document, such as "Dec 2024". The locale is fixed so that the month
 * name is always the English one.
 */
const monthId = (date: Date) => format(date, 'MMM y', { locale: enUS });
/**
 * A full day of amounts with the given ones laid over the defaults: `workload({ ballsbowled: 20,
 * rpecricket: 5 })` keeps sleep 7, doms 3 and urine 3, and the rest 0.
 */
const workload = (over: Partial<DailyWorkload>): DailyWorkload => ({
  ballsbowled: 0, ballsfaced: 0, strength: 0, running: 0, sleep: 7, doms: 3, rpecricket: 0, rpestrength: 0, rperunning: 0, urine: 3, ...over,
});


let players = 0;

async function newPlayer(mainskill = 'Bowling'): Promise<SignedInPlayer> {
  // Numbers the emails so that no two tests share an account, and with it logs or events.
  players += 1;
  return signInCompletePlayer(app.server, { email: `player${players}@example.com`, mainskill });
}


/**
 * Opens the app as the player and returns once the welcome text is up, so tests start from a drawn
 * dashboard. Flags left out are not set on the device at all.
 */
async function openApp(
  player: SignedInPlayer,
  flags: Partial<typeof allGuidesSeen> = allGuidesSeen,
  options: { queriesFail?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await openSignedInPage(app, player.uid, flags, {
    // The series load reads whole collections: a network that drops those reads makes it fail.
    prepare: async (opened) => {
      if (options.queriesFail) await opened.route('**/api/store/query', (route) => route.abort('connectionfailed'));
    },
  });
  await expect.poll(() => page.getByText('Welcome, Asha Rao!').isVisible(), { timeout: 20000 }).toBe(true);
  return { context, page };
}

/**
 * Reads the table directly and keeps duplicates, so a test can count how often an event was
 * recorded. Events arrive after the screen has changed, which is why most callers poll.
 */
const eventsOf = async (player: SignedInPlayer) =>
  (app.server.db.prepare('SELECT name FROM analytics_events WHERE uid = ?').all(player.uid) as { name: string }[]).map((row) => row.name);

const field = (page: Page, key: string) => page.locator(`input[data-field="${key}"]`);

async function openLogTab(page: Page) {
  await page.getByRole('button', { name: 'Log', exact: true }).click();
  // Either label counts, because a day that already has a log shows "Update Log". The button may
  // be there before the day's amounts are, so tests that depend on those poll a field as well.
  await expect.poll(() => page.getByRole('button', { name: /^(Submit|Update) Log$/ }).isVisible()).toBe(true);
}

describe('the player home', () => {
  it('logs today and shows the new figures and rings on the dashboard', async () => {
    const player = await newPlayer();
    const { context, page } = await openApp(player);
    const rings = page.getByTestId('rings-cric');
    await expect.poll(() => page.getByTestId('figure-Balls Bowled').textContent()).toBe('0 balls');
    // With nothing bowled the ring has no Bowling segment; after the save it has exactly one.
    expect(await rings.locator('circle[data-segment="Bowling"]').count()).toBe(0);
    // The arrival is recorded 100 ms after the first draw; leaving sooner would cancel it.
    await expect.poll(async () => (await eventsOf(player)).filter((name) => name === 'enter_home').length, { timeout: 15000 }).toBe(1);

    await openLogTab(page);
    // A day without a log leaves the field blank instead of showing 0.
    await expect.poll(() => field(page, 'ballsbowled').inputValue()).toBe('');
    await field(page, 'ballsbowled').fill('30');
    await field(page, 'ballsfaced').fill('12');
    await field(page, 'strength').fill('45');
    await field(page, 'running').fill('20');
    const saves: string[] = [];
    // Attached before the first click so that no save request is missed.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/functions/logDay')) saves.push(request.url());
    });
    // A second tap while the save runs sends nothing more.
    await page.getByRole('button', { name: 'Submit Log' }).click();
    // `force` skips Playwright's wait for the button to be ready, so the click really falls into
    // the running save.
    await page.getByRole('button', { name: 'Submit Log' }).click({ force: true });
    await expect.poll(() => page.getByText('Log Updated Successfully').isVisible(), { timeout: 10000 }).toBe(true);
    // Counted after the success notice, when a second request would already have been sent.
    expect(saves).toHaveLength(1);

    await page.getByText('Log Updated Successfully').click();
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect.poll(() => page.getByTestId('figure-Balls Bowled').textContent()).toBe('30 balls');
    expect(await page.getByTestId('figure-Strength Session').textContent()).toBe('45 mins');
    expect(await rings.locator('circle[data-segment="Bowling"]').count()).toBe(1);
    // Recorded separately from the save itself, so it can show up later than the new figures.
    await expect.poll(() => eventsOf(player), { timeout: 15000 }).toContain('submit_log');
    // Each arrival on the dashboard (the tour once seen) and on the form is recorded.
    await expect.poll(async () => (await eventsOf(player)).filter((name) => name === 'enter_home').length, { timeout: 15000 }).toBe(2);
    expect(await eventsOf(player)).toContain('log_view');
    await context.close();
  });

  it('edits yesterday: "Update Log" moves the sums by the difference and keeps the count', async () => {
    const player = await newPlayer();
    // Yesterday may lie in the previous month, so the month document below is chosen by this date
    // and not by today's.
    const yesterday = addDays(new Date(), -1);
    await logDay({ day: dayKey(yesterday), workload: workload({ ballsbowled: 20, rpecricket: 5 }), teamlevel: 'Club Level' });
    const month = doc('players', player.uid, 'workload', monthId(yesterday));
    // Taken before the edit, as the checks below compare differences and not absolute sums.
    const before = (await month.get()).get('monthlystats') as Record<string, number>;

    const { context, page } = await openApp(player);
    await openLogTab(page);
    // The tile is named by what it shows, as "DEC 24 THU".
    await page.getByRole('tab', { name: format(yesterday, 'MMM d EEE', { locale: enUS }).toUpperCase(), exact: true }).click();
    // Waits for the stored amounts of the chosen day, so that they cannot replace what is typed
    // next.
    await expect.poll(() => field(page, 'ballsbowled').inputValue()).toBe('20');
    expect(await page.getByRole('button', { name: 'Update Log' }).isVisible()).toBe(true);
    // "Reset Form" brings back the stored amounts of the chosen day.
    await field(page, 'ballsbowled').fill('99');
    await page.getByRole('button', { name: 'Reset Form' }).click();
    await expect.poll(() => field(page, 'ballsbowled').inputValue()).toBe('20');
    await field(page, 'ballsbowled').fill('35');
    await page.getByRole('button', { name: 'Update Log' }).click();
    await expect.poll(() => page.getByText('Log Updated Successfully').isVisible(), { timeout: 10000 }).toBe(true);

    player.asPlayer();
    const after = (await month.get()).get('monthlystats') as Record<string, number>;
    // The day goes from 20 to 35 balls, so the month may grow by 15 only. Adding the new amount
    // without taking the old one off would give 35.
    expect(after.ballsbowled - before.ballsbowled).toBe(15);
    // The day was counted when it was first logged, so editing it must not count it again.
    expect(after.count).toBe(before.count);
    await expect.poll(() => eventsOf(player), { timeout: 15000 }).toContain('update_previous_day_log');
    // An edit has an event of its own and must not be recorded as a new log as well.
    expect(await eventsOf(player)).not.toContain('submit_log');
    await context.close();
  });

  it('shows the failure notice when a save cannot reach the service, and keeps the values', async () => {
    const player = await newPlayer();
    const { context, page } = await openApp(player);
    await openLogTab(page);
    await expect.poll(() => field(page, 'ballsbowled').inputValue()).toBe('');
    // The zero is typed in because a blank amount is not the same as 0: the form asks for a
    // missing one.
    for (const [key, value] of [['ballsbowled', '18'], ['ballsfaced', '6'], ['strength', '0'], ['running', '15']]) await field(page, key).fill(value);
    // Goes offline only after the form is open and filled, so the save is the step that fails.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Submit Log' }).click();
    await expect.poll(() => page.getByText('Log Update Failed. Please Try Again after Sometime.').isVisible(), { timeout: 10000 }).toBe(true);
    expect(await page.getByText('Log Updated Successfully').count()).toBe(0);
    // The typed amounts have to survive the failure so that the player can submit again without
    // retyping them.
    expect(await field(page, 'ballsbowled').inputValue()).toBe('18');
    expect(await field(page, 'running').inputValue()).toBe('15');
    await context.setOffline(false);

    player.asPlayer();
    // Not even an empty month document may exist, which shows that nothing was partly written.
    expect((await doc('players', player.uid, 'workload', monthId(new Date())).get()).exists).toBe(false);
    await context.close();
  });

  it('asks for the profile when the stored one has no main skill, and saves nothing', async () => {
    // The device flag still says that the profile is complete, so the gate lets the player onto
    // the form. The missing main skill comes to light only when the log is submitted.
    const player = await newPlayer('');
    const { context, page } = await openApp(player);
    await openLogTab(page);
    for (const [key, value] of [['ballsbowled', '18'], ['ballsfaced', '6'], ['strength', '0'], ['running', '15']]) await field(page, key).fill(value);
    await page.getByRole('button', { name: 'Submit Log' }).click();
    await expect.poll(() => page.getByText('Please Complete your Profile to Continue').isVisible(), { timeout: 10000 }).toBe(true);
    expect(await page.getByText('Incomplete Profile').isVisible()).toBe(true);
    // The notice about the profile stands in for both outcomes: the save is reported neither as
    // failed nor as done.
    expect(await page.getByText('Log Update Failed. Please Try Again after Sometime.').count()).toBe(0);
    expect(await page.getByText('Log Updated Successfully').count()).toBe(0);

    player.asPlayer();
    expect((await doc('players', player.uid, 'workload', monthId(new Date())).get()).exists).toBe(false);
    await context.close();
  });

  it('refuses an invalid form without saving', async () => {
    const player = await newPlayer();
    const { context, page } = await openApp(player);
    await openLogTab(page);
    // One above the limit of 300.
    await field(page, 'ballsbowled').fill('301');
    // Filled and then cleared, so the field is one the player has touched and left empty.
    await field(page, 'running').fill('5');
    await field(page, 'running').fill('');
    await page.getByRole('button', { name: 'Submit Log' }).click();
    // Checked without polling: the messages are expected as soon as the click returns, with no
    // answer from the server to wait for.
    expect(await page.getByText('Balls Bowled per Day is Limited to 300').isVisible()).toBe(true);
    expect(await page.getByText('Please Enter Running Session Mins').isVisible()).toBe(true);
    // The progress text is absent, so the form was stopped before a save began.
    expect(await page.getByText('Updating Database').count()).toBe(0);
    await context.close();
  });

  it("compares this week's balls with last week's and lists a logged day in the calendar", async () => {
    const player = await newPlayer();
    const today = new Date();
    // Three days before this week's Monday is last week's Friday, whatever today is. On Wednesday
    // 18 December 2024 the Monday is the 16th and the result is Friday the 13th.
    const lastWeek = addDays(startOfWeek(today, { weekStartsOn: 1 }), -3);
    await logDay({ day: dayKey(lastWeek), workload: workload({ ballsbowled: 10, rpecricket: 4 }), teamlevel: 'Club Level' });
    await logDay({ day: dayKey(today), workload: workload({ ballsbowled: 24, rpecricket: 6, sleep: 8 }), teamlevel: 'Club Level' });
    const { context, page } = await openApp(player);

    await page.getByRole('button', { name: 'Trends' }).click();
    const bowled = page.getByTestId('trend-row-ballsbowled').first();
    // 24 balls this week against 10 last week.
    await expect.poll(() => bowled.getAttribute('data-outcome'), { timeout: 15000 }).toBe('up');
    // The average is taken over logged days: 24 balls on the one day logged this week stay 24 and
    // are not spread over seven days.
    expect(await bowled.getByTestId('trend-average').textContent()).toBe('24');
    // The figures shrink only to fit their column: they stay readable and inside it.
    const fits = await bowled.getByTestId('trend-average').evaluate((element) => {
      const column = element.parentElement!.getBoundingClientRect();
      const figure = element.getBoundingClientRect();
      // One pixel of slack allows for fractional layout; a scroll width above the client width
      // would mean that the number is cut off at the side.
      return { size: Number.parseFloat(getComputedStyle(element).fontSize), inside: figure.bottom <= column.bottom + 1 && element.scrollWidth <= element.clientWidth };
    });
    expect(fits.size).toBeGreaterThanOrEqual(20);
    expect(fits.inside).toBe(true);
    await bowled.getByRole('button', { name: 'Trend', exact: true }).click();
    // The confetti belongs to the improved outcome, so it is looked for together with this
    // message.
    await expect.poll(() => page.getByText('Compared to Last WEEK Your Workload has Improved. Great Job').isVisible()).toBe(true);
    expect(await page.locator('canvas[data-testid="confetti"]').count()).toBe(1);
    await page.getByRole('button', { name: 'Thanks' }).click();
    await page.getByRole('tab', { name: 'Year' }).first().click();
    // The total covers the calendar year: 10 + 24 = 34. Early in January last week's Friday can
    // fall in the old year, and only today's 24 count. On 2 January 2025, for example, that Friday
    // is 27 December 2024.
    await expect.poll(() => bowled.getByTestId('trend-total').textContent()).toBe(String(lastWeek.getFullYear() === today.getFullYear() ? 34 : 24));

    await page.getByRole('button', { name: 'Today' }).click();
    await page.getByTestId('today-cric').click();
    await page.getByRole('button', { name: 'WorkLoad Timeline' }).click();
    const entries = page.getByTestId('agenda-entry');
    // A day holds ten amounts, but urine is not listed, which leaves nine entries for today.
    await expect.poll(() => entries.count(), { timeout: 15000 }).toBe(9);
    const title = page.getByTestId('calendar-title');
    expect(await title.textContent()).toBe(format(today, 'MMMM y', { locale: enUS }));
    // A swipe to the left cannot go past the month of today; one to the right shows the month before.
    const swipe = async (from: number, to: number) => {
      const box = (await page.getByTestId('calendar-month').boundingBox())!;
      await page.mouse.move(box.x + from, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + to, box.y + box.height / 2, { steps: 5 });
      await page.mouse.up();
    };
    await swipe(300, 100);
    expect(await title.textContent()).toBe(format(today, 'MMMM y', { locale: enUS }));
    await swipe(100, 300);
    // Day 1 keeps the date from spilling over: 31 March less one month would be 31 February, which
    // JavaScript turns into a day in March. In January the month index becomes -1, which gives
    // December of the year before.
    expect(await title.textContent()).toBe(format(new Date(today.getFullYear(), today.getMonth() - 1, 1), 'MMMM y', { locale: enUS }));
    // Returns to the current month so that the entries read next are those of today.
    await swipe(300, 100);
    const titles = await entries.allTextContents();
    // Compared exactly, tabs included, so the label's spacing is part of what is checked.
    expect(titles[0]).toBe('\t\tBalls Bowled: \t\t\t24 balls');
    expect(titles).toContain('\t\tSleep: \t\t\t\t\t\t\t\t\t\t\t\t\t\t8 hours');
    expect(titles.some((title) => title.includes('Urine'))).toBe(false);
    await context.close();
  });

  it('says that the trends could not be loaded instead of showing nothing logged', async () => {
    const player = await newPlayer();
    // Something is logged on purpose: an empty trend would otherwise be true, and could not be
    // told from a failed load.
    await logDay({ day: dayKey(new Date()), workload: workload({ ballsbowled: 12, rpecricket: 3 }), teamlevel: 'Club Level' });
    const { context, page } = await openApp(player, allGuidesSeen, { queriesFail: true });
    // Only `store/query` is dropped, so today's figure still loads and the failure stays limited
    // to the trends.
    await expect.poll(() => page.getByTestId('figure-Balls Bowled').textContent()).toBe('12 balls');
    await page.getByRole('button', { name: 'Trends' }).click();
    await expect.poll(() => page.getByText('Your Trends could not be Loaded. Please Try Again after Sometime.').first().isVisible()).toBe(true);
    expect(await page.getByTestId('trend-row-ballsbowled').first().getAttribute('data-outcome')).toBe('failed');
    // Without an outcome there is nothing to explain, so the row must not offer its "Trend"
    // button.
    expect(await page.getByRole('button', { name: 'Trend', exact: true }).count()).toBe(0);
    await context.close();
  });

  it('runs the dashboard tour once, then opens the profile; the log tour ends with "End Guide"', async () => {
    const player = await newPlayer();
    // Both tours are unseen here, but this first part ends on the profile; the log tour is checked
    // in a second context.
    const { context, page } = await openApp(player, { ...allGuidesSeen, isHomeGuideShown: false, isLogGuideShown: false });
    await expect.poll(() => page.getByText('Your Activity Area').isVisible(), { timeout: 10000 }).toBe(true);
    await page.getByText('End Guide').click();
    await expect.poll(() => page.getByText('Update Your Profile').first().isVisible(), { timeout: 10000 }).toBe(true);
    // The flag on the device is what keeps the tour from running again at the next start.
    expect(await page.evaluate(() => localStorage.getItem('bl_flag.isHomeGuideShown'))).toBe('true');
    await context.close();

    // A new context starts with empty storage, so the flags are given afresh, this time with the
    // dashboard tour already seen. The player is the same.
    const next = await openApp(player, { ...allGuidesSeen, isLogGuideShown: false });
    await openLogTab(next.page);
    await logTourEnds(next.page);
    await next.context.close();
  });

  // A function declaration is hoisted within the `describe` block, so the test above can call it.
  async function logTourEnds(page: Page) {
    await expect.poll(() => page.getByText('Enter Workload here').isVisible(), { timeout: 10000 }).toBe(true);
    await page.getByText('End Guide').click();
    // Polled because the flag may be written shortly after the click.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bl_flag.isLogGuideShown'))).toBe('true');
    expect(await page.getByText('Enter Workload here').count()).toBe(0);
  }

  it('keeps an incomplete profile on its tab, and "Enable App Guide" opens the report page', async () => {
    const player = await newPlayer();
    // The profile flag on the device alone closes the tabs here; the stored profile of this player
    // is complete.
    const { context, page } = await openApp(player, { ...allGuidesSeen, isProfileUpdated: false });
    await page.getByRole('button', { name: 'Log', exact: true }).click();
    await expect.poll(() => page.getByText('Please Complete your Profile to Continue').isVisible()).toBe(true);
    // The form itself must not be there, so the notice is not merely laid over a usable log tab.
    expect(await page.getByRole('button', { name: 'Submit Log' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Enable App Guide' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The restart clears the guide flags but leaves the profile flag as it was, so the gate stays
    // closed afterwards.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bl_flag.isLogGuideShown'))).toBe('false');
    expect(await page.evaluate(() => localStorage.getItem('bl_flag.isProfileUpdated'))).toBe('false');
    // The report page opens although the profile is incomplete, and its tab is the selected one.
    await expect.poll(() => page.getByRole('button', { name: 'Report', exact: true }).getAttribute('class')).toContain('Mui-selected');

    // The report page's tour starts again after the guide restart; end it to reach the tabs.
    await page.getByText('End Guide').click({ timeout: 15000 });

    // The gate reads the flag when asked: once the profile is saved complete, the tabs open without a restart.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect.poll(() => page.getByText('Please Complete your Profile to Continue').isVisible()).toBe(true);
    // The refused tap must not move the selection either; the player stays on the report page.
    expect(await page.getByRole('button', { name: 'Report', exact: true }).getAttribute('class')).toContain('Mui-selected');
    // Sets the flag behind the running app's back, without a reload; a value remembered from the
    // start would keep the next tap refused.
    await page.evaluate(() => localStorage.setItem('bl_flag.isProfileUpdated', 'true'));
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    await expect.poll(() => page.getByText('Welcome, Asha Rao!').isVisible()).toBe(true);
    await context.close();
  });
});
