import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/server';
import { failedSignIns, postFrom, signInFrom } from '../testing/loopback-post';
import { loadConfig } from './config';

const PASSWORD = 'bowl#fast1';
// An address's allowance of failed sign-ins in a window.
const ADDRESS_ALLOWANCE = 100;
let behindProxy: TestServer;
let direct: TestServer;

async function registered(server: TestServer): Promise<string> {
  const email = `pat.${Date.now()}.${Math.random()}@example.com`;
  const answer = await postFrom(server.url, '/api/auth/register', { email, password: PASSWORD, firstName: 'Pat', lastName: 'Lee', role: 'player' });
  expect(answer.status).toBe(200);
  return email;
}
const madeUp = (attempt: number) => `nobody${attempt}.${Date.now()}@example.com`;

beforeAll(async () => {
  behindProxy = await startTestServer({ trustedProxies: loadConfig({ BOWLISTA_TRUSTED_PROXIES: '127.0.0.1' }).trustedProxies });
  direct = await startTestServer();
});
afterAll(async () => {
  await behindProxy.close();
  await direct.close();
});

describe('per-address limits', () => {
  it('tell apart the clients behind a trusted proxy, whatever they forward themselves', async () => {
    const email = await registered(behindProxy);
    // The proxy appends the address it saw to what the client sent.
    const viaProxy = (client: string, forged = '') => ({ headers: { 'x-forwarded-for': `${forged}${client}` } });
    const statuses = await failedSignIns(behindProxy.url, (i) => viaProxy('198.51.100.1', `203.0.113.${i % 250}, `), madeUp, ADDRESS_ALLOWANCE);
    expect(statuses).toEqual(Array(ADDRESS_ALLOWANCE).fill(401));
    expect((await signInFrom(behindProxy.url, viaProxy('198.51.100.1', '203.0.113.251, '), email, PASSWORD)).status).toBe(429);
    expect((await signInFrom(behindProxy.url, viaProxy('198.51.100.2'), email, PASSWORD)).status).toBe(200);
  });

  it('ignore X-Forwarded-For from a peer that is not a trusted proxy', async () => {
    const email = await registered(direct);
    const from = (i: number) => ({ from: '127.72.0.1', headers: { 'x-forwarded-for': `198.51.100.${i % 250}` } });
    expect(await failedSignIns(direct.url, from, madeUp, ADDRESS_ALLOWANCE)).toEqual(Array(ADDRESS_ALLOWANCE).fill(401));
    expect((await signInFrom(direct.url, from(251), email, PASSWORD)).status).toBe(429);
  });
});
