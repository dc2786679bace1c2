/*
 * Runs the password, mailed-link and rate-limit routes over HTTP against one server that most of
 * the tests share, reading mails back through the development outbox and reaching into `server.db`
 * for states that no request can bring about. A test usually registers a fresh person, acts
 * through the cookie jar holding that person's session, and takes a new jar for a caller without
 * one. Database and outbox carry over from test to test, so tests keep apart by using their own
 * addresses. Those that change the database as a whole rely on the tests running one after
 * another.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';
import { cookieFetch, type CookieFetch } from '../../testing/cookie-fetch';
import { SESSION_COOKIE } from '../sessions';
import { authErrorMessages } from '../../common/auth-errors';

/**
 * Must satisfy the password rule, since `register` uses it for its accounts and later sign-ins
 * repeat it.
 */
const PASSWORD = 'bowl#fast1';
let server: TestServer;
let counter = 0;
/**
 * The counter keeps addresses distinct within a run. A repeated one would be refused as taken and
 * would share its rate-limit count with an earlier test.
 */
const nextEmail = () => `person${++counter}.${Date.now()}@example.com`;

/**
 * Paths are relative, so the fetcher has to come from `cookieFetch(server.url)`; Node's own fetch
 * rejects a URL without a host.
 */
const post = (fetcher: typeof fetch, path: string, body: unknown) =>
  fetcher(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Passing undefined for the address still gives a fresh one, which lets a caller set just the
 * role. The body is read here and can be read only once, so tests use `body` and take no more than
 * status and headers from `response`.
 */
async function register(email = nextEmail(), role: 'player' | 'staff' = 'player') {
  const jar = cookieFetch(server.url);
  const response = await post(jar, '/api/auth/register', { email, password: PASSWORD, firstName: 'Asha', lastName: 'Rao', role });
  return { jar, email, response, body: await response.json() };
}

const outbox = async (to: string) =>
  (await (await fetch(`${server.url}/dev/mail.json?to=${encodeURIComponent(to)}`)).json()) as
    { to: string; subject: string; text: string; links: string[]; sentAt: string }[];

/** The reset mail goes out after the answer: wait for it. */
async function resetMail(to: string) {
  // `vi.waitFor` repeats the callback while it rejects, so the failing `expect` serves as the
  // polling condition. If the mail does not come in time, the test fails here.
  await vi.waitFor(async () => expect((await outbox(to)).some((mail) => mail.subject === 'Reset your password for Bowlista')).toBe(true));
  return (await outbox(to)).find((mail) => mail.subject === 'Reset your password for Bowlista')!;
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('registration and sign-in', () => {
  it('registers, signs in with an httpOnly SameSite session cookie and reports the account', async () => {
    const { jar, email, response, body } = await register(undefined, 'staff');
    expect(response.status).toBe(200);
    expect(body.user).toMatchObject({ email, emailVerified: false, providerId: 'password', role: 'staff' });
    expect(body.additionalUserInfo).toMatchObject({ providerId: 'password', isNewUser: true });
    // `getSetCookie` keeps each Set-Cookie header apart, so the attributes checked below belong to
    // the session cookie and not to another one.
    const cookie = response.headers.getSetCookie().find((line) => line.startsWith(`${SESSION_COOKIE}=`))!;
    expect(cookie).toMatch(/HttpOnly/i);
    expect(cookie).toMatch(/SameSite=Lax/i);
    // The request body names nobody; the account can come only from the cookie that the jar kept
    // from registration.
    const current = await (await post(jar, '/api/auth/current', {})).json();
    expect(current.user.uid).toBe(body.user.uid);
  });

  it('keeps no plain password in the database file', async () => {
    const secret = 'plain#Secret42';
    await post(cookieFetch(server.url), '/api/auth/register', {
      email: nextEmail(), password: secret, firstName: 'A', lastName: 'B', role: 'player',
    });
    // Moves committed pages from SQLite's write-ahead log into the main database file before the
    // bytes are read. The scan covers each file in the directory, so whatever remains in the log
    // is searched as well.
    server.db.pragma('wal_checkpoint(FULL)');
    const fs = await import('node:fs');
    const files = fs.readdirSync(server.dir).map((name) => fs.readFileSync(`${server.dir}/${name}`));
    expect(files.some((bytes) => bytes.includes(secret))).toBe(false);
    // Shows that the scan really reaches the stored hashes; without this, the check above would
    // also pass on files that hold no accounts.
    expect(files.some((bytes) => bytes.includes('scrypt$'))).toBe(true);
  });

  // The address is given as a function because the table is built before `beforeAll` has started
  // the server that `register` needs. Each row breaks one rule only: 'abcdefgh1' has nine
  // characters, so its length passes and the missing special character is what gets it refused.
  it.each([
    ['a taken address', async () => (await register()).email, PASSWORD, 'email-already-in-use', 409],
    ['a malformed address', async () => 'not-an-address', PASSWORD, 'invalid-email', 400],
    ['a short password', async () => nextEmail(), 'ab#1', 'weak-password', 400],
    ['a password without a special character', async () => nextEmail(), 'abcdefgh1', 'weak-password', 400],
  ])('refuses %s', async (_case, email, password, code, status) => {
    const response = await post(cookieFetch(server.url), '/api/auth/register', {
      email: await email(), password, firstName: 'A', lastName: 'B', role: 'player',
    });
    expect(response.status).toBe(status);
    expect((await response.json()).error.code).toBe(code);
  });

  it('answers a storage failure at registration as such, not as an address in use', async () => {
    // Reads still work in this mode, so the lookup for a taken address passes and the insert is
    // what fails, with an error code other than the unique-index one.
    server.db.pragma('query_only = ON');
    let response: Response;
    try {
      response = await post(cookieFetch(server.url), '/api/auth/register', {
        email: nextEmail(), password: PASSWORD, firstName: 'A', lastName: 'B', role: 'player',
      });
    } finally {
      // The connection is shared with the later tests, whose writes would all fail if this stayed
      // on after an error.
      server.db.pragma('query_only = OFF');
    }
    expect(response.status).toBeGreaterThanOrEqual(500);
    expect((await response.json()).error.code).not.toBe('email-already-in-use');
  });

  it('takes sign-in requests only as JSON, which no cross-site form can send', async () => {
    const { email } = await register();
    // The credentials are correct and the body is valid JSON, which leaves the content type as the
    // sole reason for refusal. An HTML form can send text/plain to another site, but not
    // application/json.
    const form = await cookieFetch(server.url)('/api/auth/sign-in', {
      method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify({ email, password: PASSWORD }),
    });
    expect(form.status).toBe(400);
    expect(form.headers.getSetCookie()).toEqual([]);
  });

  it('answers the password rule word for word', async () => {
    const response = await post(cookieFetch(server.url), '/api/auth/register', {
      email: nextEmail(), password: 'abcdefgh1', firstName: 'A', lastName: 'B', role: 'player',
    });
    expect((await response.json()).error.message).toBe('Passwords must have at least one Special Character');
  });

  it('answers a wrong password and an unknown address alike', async () => {
    const { email } = await register();
    const wrong = await post(cookieFetch(server.url), '/api/auth/sign-in', { email, password: 'wrong#pass1' });
    const unknown = await post(cookieFetch(server.url), '/api/auth/sign-in', { email: nextEmail(), password: PASSWORD });
    expect(wrong.status).toBe(401);
    expect(unknown.status).toBe(401);
    const [a, b] = [await wrong.json(), await unknown.json()];
    // Comparing the whole bodies catches any extra field that would tell the two cases apart.
    expect(a).toEqual(b);
    expect(a.error).toEqual({ code: 'invalid-credential', message: authErrorMessages['invalid-credential'] });
  });

  it('signs in again, replacing the old session, and signs out', async () => {
    const { email } = await register();
    const jar: CookieFetch = cookieFetch(server.url);
    // The address was registered in lower case, so this also proves that sign-in ignores the case
    // of the address.
    const signIn = await post(jar, '/api/auth/sign-in', { email: email.toUpperCase(), password: PASSWORD });
    expect(signIn.status).toBe(200);
    expect((await signIn.json()).additionalUserInfo.isNewUser).toBe(false);
    const first = jar.cookies.get(SESSION_COOKIE);
    await post(jar, '/api/auth/sign-in', { email, password: PASSWORD });
    expect(jar.cookies.get(SESSION_COOKIE)).not.toBe(first);
    // A separate jar presents the first cookie again. That shows the server itself has ended the
    // old session, rather than the jar merely having overwritten its cookie.
    const stale = cookieFetch(server.url);
    stale.setCookie(SESSION_COOKIE, first!);
    expect((await (await post(stale, '/api/auth/current', {})).json()).user).toBeNull();
    await post(jar, '/api/auth/sign-out', {});
    expect((await (await post(jar, '/api/auth/current', {})).json()).user).toBeNull();
  });
});

describe('mailed links', () => {
  it('verifies the address once through the mailed link', async () => {
    const { jar, email, body } = await register();
    expect((await post(jar, '/api/auth/send-verification', {})).status).toBe(200);
    // No waiting is needed here, unlike for reset mails: the route answers after the verification
    // mail has been handed over.
    const [mail] = await outbox(email);
    expect(mail).toMatchObject({ to: email, subject: 'Verify your email for Bowlista' });
    expect(mail!.text).toContain(mail!.links[0]);
    const link = mail!.links[0]!;
    // Plain fetch sends no session cookie, so the link has to work from a browser that is not
    // signed in. The jar's existing session then sees the changed flag.
    expect((await fetch(link)).status).toBe(200);
    expect((await (await post(jar, '/api/auth/current', {})).json()).user).toMatchObject({ uid: body.user.uid, emailVerified: true });
    const again = await fetch(link);
    expect(again.status).toBe(400);
    expect(await again.text()).toContain(authErrorMessages['invalid-action-code']);
  });

  it('refuses a verification link that has expired, and one replaced by a newer mail', async () => {
    const { jar, email } = await register();
    await post(jar, '/api/auth/send-verification', {});
    // The outbox lists the newest mail first, so the first entry has to be taken before the second
    // mail is sent.
    const [older] = await outbox(email);
    await post(jar, '/api/auth/send-verification', {});
    const [newer] = await outbox(email);
    expect((await fetch(older!.links[0]!)).status).toBe(400);
    // Without a WHERE clause this expires every stored link, so it comes after the check on the
    // older link, which must fail for being replaced and not for its age.
    server.db.prepare('UPDATE action_links SET expires_at = ?').run(Date.now() - 1);
    expect((await fetch(newer!.links[0]!)).status).toBe(400);
    expect((await (await post(jar, '/api/auth/current', {})).json()).user.emailVerified).toBe(false);
  });

  it('resets the password through the mailed page, with the same rule, once', async () => {
    const { jar, email } = await register();
    expect((await post(cookieFetch(server.url), '/api/auth/send-reset', { email })).status).toBe(200);
    const link = (await resetMail(email)).links[0]!;
    const page = await fetch(link);
    expect(await page.text()).toContain('name="password"');
    const token = new URL(link).searchParams.get('token')!;
    // A URLSearchParams body makes fetch send the form content type, as the mailed page would.
    // `confirm` follows `password` unless a test wants them to differ.
    const submit = (password: string, confirm = password) =>
      fetch(`${server.url}/auth/reset`, { method: 'POST', body: new URLSearchParams({ token, password, confirm }) });
    // Seven characters including a special one, so just the minimum length of eight is missed.
    const weak = await submit('short#1');
    expect(weak.status).toBe(400);
    expect(await weak.text()).toContain('Password must be at least 8 digits long');
    expect(await (await submit('new#password1', 'other#password1')).text()).toContain('Passwords do not Match');
    // The same token still works after opening the page and after two refused attempts; only a
    // completed reset uses it up, as the next line shows.
    expect((await submit('new#password1')).status).toBe(200);
    expect((await submit('new#password2')).status).toBe(400);
    // The old session ends with the old password.
    expect((await (await post(jar, '/api/auth/current', {})).json()).user).toBeNull();
    expect((await post(cookieFetch(server.url), '/api/auth/sign-in', { email, password: PASSWORD })).status).toBe(401);
    expect((await post(cookieFetch(server.url), '/api/auth/sign-in', { email, password: 'new#password1' })).status).toBe(200);
  });

  it('refuses an expired reset link and tells nobody whether an address is registered', async () => {
    const { email } = await register();
    await post(cookieFetch(server.url), '/api/auth/send-reset', { email });
    const [link] = (await resetMail(email)).links;
    server.db.prepare('UPDATE action_links SET expires_at = ?').run(Date.now() - 1);
    expect((await fetch(link!)).status).toBe(400);
    const stranger = nextEmail();
    const answer = await post(cookieFetch(server.url), '/api/auth/send-reset', { email: stranger });
    // Exactly the body that a registered address gets.
    expect(await answer.json()).toEqual({ ok: true });
    expect(await outbox(stranger)).toEqual([]);
  });

  it('stores link tokens only as digests', async () => {
    const { jar, email } = await register();
    await post(jar, '/api/auth/send-verification', {});
    const token = new URL((await outbox(email))[0]!.links[0]!).searchParams.get('token')!;
    const rows = server.db.prepare('SELECT token_hash FROM action_links').all() as { token_hash: string }[];
    expect(rows.some((row) => row.token_hash === token)).toBe(false);
  });

  it('lists the outbox newest first on the development page', async () => {
    const { jar, email } = await register();
    await post(jar, '/api/auth/send-verification', {});
    await post(cookieFetch(server.url), '/api/auth/send-reset', { email });
    // The reset mail is sent after its request is answered, so listing the outbox at once could
    // miss it.
    await resetMail(email);
    const mails = await outbox(email);
    expect(mails.map((mail) => mail.subject)).toEqual(['Reset your password for Bowlista', 'Verify your email for Bowlista']);
    expect(Date.parse(mails[0]!.sentAt)).not.toBeNaN();
    const page = await (await fetch(`${server.url}/dev/mail`)).text();
    expect(page).toContain(email);
  });
});

describe('rate limits', () => {
  // The last column is the number of requests let through for one address: ten sign-ins or five
  // reset mails. The one after that, the eleventh or sixth, must be refused.
  it.each([
    ['sign-in', '/api/auth/sign-in', (email: string) => ({ email, password: 'wrong#pass1' }), 10],
    ['reset mails', '/api/auth/send-reset', (email: string) => ({ email }), 5],
  ])('answers too-many-requests after the allowance of %s', async (_case, path, body, allowance) => {
    const { email } = await register();
    const answers: number[] = [];
    for (let i = 0; i < allowance; i += 1) answers.push((await post(cookieFetch(server.url), path, body(email))).status);
    // The accepted answers differ by route, 401 for the wrong password and 200 for a reset mail,
    // so only the absence of 429 is checked.
    expect(answers).not.toContain(429);
    const last = await post(cookieFetch(server.url), path, body(email));
    expect(last.status).toBe(429);
    expect((await last.json()).error).toEqual({ code: 'too-many-requests', message: authErrorMessages['too-many-requests'] });
  });

  it('counts only failed sign-ins: the owner\'s correct password never uses up the allowance', async () => {
    const { email } = await register();
    const statuses: number[] = [];
    // Twelve is more than the allowance of ten, so this fails unless each correct sign-in gives
    // its place back.
    for (let i = 0; i < 12; i += 1) statuses.push((await post(cookieFetch(server.url), '/api/auth/sign-in', { email, password: PASSWORD })).status);
    expect(statuses).toEqual(Array(12).fill(200));
    // Nine failures leave one place. The correct sign-in takes it and returns it, the next wrong
    // password keeps it, and then even the correct password gets 429, because the limiter is asked
    // before the password is checked.
    for (let i = 0; i < 9; i += 1) await post(cookieFetch(server.url), '/api/auth/sign-in', { email, password: 'wrong#pass1' });
    expect((await post(cookieFetch(server.url), '/api/auth/sign-in', { email, password: PASSWORD })).status).toBe(200);
    await post(cookieFetch(server.url), '/api/auth/sign-in', { email, password: 'wrong#pass1' });
    expect((await post(cookieFetch(server.url), '/api/auth/sign-in', { email, password: PASSWORD })).status).toBe(429);
  });

  it('limits verification mails per account', async () => {
    const { jar } = await register();
    const statuses: number[] = [];
    // All requests use one jar and thus one account, whose uid is the limiter's key. Five pass and
    // the sixth is refused.
    for (let i = 0; i < 6; i += 1) statuses.push((await post(jar, '/api/auth/send-verification', {})).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
  });
});

describe('development services', () => {
  it('are not served with development services off', async () => {
    // Needs a server of its own, since the shared one runs with development services on; it is
    // closed in `finally` even when a check fails.
    const production = await startTestServer({ devServices: false });
    try {
      expect((await fetch(`${production.url}/dev/mail.json`)).status).toBe(404);
      expect((await fetch(`${production.url}/dev/idp/jwks`)).status).toBe(404);
      // With redirects followed, a start that did lead to the provider would report the status of
      // the page it ended on instead of its own.
      const start = await fetch(`${production.url}/auth/provider/google.com/start`, { redirect: 'manual' });
      expect(start.status).toBe(400);
      expect(await start.text()).toContain('operation-not-allowed');
    } finally {
      await production.close();
    }
  });
});
