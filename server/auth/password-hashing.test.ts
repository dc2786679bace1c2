import { randomBytes, scrypt, type ScryptOptions } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';
import { cookieFetch } from '../../testing/cookie-fetch';
import { signInFrom, type PostAnswer } from '../../testing/loopback-post';
import { setPasswordHash } from './accounts';

const PASSWORD = 'bowl#fast1';
let server: TestServer;
// A stored hash 32 times the usual cost (a second or two): its checks are still running while the test
// looks at what else is answered.
let slowHash: string;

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

/** Sends the sign-ins at once and notes each status in the order the answers come. */
function signInsAtOnce(count: number, from: string, email: string) {
  const answered: number[] = [];
  const answers = Array.from({ length: count }, () =>
    signInFrom(server.url, { from }, email, 'wrong#pass1').then((answer) => (answered.push(answer.status), answer)));
  return { answered, answers };
}

beforeAll(async () => {
  server = await startTestServer();
  slowHash = await storedHash(PASSWORD, { N: 1 << 15, r: 8, p: 32, maxmem: 64 * 1024 * 1024 });
});
afterAll(() => server.close());

describe('password hashing', () => {
  it('answers an address past its few hashes at once with 429, while another address still signs in', async () => {
    const { email } = (await (await cookieFetch(server.url)('/api/auth/register', {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: `other.${Date.now()}@example.com`, password: PASSWORD, firstName: 'A', lastName: 'B', role: 'player' }),
    })).json()).user;
    const slow = accountWithHash(slowHash).account;
    const flood = signInsAtOnce(12, '127.70.0.1', slow.email);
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
      const jar = cookieFetch(server.url);
      await jar('/api/auth/send-reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email }) });
      const link = await vi.waitFor(async () => {
        const [mail] = (await (await fetch(`${server.url}/dev/mail.json?to=${encodeURIComponent(email)}`)).json()) as { links: string[] }[];
        expect(mail).toBeDefined();
        return mail!.links[0]!;
      });
      const token = new URL(link).searchParams.get('token')!;
      const reset = await fetch(`${server.url}/auth/reset`, { method: 'POST', body: new URLSearchParams({ token, password: 'new#pass22', confirm: 'new#pass22' }) });
      expect(reset.status).toBe(200);
    }],
  ])('signs nobody in to an account %s while its old password was being checked', async (_case, meanwhile) => {
    const { account, fetch: fetcher } = accountWithHash(slowHash);
    const from = '127.71.0.1';
    const owner = signInFrom(server.url, { from }, account.email, PASSWORD);
    const others = signInsAtOnce(3, from, account.email);
    // A fifth answered 429 shows all four are being checked, the owner's among them.
    await vi.waitFor(async () => expect((await signInFrom(server.url, { from }, account.email, 'wrong#pass1')).status).toBe(429), { timeout: 10_000 });
    await meanwhile(fetcher, account.email);
    const answer: PostAnswer = await owner;
    expect([answer.status, answer.json.error?.code]).toEqual([401, 'invalid-credential']);
    expect(server.db.prepare('SELECT count(*) AS n FROM sessions WHERE uid = ?').get(account.uid)).toEqual({ n: 0 });
    await Promise.all(others.answers);
  });
});
