/*
 * Signs players in through the development identity provider's popup: a new person with each of
 * three providers, a cancelled attempt with two, and one person who comes back. answerChooser
 * handles the popup and returns without waiting for the outcome, so each test waits for the home
 * or the notice itself. The page behind the session is replaced before every test, which is why it
 * is read through session.page at the time of use.
 */
import { expect, it } from 'vitest';
import { freshEmail, noticeText, openSignIn, phoneSession } from './accounts-journey';
import { expectPlayerHome } from './accounts-homes';
import { analyticsEventsOf } from './accounts-store';

const session = phoneSession();

/** Taps a provider tile and answers the development identity provider's chooser. */
async function answerChooser(tile: string, answer: { email: string; name: string } | 'cancel'): Promise<void> {
  // The wait for the popup is set up before the tap, since a popup that opened first would be
  // missed and the wait would time out.
  const [chooser] = await Promise.all([session.page.waitForEvent('popup'), session.page.getByRole('button', { name: tile }).click()]);
  if (answer === 'cancel') {
    await chooser.getByRole('button', { name: 'Cancel' }).click();
  } else {
    await chooser.getByLabel('Another account: email').fill(answer.email);
    await chooser.getByLabel('Name', { exact: true }).fill(answer.name);
    await chooser.getByRole('button', { name: 'Continue' }).click();
  }
}

it.each([
  ['Sign in with Google', 'google'],
  ['Sign in with Facebook', 'facebook'],
  ['Sign in with Apple', 'apple'],
])('"%s" through the development provider reaches the player home without e-mail verification', async (tile, method) => {
  const email = freshEmail('provider');
  await openSignIn(session.page);
  await answerChooser(tile, { email, name: 'Kiran Patel' });
  await expectPlayerHome(session.page);
  // Reaching the home does not prove that the event has been stored, so the server's table is
  // polled.
  await expect.poll(() => analyticsEventsOf(session.server, email), { timeout: 15000 }).toContainEqual({ name: 'login', params: { method } });
});

it.each([
  ['Sign in with Google', 'Could Not Sign In with Google. Please Try Again Later.'],
  ['Sign in with Facebook', 'Could Not Sign In with Facebook. Please Try Again Later.'],
])('a cancelled "%s" tells "%s" and leaves the form usable', async (tile, text) => {
  await openSignIn(session.page);
  await answerChooser(tile, 'cancel');
  const notice = await noticeText(session.page);
  expect(notice).toContain('Sign In Error');
  expect(notice).toContain(text);
  await session.page.getByText('Player Account Login').filter({ visible: true }).waitFor();
});

it('a returning provider user signs in again to the same home', async () => {
  const person = { email: freshEmail('returning'), name: 'Meera Iyer' };
  await openSignIn(session.page);
  await answerChooser('Sign in with Google', person);
  await expectPlayerHome(session.page);
  // The fetch runs inside the page, so it goes out with that browser context's own cookies and
  // names the user signed in there.
  const first = await session.page.evaluate(async () => (await fetch('/api/auth/current', { method: 'POST' })).json()) as { user: { uid: string } };
  await session.page.evaluate(async () => { await fetch('/api/auth/sign-out', { method: 'POST' }); });
  await openSignIn(session.page);
  await answerChooser('Sign in with Google', person);
  await expectPlayerHome(session.page);
  const second = await session.page.evaluate(async () => (await fetch('/api/auth/current', { method: 'POST' })).json()) as { user: { uid: string } };
  expect(second.user.uid).toBe(first.user.uid);
});
