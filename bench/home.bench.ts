// Player home in Chromium at 4x CPU throttle on loopback: a tap on "Submit Log" until its success
// notice, and opening the Home tab with five years of logged days until the dashboard is interactive.
import { addDays, format } from 'date-fns';
import type { TestServer } from '../testing/server';
import { launchBrowser } from '../testing/browser';
import { median, openThrottledPage, signInContext, startBuiltAppServer, untilInPage } from './browser-helpers';
import { configureCloud } from '../app/src/platform/cloud';
import { doc } from '../app/src/platform/store';
import { logDay } from '../app/src/platform/functions';

/**
 * Both limits apply to medians of three runs, and both must be met for run to answer true.
 */
const SUBMIT_TARGET_MS = 300;
const DASHBOARD_TARGET_MS = 1500;
const YEARS = 5;

async function seedPlayer(server: TestServer): Promise<string> {
  const { account, fetch } = server.signIn({ role: 'player', email: 'bench.player@example.com' });
  // Points the app's own store and function calls at the test server, so it has to come before the
  // writes below.
  configureCloud({ baseUrl: server.url, fetch });
  await doc('players', account.uid).set({
    firstname: 'Bench', lastname: 'Player', fullname: 'Bench Player', country: 'India', mainskill: 'Bowling', association: 'Mumbai CA',
    battingstyle: '', bowlingstyle: '', iskeeper: 'No', mobile: '', yearofbirth: '2000', photourl: '', teamlevel: 'Club Level',
  });
  // Every day of five years, but not today, so that the form submits a new day.
  const today = new Date();
  // Runs from 1825 days ago to yesterday.
  for (let back = YEARS * 365; back >= 1; back -= 1) {
    // Every seventh day has no bowling; the others have 20 to 59 balls. For back = 45 that is 20 +
    // 5 = 25. The rpe values below follow their activity and are 0 when it is 0: back = 210 has
    // neither balls bowled nor faced, so rpecricket is 0.
    const ballsbowled = back % 7 === 0 ? 0 : 20 + (back % 40);
    await logDay({
      day: format(addDays(today, -back), 'yyyy-MM-dd'),
      workload: {
        ballsbowled, ballsfaced: back % 30, strength: back % 90, running: back % 60, sleep: 6 + (back % 5), doms: 1 + (back % 5),
        rpecricket: ballsbowled > 0 || back % 30 > 0 ? 5 : 0, rpestrength: back % 90 > 0 ? 4 : 0, rperunning: back % 60 > 0 ? 6 : 0, urine: 3,
      },
      teamlevel: 'Club Level',
    });
  }
  return account.uid;
}

// Interactive: today's figures drawn (a card tap opens the detail) and the series behind the trends loaded.
const openHomeTab = untilInPage(
  "[...document.querySelectorAll('button')].find((b) => b.textContent === 'Home').click()",
  "document.querySelector('[data-testid=\"today-cric\"]') && document.querySelector('[data-testid=\"dashboard\"]:not([data-trends=\"loading\"])')",
);
/**
 * Timed from the click until exactly four elements carry an outcome.
 */
const showTrends = untilInPage(
  "[...document.querySelectorAll('button')].find((b) => b.textContent === 'Trends').click()",
  "document.querySelectorAll('[data-outcome]').length === 4",
);
/**
 * The notice is looked for straight after the click, so one still showing from an earlier save
 * would end the timing at once. The caller must wait for it to go between saves.
 */
const submitLog = untilInPage(
  "[...document.querySelectorAll('button')].find((b) => b.textContent === 'Submit Log').click()",
  "document.body.textContent.includes('Log Updated Successfully')",
);

export default async function run(): Promise<boolean> {
  const server = await startBuiltAppServer();
  const browser = await launchBrowser();
  try {
    // Seeding comes before the page opens, so the app finds the full history on its first load and
    // none of the writes run under the throttle.
    const uid = await seedPlayer(server);
    const { page } = await openThrottledPage(
      browser,
      server.url,
      (opened) => opened.getByText('Welcome, Bench Player!').waitFor({ timeout: 30000 }),
      async (context) => {
        await signInContext(context, server, uid);
        // An init script runs before the page's own scripts, so the flags are already stored when
        // the app starts.
        await context.addInitScript(() => {
          for (const flag of ['isProfileUpdated', 'isHomeGuideShown', 'isLogGuideShown', 'isReportGuideShown', 'isProfileGuideShown']) {
            localStorage.setItem(`bl_flag.${flag}`, 'true');
          }
        });
      },
    );

    const dashboards: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      // Leaves Home first, so that each timing covers a real switch of tabs. The button may read
      // Submit or Update, and either one shows that the log form is drawn.
      await page.getByRole('button', { name: 'Log', exact: true }).click();
      await page.getByRole('button', { name: /^(Submit|Update) Log$/ }).waitFor();
      // The script text evaluates to a promise, and evaluate waits for it, so the time is taken
      // inside the page without the round trip to the test process.
      dashboards.push((await page.evaluate(openHomeTab)) as number);
    }
    // Measured once and only printed; it does not affect the result.
    const trendsMs = (await page.evaluate(showTrends)) as number;

    await page.getByRole('button', { name: 'Log', exact: true }).click();
    const submit = page.getByRole('button', { name: 'Submit Log' });
    await submit.waitFor();
    for (const [key, value] of [['ballsbowled', '30'], ['ballsfaced', '12'], ['strength', '45'], ['running', '20']]) {
      await page.locator(`input[data-field="${key}"]`).fill(value);
    }
    // Three saves of the day (the first new, the others edits), each after the last notice has gone.
    const submits: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      submits.push((await page.evaluate(submitLog)) as number);
      await page.getByText('Log Updated Successfully').waitFor({ state: 'detached', timeout: 10000 });
    }
    // The middle of three values: 250, 180 and 210 ms would give 210, so one slow save does not
    // decide the result.
    const submitMs = median(submits);
    // Takes the duration of the latest logDay request in the browser's resource timings, or 0 if
    // none was recorded.
    const requestMs = (await page.evaluate(
      "performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/functions/logDay')).map((e) => e.duration).pop() || 0",
    )) as number;

    const dashboardMs = median(dashboards);
    console.log(`home: Submit Log to success notice: ${submitMs.toFixed(0)} ms (target <= ${SUBMIT_TARGET_MS} ms), of which the save request ${requestMs.toFixed(0)} ms`);
    console.log(`home: dashboard with ${YEARS} years interactive: ${dashboardMs.toFixed(0)} ms (target <= ${DASHBOARD_TARGET_MS} ms)`);
    console.log(`home: switch to the trends of ${YEARS} years: ${trendsMs.toFixed(0)} ms (within the dashboard's ${DASHBOARD_TARGET_MS} ms)`);
    return submitMs <= SUBMIT_TARGET_MS && dashboardMs <= DASHBOARD_TARGET_MS;
  } finally {
    // Runs after a failed step too, closing the browser before the server it talks to.
    await browser.close();
    await server.close();
  }
}
