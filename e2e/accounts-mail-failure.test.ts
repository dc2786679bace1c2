/*
 * Walks a player through registration, a resend and a password reset while the app's SMTP peer
 * accepts connections and never greets. The peer is started as the module loads, because its URL
 * must already be in the settings that phoneSession copies into the environment before it starts
 * the server. The two mail requests end differently: the resend reports the failure, while the
 * reset shows its usual confirmation.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { freshEmail, goodPassword, openSignIn, phoneSession, register, signInByEmail } from './accounts-journey';
import { startSmtpPeer } from '../testing/smtp-peer';

// A mail server that takes connections and never greets, with waits short enough for a journey.
const stalled = await startSmtpPeer('never-greets');
const session = phoneSession({
  env: {
    BOWLISTA_SMTP_URL: stalled.url,
    BOWLISTA_SMTP_CONNECTION_TIMEOUT_MS: '1000',
    BOWLISTA_SMTP_GREETING_TIMEOUT_MS: '1000',
    BOWLISTA_SMTP_SOCKET_TIMEOUT_MS: '1000',
  },
});
afterAll(() => stalled.close());

describe('with a mail server that does not answer', () => {
  it('"Resend Email Verification Link" says the mail could not be sent; a reset is answered at once', async () => {
    const { page } = session;
    const email = freshEmail('stalled');
    await openSignIn(page);
    await register(page, { email, firstName: 'Ravi', lastName: 'Kumar' });
    await page.getByRole('button', { name: 'Resend Email Verification Link' }).click();
    await page.getByRole('status').filter({ hasText: 'The email could not be sent. Please try again later.' }).first().waitFor();
    // Counted after the failure notice has appeared, so zero means the success text was not shown
    // beside it.
    expect(await page.getByRole('status').filter({ hasText: 'Verification Email has been sent.' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'SKIP' }).click();
    // The extra "x" makes the password wrong, and the failed login is what brings up "Reset
    // Password".
    await signInByEmail(page, email, `${goodPassword}x`);
    await page.getByRole('status').filter({ hasText: 'Login Error' }).first().waitFor();
    await page.getByRole('button', { name: 'Reset Password' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The mail goes out after the answer, so the notice cannot tell its failure: the server logs it.
    await page.getByText('Check your Email for a link to Reset your Password').filter({ visible: true }).waitFor();
  });
});
