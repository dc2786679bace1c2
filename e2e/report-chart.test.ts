/*
 * Checks what the report charts show on a phone-sized page: their labels, painted lines, spoken
 * summary, tooltip and full screen. One server, one browser and one player with eleven logged days
 * are set up once, and the tests only read that data, each in a browser context of its own that it
 * closes at the end. Labels and tooltips are page elements and are read as text, while lines and
 * titles exist only as canvas pixels and are found by counting colours. The expected figures
 * follow from the logged days.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { addDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { DailyWorkload } from '../common/workload';
import { startTestServer, type TestServer } from '../testing/server';
import { launchBrowser } from '../testing/browser';
import { logDay } from '../app/src/platform/functions';
import { storeEngine } from '../server/store/sqlite-engine';
import { dayKey, openReportTab, restDay, seedPlayer, signedInPhone, type SeededPlayer } from './report-fixture';
import { waitForRest } from './at-rest';
import { holdRequests } from './held-requests';

let server: TestServer;
let browser: Browser;
let player: SeededPlayer;

/**
 * Read once, so that the logged days and the expected labels count from the same date. The bowling
 * figure is 12 today and rises by one for each day back, to 21 nine days ago; the day 40 days back
 * has 90.
 */
const today = new Date();
// The last ten days, and one day well before the first view: the own line runs in from the left edge.
const loggedDays: Array<[Date, DailyWorkload]> = [
  [addDays(today, -40), restDay(90)],
  ...Array.from({ length: 10 }, (_, back): [Date, DailyWorkload] => [addDays(today, -back), restDay(12 + back)]),
];

beforeAll(async () => {
  // The pages are served from dist under the working directory, so a build has to be there before
  // the tests run.
  server = await startTestServer({ staticDir: path.resolve('dist') });
  browser = await launchBrowser();
  player = await seedPlayer(server, 'Bowling', []);
  // Team India before the first log, so the days count into that group too and its line has values.
  storeEngine(server.db).commit([{ type: 'set', path: ['players', player.uid], data: { teamlevel: 'Team India' }, merge: true }]);
  // Awaited one at a time, so the days are logged in list order: first the one 40 days back, then
  // today, then backwards to nine days ago.
  for (const [day, workload] of loggedDays) await logDay({ day: dayKey(day), workload, teamlevel: 'Team India' });
});
afterAll(async () => {
  // Either may still be unset if the setup failed halfway; the optional calls let the other one
  // close all the same.
  await browser?.close();
  await server?.close();
});

const card = (page: Page, title: string) => page.locator(`[data-testid="report-card"][aria-label="${title}"]`);
/**
 * Doesn't wait: before the axis is drawn it gives an empty list. The tests therefore poll until it
 * has entries and only then read or measure.
 */
const valueLabels = (chart: Locator) => chart.getByTestId('value-axis').locator('span').allInnerTexts();
/**
 * The locale is fixed because the result is compared with the page's own text, for example '5 Mar
 * 25'.
 */
const label = (day: Date) => format(day, 'd MMM yy', { locale: enUS });

/** The right edge of the value labels and the date axis's height, in the chart's own pixels. */
const labelStrip = (chart: Locator) =>
  chart.evaluate((box) => {
    // Taking off the chart's own corner turns page positions into chart positions: with the chart
    // at 16 and a label ending at 46, right becomes 30. Without any labels the maximum would be
    // minus infinity, so call this only once they are there.
    const origin = box.getBoundingClientRect();
    const labels = [...box.querySelectorAll('[data-testid="value-axis"] span')].map((span) => span.getBoundingClientRect());
    return {
      right: Math.max(...labels.map((rect) => rect.right)) - origin.left,
      top: Math.min(...labels.map((rect) => rect.top)) - origin.top,
      bottom: Math.max(...labels.map((rect) => rect.bottom)) - origin.top,
    };
  });

/** How many canvas pixels in a box (chart pixels) are drawn in a colour near the given one. */
const paintedPixels = (chart: Locator, area: { x: number; y: number; width: number; height: number }, rgb: [number, number, number]) =>
  chart.locator('canvas').evaluate(
    (canvas, { area, rgb }) => {
      // This function runs inside the page and can't see the test's variables, which is why the
      // area and colour are handed in as its argument.
      const surface = canvas as HTMLCanvasElement;
      // The canvas may hold more pixels than it covers on the page. At 1080 pixels drawn over a
      // width of 360 the ratio is 3, so an area starting at x 20 is read from pixel 60.
      const ratio = surface.width / surface.clientWidth;
      const { data } = surface.getContext('2d')!.getImageData(area.x * ratio, area.y * ratio, area.width * ratio, area.height * ratio);
      let count = 0;
      for (let index = 0; index < data.length; index += 4) {
        // The differences of the three channels are added up, which leaves room for smoothed
        // edges: against white, 240, 240, 240 differs by 45 and counts, while 230, 230, 230
        // differs by 75 and doesn't.
        const near = Math.abs(data[index]! - rgb[0]) + Math.abs(data[index + 1]! - rgb[1]) + Math.abs(data[index + 2]! - rgb[2]) < 60;
        // The fourth byte is the opacity; blank and faint pixels are left out whatever their
        // colour values are.
        if (data[index + 3]! > 200 && near) count += 1;
      }
      return count;
    },
    { area, rgb },
  );

describe('report chart reading', () => {
  it('labels the value axis of the whole-number cards with whole, distinct numbers', async () => {
    const { context, page } = await signedInPhone(browser, server, player);
    await openReportTab(page);
    for (const title of ['DOMS Report', 'RPE Report', 'Bowling WorkLoad']) {
      const chart = card(page, title).getByTestId('report-chart');
      await expect.poll(() => valueLabels(chart)).not.toEqual([]);
      const labels = (await valueLabels(chart)).map(Number);
      expect(labels.every(Number.isInteger), `${title}: ${labels.join(', ')}`).toBe(true);
      // Catches a fractional step hidden by rounding: labels 0, 1, 1, 2 are all whole, but the set
      // has three entries against four labels.
      expect(new Set(labels).size, `${title}: ${labels.join(', ')}`).toBe(labels.length);
    }
    // DOMS level 2 every day: 0, 1, 2.
    expect(await valueLabels(card(page, 'DOMS Report').getByTestId('report-chart'))).toEqual(['0', '1', '2']);
    await context.close();
  });

  it('runs a line in from its neighbour outside the window, and never over the value labels', async () => {
    const { context, page } = await signedInPhone(browser, server, player);
    await openReportTab(page);
    const chart = card(page, 'Bowling WorkLoad').getByTestId('report-chart');
    await expect.poll(() => valueLabels(chart)).not.toEqual([]);
    // Measured only after the labels have appeared; the areas below are all placed relative to
    // this strip.
    const strip = await labelStrip(chart);
    const white: [number, number, number] = [255, 255, 255];
    // The first logged day of the window is four days in; before it only the segment from 40 days back is drawn.
    expect(await paintedPixels(chart, { x: strip.right + 8, y: strip.top, width: 12, height: strip.bottom - strip.top - 14 }, white)).toBeGreaterThan(0);
    // The canvas leaves the label strip blank above the date axis: the labels are the only thing there.
    expect(await paintedPixels(chart, { x: 0, y: strip.top, width: strip.right, height: strip.bottom - strip.top - 4 }, white)).toBe(0);
    // The same strip again in the other line colour, the one the tooltip test finds on its first
    // marker.
    expect(await paintedPixels(chart, { x: 0, y: strip.top, width: strip.right, height: strip.bottom - strip.top - 4 }, [255, 113, 91])).toBe(0);
    await context.close();
  });

  it('tells a screen reader the title, the dates shown and the latest values', async () => {
    const { context, page } = await signedInPhone(browser, server, player);
    await openReportTab(page);
    const chart = card(page, 'Bowling WorkLoad').getByTestId('report-chart');
    // Follows the chart's aria-describedby to the element holding the text. A missing attribute or
    // element gives an empty string, so the poll tries again instead of failing at once.
    const description = () => chart.evaluate((box) => document.getElementById(box.getAttribute('aria-describedby') ?? '')?.textContent ?? '');
    await expect.poll(description).toContain(`You 12 on ${label(today)}`);
    // The window runs from 13 days back to tomorrow, 15 days with both ends. The group shows the
    // same 12 as the player, whose logs are the ones put into it here.
    expect(await description()).toBe(
      `Bowling WorkLoad, ${label(addDays(today, -13))} to ${label(addDays(today, 1))}. Latest: Team India 12 on ${label(today)}; You 12 on ${label(today)}.`,
    );
    await context.close();
  });

  it('gives every legend toggle a hit area at least 44 pixels high', async () => {
    const { context, page } = await signedInPhone(browser, server, player);
    await openReportTab(page);
    const toggles = card(page, 'Bowling WorkLoad').locator('[data-line]');
    // One toggle for each line. The count also guards the loop below, which would pass without
    // checking anything if no toggle were found.
    expect(await toggles.count()).toBe(2);
    for (const box of await toggles.evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().height))) {
      expect(box).toBeGreaterThanOrEqual(44);
    }
    await context.close();
  });

  it.each(['light', 'dark'] as const)('pins the tooltip at its date, with coloured rows, and brings it back there after a full screen (%s)', async (colorScheme) => {
    const { context, page } = await signedInPhone(browser, server, player, { colorScheme });
    await openReportTab(page);
    const bowling = card(page, 'Bowling WorkLoad');
    const chart = bowling.getByTestId('report-chart');
    await expect.poll(() => valueLabels(chart)).not.toEqual([]);
    const box = (await chart.boundingBox())!;
    // Close to the right edge, where the window ends with tomorrow; nothing is logged for that
    // day, so the tooltip is expected to show today.
    await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2);
    const tooltip = chart.getByTestId('chart-tooltip');
    await expect.poll(() => tooltip.innerText()).toContain(label(today));
    expect(await tooltip.innerText()).toContain('You: 12');
    const markers = await tooltip.locator('span[aria-hidden="true"]').evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));
    // In row order: the first colour is the same in both themes, the second changes with the theme
    // so that it stands out from the background.
    expect(markers).toEqual(['rgb(255, 113, 91)', colorScheme === 'dark' ? 'rgb(25, 25, 35)' : 'rgb(255, 255, 255)']);
    const before = (await tooltip.boundingBox())!;
    fs.mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: `test-results/report-tooltip-${colorScheme}.png` });

    await bowling.getByRole('button', { name: 'Full Screen' }).tap();
    const fullScreen = page.getByTestId('report-fullscreen');
    await fullScreen.waitFor();
    await fullScreen.getByRole('button', { name: 'Portrait Mode' }).tap();
    await fullScreen.waitFor({ state: 'detached' });
    // Polled, since the tooltip may come back a moment after the full screen has gone. With 0
    // digits toBeCloseTo accepts a difference of less than half a pixel.
    await expect.poll(async () => (await tooltip.boundingBox())?.x).toBeCloseTo(before.x, 0);
    const after = (await tooltip.boundingBox())!;
    expect(after.y).toBeCloseTo(before.y, 0);
    // Beside its date at the right, below the title: not at the card's top-left.
    expect(after.x).toBeGreaterThan(box.x + box.width / 2 - after.width);
    expect(after.y).toBeGreaterThan(box.y + 30);
    await context.close();
  });

  it('reads a tap on a full screen drawn turned by a quarter in the chart\'s own frame', async () => {
    const { context, page } = await signedInPhone(browser, server, player);
    await openReportTab(page);
    await card(page, 'Bowling WorkLoad').getByRole('button', { name: 'Full Screen' }).tap();
    const fullScreen = page.getByTestId('report-fullscreen');
    await fullScreen.waitFor();
    const chart = fullScreen.getByTestId('report-chart');
    // The tap below is worked out from the measured box; one taken while the view was still moving
    // would send it to the wrong place.
    await waitForRest(chart);
    const box = (await chart.boundingBox())!;
    // Still a portrait screen, so the page stands turned: the dates run down the screen, the latest at the bottom.
    expect(box.height).toBeGreaterThan(box.width);
    // Halfway across and 30 pixels above the bottom. A chart that took the screen's x for the date
    // would answer for the middle of the window, about six days ago, instead of today.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 30);
    await expect.poll(() => chart.getByTestId('chart-tooltip').innerText()).toContain(label(today));
    await context.close();
  });

  it("fills the activity detail's cards when the dashboard's reads answer after it opened, without a tap", async () => {
    const { context, page } = await signedInPhone(browser, server, player);
    // The series come from whole-collection reads; today's figures from one month's document, which passes.
    const reads = await holdRequests(page, '**/api/store/query', () => true);
    // Loads the app afresh with the hold already in place, so that its reads are caught from the
    // start.
    await page.goto('/');
    await page.locator('[data-testid="dashboard"][data-today="loaded"]').waitFor();
    await page.getByTestId('today-cric').click();
    const summary = (title: string) => card(page, title).getByTestId('chart-summary');
    await expect.poll(() => summary('Bowling WorkLoad').textContent()).toContain('You no value');
    // Shows that reads really were held; otherwise 'no value' could have had another cause.
    expect(reads.count()).toBeGreaterThan(0);
    // Opens the hold for good: requests sent later still match and are counted, but wait on a
    // promise that is already settled and go straight on.
    reads.release();
    await expect.poll(() => summary('Bowling WorkLoad').textContent()).toContain(`You 12 on ${label(today)}`);
    await expect.poll(() => summary('Batting WorkLoad').textContent()).toContain(`You 20 on ${label(today)}`);
    // The comparison group filled in as well, read after the player's own months.
    expect(await summary('Bowling WorkLoad').textContent()).toContain(`Team India 12 on ${label(today)}`);
    await context.close();
  });

  // Each row gives a theme, the title colour it should have and the other theme's title colour,
  // which must not appear.
  it.each([
    ['light', [25, 25, 35], [255, 255, 255]],
    ['dark', [255, 255, 255], [25, 25, 35]],
  ] as const)('draws the card title in the %s theme\'s title colour', async (colorScheme, ink, other) => {
    const { context, page } = await signedInPhone(browser, server, player, { colorScheme });
    await openReportTab(page);
    const chart = card(page, 'Bowling WorkLoad').getByTestId('report-chart');
    await expect.poll(() => valueLabels(chart)).not.toEqual([]);
    // The title is centred, so its area is placed from the middle: in a chart 360 wide it covers x
    // 100 to 260.
    const width = (await chart.boundingBox())!.width;
    // The centred title above the plot, and nothing else there.
    const title = { x: width / 2 - 80, y: 4, width: 160, height: 24 };
    // More than 50 pixels, so that a few stray ones can't pass for a title. The spread makes a
    // plain array of the read-only one from the table, as paintedPixels asks for.
    expect(await paintedPixels(chart, title, [...ink])).toBeGreaterThan(50);
    expect(await paintedPixels(chart, title, [...other])).toBe(0);
    await context.close();
  });
});
