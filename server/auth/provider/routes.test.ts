/*
 * Drives provider sign-ins over HTTP against a test server whose development identity provider
 * plays Google, Facebook and Apple, and checks verifyIdToken directly with tokens made by hand. A
 * browser() has its own cookie jar; its signIn runs the provider window and then redeems the
 * credential that came back, while authorise stops before the redemption. The main server and its
 * accounts are shared by the tests, which is why addresses come from nextEmail.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateKeyPair, SignJWT } from 'jose';
import { startTestServer, type TestServer } from '../../../testing/server';
import { cookieFetch } from '../../../testing/cookie-fetch';
import { devProviderWindow, type DevChoice } from '../../dev/idp-driver';
import { devClientId } from '../../dev/idp-clients';
import { signWithDevKey } from '../../dev/identity-provider';
import { verifyIdToken } from './verify-id-token';

let server: TestServer;
let counter = 0;
/**
 * The counter keeps two addresses apart even when they are made in the same millisecond.
 */
const nextEmail = () => `provider${++counter}.${Date.now()}@example.com`;
/**
 * Gives 64 lowercase hexadecimal characters, the shape the start route demands of an Apple nonce.
 */
const digestOf = (text: string) => createHash('sha256').update(text).digest('hex');

/** One browser: a cookie jar that runs a provider flow and redeems its credential. */
function browser() {
  const jar = cookieFetch(server.url);
  const post = (path: string, body: unknown) =>
    jar(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return {
    jar,
    post,
    // Returns the provider's result unredeemed, so a test can look at an error or redeem the
    // credential in its own way.
    authorise: (provider: string, choice: DevChoice, nonce?: string) =>
      devProviderWindow(jar, server.url, () => choice)(`/auth/provider/${provider}/start${nonce ? `?nonce=${nonce}` : ''}`),
    // The digest of the nonce goes out at the start and the raw value at the redemption; without a
    // nonce both are left out. It calls authorise through this, so it must be called on the
    // browser object and not be taken out of it.
    async signIn(provider: string, choice: DevChoice, rawNonce?: string) {
      const result = await this.authorise(provider, choice, rawNonce ? digestOf(rawNonce) : undefined);
      if (!('credential' in result)) throw new Error(result.error.code);
      const response = await post('/api/auth/sign-in-with-credential', { credential: result.credential, nonce: rawNonce });
      return { status: response.status, body: await response.json(), credential: result.credential };
    },
  };
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('provider sign-in through the development identity provider', () => {
  it('creates a player on the first Google sign-in and finds it again later', async () => {
    const email = nextEmail();
    const first = await browser().signIn('google.com', { email, name: 'Asha Rao', phone: '+919800000001' });
    expect(first.status).toBe(200);
    expect(first.body.user).toMatchObject({ email, providerId: 'google.com', role: 'player', emailVerified: true });
    expect(first.body.additionalUserInfo).toMatchObject({
      providerId: 'google.com', isNewUser: true, profile: { displayName: 'Asha Rao', phoneNumber: '+919800000001' },
    });
    expect(first.body.additionalUserInfo.profile.photoURL).toMatch(/^https:\/\//);
    // A new browser has no cookies from the first sign-in, so finding the same uid rests on the
    // stored identity.
    const again = await browser().signIn('google.com', { email, name: 'Asha Rao' });
    expect(again.body.user.uid).toBe(first.body.user.uid);
    expect(again.body.additionalUserInfo.isNewUser).toBe(false);
  });

  it('answers a cancelled choice as cancelled', async () => {
    const result = await browser().authorise('google.com', 'cancel');
    expect(result).toMatchObject({ providerId: 'google.com', error: { code: 'sign-in-cancelled' } });
  });

  it('redeems a credential once only', async () => {
    const b = browser();
    const { credential } = await b.signIn('google.com', { email: nextEmail() });
    // signIn has already redeemed this credential, which makes this the second attempt; taking it
    // the first time deleted its row.
    const replay = await b.post('/api/auth/sign-in-with-credential', { credential });
    expect(replay.status).toBe(401);
    expect((await replay.json()).error.code).toBe('invalid-credential');
  });

  it('stores a Facebook photo address without the token its provider appends', async () => {
    const { body } = await browser().signIn('facebook.com', { email: nextEmail(), name: 'Vikram Singh' });
    expect(body.additionalUserInfo.providerId).toBe('facebook.com');
    // The pattern allows no question mark and must end in .png, so an address like
    // photo.png?token=1 would fail.
    expect(body.additionalUserInfo.profile.photoURL).toMatch(/^https:\/\/[^?]+\.png$/);
  });

  it('refuses a provider account whose address already has an account of another kind', async () => {
    const email = nextEmail();
    // Registering with a password leaves no Google identity behind. The sign-in below therefore
    // gets past the identity lookup and is stopped by the address.
    await browser().post('/api/auth/register', { email, password: 'bowl#fast1', firstName: 'A', lastName: 'B', role: 'staff' });
    const { status, body } = await browser().signIn('google.com', { email });
    expect(status).toBe(409);
    expect(body.error.code).toBe('account-exists-with-different-credential');
  });

  it('refuses a callback that did not start in the same browser', async () => {
    const owner = browser();
    // The redirect must not be followed, because the state is read from its Location header.
    const start = await owner.jar('/auth/provider/google.com/start', { redirect: 'manual' });
    const state = new URL(start.headers.get('location')!).searchParams.get('state')!;
    // The state is genuine but the plain fetch sends no flow cookie. The made-up code does not
    // matter, since the callback gives up before any exchange.
    const intruder = await fetch(`${server.url}/auth/provider/callback?state=${state}&code=x`);
    expect(intruder.status).toBe(400);
    expect(await intruder.text()).toContain('missing-or-invalid-nonce');
  });
});

describe('Apple sign-in', () => {
  it('needs the digest of a nonce to start', async () => {
    const result = await browser().authorise('apple.com', { email: nextEmail() });
    expect(result).toMatchObject({ error: { code: 'missing-or-invalid-nonce' } });
  });

  it('signs in only with the raw nonce whose digest went to Apple', async () => {
    const b = browser();
    const result = await b.authorise('apple.com', { email: nextEmail() }, digestOf('raw-nonce-one'));
    if (!('credential' in result)) throw new Error('no credential');
    // The credential is fresh, so the mismatch between the digest of this nonce and the stored one
    // is what fails. A used credential would have given 401 and not 400.
    const wrong = await b.post('/api/auth/sign-in-with-credential', { credential: result.credential, nonce: 'another' });
    expect(wrong.status).toBe(400);
    expect((await wrong.json()).error.code).toBe('missing-or-invalid-nonce');
  });

  it('shares the e-mail and name on the first authorisation only', async () => {
    const email = nextEmail();
    const first = await browser().signIn('apple.com', { email, name: 'Rahul Dravid' }, 'nonce-first-0123456789');
    expect(first.status).toBe(200);
    expect(first.body.user.email).toBe(email);
    expect(first.body.additionalUserInfo).toMatchObject({
      isNewUser: true, profile: { email, displayName: 'Rahul Dravid', givenName: 'Rahul', familyName: 'Dravid' },
    });
    // Apple's second answer has no address, so the account is found by its subject. The user's
    // e-mail below comes from the stored account, while the profile shows the empty values of this
    // answer.
    const later = await browser().signIn('apple.com', { email, name: 'Rahul Dravid' }, 'nonce-later-0123456789');
    expect(later.body.user).toMatchObject({ uid: first.body.user.uid, email });
    expect(later.body.additionalUserInfo).toMatchObject({ isNewUser: false, profile: { email: '', displayName: '' } });
  });
});

describe('Apple availability', () => {
  it('follows its setting, and a switched-off Apple sign-in cannot be started', async () => {
    expect(await (await fetch(`${server.url}/api/auth/apple-availability`)).json()).toEqual({ isAvailable: true });
    process.env.BOWLISTA_APPLE_SIGN_IN_AVAILABLE = 'false';
    // The setting has to be there while the second server starts. It is removed whether or not the
    // start succeeds, so later servers do not inherit it.
    const off = await startTestServer().finally(() => delete process.env.BOWLISTA_APPLE_SIGN_IN_AVAILABLE);
    try {
      expect(await (await fetch(`${off.url}/api/auth/apple-availability`)).json()).toEqual({ isAvailable: false });
      // The nonce has a valid shape, which leaves the switched-off setting as the reason for the
      // refusal.
      const start = await fetch(`${off.url}/auth/provider/apple.com/start?nonce=${digestOf('x')}`, { redirect: 'manual' });
      expect(start.status).toBe(400);
      expect(await start.text()).toContain('operation-not-allowed');
    } finally {
      await off.close();
    }
  });
});

describe('identity token checks', () => {
  // These are functions because the server has no address until beforeAll has run, which is after
  // this block is read; the audience does not depend on it.
  const issuer = () => `${server.url}/dev/idp/google.com`;
  const audience = devClientId('google.com');
  // Token times are in whole seconds, whereas Date.now() counts milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  const expected = () => ({ issuer: issuer(), audience, jwksUrl: `${server.url}/dev/idp/jwks`, nonce: 'n-1' });
  // Matches expected() in full, so a row below that changes one aspect is refused for that aspect.
  const claims = () => ({ iss: issuer(), aud: audience, sub: 's-1', nonce: 'n-1', iat: now(), exp: now() + 600 });

  it('accepts a token of the provider for this app and request', async () => {
    const payload = await verifyIdToken(await signWithDevKey(claims()), expected());
    expect(payload.sub).toBe('s-1');
  });

  // The tokens are made inside the test for the same reason as the claims above. The expired one
  // was issued 3,600 seconds ago and ended 1,800 seconds ago; an undefined nonce drops out when
  // the claims become JSON.
  it.each([
    ['forged with another key', async () => {
      // Algorithm and claims are right, but this new key is not among those the server publishes.
      const { privateKey } = await generateKeyPair('RS256');
      return new SignJWT(claims()).setProtectedHeader({ alg: 'RS256' }).sign(privateKey);
    }, 'invalid-id-token'],
    ['expired', () => signWithDevKey({ ...claims(), iat: now() - 3600, exp: now() - 1800 }), 'invalid-id-token'],
    ['for another audience', () => signWithDevKey({ ...claims(), aud: 'someone-else' }), 'invalid-id-token'],
    ['from another issuer', () => signWithDevKey({ ...claims(), iss: 'https://issuer.invalid' }), 'invalid-id-token'],
    ['with another nonce', () => signWithDevKey({ ...claims(), nonce: 'n-2' }), 'missing-or-invalid-nonce'],
    ['without a nonce', () => signWithDevKey({ ...claims(), nonce: undefined }), 'missing-or-invalid-nonce'],
    ['unsigned', async () => `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify(claims())).toString('base64url')}.`, 'invalid-id-token'],
  ])('refuses a token %s', async (_case, token, code) => {
    await expect(verifyIdToken(await token(), expected())).rejects.toMatchObject({ code });
  });
});
