// Staff console in Chromium at 4x CPU throttle on loopback: opening the Watch List tab with 20 watched
// players of two years each until every row's cards have their data, and a player search among
// 10,000 players from the moment the 500 ms pause ends until the results are shown.
import { addDays } from 'date-fns';
import { dayKey, monthId } from '../common/dates';
import type { TestServer } from '../testing/server';
import { launchBrowser } from '../testing/browser';
import { storeEngine } from '../server/store/sqlite-engine';
import type { Write, WriteData } from '../server/store/engine';
import { configureCloud } from '../app/src/platform/cloud';
import { doc } from '../app/src/platform/store';
import { median, openThrottledPage, signInContext, startBuiltAppServer, untilInPage } from './browser-helpers';

/**
 * A seeded server and one signed-in, throttled page serve both measurements, each repeated three
 * times and judged by its median. Seeding has to finish before the page opens, because the page
 * signs in with the uid that seeding returns. Timing happens inside the page through script text,
 * so the round trips to the test process stay out of the figures.
 */
const WATCHLIST_TARGET_MS = 2000;
const WATCHLIST_LOADED_TARGET_MS = 2000;
const SEARCH_TARGET_MS = 300;
/**
 * This is subtracted from each search time, so it has to equal the pause the app makes; a
 * different pause there would shift the search figure by the difference.
 */
const DEBOUNCE_MS = 500;
const WATCHED = 20;
const DAYS = 2 * 365;
const PLAYERS = 10_000;

const profile = (firstname: string, lastname: string) => ({
  firstname, lastname, fullname: `${firstname} ${lastname}`, country: 'India', email: '', provider: 'password', mobile: '',
  yearofbirth: '2000', mainskill: 'Bowling', battingstyle: '', bowlingstyle: '', iskeeper: 'No', association: 'Mumbai CA', photourl: '', teamlevel: 'Club Level',
});

/** Two years of months of one player, written straight into the store as the day-log write leaves them. */
function monthWrites(uid: string): Write[] {
  const months = new Map<string, Record<string, unknown>>();
  const today = new Date();
  // Days run from the oldest up to yesterday; today gets no entry.
  for (let back = DAYS; back >= 1; back -= 1) {
    const day = addDays(today, -back);
    // The values vary with the day's distance from today: 45 days back gives 25 balls bowled, 15
    // faced, and 45 for both strength and running.
    const entry = { ballsbowled: 20 + (back % 40), ballsfaced: back % 30, strength: back % 90, running: back % 60, sleep: 7, doms: 2, rpecricket: 5, rpestrength: 4, rperunning: 3, urine: 3 };
    // The first day met in a month creates its document with a zero count; later days extend that
    // same object.
    const month = months.get(monthId(day)) ?? { monthlystats: { count: 0 } };
    month[dayKey(day)] = entry;
    const stats = month.monthlystats as Record<string, number>;
    // The month keeps sums, not averages: 30 days of sleep at 7 add up to 210, and count holds the
    // 30 needed to turn that into a mean.
    for (const [key, value] of Object.entries(entry)) stats[key] = (stats[key] ?? 0) + value;
    stats.count += 1;
    months.set(monthId(day), month);
  }
  // One write per month, so 730 days become 24 or 25 documents instead of 730.
  return [...months].map(([id, data]) => ({ type: 'set', merge: false, path: ['players', uid, 'workload', id], data: data as WriteData }));
}

async function seed(server: TestServer): Promise<string> {
  const store = storeEngine(server.db);
  const writes: Write[] = [];
  // All players are gathered into a single commit, written straight to the store without HTTP
  // requests.
  for (let i = 0; i < PLAYERS; i += 1) writes.push({ type: 'set', merge: false, path: ['players', `player-${i}`], data: profile(`First${i}`, `Last${i}`) });
  store.commit(writes);
  const { account, fetch } = server.signIn({ role: 'staff', staffVerified: true, email: 'bench.staff@example.com' });
  // The client store has to be pointed at this server, with the signed-in account's fetch, before
  // the doc call below uses it.
  configureCloud({ baseUrl: server.url, fetch });
  // The run waits for the text "Welcome, Bench Staff!", so this name and that text have to change
  // together.
  await doc('supportstaff', account.uid).set({ firstname: 'Bench', lastname: 'Staff', fullname: 'Bench Staff', country: 'India', email: account.email, mobile: '', photourl: '' });
  // The watched players are player-0 to player-19, already among the seeded profiles, and the
  // names in their watch-list entries must match those profiles.
  for (let i = 0; i < WATCHED; i += 1) {
    const uid = `player-${i}`;
    store.commit(monthWrites(uid));
    store.commit([{
      type: 'set', merge: false, path: ['supportstaff', account.uid, 'watchlist', uid],
      data: { 'Cricket Activity': true, 'Training Activity': false, 'Personal Activity': false, favourite: false, fullname: `First${i} Last${i}`, country: 'India', association: 'Mumbai CA' },
    }]);
  }
  return account.uid;
}

/**
 * Gives script text, not a function, to be placed inside a larger page script. The tab's text must
 * equal the name exactly, and the name must not contain a single quote, which would end the string
 * early.
 */
const tapTab = (name: string) => `[...document.querySelectorAll('[role=tab]')].find((b) => b.textContent === '${name}').click()`;
// Resolves with [rows shown, interactive, every row's series loaded]. Interactive: every row is listed and
// each row drawn on or near the screen shows its cards with their data (rows further down draw on scrolling).
const openWatchList = `new Promise((resolve) => {
  const start = performance.now();
  let rowsAt = 0;
  let interactiveAt = 0;
  ${tapTab('Watch List')};
  const check = () => {
    const now = performance.now() - start;
    const strips = [...document.querySelectorAll('[data-testid=watched-cards]')];
    if (!rowsAt && document.querySelectorAll('[data-testid=watchlist-row]').length === ${WATCHED}) rowsAt = now;
    const drawn = strips.filter((strip) => strip.dataset.drawn === 'true');
    if (rowsAt && !interactiveAt && drawn.length > 0 && drawn.every((strip) => strip.dataset.loaded === 'true')) interactiveAt = now;
    if (interactiveAt && strips.every((strip) => strip.dataset.loaded === 'true')) resolve([rowsAt, interactiveAt, now]);
    else requestAnimationFrame(check);
  };
  check();
})`;
// Types the whole name at once; the figure is the time after the pause, until the row is shown.
const searchPlayer = (name: string) => untilInPage(
  `const input = document.querySelector('input[aria-label="Search for Players here..."]');
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  setter.call(input, '${name}');
  input.dispatchEvent(new Event('input', { bubbles: true }))`,
  "document.querySelectorAll('[data-testid=player-result]').length === 1",
);

export default async function run(): Promise<boolean> {
  const server = await startBuiltAppServer();
  const browser = await launchBrowser();
  try {
    const uid = await seed(server);
    // The session is put into the context through the last callback, while the greeting tells that
    // the signed-in console is up.
    const { page } = await openThrottledPage(
      browser,
      server.url,
      (opened) => opened.getByText('Welcome, Bench Staff!').waitFor({ timeout: 30000 }),
      (context) => signInContext(context, server, uid),
    );

    const watchLists: number[] = [];
    const rowsShown: number[] = [];
    const allLoaded: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      // Going back to Summary leaves the watch list, so each round times a fresh opening of the
      // tab.
      await page.getByRole('tab', { name: 'Summary' }).click();
      await page.getByText('Welcome, Bench Staff!').waitFor();
      // The three times share one start, taken just before the tab is clicked, so they are
      // cumulative: rows listed, then drawn cards filled, then every row loaded.
      const [rowsMs, interactiveMs, loadedMs] = (await page.evaluate(openWatchList)) as [number, number, number];
      rowsShown.push(rowsMs);
      watchLists.push(interactiveMs);
      allLoaded.push(loadedMs);
    }

    const searches: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      await page.getByRole('tab', { name: 'Summary' }).click();
      await page.getByRole('tab', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search for Players here...' }).waitFor();
      // Each round searches another name, First5000 to First5002. Four digits matter because the
      // page script waits for exactly one result, and a shorter First500 would also begin
      // First5000 to First5009. A measured 740 ms counts as 240 ms after the pause.
      searches.push(((await page.evaluate(searchPlayer(`First${5000 + run}`))) as number) - DEBOUNCE_MS);
    }
    const watchListMs = median(watchLists);
    const searchMs = median(searches);
    const allLoadedMs = median(allLoaded);
    console.log(`staff: watch list of ${WATCHED} players x 2 years interactive: ${watchListMs.toFixed(0)} ms (target <= ${WATCHLIST_TARGET_MS} ms), rows shown after ${median(rowsShown).toFixed(0)} ms`);
    console.log(`staff: watch list of ${WATCHED} players x 2 years, every row's data loaded: ${allLoadedMs.toFixed(0)} ms (target <= ${WATCHLIST_LOADED_TARGET_MS} ms)`);
    console.log(`staff: player search among ${PLAYERS} players after the pause: ${searchMs.toFixed(0)} ms (target <= ${SEARCH_TARGET_MS} ms)`);
    // The time until the rows are shown is printed for information only and does not affect the
    // result.
    return watchListMs <= WATCHLIST_TARGET_MS && allLoadedMs <= WATCHLIST_LOADED_TARGET_MS && searchMs <= SEARCH_TARGET_MS;
  } finally {
    await browser.close();
    await server.close();
  }
}
