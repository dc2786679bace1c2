import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { configureCloud } from '../app/src/platform/cloud';
import { logDay } from '../app/src/platform/functions';
import { doc } from '../app/src/platform/store';
import { DatabaseService } from '../app/src/services/database';
import type { DailyWorkload } from '../common/workload';
import { createSession, SESSION_COOKIE } from '../server/sessions';
import { storeEngine } from '../server/store/sqlite-engine';
import { phoneContext } from '../testing/browser';
import type { TestServer } from '../testing/server';

/** Interstitials would cover the screen at moments the journeys do not choose. */
export function withoutInterstitials(): void {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-staff-')), 'remote-config.json');
  fs.writeFileSync(file, JSON.stringify({ interstitial_ads_enabled: false }));
  process.env.BOWLISTA_REMOTE_CONFIG_FILE = file;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const dayKey = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

export const workload = (over: Partial<DailyWorkload> = {}): DailyWorkload => ({
  ballsbowled: 30, ballsfaced: 40, strength: 20, running: 15, sleep: 8, doms: 2, rpecricket: 5, rpestrength: 4, rperunning: 3, urine: 3, ...over,
});

export interface Person {
  uid: string;
  email: string;
  /** Makes the following store calls in Node go out as this person. */
  act(): void;
}

let people = 0;

/** A player of India with a saved profile, optionally at a granted team level, with the given days logged. */
export async function seedPlayer(
  server: TestServer,
  { firstname, lastname, mainskill = 'Bowling', teamlevel, days = [] }: { firstname: string; lastname: string; mainskill?: string; teamlevel?: string; days?: Date[] },
): Promise<Person> {
  people += 1;
  const { account, fetch } = server.signIn({ role: 'player', email: `player${people}.${Date.now()}@example.com` });
  const act = () => configureCloud({ baseUrl: '', fetch });
  act();
  await doc('players', account.uid).set({
    firstname, lastname, fullname: `${firstname} ${lastname}`, country: 'India', email: account.email, provider: 'password',
    mobile: '9876543210', yearofbirth: '2001', mainskill, battingstyle: 'RH Top Order', bowlingstyle: 'RA Pace', iskeeper: 'No',
    association: 'Mumbai CA', photourl: '', teamlevel: 'Club Level',
  });
  // A granted level, as the admin command sets it outside the app.
  if (teamlevel) storeEngine(server.db).commit([{ type: 'update', path: ['players', account.uid], data: { teamlevel } }]);
  for (const day of days) await logDay({ day: dayKey(day), workload: workload(), teamlevel: teamlevel ?? 'Club Level' });
  return { uid: account.uid, email: account.email, act };
}

/** A staff member with a stored profile; verified (e-mail and staff verification) unless asked otherwise. */
export async function seedStaff(
  server: TestServer,
  { verified = true, firstname = 'Ravi', lastname = 'Nair', country = 'India', stafftype, clearancelevel }: { verified?: boolean; firstname?: string; lastname?: string; country?: string; stafftype?: string; clearancelevel?: string } = {},
): Promise<Person> {
  people += 1;
  const { account, fetch } = server.signIn({ role: 'staff', staffVerified: verified, email: `staff${people}.${Date.now()}@example.com` });
  const act = () => configureCloud({ baseUrl: '', fetch });
  act();
  await doc('supportstaff', account.uid).set({
    firstname, lastname, fullname: `${firstname} ${lastname}`, country, email: account.email, mobile: '9876543210', photourl: '',
  });
  if (stafftype || clearancelevel) {
    storeEngine(server.db).commit([{ type: 'update', path: ['supportstaff', account.uid], data: { ...(stafftype ? { stafftype } : {}), ...(clearancelevel ? { clearancelevel } : {}) } }]);
  }
  return { uid: account.uid, email: account.email, act };
}

/** The staff home on a phone; `signedInAgo` makes the sign-in that old. */
export async function openStaffApp(browser: Browser, server: TestServer, staff: Person, signedInAgo = 0): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser, { baseURL: server.url });
  await context.addCookies([{ name: SESSION_COOKIE, value: createSession(server.db, staff.uid, Date.now() - signedInAgo), url: server.url }]);
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  // What went wrong, should the home not come up: page errors and failed requests.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('requestfailed', (request) => problems.push(`failed ${request.url()}`));
  await page.goto('/');
  await page.getByRole('tab', { name: 'Watch List' }).waitFor({ timeout: 20000 }).catch((error: unknown) => {
    throw new Error(`The staff home did not come up (${problems.join('; ') || 'no page error'}): ${String(error)}`);
  });
  return { context, page };
}

/** Puts a player on the staff member's watch list through the app's own store service. */
export async function watch(staff: Person, player: Person, categories: boolean[]): Promise<void> {
  staff.act();
  const record = await new DatabaseService({ uid: player.uid }).getUserDetails;
  if (!record) throw new Error('The player has no profile.');
  const added = await new DatabaseService({ uid: staff.uid }).addToWatchList(record, categories);
  if (added !== true) throw added;
}

/** Puts the players on the staff member's watch list with every category, each a favourite. */
export async function watchAsFavourites(server: TestServer, staff: Person, players: Person[]): Promise<void> {
  for (const player of players) {
    await watch(staff, player, [true, true, true]);
    storeEngine(server.db).commit([{ type: 'update', path: ['supportstaff', staff.uid, 'watchlist', player.uid], data: { favourite: true } }]);
  }
}

export const stored = (server: TestServer, ...segments: string[]) => storeEngine(server.db).get(segments);

/** The titles of the report cards inside a locator, in page order. */
export const cardTitles = (page: Page | ReturnType<Page['locator']>) =>
  page.locator('section[aria-label]').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
