/*
 * Tests mail sending end to end: a test server talks SMTP to a local peer that either accepts
 * mail, fails or goes silent. The working peer shows that the links in delivered mails really
 * verify an account and reset a password. The faulty ones show the difference between the two
 * requests: resending a verification waits for the mail and reports its failure, while a reset
 * answers at once and only logs it. The last group checks the start-up warning about undeliverable
 * mails.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';
import { cookieFetch } from '../../testing/cookie-fetch';
import { linkIn, startSmtpPeer, stoppedSmtpPeer, type SmtpPeer } from '../../testing/smtp-peer';
import { authErrorMessages } from '../../common/auth-errors';

const PASSWORD = 'bowl#fast1';
let counter = 0;
/**
 * Counter and clock together keep addresses distinct, since an email can be registered only once.
 */
const nextEmail = () => `mailed${++counter}.${Date.now()}@example.com`;
const post = (fetcher: typeof fetch, path: string, body: unknown) =>
  fetcher(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** A server whose mails go to `smtpUrl`, by default with timeouts short enough for a test of a stalled server. */
async function serverMailingTo(smtpUrl: string, timeoutMs = 500, overrides: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  const settings = {
    BOWLISTA_SMTP_URL: smtpUrl,
    BOWLISTA_MAIL_FROM: 'Bowlista <no-reply@bowlista.test>',
    BOWLISTA_SMTP_CONNECTION_TIMEOUT_MS: String(timeoutMs),
    BOWLISTA_SMTP_GREETING_TIMEOUT_MS: String(timeoutMs),
    BOWLISTA_SMTP_SOCKET_TIMEOUT_MS: String(timeoutMs),
  };
  // The mail settings reach the server through the environment, so they are set just for its start
  // and deleted afterwards, even if starting fails. Otherwise servers started later in this
  // process would pick them up.
  Object.assign(process.env, settings);
  try {
    return await startTestServer(overrides);
  } finally {
    for (const name of Object.keys(settings)) delete process.env[name];
  }
}

/**
 * Returns the cookie-keeping fetcher along with the address, so that later calls act as the newly
 * registered user.
 */
async function register(server: TestServer, email = nextEmail()) {
  const jar = cookieFetch(server.url);
  const response = await post(jar, '/api/auth/register', { email, password: PASSWORD, firstName: 'Asha', lastName: 'Rao', role: 'player' });
  expect(response.status).toBe(200);
  return { jar, email };
}

// Removes the console spies, so one test's silenced warnings do not carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('mails through a real SMTP server', () => {
  let smtp: SmtpPeer;
  let server: TestServer;
  beforeAll(async () => {
    smtp = await startSmtpPeer();
    // Ten seconds instead of the default 500 ms, so that the pause in the reset test does not run
    // into a timeout.
    server = await serverMailingTo(smtp.url, 10_000);
  });
  afterAll(async () => {
    await server.close();
    await smtp.close();
  });
  // Waits for the mail because a reset is answered before delivery. The parsed recipient can be a
  // list or a single object, hence the check for a text property; with several matches the newest
  // is taken.
  const mailTo = async (address: string, subject: string) => {
    await vi.waitFor(() => expect(smtp.mails.some((m) => m.to && 'text' in m.to && m.to.text === address && m.subject === subject)).toBe(true));
    return smtp.mails.filter((m) => m.to && 'text' in m.to && m.to.text === address && m.subject === subject).at(-1)!;
  };

  it('mails a verification link, with its headers, that verifies the account when followed', async () => {
    const { jar, email } = await register(server);
    expect((await post(jar, '/api/auth/send-verification', {})).status).toBe(200);
    const mail = await mailTo(email, 'Verify your email for Bowlista');
    expect(mail.from?.value).toEqual([{ address: 'no-reply@bowlista.test', name: 'Bowlista' }]);
    expect(mail.date).toBeInstanceOf(Date);
    expect(mail.messageId).toMatch(/^<.+@.+>$/);
    expect(mail.text).toContain('Follow this link to verify your email address.');
    const link = linkIn(mail);
    expect(link.startsWith(`${server.url}/auth/verify?token=`)).toBe(true);
    // Followed with plain fetch, without the user's cookies, so the token alone must do the
    // verifying. The session in the jar then sees the changed flag.
    expect((await fetch(link)).status).toBe(200);
    expect((await (await post(jar, '/api/auth/current', {})).json()).user.emailVerified).toBe(true);
  });

  it('answers a reset before the mail server has even greeted, then mails a link that sets a new password', async () => {
    const { email } = await register(server);
    // While the peer is held no mail can get through, so an answer arriving now proves that the
    // request does not wait for delivery.
    smtp.hold();
    try {
      const answer = await post(cookieFetch(server.url), '/api/auth/send-reset', { email });
      expect(answer.status).toBe(200);
      expect(await answer.json()).toEqual({ ok: true });
      expect(smtp.mails.filter((m) => m.subject === 'Reset your password for Bowlista' && m.text?.includes(email))).toEqual([]);
    } finally {
      // Released in a finally block, so a failed expectation does not leave the peer held for the
      // steps that follow.
      smtp.release();
    }
    const mail = await mailTo(email, 'Reset your password for Bowlista');
    expect(mail.text).toContain(`reset your Bowlista password for your ${email} account`);
    const link = linkIn(mail);
    // Opening the form must not use up the token, because the same token is posted right after.
    expect(await (await fetch(link)).text()).toContain('name="password"');
    const token = new URL(link).searchParams.get('token')!;
    const saved = await fetch(`${server.url}/auth/reset`, {
      method: 'POST', body: new URLSearchParams({ token, password: 'new#password1', confirm: 'new#password1' }),
    });
    expect(saved.status).toBe(200);
    expect((await post(cookieFetch(server.url), '/api/auth/sign-in', { email, password: 'new#password1' })).status).toBe(200);
  });
});

describe('a mail server that fails or stalls', () => {
  // The peers are given as functions, so each one starts only within its own test.
  it.each<[string, () => Promise<SmtpPeer>]>([
    ['has stopped', stoppedSmtpPeer],
    ['never greets', () => startSmtpPeer('never-greets')],
    ['greets, then goes silent', () => startSmtpPeer('silent-after-greeting')],
  ])('when it %s: resend is answered with the mail error, reset is answered and its failure logged', async (_case, peer) => {
    const smtp = await peer();
    const server = await serverMailingTo(smtp.url);
    // Catches the warning that the reset failure produces, and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const { jar, email } = await register(server);
      const resend = await post(jar, '/api/auth/send-verification', {});
      expect(resend.status).toBe(502);
      expect((await resend.json()).error).toEqual({ code: 'mail-not-sent', message: authErrorMessages['mail-not-sent'] });

      const reset = await post(cookieFetch(server.url), '/api/auth/send-reset', { email });
      expect(await reset.json()).toEqual({ ok: true });
      // The failure is logged after the reset was answered, once the connection is refused or a
      // 500 ms timeout runs out, so the check repeats for up to five seconds.
      await vi.waitFor(() => expect(warn.mock.calls.map((call) => call.join(' '))).toContainEqual(
        expect.stringContaining('Mail "Reset your password for Bowlista" could not be sent'),
      ), { timeout: 5000 });
    } finally {
      await server.close();
      await smtp.close();
    }
  });
});

describe('start-up', () => {
  it('says that mails reach nobody without SMTP and development services, in any mode', async () => {
    // The spy has to be in place before the server starts, because the warning is printed while
    // the routes are mounted.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = await startTestServer({ devServices: false, production: false });
    await server.close();
    expect(warn.mock.calls.map((call) => call.join(' '))).toContainEqual(expect.stringMatching(/no SMTP server is configured.*outbox table only/));
    // Forgets the first server's warning; the final check then speaks only for the server that has
    // SMTP configured.
    warn.mockClear();
    const smtp = await startSmtpPeer();
    // Development services stay off here too, so the SMTP address alone must be what silences the
    // warning.
    const mailing = await serverMailingTo(smtp.url, 500, { devServices: false });
    await mailing.close();
    await smtp.close();
    expect(warn).not.toHaveBeenCalled();
  });
});
