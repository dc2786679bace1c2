/*
 * These tests run AuthService end to end against one test server that is started once and lives
 * for every case. Before each test, freshApp resets the signed-in state and gives the client an
 * empty cookie jar, while the server's database and the recorded crash lines and events carry on.
 * Tests therefore register new addresses and look only at log entries added after a length they
 * took first. Failures and races are produced by passing configureCloud a fetch that rejects or
 * interferes on chosen paths and hands the rest to the jar; the next freshApp puts the plain jar
 * back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../../testing/server';
import { cookieFetch, type CookieFetch } from '../../../testing/cookie-fetch';
import { devProviderWindow, type DevChoice } from '../../../server/dev/idp-driver';
import { BLUser } from '../models/user';
import { analytics } from '../platform/analytics';
import { auth, resetAuthState } from '../platform/auth';
import { configureProviderWindow } from '../platform/auth-providers';
import { CloudError, configureCloud } from '../platform/cloud';
import { crashReporting } from '../platform/crash';
import { doc } from '../platform/store';
import { storeEngine } from '../../../server/store/sqlite-engine';
import { AuthService } from './auth';

const PASSWORD = 'bowl#fast1';
let server: TestServer;
let jar: CookieFetch;
let choice: DevChoice;
let counter = 0;
const nextEmail = () => `service${++counter}.${Date.now()}@example.com`;

const stored = async (collectionId: string, uid: string) => (await doc(collectionId, uid).get()).data();
/**
 * Callers pass the list length taken before the action: with 5 lines recorded earlier, slice(5)
 * leaves only what the action logged.
 */
const crashLinesSince = (from: number) => crashReporting.recorded().slice(from).map((entry) => entry.text);
const eventsSince = (from: number) => analytics.recorded().slice(from).map((event) => event.name);

/** A fresh app in a fresh browser, and who the development provider signs in as. */
function freshApp(nextChoice: DevChoice = { email: nextEmail(), name: 'Asha Rao', phone: '+919800000001' }) {
  resetAuthState();
  // A new jar holds no session cookie, so the server sees a new browser, yet accounts made earlier
  // in the same test still exist and can sign in again.
  jar = cookieFetch(server.url);
  choice = nextChoice;
  configureCloud({ baseUrl: '', fetch: jar });
  // The arrow function reads the shared variable when the provider window asks, so a later
  // freshApp call changes who signs in.
  configureProviderWindow(devProviderWindow(jar, server.url, () => choice));
}

/** Ages the current sign-in past the recent-sign-in window. */
const ageSignIn = () =>
  server.db.prepare('UPDATE sessions SET signed_in_at = ?').run(Date.now() - (server.config.recentSignInSeconds + 60) * 1000);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => freshApp());

describe('registration', () => {
  it('writes a player profile with the e-mail provider id and the joined full name', async () => {
    const email = nextEmail();
    const user = await new AuthService().registerWithEmailAndPassword(email, PASSWORD, 'Asha', 'Rao', false);
    expect(user).toBeInstanceOf(BLUser);
    const record = user as BLUser;
    // AuthService passes neither country nor team level, so these two values show that the profile
    // layer fills in its own defaults. The full name is joined from the two names given.
    expect(record).toMatchObject({ email, provider: 'password', fullname: 'Asha Rao', country: 'India', teamlevel: 'Club Level' });
    expect(await stored('players', record.uid)).toMatchObject({ provider: 'password', fullname: 'Asha Rao', country: 'India' });
    // completeSignIn sets this identifier, which shows that registration ran through to its last
    // step.
    expect(crashReporting.userIdentifier).toBe(record.uid);
    const [mail] = await (await fetch(`${server.url}/dev/mail.json?to=${encodeURIComponent(email)}`)).json();
    expect(mail.subject).toBe('Verify your email for Bowlista');
  });

  it('writes a staff profile carrying the staff marker', async () => {
    const user = (await new AuthService().registerWithEmailAndPassword(nextEmail(), PASSWORD, 'Ravi', 'Nair', true)) as BLUser;
    // The service hands no provider to setStaffData, so the marker must come from the profile
    // layer. The root chooser compares the record's provider with a marker of this kind.
    expect(user.provider).toBe(server.config.staffProviderMarker);
    expect(await stored('supportstaff', user.uid)).toMatchObject({ fullname: 'Ravi Nair', stafftype: 'Coach', clearancelevel: 'Club' });
    // A staff account has a profile in one collection only; a second one under players would make
    // its role ambiguous.
    expect(await stored('players', user.uid)).toBeUndefined();
  });

  it.each([
    ['registration', () => new AuthService().registerWithEmailAndPassword(nextEmail(), PASSWORD, 'Asha', 'Rao', false)],
    ['a first Google sign-in', () => new AuthService().signInWithGoogle()],
  ])('gives the new record on the user stream after %s, never leaving the root chooser waiting', async (_case, signIn) => {
    const values: (string | null)[] = [];
    const stop = new AuthService().user.listen((record) => values.push(record?.fullname ?? null));
    // With an empty jar there is no session to restore, and this settles the first value of the
    // stream as null before the sign-in begins.
    await auth.restoreSession();
    await signIn();
    await new AuthService().signOut();
    // The stream maps each account change asynchronously, so the list is polled. It must match
    // exactly: if the account were announced before writeProfile had finished, the read could find
    // no profile and put an extra null before the name.
    await expect.poll(() => values).toEqual([null, 'Asha Rao', null]);
    stop();
  });

  it('keeps mapping later changes after a listener failed on an earlier one', async () => {
    const values: (string | null)[] = [];
    const listenerFailure = new Error('listener failed');
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // The stream does not catch what a listener throws, so the error surfaces as an unhandled
    // rejection of the promise returned by then. It is collected here to prove that it was raised
    // and not swallowed.
    process.prependListener('unhandledRejection', onUnhandled);
    const stop = new AuthService().user.listen((record) => {
      values.push(record?.fullname ?? null);
      // The value is pushed before the throw, so the failing call still counts as the first entry.
      // The stream chains its next mapping on the read and not on the listener's outcome, which is
      // why the second value arrives.
      if (values.length === 1) throw listenerFailure;
    });
    await auth.restoreSession();
    await new AuthService().registerWithEmailAndPassword(nextEmail(), PASSWORD, 'Asha', 'Rao', false);
    await expect.poll(() => values).toEqual([null, 'Asha Rao']);
    // The handler is removed before the expectation, so a failing expectation cannot leave it
    // attached to the process for later tests.
    process.removeListener('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([listenerFailure]);
    stop();
  });

  it('answers an address in use with the service error and writes no profile', async () => {
    const email = nextEmail();
    const first = (await new AuthService().registerWithEmailAndPassword(email, PASSWORD, 'Asha', 'Rao', false)) as BLUser;
    // The second attempt comes from a browser without the first owner's session, so a null current
    // user afterwards really means that the refused registration signed nobody in.
    freshApp();
    const from = crashReporting.recorded().length;
    const result = await new AuthService().registerWithEmailAndPassword(email, PASSWORD, 'Other', 'Person', false);
    expect(result).toBeInstanceOf(CloudError);
    expect(result).toMatchObject({ code: 'email-already-in-use', message: 'The email address is already in use by another account.' });
    expect(crashLinesSince(from).join('\n')).toContain('email-already-in-use');
    expect(auth.currentUser).toBeNull();
    // The refused call wrote nothing over the first owner's profile.
    await new AuthService().signInWithEmailAndPassword(email, PASSWORD);
    expect(await stored('players', first.uid)).toMatchObject({ firstname: 'Asha', fullname: 'Asha Rao' });
  });

  it('reports a failed profile write, signs out, and the next sign-in writes the profile', async () => {
    const email = nextEmail();
    let failStore = true;
    configureCloud({
      baseUrl: '',
      // Only store requests fail, so the login is created on the server while the profile write is
      // rejected. Sign-out uses another path and still works, which lets writeProfile undo the
      // sign-in.
      fetch: (input, init) =>
        failStore && String(input).includes('/api/store') ? Promise.reject(new TypeError('network down')) : jar(input, init),
    });
    const result = await new AuthService().registerWithEmailAndPassword(email, PASSWORD, 'Asha', 'Rao', false);
    expect(result).toBeInstanceOf(Error);
    expect(auth.currentUser).toBeNull();
    // The fetch above reads this flag on every call, so the store recovers without being
    // configured again.
    failStore = false;
    // Only the address and password are given here. The name can still be written because
    // registration also sent it with the new login, and a sign-in with profileExists false builds
    // the profile from the credential.
    const user = await new AuthService().signInWithEmailAndPassword(email, PASSWORD);
    expect(user).toMatchObject({ email, fullname: 'Asha Rao', provider: 'password' });
  });
});

describe('e-mail sign-in and password reset', () => {
  it('signs in a registered player and gives the record', async () => {
    const email = nextEmail();
    await new AuthService().registerWithEmailAndPassword(email, PASSWORD, 'Asha', 'Rao', false);
    freshApp();
    const user = await new AuthService().signInWithEmailAndPassword(email, PASSWORD);
    expect(user).toMatchObject({ email, fullname: 'Asha Rao' });
  });

  it('gives none for an account whose profile cannot be read, leaving it signed in', async () => {
    const email = nextEmail();
    const user = (await new AuthService().registerWithEmailAndPassword(email, PASSWORD, 'Asha', 'Rao', false)) as BLUser;
    const { mobile: _mobile, ...withoutMobile } = (await stored('players', user.uid))!;
    // With merge false the document is replaced as a whole, so leaving out mobile removes the
    // field. The document still exists, so the sign-in does not count it as missing and write a
    // new one over it.
    storeEngine(server.db).commit([{ type: 'set', path: ['players', user.uid], data: withoutMobile, merge: false }]);
    freshApp();
    expect(await new AuthService().signInWithEmailAndPassword(email, PASSWORD)).toBeNull();
    // A null result therefore does not mean signed out: recordOf answers null for an unreadable
    // profile and leaves the session alone.
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it('answers a wrong password with the readable error, logged', async () => {
    const from = crashReporting.recorded().length;
    // This address was never registered, yet the answer is worded like a wrong password, so a
    // caller cannot tell the two cases apart.
    const result = await new AuthService().signInWithEmailAndPassword(nextEmail(), PASSWORD);
    expect(result).toMatchObject({ code: 'invalid-credential', message: 'The email address or password is incorrect.' });
    expect(crashLinesSince(from)).toHaveLength(1);
    expect(crashLinesSince(from)[0]).not.toContain(PASSWORD);
  });

  it('sends a reset mail and answers true; a malformed address is the error', async () => {
    const email = nextEmail();
    await new AuthService().registerWithEmailAndPassword(email, PASSWORD, 'Asha', 'Rao', false);
    expect(await new AuthService().resetPassword(email)).toBe(true);
    // The mail goes out after the answer.
    await vi.waitFor(async () => {
      const mails = await (await fetch(`${server.url}/dev/mail.json?to=${encodeURIComponent(email)}`)).json();
      expect(mails[0]?.subject).toBe('Reset your password for Bowlista');
    });
    expect(await new AuthService().resetPassword('nobody')).toMatchObject({ code: 'invalid-email' });
  });
});

describe('provider sign-in', () => {
  it('writes a profile for a new Google account from its display name, phone and photo', async () => {
    const email = nextEmail();
    freshApp({ email, name: 'Asha Rao', phone: '+919800000001' });
    const user = (await new AuthService().signInWithGoogle()) as BLUser;
    expect(user).toBeInstanceOf(BLUser);
    // For accounts from a provider, writeProfile stores both name parts as empty and puts the
    // display name in fullname, unlike e-mail registration, which passes the parts.
    expect(user).toMatchObject({ email, provider: 'google.com', firstname: '', lastname: '', fullname: 'Asha Rao', mobile: '+919800000001' });
    expect(user.photourl).toMatch(/^https:\/\//);
  });

  it.each([
    ['Google', (service: AuthService) => service.signInWithGoogle()],
    ['Facebook', (service: AuthService) => service.signInWithFacebook()],
  ])('writes no profile for a returning %s user', async (_provider, signIn) => {
    const email = nextEmail();
    freshApp({ email, name: 'Asha Rao' });
    const first = (await signIn(new AuthService())) as BLUser;
    // This edit makes an overwrite visible: a second profile write would replace the number with
    // the provider's phone number, or with an empty text when there is none.
    await doc('players', first.uid).update({ mobile: '9876543210' });
    await new AuthService().signOut();
    freshApp({ email, name: 'Asha Rao' });
    const again = (await signIn(new AuthService())) as BLUser;
    expect(again.uid).toBe(first.uid);
    expect(again.mobile).toBe('9876543210');
  });

  it('answers a cancelled Google choice with an error and a cancelled Facebook login with none', async () => {
    freshApp('cancel');
    const from = crashReporting.recorded().length;
    expect(await new AuthService().signInWithGoogle()).toBeInstanceOf(Error);
    expect(crashLinesSince(from)).toHaveLength(1);
    expect(await new AuthService().signInWithFacebook()).toBeNull();
    // The count stays at the one line from Google. A Facebook login without success returns null
    // before the try block, so it never reaches the code that logs.
    expect(crashLinesSince(from)).toHaveLength(1);
    expect(auth.currentUser).toBeNull();
  });

  it('stores a Facebook photo address ending in "?width=1000" without any token', async () => {
    freshApp({ email: nextEmail(), name: 'Vikram Singh' });
    const user = (await new AuthService().signInWithFacebook()) as BLUser;
    expect(user.provider).toBe('facebook.com');
    expect(user.photourl).toMatch(/^https:\/\/[^?]+\?width=1000$/);
    expect(user.photourl).not.toContain('token');
  });

  it('completes Apple sign-in with a record and a profile for the new account', async () => {
    const email = nextEmail();
    freshApp({ email, name: 'Rahul Dravid' });
    // The same instance is kept for the whole test because the Apple credential is stored on the
    // service object; a new AuthService would report null.
    const service = new AuthService();
    const user = (await service.signInWithApple()) as BLUser;
    expect(user).toBeInstanceOf(BLUser);
    expect(user).toMatchObject({ email, provider: 'apple.com', fullname: 'Rahul Dravid' });
    expect(service.lastAppleCredential?.identityToken).toBeTruthy();
  });

  it('logs an Apple failure with its prefix and answers the error', async () => {
    freshApp('cancel');
    const from = crashReporting.recorded().length;
    const result = await new AuthService().signInWithApple();
    expect(result).toBeInstanceOf(Error);
    expect(crashLinesSince(from)[0]).toMatch(/^Auth\.signInWithApple: /);
  });
});

describe('sign-out and deletion', () => {
  it('signs out with nobody signed in without a change', async () => {
    const from = crashReporting.recorded().length;
    await new AuthService().signOut();
    expect(auth.currentUser).toBeNull();
    expect(crashLinesSince(from)).toEqual([]);
  });

  it('records a failed sign-out and completes, leaving the account signed in', async () => {
    const user = (await new AuthService().registerWithEmailAndPassword(nextEmail(), PASSWORD, 'Asha', 'Rao', false)) as BLUser;
    configureCloud({
      baseUrl: '',
      // The comparison is exact, so only the server's sign-out call fails. The service catches the
      // rejection and logs it, and the account stays current because the session was never ended.
      fetch: (input, init) => (String(input) === '/api/auth/sign-out' ? Promise.reject(new TypeError('network down')) : jar(input, init)),
    });
    const from = crashReporting.recorded().length;
    await expect(new AuthService().signOut()).resolves.toBeUndefined();
    expect(crashLinesSince(from)).toHaveLength(1);
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it('answers false when nobody is signed in, and asks the server nothing', async () => {
    const calls: string[] = [];
    configureCloud({ baseUrl: '', fetch: (input, init) => { calls.push(String(input)); return jar(input, init); } });
    // The check for a current account comes before any database work, so the uid passed here is
    // never used.
    expect(await new AuthService().deleteAccount('someone', false)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('leaves the live account unmarked when the deletion cannot reach the server', async () => {
    const user = (await new AuthService().registerWithEmailAndPassword(nextEmail(), PASSWORD, 'Asha', 'Rao', true)) as BLUser;
    configureCloud({
      baseUrl: '',
      // The request that marks the profile gets through and only the deletion after it fails,
      // which is the point where a mark could be left behind.
      fetch: (input, init) => (String(input) === '/api/deleteAccount' ? Promise.reject(new TypeError('network down')) : jar(input, init)),
    });
    expect(await new AuthService().deleteAccount(user.uid, true)).toMatchObject({ code: 'unavailable' });
    // The engine is read directly on the server, so the result shows what is really stored and not
    // what the client believes.
    expect(storeEngine(server.db).get(['supportstaff', user.uid])).toMatchObject({ fullname: 'Asha Rao' });
    expect(storeEngine(server.db).get(['supportstaff', user.uid])).not.toHaveProperty('accountstate');
  });

  it('deletes nothing when another account was signed in while the profile was being marked', async () => {
    const other = nextEmail();
    await new AuthService().registerWithEmailAndPassword(other, PASSWORD, 'Ravi', 'Nair', false);
    freshApp();
    const user = (await new AuthService().registerWithEmailAndPassword(nextEmail(), PASSWORD, 'Asha', 'Rao', false)) as BLUser;
    const calls: string[] = [];
    configureCloud({
      baseUrl: '',
      fetch: async (input, init) => {
        calls.push(String(input));
        // The swap happens while the mark is on its way, between reading the account and comparing
        // it again. The call goes to auth directly and without a profile callback, so it causes no
        // commit of its own and does not come back to this branch.
        if (String(input) === '/api/store/commit') await auth.signInWithEmailAndPassword(other, PASSWORD);
        return jar(input, init);
      },
    });
    // deleteAccount remembered the first uid and now finds the other one, so it stops before the
    // server, which deletes whoever is signed in, is asked.
    expect(await new AuthService().deleteAccount(user.uid, false)).toMatchObject({ code: 'no-current-user' });
    expect(calls).not.toContain('/api/deleteAccount');
    // The live account is not left marked, so staff search still finds it.
    expect(storeEngine(server.db).get(['players', user.uid])).not.toHaveProperty('accountstate');
    configureCloud({ baseUrl: '', fetch: jar });
    // The account that slipped in must still be usable, which shows that the deletion did not hit
    // it instead.
    expect(await new AuthService().signInWithEmailAndPassword(other, PASSWORD)).toMatchObject({ email: other });
  });

  it('refuses a stale sign-in with "requires-recent-login" and leaves the account as it was', async () => {
    const email = nextEmail();
    const user = (await new AuthService().registerWithEmailAndPassword(email, PASSWORD, 'Asha', 'Rao', false)) as BLUser;
    // This moves every session on the server to 60 seconds beyond the allowed age; with a window
    // of 300 seconds, the sign-in would look 360 seconds old.
    ageSignIn();
    const from = crashReporting.recorded().length;
    const result = await new AuthService().deleteAccount(user.uid, false);
    expect(result).toMatchObject({ code: 'requires-recent-login' });
    // The whole line must match, so the log holds the prefix and the code but not the message
    // text.
    expect(crashLinesSince(from)).toContain('Auth.deleteAccount: requires-recent-login');
    expect((await stored('players', user.uid))?.accountstate).toBeUndefined();
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it.each([false, true])('deletes the login and the profile after a fresh sign-in (staff: %s)', async (isStaff) => {
    const email = nextEmail();
    const user = (await new AuthService().registerWithEmailAndPassword(email, PASSWORD, 'Asha', 'Rao', isStaff)) as BLUser;
    const calls: string[] = [];
    configureCloud({
      baseUrl: '',
      fetch: (input, init) => {
        // Crash lines of earlier tests may be sent meanwhile; only the deletion's own calls count here.
        if (!String(input).startsWith('/api/telemetry/')) {
          // A request whose body carries the mark is recorded as its path plus "mark". For other
          // requests the second part is empty, and trim removes the space left over.
          calls.push(`${String(input)} ${String(init?.body).includes('Deletion Requested') ? 'mark' : ''}`.trim());
        }
        return jar(input, init);
      },
    });
    const from = analytics.recorded().length;
    expect(await new AuthService().deleteAccount(user.uid, isStaff)).toBe(true);
    // The order matters as much as the content: the mark has to be answered before the deletion is
    // sent.
    expect(calls).toEqual(['/api/store/commit mark', '/api/deleteAccount']);
    expect(eventsSince(from)).toEqual(['account_deletion']);
    expect(auth.currentUser).toBeNull();
    freshApp();
    // A deleted login answers with the same code as an address that never existed.
    expect(await new AuthService().signInWithEmailAndPassword(email, PASSWORD)).toMatchObject({ code: 'invalid-credential' });
  });
});

describe('nonce', () => {
  it('makes 32 characters of the alphabet without "W"', () => {
    const service = new AuthService();
    const nonces = Array.from({ length: 200 }, () => service.generateNonce());
    // The class covers 10 digits, 25 capitals, 26 small letters and 3 signs, 64 in all. Masking a
    // byte with 63 always lands inside that range: byte 200 gives 8, which picks the character
    // "8".
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-VX-Za-z\-._]{32}$/);
    // 200 nonces of 32 make 6400 characters, about 100 for each symbol, so nearly the whole
    // alphabet must turn up. A mask that was too narrow, such as 31, could reach only 32 symbols
    // and would fail here.
    expect(new Set(nonces.join('')).size).toBeGreaterThan(60);
  });

  it.each([
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['é', '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c'],
  ])('digests %j as lower-case hexadecimal SHA-256 of its UTF-8 bytes', async (text, digest) => {
    // "é" is two bytes in UTF-8 but one in Latin-1, so that case fixes the encoding. The "abc"
    // digest contains the byte 1, written "01", which would lose its zero without the padding.
    expect(await new AuthService().sha256ofString(text)).toBe(digest);
  });
});
