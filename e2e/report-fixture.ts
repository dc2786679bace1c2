import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { configureCloud } from '../app/src/platform/cloud';
import { doc } from '../app/src/platform/store';
import { logDay } from '../app/src/platform/functions';
import type { DailyWorkload } from '../common/workload';
import { createSession, SESSION_COOKIE } from '../server/sessions';
import type { TestServer } from '../testing/server';
import { phoneContext } from '../testing/browser';
import { allGuidesSeen } from './app-harness';
import { elementAt, nextFrame, waitForRest, watchScrolling } from './at-rest';

export interface SeededPlayer {
  uid: string;
  fullname: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A day key from local date parts, as the app writes them. */
export const dayKey = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

export const restDay = (ballsbowled: number): DailyWorkload => ({
  ballsbowled,
  ballsfaced: 20,
  strength: 30,
  running: 20,
  sleep: 8,
  doms: 2,
  rpecricket: 5,
  rpestrength: 4,
  rperunning: 3,
  urine: 2,
});

/** A player of India with a saved profile and the given days logged through the day-log function. */
export async function seedPlayer(server: TestServer, mainskill: string, days: ReadonlyArray<[Date, DailyWorkload]>): Promise<SeededPlayer> {
  const { account, fetch } = server.signIn({ role: 'player' });
  configureCloud({ baseUrl: '', fetch });
  const fullname = 'Asha Rao';
  await doc('players', account.uid).set({
    firstname: 'Asha',
    lastname: 'Rao',
    fullname,
    country: 'India',
    mobile: '9876543210',
    yearofbirth: '2001',
    mainskill,
    battingstyle: 'RH Top Order',
    bowlingstyle: 'RA Pace',
    iskeeper: mainskill === 'Wicket Keeper Batsman' ? 'Yes' : 'No',
    association: 'Mumbai CA',
    photourl: '',
  });
  for (const [day, workload] of days) await logDay({ day: dayKey(day), workload, teamlevel: 'Club Level' });
  return { uid: account.uid, fullname };
}

/** A phone signed in as the player, past the profile gate; the report tour shows only when asked for. */
export async function signedInPhone(
  browser: Browser,
  server: TestServer,
  player: SeededPlayer,
  options: { colorScheme?: 'light' | 'dark'; tour?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, { baseURL: server.url, colorScheme: options.colorScheme });
  await context.addCookies([{ name: SESSION_COOKIE, value: createSession(server.db, player.uid), url: server.url }]);
  const flags = { ...allGuidesSeen, isReportGuideShown: !options.tour };
  await context.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(`bl_flag.${key}`, String(value));
  }, flags);
  const page = await context.newPage();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  return { context, page };
}

/** Opens the Report tab of the player home and waits for its load to end. */
export async function openReportTab(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Report' }).click();
  await page.locator('[data-testid="report-view"][data-load="loaded"]').waitFor();
}

/** A one-finger swipe as the touch screen reports it, in twenty moves, one a frame; it ends once the page beneath stands still. */
export function touchSwipe(cdp: CDPSession, page: Page) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  return async (from: { x: number; y: number }, by: { dx: number; dy: number }) => {
    const beneath = await elementAt(page, from);
    const scrollEnded = await watchScrolling(page);
    await touch('touchStart', from.x, from.y);
    for (let step = 1; step <= 20; step += 1) {
      await touch('touchMove', from.x + (by.dx * step) / 20, from.y + (by.dy * step) / 20);
      await nextFrame(page);
    }
    await touch('touchEnd', from.x + by.dx, from.y + by.dy);
    await scrollEnded();
    if (beneath) await waitForRest(beneath);
  };
}

/** Two fingers moving apart around a point, as a pinch to zoom in, one move a frame; it ends once the page beneath stands still. */
export async function touchPinch(cdp: CDPSession, page: Page, centre: { x: number; y: number }) {
  const fingers = (spread: number) => [
    { x: centre.x - spread, y: centre.y, id: 1 },
    { x: centre.x + spread, y: centre.y, id: 2 },
  ];
  const beneath = await elementAt(page, centre);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  for (let step = 1; step <= 15; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(30 + step * 8) });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (beneath) await waitForRest(beneath);
}
