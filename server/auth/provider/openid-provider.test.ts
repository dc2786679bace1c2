/*
 * Runs whole Google sign-ins against an OpenID peer started for the test at hand, which the test
 * server reaches through BOWLISTA_GOOGLE_ settings. A test calls googleAt first; visitProvider
 * then walks redirects and forms with one cookie jar until the result page appears, and the
 * credential found there can be posted to the sign-in endpoint. The server is shared by the tests,
 * while peers and settings last for one test and are cleared after it. googleAt needs the running
 * server, because its address goes into the redirect URI.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../testing/server';
import { cookieFetch, type CookieFetch } from '../../../testing/cookie-fetch';
import { startOpenIdPeer, type OpenIdPeer, type OpenIdPeerOptions } from '../../../testing/openid-peer';
import { readResultPage, type ProviderResult } from './result-page';

let server: TestServer;
/**
 * Keeps people apart on the shared server, so one test does not meet an account that another one
 * made. The first call gives the sub peer-person-1 and an address starting with peer1.
 */
let counter = 0;
const nextPerson = () => {
  counter += 1;
  return { sub: `peer-person-${counter}`, email: `peer${counter}.${Date.now()}@example.com` };
};
const post = (jar: CookieFetch, path: string, body: unknown) =>
  jar(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
/**
 * Returns the first capture group, or an empty string when nothing matches. Addresses in HTML
 * attributes have & written as &amp;, which must be undone or the query parameters after the first
 * would get wrong names.
 */
const attribute = (html: string, pattern: RegExp) => pattern.exec(html)?.[1]?.replace(/&amp;/g, '&') ?? '';

interface Visit {
  /** The authorization request the server sent the browser to. */
  authorization: URL;
  /** The provider's pages the person was shown, in order. */
  pages: ('login' | 'consent')[];
  /** Authorization codes that came back to the server. */
  codes: string[];
  result: ProviderResult;
}

/** Plays one browser through "Sign in with Google" at the provider: its login and consent pages as they come. */
async function visitProvider(jar: CookieFetch, login: string, atConsent: 'allow' | 'cancel' = 'allow'): Promise<Visit> {
  const start = await jar('/auth/provider/google.com/start');
  // The placeholder lets the URL be built when the start was refused without a redirect; the early
  // return below then hands back the error from that page.
  const authorization = new URL(start.headers.get('location') ?? 'about:blank');
  // When the start did redirect, its body holds no result and this field is null at run time until
  // the walk reaches the result page.
  const visit: Visit = { authorization, pages: [], codes: [], result: readResultPage(await start.text())! };
  if (!start.headers.get('location')) return visit;
  let response = await jar(authorization.toString());
  // A redirect, a login and a consent each use up one step, so a provider that keeps sending the
  // browser round ends in an error and not in a hanging test.
  for (let step = 0; step < 20; step += 1) {
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location) {
      // Location may be relative, so it is resolved against the address that sent it.
      const next = new URL(location, response.url || authorization);
      // The code is noted before the callback is requested, because following redirects by hand is
      // what makes it visible here. A callback with an error carries no code and adds nothing.
      if (next.pathname === '/auth/provider/callback' && next.searchParams.get('code')) visit.codes.push(next.searchParams.get('code')!);
      response = await jar(next.toString());
      continue;
    }
    const html = await response.text();
    const result = readResultPage(html);
    // The result page is looked for before the provider's forms, as it ends the walk. The copy
    // keeps the pages and codes gathered so far.
    if (result) return { ...visit, result };
    const action = new URL(attribute(html, /<form[^>]* action="([^"]+)"/), authorization).toString();
    if (html.includes('name="prompt" value="login"')) {
      visit.pages.push('login');
      // The tests pass the person's sub as login, the same key under which the peer is given its
      // people.
      response = await jar(action, { method: 'POST', body: new URLSearchParams({ prompt: 'login', login, password: 'any' }) });
    } else if (html.includes('name="prompt" value="consent"')) {
      visit.pages.push('consent');
      // Cancelling follows the page's abort link and does not submit the form, so the provider
      // itself sends the browser back with an error.
      response = atConsent === 'cancel'
        ? await jar(new URL(attribute(html, /href="([^"]*\/abort)"/), authorization).toString())
        : await jar(action, { method: 'POST', body: new URLSearchParams({ prompt: 'consent' }) });
    } else {
      throw new Error(`The provider answered ${response.status}: ${html.slice(0, 300)}`);
    }
  }
  throw new Error('The provider kept redirecting.');
}

/**
 * Peers are listed as soon as they start, so the clean-up closes them even when a test fails
 * halfway.
 */
const peers: OpenIdPeer[] = [];
/**
 * A provider for this test, set up as the server's Google with the given extra settings. It knows no
 * "select_account" prompt: its equivalent, a new login, is asked for through the setting.
 */
async function googleAt(options: Omit<OpenIdPeerOptions, 'redirectUri'>, extra: Record<string, string> = {}): Promise<OpenIdPeer> {
  const peer = await startOpenIdPeer({ ...options, redirectUri: `${server.url}/auth/provider/callback` });
  peers.push(peer);
  // A test's own extras are spread last and win over the account choice. The server is already
  // running at this point, so the tests count on Google's settings being read when a sign-in is
  // made.
  Object.assign(process.env, peer.settings({ BOWLISTA_GOOGLE_ACCOUNT_CHOICE: 'prompt=login', ...extra }));
  return peer;
}

beforeAll(async () => {
  server = await startTestServer({ devServices: false });
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Clearing by prefix also removes the extras a single test added, such as a forced token method,
  // which would otherwise change the next test.
  for (const name of Object.keys(process.env)) if (name.startsWith('BOWLISTA_GOOGLE_')) delete process.env[name];
  // splice(0) empties the list while handing its peers over, so none is closed a second time after
  // a later test.
  await Promise.all(peers.splice(0).map((peer) => peer.close()));
});
afterAll(() => server.close());

describe('sign-in with a certified OpenID provider', () => {
  const person = (who: { sub: string; email: string }) => ({
    [who.sub]: { email: who.email, email_verified: true, name: 'Asha Rao', given_name: 'Asha', family_name: 'Rao' },
  });

  // The second column is what the peer accepts at its token endpoint. The refusal test below shows
  // it turning down another method, so a credential here means the server picked an accepted one.
  it.each<[string, OpenIdPeerOptions['authMethods']]>([
    ['client_secret_basic, when the provider takes only that', ['client_secret_basic']],
    ['client_secret_post, when the provider takes only that', ['client_secret_post']],
    ['the first method the provider lists', ['client_secret_basic', 'client_secret_post']],
  ])('signs in with %s, taking the e-mail and name from UserInfo', async (_case, authMethods) => {
    const who = nextPerson();
    await googleAt({ authMethods, people: person(who) });
    const jar = cookieFetch(server.url);
    const visit = await visitProvider(jar, who.sub);
    // A fresh jar has neither a session nor an earlier consent at the peer, hence both pages.
    expect(visit.pages).toEqual(['login', 'consent']);
    if (!('credential' in visit.result)) throw new Error(visit.result.error.message);
    const signIn = await post(jar, '/api/auth/sign-in-with-credential', { credential: visit.result.credential });
    expect(signIn.status).toBe(200);
    const body = await signIn.json();
    expect(body.user).toMatchObject({ email: who.email, emailVerified: true, providerId: 'google.com' });
    expect(body.additionalUserInfo).toMatchObject({
      isNewUser: true, profile: { email: who.email, displayName: 'Asha Rao', givenName: 'Asha', familyName: 'Rao' },
    });
  });

  it('logs a refusal at the token endpoint with its status and reason, never the code or secret', async () => {
    const who = nextPerson();
    // The setting wins over what the provider lists: here it names a method the provider refuses.
    const peer = await googleAt({ authMethods: ['client_secret_basic'], people: person(who) }, {
      BOWLISTA_GOOGLE_TOKEN_AUTH_METHOD: 'client_secret_post',
    });
    // The spy must be in place before the visit, since the refusal is logged while the callback is
    // being answered.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const visit = await visitProvider(cookieFetch(server.url), who.sub);
    expect(visit.result).toMatchObject({ error: { code: 'invalid-id-token' } });
    const lines = warn.mock.calls.map((call) => call.join(' '));
    // Follows the order in which logProviderRefusal joins its parts: status, error, then the
    // description in brackets, which must not be empty here.
    expect(lines).toContainEqual(expect.stringMatching(/^Sign-in provider google\.com refused the token request: HTTP 401 invalid_client \(.+\)$/));
    // Without a recorded code the loop below would have nothing real to search for, so its
    // presence is checked first.
    expect(visit.codes).toHaveLength(1);
    for (const line of lines) {
      expect(line).not.toContain(visit.codes[0]);
      expect(line).not.toContain(peer.clientSecret);
    }
  });

  it('fails a sign-in whose UserInfo is refused, and logs the refusal', async () => {
    const who = nextPerson();
    // The token request succeeds in this setup, so the failure comes from the later UserInfo step.
    await googleAt({ authMethods: ['client_secret_basic'], people: person(who), refuseUserInfo: true });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const visit = await visitProvider(cookieFetch(server.url), who.sub);
    expect(visit.result).toMatchObject({ error: { code: 'invalid-id-token' } });
    expect(warn.mock.calls.map((call) => call.join(' '))).toContainEqual(
      expect.stringMatching(/^Sign-in provider google\.com refused the userinfo request: HTTP 401 invalid_token/),
    );
  });

  it('tells a cancelled consent as cancelled', async () => {
    const who = nextPerson();
    await googleAt({ authMethods: ['client_secret_basic'], people: person(who) });
    const visit = await visitProvider(cookieFetch(server.url), who.sub, 'cancel');
    expect(visit.pages).toEqual(['login', 'consent']);
    // The callback still finds its flow when consent is cancelled, which is how the result can
    // name the provider.
    expect(visit.result).toMatchObject({ providerId: 'google.com', error: { code: 'sign-in-cancelled' } });
  });
});

describe('account choice', () => {
  it('asks for the account choice by default', async () => {
    await googleAt({ authMethods: ['client_secret_basic'], people: {} });
    // googleAt sets the account choice to prompt=login, so it has to be removed again to see the
    // default. Nobody logs in here, which is why the peer can do without people.
    delete process.env.BOWLISTA_GOOGLE_ACCOUNT_CHOICE;
    const start = await cookieFetch(server.url)('/auth/provider/google.com/start');
    expect(new URL(start.headers.get('location')!).searchParams.get('prompt')).toBe('select_account');
  });

  it('after sign-out, the next sign-in shows the provider\'s page again instead of returning into the same account', async () => {
    const who = nextPerson();
    await googleAt({
      authMethods: ['client_secret_basic'],
      people: { [who.sub]: { email: who.email, email_verified: true, name: 'Ravi Nair' } },
    });
    // Both visits share this jar, so the peer's own session outlives the app's sign-out. That is
    // the case in which a provider could return the person without showing a page.
    const jar = cookieFetch(server.url);
    const first = await visitProvider(jar, who.sub);
    if (!('credential' in first.result)) throw new Error(first.result.error.message);
    const uid = (await (await post(jar, '/api/auth/sign-in-with-credential', { credential: first.result.credential })).json()).user.uid;
    await post(jar, '/api/auth/sign-out', {});

    const second = await visitProvider(jar, who.sub);
    expect(second.authorization.searchParams.get('prompt')).toBe('login');
    // prompt=login brings the login page back despite that session, while the consent given on the
    // first visit is not asked for again.
    expect(second.pages).toEqual(['login']);
    if (!('credential' in second.result)) throw new Error(second.result.error.message);
    const again = await (await post(jar, '/api/auth/sign-in-with-credential', { credential: second.result.credential })).json();
    expect(again.user.uid).toBe(uid);
  });
});
