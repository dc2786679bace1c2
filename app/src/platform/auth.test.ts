/*
 * Exercises the auth client end to end against one test server shared by the cases. Each case
 * starts as a fresh app: module state is cleared and a new cookie jar stands in for the browser,
 * so a session survives only where a case keeps its jar. Sign-in state is observed through a
 * recording listener or currentUser, and the provider flow runs through a scripted window instead
 * of a popup.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../testing/server';
import { cookieFetch } from '../../../testing/cookie-fetch';
import { devProviderWindow } from '../../../server/dev/idp-driver';
import { auth, resetAuthState, type AuthUser } from './auth';
import { configureProviderWindow, googleSignIn } from './auth-providers';
import { configureCloud, CloudError } from './cloud';

const PASSWORD = 'bowl#fast1';
let server: TestServer;
let counter = 0;
/**
 * The counter keeps addresses distinct even within one millisecond; the cases share a server and
 * none deletes its account.
 */
const nextEmail = () => `platform${++counter}.${Date.now()}@example.com`;
const person = { firstName: 'Asha', lastName: 'Rao', role: 'player' as const };

/** A fresh app run in a fresh browser. */
function freshApp() {
  // This also forgets the last announced account and the shared restore promise, so the next
  // subscription asks the server again.
  resetAuthState();
  const jar = cookieFetch(server.url);
  configureCloud({ baseUrl: '', fetch: jar });
  return jar;
}

function record(): { seen: (string | null)[]; stop: () => void } {
  const seen: (string | null)[] = [];
  const stop = auth.onAuthStateChanged((user: AuthUser | null) => seen.push(user?.email ?? null));
  return { seen, stop };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  freshApp();
});

describe('signed-in state', () => {
  it('gives the current state first, then one value per sign-in, registration and sign-out', async () => {
    const { seen, stop } = record();
    // The subscription has already started this restore and the call shares its promise, so null
    // is heard once, not twice.
    await auth.restoreSession();
    expect(seen).toEqual([null]);
    const email = nextEmail();
    await auth.createUserWithEmailAndPassword(email, PASSWORD, person);
    await auth.signOut();
    await auth.signInWithEmailAndPassword(email, PASSWORD);
    expect(seen).toEqual([null, email, null, email]);
    stop();
  });

  it('restores the session of the same browser at start-up, so currentUser is known synchronously', async () => {
    const email = nextEmail();
    const jar = freshApp();
    await auth.createUserWithEmailAndPassword(email, PASSWORD, person);
    // Clears the memory but keeps the jar, as a page reload would: the cookie remains, yet the
    // account is unknown until restoreSession answers.
    resetAuthState();
    configureCloud({ baseUrl: '', fetch: jar });
    expect(auth.currentUser).toBeNull();
    await auth.restoreSession();
    expect(auth.currentUser?.email).toBe(email);
  });

  it('finishes the work before the listeners hear of the new account', async () => {
    const order: string[] = [];
    const stop = auth.onAuthStateChanged((user) => order.push(user ? 'listener' : 'none'));
    await auth.restoreSession();
    await auth.createUserWithEmailAndPassword(nextEmail(), PASSWORD, person, async () => {
      // The pause proves that the callback is awaited; otherwise 'listener' would be pushed ahead
      // of 'before'.
      await settle();
      order.push('before');
    });
    expect(order).toEqual(['none', 'before', 'listener']);
    stop();
  });

  it('reloads the e-mail-verified flag after the mailed link was opened', async () => {
    const email = nextEmail();
    const { user } = await auth.createUserWithEmailAndPassword(email, PASSWORD, person);
    await user.sendEmailVerification();
    expect(user.emailVerified).toBe(false);
    const [mail] = await (await fetch(`${server.url}/dev/mail.json?to=${encodeURIComponent(email)}`)).json();
    await fetch(mail.links[0]);
    // Opening the link changes the server's record, so the flag held here stays false until reload
    // fetches it.
    await auth.currentUser!.reload();
    expect(auth.currentUser!.emailVerified).toBe(true);
  });

  it('throws errors that carry the code and the readable message', async () => {
    // Turning the rejection into a value lets both checks use one error; a sign-in that succeeded
    // would fail the first.
    const error = await auth.signInWithEmailAndPassword(nextEmail(), PASSWORD).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CloudError);
    expect(error).toMatchObject({ code: 'invalid-credential', message: 'The email address or password is incorrect.' });
  });
});

describe('provider windows', () => {
  it('hands back a credential from the provider flow, and null when the choice is cancelled', async () => {
    const jar = freshApp();
    let choice: 'cancel' | { email: string } = { email: nextEmail() };
    // The window reads choice through the closure, so assigning it later changes the next flow
    // without configuring again.
    configureProviderWindow(devProviderWindow(jar, server.url, () => choice));
    const credential = await googleSignIn.signIn();
    expect(credential?.providerId).toBe('google.com');
    expect(googleSignIn.isSignedIn()).toBe(true);
    const { additionalUserInfo } = await auth.signInWithCredential(credential!);
    expect(additionalUserInfo.isNewUser).toBe(true);
    choice = 'cancel';
    expect(await googleSignIn.signIn()).toBeNull();
  });
});
