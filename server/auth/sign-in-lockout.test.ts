/*
 * Drives the sign-in route of one running test server from chosen loopback addresses and reads the
 * limits off the status codes: 401 is a wrong password that was checked, 429 a refusal by a limit,
 * 200 a sign-in. The counts live in the server's memory and outlast a test, so each test registers
 * its own account, and those that pick their addresses keep to a network number of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';
import { cookieFetch } from '../../testing/cookie-fetch';
import { cookieHeader, failedSignIns, signInFrom } from '../../testing/loopback-post';
import { mailedResetToken, resetForm } from '../../testing/reset-link';
import { DEVICE_COOKIE } from './device-marker';

const PASSWORD = 'bowl#fast1';
let server: TestServer;
let counter = 0;

/** A password account; each test takes its own loopback addresses 127.<n>.0.x. */
async function register() {
  // The counter keeps two accounts apart when both are registered within the same millisecond.
  counter += 1;
  const email = `owner${counter}.${Date.now()}@example.com`;
  const response = await cookieFetch(server.url)('/api/auth/register', {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD, firstName: 'Asha', lastName: 'Rao', role: 'staff' }),
  });
  expect(response.status).toBe(200);
  return email;
}

/**
 * Drops the session cookie and the rest, so a later sign-in is judged by the device marker alone.
 */
const markerOf = (setCookies: string[]) => cookieHeader(setCookies.filter((line) => line.startsWith(`${DEVICE_COOKIE}=`)));

/** Ten wrong passwords from each of ten addresses: the most one account may be guessed at in a window. */
async function guessFromTenAddresses(email: string, network: number) {
  // Ten per address just fits the account-and-address limit, and 10 x 10 = 100 just fits the
  // account's total, so an attempt without a marker from an eleventh address is the first one
  // refused.
  const statuses = await Promise.all(Array.from({ length: 10 }, (_, i) =>
    failedSignIns(server.url, () => ({ from: `127.${network}.1.${i + 1}` }), () => email, 10)));
  return statuses.flat();
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('sign-in limits for an owner locked out elsewhere', () => {
  it('count wrong passwords per account and address, whatever case or blanks the address was typed with', async () => {
    const email = await register();
    // Ten attempts cycle through four spellings, at most three each. Counted per spelling, the
    // eleventh would still pass.
    const variants = [email, email.toUpperCase(), `  ${email}`, `${email.toUpperCase()}  `];
    const from = { from: '127.62.0.1' };
    expect(await failedSignIns(server.url, () => from, (i) => variants[i % variants.length]!, 10)).toEqual(Array(10).fill(401));
    expect((await signInFrom(server.url, from, ` ${email.toUpperCase()}`, PASSWORD)).status).toBe(429);
    // A second address has its own count, and the account's total is far below 100.
    expect((await signInFrom(server.url, { from: '127.62.0.2' }, email, PASSWORD)).status).toBe(200);
  });

  it('let one account be guessed at about a hundred times in all, yet let its owner in on a browser they used before', async () => {
    const email = await register();
    // This success must not stay in the account's total: 1 + 100 would turn the last guess below
    // into a 429.
    const phone = await signInFrom(server.url, { from: '127.63.0.200' }, email, PASSWORD);
    const marker = phone.setCookies.find((line) => line.startsWith(`${DEVICE_COOKIE}=`));
    expect(marker).toMatch(/HttpOnly/i);
    expect(marker).toMatch(/SameSite=Lax/i);
    expect(await guessFromTenAddresses(email, 63)).toEqual(Array(100).fill(401));
    const elsewhere = { from: '127.63.0.100' };
    expect((await signInFrom(server.url, elsewhere, email, 'wrong#pass2')).status).toBe(429);
    // The right password is refused like the wrong one, so a refusal tells a guesser nothing.
    expect((await signInFrom(server.url, elsewhere, email, PASSWORD)).status).toBe(429);
    // A new address again, so it is the marker that lets the owner in, not a known address.
    const onPhone = { from: '127.63.0.201', headers: { cookie: markerOf(phone.setCookies) } };
    expect((await signInFrom(server.url, onPhone, email, PASSWORD)).status).toBe(200);
  });

  it('trust no marker the server did not sign for this account', async () => {
    const [email, other] = [await register(), await register()];
    const ownMarker = markerOf((await signInFrom(server.url, { from: '127.64.0.200' }, email, PASSWORD)).setCookies);
    const othersMarker = markerOf((await signInFrom(server.url, { from: '127.64.0.200' }, other, PASSWORD)).setCookies);
    await guessFromTenAddresses(email, 64);
    // Swaps the last character for a different one, whatever it was, and keeps the length.
    const tampered = ownMarker.replace(/.$/, (last) => (last === 'A' ? 'B' : 'A'));
    for (const cookie of [othersMarker, tampered]) {
      expect((await signInFrom(server.url, { from: '127.64.0.201', headers: { cookie } }, email, PASSWORD)).status).toBe(429);
    }
    // Same address as the two refusals, so only the cookie makes the difference.
    expect((await signInFrom(server.url, { from: '127.64.0.201', headers: { cookie: ownMarker } }, email, PASSWORD)).status).toBe(200);
  });

  it('start the account afresh once its password is reset', async () => {
    const email = await register();
    await guessFromTenAddresses(email, 65);
    const jar = cookieFetch(server.url);
    const signIn = (password: string) =>
      jar('/api/auth/sign-in', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password }) });
    // No marker is held here, so the used-up total applies until the reset clears it.
    expect((await signIn(PASSWORD)).status).toBe(429);
    const reset = await fetch(`${server.url}/auth/reset`, { method: 'POST', body: resetForm(await mailedResetToken(server, email), 'new#password1') });
    expect(reset.status).toBe(200);
    expect((await signIn('new#password1')).status).toBe(200);
  });
});
