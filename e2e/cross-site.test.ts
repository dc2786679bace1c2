/*
 * Runs the built app in Chromium against the test server and checks two rules: forms posted from a
 * page of another origin change nothing, and the app's own pages log no content policy message.
 * For the first, a second HTTP server answers each request with whatever `attackPage` holds at
 * that moment, so a form must be assigned before a tab goes there. Both tests share the server and
 * browser started in `beforeAll`, and each opens and closes its own browser context.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { createActionToken } from '../server/auth/action-links';
import { storeEngine } from '../server/store/sqlite-engine';
import { phoneContext } from '../testing/browser';
import { databaseDump } from '../testing/database-dump';
import { openSignedInPage, startAppHarness, type AppHarness } from './app-harness';

let app: AppHarness;
let attacker: http.Server;
let attackerUrl: string;
// The page another site serves: one form, posted as text/plain so that its body reads as JSON.
let attackPage = '';

beforeAll(async () => {
  app = await startAppHarness();
  attacker = http.createServer((_request, response) => {
    response.setHeader('content-type', 'text/html; charset=utf-8');
    response.end(attackPage);
  });
  // Port 0 has the system pick a free port, so the address can be read only after the listen
  // callback has fired.
  await new Promise<void>((resolve) => attacker.listen(0, '127.0.0.1', resolve));
  attackerUrl = `http://127.0.0.1:${(attacker.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise<void>((resolve) => attacker.close(() => resolve()));
  await app?.close();
});

const dump = () => databaseDump(app.server.db);

/** A form whose single field name and value join into the JSON text: `name=value`. */
function textPlainForm(action: string, json: string): string {
  // The browser joins name and value with "=", which has to land inside a string to keep the JSON
  // valid. So the text must end with a one-character string, and that character gives way to the
  // "=": {"pad":"x"} is cut at index 8 into {"pad":" and "}, and is sent as {"pad":"="}.
  const cut = json.lastIndexOf('"') - 1;
  // The attributes are single-quoted, so the double quotes of the JSON can stay as they are. The
  // ampersand goes first, or the one in &#39; would be escaped again.
  const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/'/g, '&#39;');
  return `<!doctype html><html><body><form method="post" enctype="text/plain" action="${action}">
<input type="hidden" name='${escape(json.slice(0, cut))}' value='${escape(json.slice(cut + 1))}'>
</form><script>document.forms[0].submit();</script></body></html>`;
}

async function signedInPlayer() {
  const { account } = app.server.signIn({ role: 'player' });
  // Stores the profile straight through the engine, without an HTTP request. It gives the forged
  // profile write an existing first name to overwrite, which would show in the dump.
  storeEngine(app.server.db).commit([{
    type: 'set', merge: false, path: ['players', account.uid],
    data: { firstname: 'Asha', lastname: 'Rao', fullname: 'Asha Rao', country: 'India', email: account.email, provider: 'password',
      mobile: '', yearofbirth: '2001', mainskill: 'Bowling', battingstyle: '', bowlingstyle: '', iskeeper: 'No', association: 'Goa CA', photourl: '', teamlevel: 'Club Level' },
  }]);
  return account;
}

/**
 * Fetched from inside the page, so the request has the page's own origin and cookies; the user is
 * null when nobody is signed in.
 */
const currentUser = (page: Page) =>
  page.evaluate(async () => ((await (await fetch('/api/auth/current', { method: 'POST' })).json()) as { user: { uid: string } | null }).user);

describe('a page of another origin', () => {
  it('changes nothing by posting text/plain forms to the app\'s writes, deletion and sign-out', async () => {
    const account = await signedInPlayer();
    const { context, page } = await openSignedInPage(app, account.uid, { isProfileUpdated: true });
    // The session has to work before the forms are sent, otherwise their refusal would prove
    // nothing about a signed-in player.
    await expect.poll(() => currentUser(page).then((user) => user?.uid)).toBe(account.uid);
    const workload = { ballsbowled: 20, ballsfaced: 0, strength: 0, running: 0, sleep: 8, doms: 2, rpecricket: 5, rpestrength: 0, rperunning: 0, urine: 3 };
    // `pad` comes last in each body because `textPlainForm` gives up the last string's single
    // character.
    const attacks = [
      ['/api/store/commit', { writes: [{ type: 'set', merge: true, path: ['players', account.uid], data: { firstname: 'Hacked', pad: 'x' } }] }],
      ['/api/functions/logDay', { day: '2020-01-01', workload, teamlevel: 'Club Level', pad: 'x' }],
      ['/api/deleteAccount', { pad: 'x' }],
      ['/api/auth/sign-out', { pad: 'x' }],
    ] as const;
    const before = dump();
    // A tab of the same context shares the cookie jar that holds the player's session.
    const attackTab = await context.newPage();
    for (const [path, body] of attacks) {
      attackPage = textPlainForm(`${app.server.url}${path}`, JSON.stringify(body));
      // The wait is set up before the navigation, because the form submits itself on load and its
      // answer could arrive before a later wait began.
      const answer = attackTab.waitForResponse((response) => response.url() === `${app.server.url}${path}`);
      await attackTab.goto(attackerUrl);
      // The path is compared along with the status so that a failure names the route.
      expect([path, (await answer).status()]).toEqual([path, 403]);
    }
    expect(dump()).toBe(before);
    // Asked on the first page, this shows that neither the sign-out nor the deletion ended the
    // session.
    expect((await currentUser(page))?.uid).toBe(account.uid);
    await context.close();
  });
});

describe('the content security policy', () => {
  it('lets the app, the reset page and the development sign-in run without a violation', async () => {
    const context = await phoneContext(app.browser, { baseURL: app.server.url });
    const violations: string[] = [];
    // Listening on the context rather than on one page also catches messages from the popup opened
    // further down.
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    const page = await context.newPage();
    await page.goto('/');
    await expect.poll(() => page.locator('#root button').count(), { timeout: 20000 }).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');

    const account = await signedInPlayer();
    await page.goto(`/auth/reset?token=${createActionToken(app.server.db, account.uid, 'reset-password', 600_000)}`);
    expect(await page.getByRole('button', { name: 'Save Password' }).isVisible()).toBe(true);

    // Both answers of the development provider: a redirect (Google) and a self-posting form (Apple).
    for (const start of ['/auth/provider/google.com/start', `/auth/provider/apple.com/start?nonce=${'a'.repeat(64)}`]) {
      await page.goto(start);
      await page.fill('#email', 'cross.site@example.com');
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect.poll(() => page.getByRole('heading', { name: 'Signed in' }).isVisible(), { timeout: 10000 }).toBe(true);
    }

    // Opened as a popup, the answer page's script hands the result on and closes the window.
    await page.goto('/');
    // Both this wait and the one for the close start before the action that triggers them, so a
    // fast popup is not missed.
    const popup = context.waitForEvent('page');
    await page.evaluate(() => window.open('/auth/provider/google.com/start', 'signin'));
    const signIn = await popup;
    await signIn.fill('#email', 'cross.site@example.com');
    const closed = signIn.waitForEvent('close');
    await signIn.getByRole('button', { name: 'Continue' }).click();
    await closed;
    // Checked last, so it covers the messages gathered on every page visited above.
    expect(violations).toEqual([]);
    await context.close();
  });
});
