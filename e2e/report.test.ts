/*
 * Checks the report page in a phone browser with the third comparison line switched off: card
 * order, legend toggles, the daily and monthly full screens, touch gestures and colour themes. A
 * single bowler with thirteen logged days is seeded once and shared, and a new browser context per
 * test resets what the page itself remembers. Lines are checked through the chart's label, while
 * panning and zooming are checked by comparing screenshots, so the chart must stand still before a
 * picture is taken. Stored events build up across tests, and the legend and team checks expect
 * exact lists for the bowler.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { addDays, startOfMonth, subMonths } from 'date-fns';
import type { DailyWorkload } from '../common/workload';
import { startTestServer, type TestServer } from '../testing/server';
import { launchBrowser } from '../testing/browser';
import { openReportTab, restDay, seedPlayer, signedInPhone, touchPinch, touchSwipe, type SeededPlayer } from './report-fixture';
import { storedEvents } from './report-events';
import { waitForRest } from './at-rest';

let server: TestServer;
let browser: Browser;
let bowler: SeededPlayer;

const today = new Date();
/**
 * The first day of the month two back, for example 1 March when today is 15 May. The ten recent
 * days reach back nine days at most, so they touch only this month and the previous one and cannot
 * change the average here.
 */
const averagedMonth = startOfMonth(subMonths(today, 2));
// Three days of one month (30, 60 and 90 balls: a month average of 60), well before the last ten days.
const loggedDays: Array<[Date, DailyWorkload]> = [
  [averagedMonth, restDay(30)],
  [addDays(averagedMonth, 1), restDay(60)],
  [addDays(averagedMonth, 2), restDay(90)],
  ...Array.from({ length: 10 }, (_, back): [Date, DailyWorkload] => [addDays(today, -back), restDay(12 + back)]),
];

beforeAll(async () => {
  server = await startTestServer({ staticDir: path.resolve('dist') });
  browser = await launchBrowser();
  bowler = await seedPlayer(server, 'Bowling', loggedDays);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Reads the titles in page order but does not wait for cards to appear, so call it only after
 * openReportTab has seen the load end.
 */
const cardTitles = (page: Page) => page.getByTestId('report-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
const card = (page: Page, title: string) => page.locator(`[data-testid="report-card"][aria-label="${title}"]`);

describe('report page', () => {
  it.each([
    ['Bowling', ['Bowling WorkLoad', 'Batting WorkLoad']],
    ['Wicket Keeper Batsman', ['Batting WorkLoad', 'Bowling WorkLoad']],
  ])('a %s player sees the seven cards in order', async (mainskill, cricket) => {
    // The bowler is reused, while the other skill needs a player of its own; one logged day is
    // enough, as only the order of the cards depends on the skill.
    const player = mainskill === 'Bowling' ? bowler : await seedPlayer(server, mainskill, loggedDays.slice(0, 1));
    const { context, page } = await signedInPhone(browser, server, player);
    await openReportTab(page);
    expect(await cardTitles(page)).toEqual([...cricket, 'Strength WorkLoad', 'Running WorkLoad', 'Sleep Hours Report', 'DOMS Report', 'RPE Report']);
    // The RPE card draws three of the player's own ratings and no comparison team, so its label
    // has no "You".
    await expect.poll(() => card(page, 'RPE Report').getByTestId('report-chart').getAttribute('aria-label')).toBe('RPE Report: Running, Strength, Cricket');
    await context.close();
  });

  it('a legend tap hides and shows its line and records the event', async () => {
    const { context, page } = await signedInPhone(browser, server, bowler);
    await openReportTab(page);
    const bowling = card(page, 'Bowling WorkLoad');
    const chart = bowling.getByTestId('report-chart');
    const secondary = bowling.locator('[data-line="Secondary Workload"]');
    await expect.poll(() => chart.getAttribute('aria-label')).toBe('Bowling WorkLoad: State Age Group, You');
    // The label is read once after each tap, without polling, so the line has to be gone or back
    // by the time the tap returns.
    await secondary.tap();
    expect(await secondary.getAttribute('aria-pressed')).toBe('false');
    expect(await chart.getAttribute('aria-label')).toBe('Bowling WorkLoad: You');
    await secondary.tap();
    expect(await secondary.getAttribute('aria-pressed')).toBe('true');
    expect(await chart.getAttribute('aria-label')).toBe('Bowling WorkLoad: State Age Group, You');
    // Hiding and showing record the same event with the same parameters, hence two equal entries.
    // The list is exact, so no earlier test may tap a legend as this bowler.
    await expect
      .poll(() => storedEvents(server, bowler.uid, 'legend_toggle').map((event) => event.params))
      .toEqual([{ legend: 'Secondary Workload' }, { legend: 'Secondary Workload' }]);
    await context.close();
  });

  it('with the third line switched off the group control only says the teams are coming', async () => {
    const { context, page } = await signedInPhone(browser, server, bowler);
    await openReportTab(page);
    const bowling = card(page, 'Bowling WorkLoad');
    await bowling.getByRole('button', { name: 'Compare Different Teams' }).tap();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.innerText()).toContain('Zenth, India U-19, India A Teams will be Added Soon.');
    expect(await dialog.innerText()).toContain('Top Level Teams Workload');
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await dialog.waitFor({ state: 'detached' });
    expect(await bowling.getByTestId('report-chart').getAttribute('aria-label')).toBe('Bowling WorkLoad: State Age Group, You');
    // The empty list, together with the unchanged label above, shows that the tap opened the
    // dialog and rotated nothing.
    expect(storedEvents(server, bowler.uid, 'toggle_teams')).toEqual([]);
    await context.close();
  });

  it('the daily full screen opens in landscape and its close returns to portrait', async () => {
    const { context, page } = await signedInPhone(browser, server, bowler);
    await openReportTab(page);
    await card(page, 'Bowling WorkLoad').getByRole('button', { name: 'Full Screen' }).tap();
    const fullScreen = page.getByTestId('report-fullscreen');
    await fullScreen.waitFor();
    expect(await fullScreen.getAttribute('data-orientation')).toBe('landscape');
    // offsetWidth and offsetHeight give the layout size before any CSS transform. The viewport is
    // still upright here and the page is turned within it, so a bounding box would report the
    // sides swapped.
    const size = await fullScreen.evaluate((element) => ({ width: (element as HTMLElement).offsetWidth, height: (element as HTMLElement).offsetHeight }));
    expect(size.width).toBeGreaterThan(size.height);
    expect(await fullScreen.getByTestId('report-chart').getAttribute('aria-label')).toBe('Bowling WorkLoad: State Age Group, You');
    fs.mkdirSync('test-results', { recursive: true });
    // After the page has risen into place: while it moves, the turned page is drawn within it.
    await waitForRest(fullScreen);
    await page.screenshot({ path: 'test-results/report-fullscreen-daily.png' });
    await fullScreen.getByRole('button', { name: 'Portrait Mode' }).tap();
    await fullScreen.waitFor({ state: 'detached' });
    // A card with a real height shows that the report is laid out again once the full screen is
    // gone.
    const box = await card(page, 'Bowling WorkLoad').boundingBox();
    expect(box!.height).toBeGreaterThan(0);
    expect(page.viewportSize()!.height).toBeGreaterThan(page.viewportSize()!.width);
    await context.close();
  });

  it('the monthly chart shows each month as the stored sum divided by the logged days', async () => {
    const { context, page } = await signedInPhone(browser, server, bowler);
    await openReportTab(page);
    await card(page, 'Bowling WorkLoad').getByRole('button', { name: 'Monthly WorkLoad' }).tap();
    const fullScreen = page.getByTestId('report-fullscreen');
    await fullScreen.waitFor();
    // The device turns as it would on a phone that honours the lock; the page then stands upright.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(() => fullScreen.getAttribute('data-orientation')).toBe('landscape');
    const chart = fullScreen.getByTestId('report-chart');
    await waitForRest(chart);
    const box = (await chart.boundingBox())!;
    // Finds where the averaged month lies on the time axis, taken to run from the start of the
    // month twelve back until now. If the month starts 305 days into an axis of 380, the fraction
    // is about 0.80.
    const first = startOfMonth(subMonths(today, 12)).getTime();
    const fraction = (averagedMonth.getTime() - first) / (today.getTime() - first);
    // The sum allows for 8 pixels of margin on both sides of the plot. With a box 800 wide and a
    // fraction of 0.80, the tap lands about 635 pixels from its left edge.
    await page.touchscreen.tap(box.x + 8 + fraction * (box.width - 16), box.y + box.height / 2);
    // The three days sum to 180 balls, and 180 / 3 gives 60. Dividing by the days of the calendar
    // month would give about 6.
    await expect.poll(() => chart.innerText()).toContain('You: 60');
    fs.mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: 'test-results/report-fullscreen-monthly.png' });
    await context.close();
  });

  it('a vertical swipe that starts on a card scrolls the page; a horizontal one pans the chart instead', async () => {
    const { context, page } = await signedInPhone(browser, server, bowler);
    await openReportTab(page);
    const chart = card(page, 'Batting WorkLoad').getByTestId('report-chart');
    const swipe = touchSwipe(await context.newCDPSession(page), page);
    const before = (await chart.boundingBox())!;
    await swipe({ x: before.x + before.width / 2, y: before.y + before.height / 2 }, { dx: 0, dy: -250 });
    const after = (await chart.boundingBox())!;
    // The finger travels 250 pixels, but the page may follow by less, since a browser can use up
    // the first part of a swipe to recognise it.
    expect(before.y - after.y).toBeGreaterThan(150);
    // Taken after the scroll, so that the only thing between the two pictures is the horizontal
    // swipe.
    const unpanned = await chart.screenshot();
    await swipe({ x: after.x + 30, y: after.y + after.height / 2 }, { dx: 240, dy: 0 });
    // Zero digits means a difference under half a pixel: the sideways swipe must not scroll the
    // page.
    expect((await chart.boundingBox())!.y).toBeCloseTo(after.y, 0);
    // The dates moved under the finger: the drawing is no longer the one of the first window.
    expect((await chart.screenshot()).equals(unpanned)).toBe(false);
    await context.close();
  });

  it('a pinch zooms the full screen chart but not the card, which only pans', async () => {
    const { context, page } = await signedInPhone(browser, server, bowler);
    await openReportTab(page);
    const cdp = await context.newCDPSession(page);
    const cardChart = card(page, 'Bowling WorkLoad').getByTestId('report-chart');
    const cardBox = (await cardChart.boundingBox())!;
    const cardBefore = await cardChart.screenshot();
    // touchPinch moves the fingers from 60 to 300 pixels apart, a spread that would clearly change
    // the drawing if the card reacted to it.
    await touchPinch(cdp, page, { x: cardBox.x + cardBox.width / 2, y: cardBox.y + cardBox.height / 2 });
    expect((await cardChart.screenshot()).equals(cardBefore)).toBe(true);

    await card(page, 'Bowling WorkLoad').getByRole('button', { name: 'Full Screen' }).tap();
    // Turning the viewport makes the full screen stand upright, so the fingers, which part
    // horizontally, move along the date axis. Position and picture are taken only after the chart
    // has come to rest in its new size.
    await page.setViewportSize({ width: 844, height: 390 });
    const fullChart = page.getByTestId('report-fullscreen').getByTestId('report-chart');
    await waitForRest(fullChart);
    const fullBox = (await fullChart.boundingBox())!;
    const fullBefore = await fullChart.screenshot();
    await touchPinch(cdp, page, { x: fullBox.x + fullBox.width / 2, y: fullBox.y + fullBox.height / 2 });
    expect((await fullChart.screenshot()).equals(fullBefore)).toBe(false);
    await context.close();
  });

  it.each(['light', 'dark'] as const)('draws the cards in the %s theme', async (colorScheme) => {
    const { context, page } = await signedInPhone(browser, server, bowler, { colorScheme });
    await openReportTab(page);
    // The computed style is the colour after the theme's rules have been applied, written as
    // rgb(), which is why the expected values are in that form.
    const background = await card(page, 'Bowling WorkLoad').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe(colorScheme === 'dark' ? 'rgb(10, 132, 255)' : 'rgb(0, 122, 255)');
    fs.mkdirSync('test-results', { recursive: true });
    await page.screenshot({ path: `test-results/report-${colorScheme}.png` });
    await context.close();
  });
});
