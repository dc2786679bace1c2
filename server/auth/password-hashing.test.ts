/*
 * Runs sign-ins and resets against a started test server to check how hashing behaves when one
 * client address has many hashes in flight. A stored hash with a raised cost keeps password checks
 * running long enough for a test to act meanwhile. Addresses differ between the tests, and each
 * test awaits its outstanding answers, so its slow checks do not run on into the next one.
 */
import { randomBytes, scrypt, type ScryptOptions } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';
import { cookieFetch } from '../../testing/cookie-fetch';
import { postFrom, signInFrom, type PostAnswer } from '../../testing/loopback-post';
import { mailedResetToken, resetForm } from '../../testing/reset-link';
import { setPasswordHash } from './accounts';

const PASSWORD = 'bowl#fast1';
let server: TestServer;
// A stored hash 32 times the usual cost (a second or two): its checks are still running while the test
// looks at what else is answered.
let slowHash: string;

/**
 * Builds the same six-part string as hashPassword, but with a cost of the caller's choosing.
 * verifyPassword reads the cost from that string, so a sign-in against it really takes that long.
 */
async function storedHash(password: string, options: ScryptOptions): Promise<string> {
  const salt = randomBytes(16);
  const key = await new Promise<Buffer>((resolve, reject) => scrypt(password, salt, 32, options, (error, derived) => (error ? reject(error) : resolve(derived))));
  return ['scrypt', options.N, options.r, options.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

function accountWithHash(hash: string) {
  const signedIn = server.signIn({ role: 'player' });
  setPasswordHash(server.db, signedIn.account.uid, hash);
  return signedIn;
}

/** Sends more sign-ins from the address until a further one is answered 429: its share of hashes is in flight. */
async function fillShare(count: number, from: string, email: string) {
  // The flood is not awaited, only handed back. A probe that still finds room is checked and gets
  // another status, so waitFor sends a new one until a 429 shows the share is full.
  const flood = signInsAtOnce(count, from, email);
  await vi.waitFor(async () => expect((await signInFrom(server.url, { from }, email, 'wrong#pass1')).status).toBe(429), { timeout: 10_000 });
  return flood;
}

/** Sends the sign-ins at once and notes each status in the order the answers come. */
function signInsAtOnce(count: number, from: string, email: string) {
  const answered: number[] = [];
  // The comma expression notes the status on arrival and still resolves to the whole answer, so
  // the order in answered is that of arrival, not of sending.
  const answers = Array.from({ length: count }, () =>
    signInFrom(server.url, { from }, email, 'wrong#pass1').then((answer) => (answered.push(answer.status), answer)));
  return { answered, answers };
}

beforeAll(async () => {
  server = await startTestServer();
  // Raising p from 1 to 32 multiplies the work but hardly the memory, which stays near 32 MB. That
  // fits the 64 MB maxmem verifyPassword also applies.
  slowHash = await storedHash(PASSWORD, { N: 1 << 15, r: 8, p: 32, maxmem: 64 * 1024 * 1024 });
});
afterAll(() => server.close());

describe('password hashing', () => {
  it('answers an address past its few hashes at once with 429, while another address still signs in', async () => {
    // This account is registered through the API, so it has a hash of normal cost and its sign-in
    // is quick.
    const { email } = (await (await cookieFetch(server.url)('/api/auth/register', {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: `other.${Date.now()}@example.com`, password: PASSWORD, firstName: 'A', lastName: 'B', role: 'player' }),
    })).json()).user;
    const slow = accountWithHash(slowHash).account;
    const flood = signInsAtOnce(12, '127.70.0.1', slow.email);
    // Of 12 sign-ins four get a hash and 8 are refused. The refusals need no hashing, so they
    // arrive first.
    await vi.waitFor(() => expect(flood.answered).toHaveLength(8), { timeout: 10_000 });
    expect(flood.answered).toEqual(Array(8).fill(429));
    expect((await signInFrom(server.url, { from: '127.70.0.2' }, email, PASSWORD)).status).toBe(200);
    // The first address's four checks were still running meanwhile.
    expect(flood.answered).toHaveLength(8);
    await Promise.all(flood.answers);
    expect(flood.answered.slice(8)).toEqual([401, 401, 401, 401]);
  });

  it.each([
    ['deleted', async (fetcher: typeof fetch) => {
      expect((await fetcher('/api/deleteAccount', { method: 'POST' })).status).toBe(200);
    }],
    ['given a new password', async (_fetcher: typeof fetch, email: string) => {
      // The plain fetch carries no session and does not come from the filled address, so the reset
      // finds room for its own hash.
      const reset = await fetch(`${server.url}/auth/reset`, { method: 'POST', body: resetForm(await mailedResetToken(server, email), 'new#pass22') });
      expect(reset.status).toBe(200);
    }],
  ])('signs nobody in to an account %s while its old password was being checked', async (_case, meanwhile) => {
    const { account, fetch: fetcher } = accountWithHash(slowHash);
    const from = '127.71.0.1';
    // Left unawaited on purpose: the correct password must still be under check when the account
    // changes.
    const owner = signInFrom(server.url, { from }, account.email, PASSWORD);
    // Three wrong passwords and the owner's sign-in make up the four hashes an address may run.
    const others = await fillShare(3, from, account.email);
    await meanwhile(fetcher, account.email);
    const answer: PostAnswer = await owner;
    // The password was right, but the stored hash read again after the check no longer equals the
    // one it was checked against.
    expect([answer.status, answer.json.error?.code]).toEqual([401, 'invalid-credential']);
    // Neither the session made by accountWithHash nor one from the late check may remain.
    expect(server.db.prepare('SELECT count(*) AS n FROM sessions WHERE uid = ?').get(account.uid)).toEqual({ n: 0 });
    await Promise.all(others.answers);
  });

  it('shows the reset page again with the reason when its address has no hash to spare, keeping the link', async () => {
    const { account } = accountWithHash(slowHash);
    const from = '127.73.0.1';
    const token = await mailedResetToken(server, account.email);
    // The share is filled through a second account, so only the address is shared with the reset.
    const slow = await fillShare(4, from, accountWithHash(slowHash).account.email);
    const refused = await postFrom(server.url, '/auth/reset', resetForm(token, 'new#pass33'), { from });
    expect(refused.status).toBe(429);
    expect(refused.text).toContain('Too many attempts. Please wait a while and try again.');
    // The password field shows that the form came back, not the page for an invalid link.
    expect(refused.text).toContain('name="password"');
    // The same token works from another address, which proves that the refused post did not
    // consume it.
    expect((await postFrom(server.url, '/auth/reset', resetForm(token, 'new#pass33'), { from: '127.73.0.2' })).status).toBe(200);
    await Promise.all(slow.answers);
  });
});
