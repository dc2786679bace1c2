/*
 * Runs a code flow inside the server's own process: authorize checks the request and shows the
 * chooser, choose turns the picked account into a one-minute code, and token exchanges that code
 * for a signed identity token. Choose writes to an in-memory map of codes and token takes from it,
 * so both routes must come from the same call of devIdentityProvider. Nothing is stored between
 * authorize and choose: the request's fields travel through the chooser's hidden inputs. The key
 * pair is made once per load of the module and shared by the jwks route, the token route and
 * signWithDevKey.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { exportJWK, generateKeyPair, SignJWT, type JWK } from 'jose';
import type { AppEnv, ServerContext } from '../context';
import { isProviderId } from '../auth/settings';
import { codeChallengeOf } from '../auth/provider/pkce';
import { devClientId, devClientSecret } from './idp-clients';
import { devPerson, type DevPerson } from './idp-accounts';
import { chooserPage, FORM_POST_SCRIPT_PATH, formPostPage, formPostScript } from './idp-pages';

interface IssuedCode {
  provider: string;
  person: DevPerson;
  clientId: string;
  redirectUri: string;
  nonce: string;
  /**
   * Compared at the token route with a challenge computed afresh from the code_verifier sent
   * there.
   */
  codeChallenge: string;
  /**
   * Epoch milliseconds, one minute after the choice.
   */
  expiresAt: number;
  /**
   * Fixed when the code is issued, so the token route still knows it after the person has been
   * recorded as authorised.
   */
  firstAuthorisation: boolean;
}

/**
 * Holds the promise, not the pair: the handlers await the same one, so generation runs once and
 * importing the module does not wait for it.
 */
const keys = generateKeyPair('RS256', { extractable: true });
const KEY_ID = `dev-${randomBytes(4).toString('hex')}`;

/**
 * A development identity provider playing Google, Facebook and Apple: account chooser with cancel,
 * authorization codes bound to PKCE, identity tokens signed with a key published at /dev/idp/jwks.
 */
export function devIdentityProvider(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Lives in this closure only, so a restart forgets codes that were not yet exchanged.
  const codes = new Map<string, IssuedCode>();
  // Entries read "provider:subject" and are not removed, so a person's first authorisation comes
  // once per run.
  const authorised = new Set<string>();
  // Read at each call, so a publicUrl that is set after the routes are built still counts.
  const redirectUri = () => `${ctx.config.publicUrl}/auth/provider/callback`;

  routes.get(FORM_POST_SCRIPT_PATH, (c) => c.body(formPostScript, 200, { 'content-type': 'text/javascript; charset=utf-8' }));

  routes.get('/dev/idp/jwks', async (c) => {
    // exportJWK gives only the key's parameters; kid is added so that a verifier can match it with
    // the kid in the token header.
    const jwk: JWK = { ...(await exportJWK((await keys).publicKey)), kid: KEY_ID, alg: 'RS256', use: 'sig' };
    return c.json({ keys: [jwk] });
  });

  routes.get('/dev/idp/:provider/authorize', (c) => {
    const provider = c.req.param('provider');
    const q = c.req.query();
    // Answered with a plain 400 and not by a redirect, because the redirect address is itself one
    // of the values in doubt.
    if (!isProviderId(provider) || q.client_id !== devClientId(provider) || q.redirect_uri !== redirectUri()
      || q.response_type !== 'code' || q.code_challenge_method !== 'S256' || !q.code_challenge || !q.state || !q.nonce) {
      return c.text('This authorisation request is not valid.', 400);
    }
    return c.html(chooserPage(provider, q));
  });

  routes.post('/dev/idp/:provider/choose', async (c) => {
    const provider = c.req.param('provider');
    const form = await c.req.parseBody();
    // A missing field or an uploaded file reads as '', so the checks below compare strings only.
    const field = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '');
    // These values come back from the browser, so they are compared again before the answer is
    // sent to redirect_uri.
    if (!isProviderId(provider) || field('client_id') !== devClientId(provider) || field('redirect_uri') !== redirectUri()) {
      return c.text('This authorisation request is not valid.', 400);
    }
    // The state goes back on cancel as well as on success, so the callback can match either answer
    // to the request that began it.
    const answer = new URLSearchParams({ state: field('state') });
    if (field('action') === 'cancel') {
      answer.set('error', 'access_denied');
    } else {
      const email = field('email').trim();
      if (!email) return c.text('Choose an account.', 400);
      const person = devPerson(provider, email, field('name') || email.split('@')[0]!, field('phone'));
      const key = `${provider}:${person.subject}`;
      const code = randomBytes(24).toString('base64url');
      // No timer clears the map, so codes that nobody exchanged are swept whenever a new one is
      // issued.
      for (const [issued, entry] of codes) if (entry.expiresAt <= Date.now()) codes.delete(issued);
      codes.set(code, {
        provider, person, clientId: field('client_id'), redirectUri: field('redirect_uri'), nonce: field('nonce'),
        codeChallenge: field('code_challenge'), expiresAt: Date.now() + 60_000, firstAuthorisation: !authorised.has(key),
      });
      // Must come after the code is stored: added earlier, firstAuthorisation would be false even
      // on the first visit, and Apple's name and address would not be sent.
      authorised.add(key);
      answer.set('code', code);
      // Like Apple, the name comes once, beside the code, on the first authorisation only.
      if (provider === 'apple.com' && codes.get(code)!.firstAuthorisation) {
        answer.set('user', JSON.stringify({ name: { firstName: person.givenName, lastName: person.familyName }, email: person.email }));
      }
    }
    if (field('response_mode') === 'form_post') return c.html(formPostPage(field('redirect_uri'), answer));
    // The redirect address was matched with our callback, which ends in a path without a query, so
    // "?" can be joined on directly.
    return c.redirect(`${field('redirect_uri')}?${answer.toString()}`, 302);
  });

  routes.post('/dev/idp/:provider/token', async (c) => {
    const form = await c.req.parseBody();
    const field = (name: string) => (typeof form[name] === 'string' ? (form[name] as string) : '');
    const issued = codes.get(field('code'));
    // Removed before the checks, so a code works for one attempt only: a wrong secret or verifier
    // uses it up too.
    codes.delete(field('code'));
    const valid = issued && issued.provider === c.req.param('provider') && issued.expiresAt > Date.now()
      && field('client_id') === issued.clientId && field('client_secret') === devClientSecret
      && field('redirect_uri') === issued.redirectUri && codeChallengeOf(field('code_verifier')) === issued.codeChallenge;
    if (!valid) return c.json({ error: 'invalid_grant' }, 400);
    const { person, provider } = issued;
    const claims: Record<string, unknown> = { nonce: issued.nonce };
    // Apple shares the address only on the first authorisation; the others always answer their profile.
    if (provider !== 'apple.com' || issued.firstAuthorisation) Object.assign(claims, { email: person.email, email_verified: true });
    // Apple's token carries no name; that travels in the "user" field beside the code.
    if (provider !== 'apple.com') {
      Object.assign(claims, { name: person.name, given_name: person.givenName, family_name: person.familyName });
      if (person.phoneNumber) claims.phone_number = person.phoneNumber;
      // Facebook-style picture addresses come with an access token in the query, which must never be stored.
      claims.picture = provider === 'facebook.com' ? `${person.picture}?access_token=${randomBytes(8).toString('hex')}` : person.picture;
    }
    // The issuer differs per provider, ending for example in /dev/idp/google.com. The ten minutes
    // here match expires_in of 600 seconds below.
    const idToken = await new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid: KEY_ID })
      .setIssuer(`${ctx.config.publicUrl}/dev/idp/${provider}`)
      .setAudience(issued.clientId)
      .setSubject(person.subject)
      .setIssuedAt()
      .setExpirationTime('10m')
      .sign((await keys).privateKey);
    return c.json({ id_token: idToken, access_token: randomBytes(16).toString('base64url'), token_type: 'Bearer', expires_in: 600 });
  });

  return routes;
}

/** Signs a token with the development key; tests use it to make tokens that the server must refuse. */
export async function signWithDevKey(claims: Record<string, unknown>, header: { kid?: string } = {}): Promise<string> {
  // Claims are signed as given, with no issuer, audience or expiry filled in. Passing another kid
  // gives a token that names a different key than the one that signed it.
  return new SignJWT(claims).setProtectedHeader({ alg: 'RS256', kid: header.kid ?? KEY_ID }).sign((await keys).privateKey);
}
