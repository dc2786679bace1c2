/*
 * Breaks chosen requests of the built app in the browser, before they reach the server, and checks
 * that the app retries, tells the user or marks what it could not read. Each case names a person,
 * the failures and a check; the loop at the end signs the person in, installs the failures and
 * runs the check. Failures go in either before the app opens, to hit its start, or once the home
 * is shown, to hit a later screen only. Requests are picked by operation and by a marker in their
 * body, then aborted or held.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { waitForRest } from './at-rest';
import { allGuidesSeen, openSignedInPage, remoteConfigWithoutInterstitials, startAppHarness, type AppHarness } from './app-harness';
import { signInCompletePlayer } from './player-fixture';
import { seedStaff } from './staff-fixture';

let app: AppHarness;

beforeAll(async () => {
  // Must run before the harness starts, because it works by setting an environment variable for
  // servers started afterwards.
  remoteConfigWithoutInterstitials('bowlista-failed-reads-');
  app = await startAppHarness();
});
afterAll(() => app?.close());


let people = 0;

/** A player of India (Mumbai CA) with a complete profile. */
async function newPlayer(): Promise<string> {
  // The number goes into the email, giving each player an account of their own: the first gets
  // failing1, the second failing2.
  people += 1;
  return (await signInCompletePlayer(app.server, { email: `failing${people}@example.com` })).uid;
}

const newStaff = async () => (await seedStaff(app.server)).uid;

type Failure = 'abort' | 'hold';

/**
 * Makes the app's requests to one operation fail (or wait until released) when their body holds `marker`,
 * for the first `times` of them (all when not given).
 */
function failing(operation: string, marker: (uid: string) => string, { how = 'abort', times }: { how?: Failure; times?: number } = {}) {
  // The promise runs its function at once, so release is already the real resolver when the object
  // below takes it; the function given here only fills the variable until then.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Created with the table of cases when the module loads, this count is not reset between runs: a
  // case run again in the same process would find its allowance used up.
  let met = 0;
  return {
    release,
    async install(target: BrowserContext | Page, uid: string) {
      await target.route(`**/api/${operation}`, async (route: Route) => {
        // With times at 2, the first two matching requests find met at 0 and 1 and fail; the third
        // finds 2 and goes through. A request without a body is searched as empty text instead of
        // throwing.
        if (!(route.request().postData() ?? '').includes(marker(uid)) || (times !== undefined && met >= times)) return route.fallback();
        met += 1;
        if (how === 'abort') return route.abort('connectionfailed');
        await released;
        // The page may be gone by the time the hold is lifted, and continuing its request then
        // rejects; that is swallowed so it does not surface as an error of the test run.
        return route.continue().catch(() => undefined);
      });
    },
  };
}

/**
 * isVisible answers at once without waiting, so callers poll it unless an earlier step has already
 * made sure the screen is there.
 */
const visible = (page: Page, text: string | RegExp) => page.getByText(text).first().isVisible();
const welcome = (page: Page, name: string) => expect.poll(() => visible(page, `Welcome, ${name}!`), { timeout: 20000 }).toBe(true);
const tab = (page: Page, name: string) => page.getByRole('tab', { name }).tap();
const staffFigure = (page: Page, label: string) => page.locator(`[data-testid="figure-card"][aria-label="${label}"]`);

const TODAY_FAILED = "Today's Activity could not be Loaded. Please Try Again after Sometime.";
const REPORT_FAILED = 'Your WorkLoad Report could not be Loaded completely. Please Try Again after Sometime.';

interface Case {
  /** Which request fails, and on which screen. */
  name: string;
  person: () => Promise<string>;
  failures: Array<ReturnType<typeof failing>>;
  /** Install the failures before the app is opened (else once the home is shown). */
  fromStart: boolean;
  /** The journey to the screen, and what must be seen there. */
  check(page: Page): Promise<void>;
}

const cases: Case[] = [
  {
    name: "today's day read, on the dashboard: told, marked on the cards, and no detail screen of unread figures",
    person: newPlayer,
    failures: [failing('store/get', () => '"workload"')],
    fromStart: true,
    async check(page) {
      await welcome(page, 'Asha Rao');
      await expect.poll(() => page.getByTestId('today-failed-cric').isVisible()).toBe(true);
      // Checked only after the failure mark is up, since a count of zero before the cards are
      // drawn would prove nothing.
      expect(await page.getByTestId('figure-Balls Bowled').count()).toBe(0);
      await expect.poll(() => page.locator('[role=status]').getByText(TODAY_FAILED).count()).toBeGreaterThan(0);
      await page.getByTestId('today-failed-cric').tap();
      await expect.poll(() => page.getByRole('dialog').getByText(TODAY_FAILED).isVisible()).toBe(true);
      // The tap must open a dialog over the dashboard and not navigate, so the number of route
      // pages stays at one.
      expect(await page.locator('[data-route-page]').count()).toBe(1);
    },
  },
  {
    name: 'one comparison group read, on the dashboard trends: the rows of the player\'s own series are not failed',
    person: newPlayer,
    failures: [failing('store/query', () => '"India Age Group"')],
    fromStart: true,
    async check(page) {
      await welcome(page, 'Asha Rao');
      await page.getByRole('button', { name: 'Trends' }).tap();
      await expect.poll(() => page.getByTestId('dashboard').getAttribute('data-trends')).toBe('loaded');
      expect(await page.getByRole('button', { name: 'Trends could not be loaded' }).count()).toBe(0);
    },
  },
  {
    name: 'the profile read of the report, on the report page: the failed-load banner',
    person: newPlayer,
    failures: [failing('store/get', (uid) => `"path":["players","${uid}"]`)],
    fromStart: false,
    // The app needs this same profile read at its start, so the failure is installed only after
    // the home is shown; any earlier and the report page would not be reached.
    async check(page) {
      await page.getByRole('button', { name: 'Report', exact: true }).tap();
      await expect.poll(() => page.getByTestId('report-view').getAttribute('data-load')).toBe('failed');
      expect(await visible(page, REPORT_FAILED)).toBe(true);
    },
  },
  {
    name: 'the profile read at start, on the root chooser: retried, then told with a way to try again',
    person: newPlayer,
    failures: [failing('store/get', (uid) => `"path":["players","${uid}"]`)],
    fromStart: true,
    async check(page) {
      await expect.poll(() => page.getByTestId('waiting-view').isVisible(), { timeout: 20000 }).toBe(true);
      await expect.poll(() => page.getByRole('button', { name: 'Try Again' }).isVisible(), { timeout: 20000 }).toBe(true);
      expect(await visible(page, 'Your Data could not be Loaded. Please Check your Connection and Try Again.')).toBe(true);
      // The failure has no limit on its count, so unless it is removed the read behind "Try Again"
      // would be aborted as well.
      await page.context().unrouteAll({ behavior: 'ignoreErrors' });
      await page.getByRole('button', { name: 'Try Again' }).tap();
      await welcome(page, 'Asha Rao');
    },
  },
  {
    name: 'the session check, twice at start: retried, and the app starts',
    person: newPlayer,
    failures: [failing('auth/current', () => '', { times: 2 })],
    fromStart: true,
    async check(page) {
      await welcome(page, 'Asha Rao');
      expect(await page.getByTestId('error-screen').count()).toBe(0);
    },
  },
  {
    name: 'the Apple availability probe, held at start: the splash is drawn meanwhile',
    person: newPlayer,
    failures: [failing('auth/apple-availability', () => '', { how: 'hold' })],
    fromStart: true,
    async check(page) {
      await expect.poll(() => page.getByRole('img', { name: 'Bowlista' }).isVisible()).toBe(true);
      expect(await page.getByTestId('error-screen').count()).toBe(0);
    },
  },
  {
    name: "a team's months, on the team detail: No Data Detected",
    person: newStaff,
    failures: [failing('store/query', () => '"Mumbai CA Zenth"')],
    fromStart: false,
    async check(page) {
      await tab(page, 'Search');
      await page.getByRole('switch', { name: 'Search Teams' }).tap();
      await page.getByLabel('Search for Teams here...').fill('mumbai ca zenth');
      await page.getByTestId('team-list').getByRole('button', { name: 'Mumbai CA Zenth' }).tap();
      await expect.poll(() => visible(page, 'No Data Detected')).toBe(true);
      expect(await page.getByText('Data Empty').count()).toBe(0);
    },
  },
  {
    name: 'the staff verification request, on the staff verification screen: told, and the tiles locked',
    person: newStaff,
    failures: [failing('store/get', () => '"verifycoachprofile"')],
    fromStart: false,
    async check(page) {
      await page.getByRole('button', { name: 'Menu' }).tap();
      await page.getByRole('button', { name: 'Verify Profile' }).tap();
      await page.getByText('Bowlista Verified Profile').waitFor();
      await expect.poll(() => visible(page, /Your Verification Status could not be read/)).toBe(true);
      await page.getByRole('button', { name: 'Administration' }).tap();
      await expect.poll(() => visible(page, 'Verification Limit')).toBe(true);
      expect(await page.getByRole('button', { name: 'Submit for Verification' }).count()).toBe(0);
    },
  },
  {
    name: 'the active-player and "All Time Log" reads, on the staff summary: a failure mark for each figure',
    person: newStaff,
    failures: [failing('store/query', () => '"PAN India"'), failing('store/get', () => '"All Time Log"')],
    fromStart: true,
    async check(page) {
      await welcome(page, 'Ravi Nair');
      // Three figures hang on the two failing reads. Each must show its mark and no figure at all,
      // as a zero would look like a real count.
      for (const label of ['Active Players today', 'Total Logs till date', 'Most Active State Globally']) {
        await expect.poll(() => staffFigure(page, label).getByTestId('figure-failed').isVisible()).toBe(true);
        expect(await staffFigure(page, label).getByTestId('figure').count()).toBe(0);
      }
    },
  },
  {
    name: 'the day read of the log form, held while "Submit Log" is tapped: the player is told',
    person: newPlayer,
    failures: [failing('store/get', () => '"workload"', { how: 'hold' })],
    fromStart: false,
    async check(page) {
      await page.getByRole('button', { name: 'Log', exact: true }).tap();
      // The button looks busy while the day is read, but a tap still reaches it once the form has slid in.
      const submit = page.getByRole('button', { name: 'Submit Log' });
      // The forced tap skips Playwright's own wait for a stable, enabled target, so the button
      // must have stopped moving first or the tap could land beside it.
      await waitForRest(submit);
      await submit.tap({ force: true });
      await expect.poll(() => visible(page, 'Your Log is being Loaded. Please Submit again once it is shown.')).toBe(true);
    },
  },
];

describe('a read that fails is shown as a failure', () => {
  it.each(cases)('$name', async ({ person, failures, fromStart, check }) => {
    // The person comes first, since a marker may need the uid to find that person's requests.
    const uid = await person();
    const install = async (target: BrowserContext | Page) => {
      for (const failure of failures) await failure.install(target, uid);
    };
    // Passed as prepare, the routes are on the context before its page exists, so even the first
    // request can be caught.
    const { context, page } = await openSignedInPage(app, uid, allGuidesSeen, { prepare: fromStart ? install : undefined });
    try {
      if (!fromStart) {
        await expect.poll(() => page.getByRole('button', { name: 'Menu' }).isVisible(), { timeout: 20000 }).toBe(true);
        await install(page);
      }
      await check(page);
    } finally {
      // Runs even when the check throws. Releasing before closing lets held handlers finish
      // instead of waiting on for good.
      for (const failure of failures) failure.release();
      await context.close();
    }
  });
});
