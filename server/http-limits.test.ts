/*
 * Runs the server on real sockets and pushes it past its connection, body and time limits,
 * checking both what is refused and that others are still served. Raw connections are used because
 * a test must stop halfway through a request, choose its source address, or see a close without an
 * answer. Typically a test starts a server with small limits, occupies them with requests that
 * never finish, and then probes with one more. Connections and servers are recorded as they open,
 * and the hook after each test empties both lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/server';
import { RawConnection, requestHead } from '../testing/raw-http';
import type { CookieFetch } from '../testing/cookie-fetch';
import { parseTrustedProxies } from './client-address';
import { loadServerLimits, type ServerLimits } from './server-limits';
import { SESSION_COOKIE } from './sessions';

const opened: RawConnection[] = [];
const servers: TestServer[] = [];
/**
 * The defaults come from an empty environment, so settings of the machine running the tests play
 * no part. Overrides are laid over the finished result: nothing is validated or derived again, so
 * a smaller bodyBudgetBytes leaves clientBodyBytes at its default.
 */
async function serverWith(limits: Partial<ServerLimits>, trusted = ''): Promise<TestServer> {
  const server = await startTestServer({ limits: { ...loadServerLimits({}), ...limits }, trustedProxies: parseTrustedProxies(trusted) });
  servers.push(server);
  return server;
}
async function connect(server: TestServer, from?: string): Promise<RawConnection> {
  const connection = await RawConnection.open(server.url, { localAddress: from });
  opened.push(connection);
  return connection;
}
afterEach(async () => {
  // Connections end before any server is asked to close. Taking them out with splice leaves the
  // lists empty for the next test.
  await Promise.all(opened.splice(0).map((connection) => connection.end()));
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

const BUSY = { error: { code: 'unavailable', message: 'The server is busy, try again.' } };
const JSON_TYPE = { 'content-type': 'application/json' };

/** A request whose headers the server has taken ("100 Continue") and whose body it waits for. */
async function held(server: TestServer, path: string, length: number, headers: Record<string, string> = {}, from?: string): Promise<RawConnection> {
  const connection = await connect(server, from);
  // The length is only announced and no body byte follows, so the request stays unfinished and
  // keeps its place until the test ends it.
  connection.send(requestHead('POST', path, { ...JSON_TYPE, ...headers, 'content-length': length, expect: '100-continue' }));
  // Waiting for the interim answer fixes the order: the server has counted this connection before
  // the test opens the next one.
  await connection.received(/^HTTP\/1\.1 100 /);
  return connection;
}

/** Sends only a request's head and answers what the server said before it closed the connection. */
async function answerToHead(server: TestServer, method: string, path: string, headers: Record<string, string | number> = {}, from?: string) {
  const connection = await connect(server, from);
  connection.send(requestHead(method, path, headers));
  return connection.answer();
}

/** Waits until /api/health answers 200 again, as it must once the load has ended. */
async function healthReturns(server: TestServer): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    // A failed fetch counts as status 0 and is tried again, since the server may still be closing
    // connections unanswered. Asking for a close keeps the polls themselves from occupying places.
    const status = await fetch(`${server.url}/api/health`, { headers: { connection: 'close' } }).then((r) => r.status, () => 0);
    if (status === 200) return;
    if (Date.now() > deadline) throw new Error(`/api/health still answers ${status}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('open connections', () => {
  it('answers a connection beyond the cap "busy" at once, closes those beyond twice the cap, and serves again once they end', async () => {
    // With a cap of 2, Node itself admits 4 connections: two served and two more that can be told
    // "busy".
    const server = await serverWith({ maxConnections: 2 });
    await held(server, '/api/telemetry/events', 100);
    await held(server, '/api/telemetry/events', 100);

    // The third connection is marked as over the cap when it opens. Its refusal also closes it,
    // which leaves two places for the silent ones below.
    const refused = await answerToHead(server, 'GET', '/api/health');
    expect(refused).toMatchObject({ status: 503, headers: { connection: 'close' } });
    expect(JSON.parse(refused!.body)).toEqual(BUSY);

    // Two more, silent, fill the room for refusals: the next connection is closed without an answer.
    await connect(server);
    // The busy answer is made only when a request arrives, so a connection that sends nothing
    // stays open. With the two held ones this makes 4, and the fifth is dropped.
    await connect(server);
    const dropped = await connect(server);
    expect(await dropped.closed).toBe('');

    await Promise.all(opened.splice(0).map((connection) => connection.end()));
    await healthReturns(server);
  });

  it.each([
    { name: 'one address past its share is answered "busy", another is served', trusted: '', third: 503 },
    { name: 'a trusted proxy is served past the share', trusted: '127.71.0.1', third: 200 },
  ])('$name', async ({ trusted, third }) => {
    // The total cap of 100 is far out of reach, so only the share per address can refuse here.
    const server = await serverWith({ maxConnections: 100, connectionsPerAddress: 2 }, trusted);
    await held(server, '/api/telemetry/events', 100, {}, '127.71.0.1');
    await held(server, '/api/telemetry/events', 100, {}, '127.71.0.1');

    // Two connections from this address are already served, so the third meets 2 >= 2 and is
    // refused, unless the address is a trusted proxy, for which the share is not applied.
    const answer = await answerToHead(server, 'GET', '/api/health', { connection: 'close' }, '127.71.0.1');
    expect(answer?.status).toBe(third);
    if (third === 503) expect(JSON.parse(answer!.body)).toEqual(BUSY);
    expect((await answerToHead(server, 'GET', '/api/health', { connection: 'close' }, '127.71.0.2'))?.status).toBe(200);
  });
});

describe('bodies read at once', () => {
  it('leave room for other clients when one client fills its share', async () => {
    const server = await serverWith({ bodyBudgetBytes: 8 * 1024 * 1024, clientBodyBytes: 1024 * 1024 });
    // Announces exactly the client's whole share of 1 MB. No byte of it is sent, so the refusal
    // below shows that the announced length is what counts.
    await held(server, '/api/telemetry/events', 1024 * 1024, {}, '127.72.0.1');
    const events = JSON.stringify({ events: [{ name: 'x', at: 1 }] });
    // The text is plain ASCII, so its length in characters is also its length in bytes.
    const post = (from: string) => answerToHead(server, 'POST', '/api/telemetry/events', { ...JSON_TYPE, 'content-length': events.length, connection: 'close' }, from);

    const refused = await post('127.72.0.1');
    expect(refused).toMatchObject({ status: 503, headers: { connection: 'close' } });
    expect(JSON.parse(refused!.body)).toEqual(BUSY);
    // The head alone was sent: a served request waits for its body, so the answer is read once that is sent.
    const other = await connect(server, '127.72.0.2');
    other.send(requestHead('POST', '/api/telemetry/events', { ...JSON_TYPE, 'content-length': events.length, connection: 'close' }) + events);
    expect((await other.answer())?.status).toBe(200);
  });

  it('answers at once, without reading the body, once the bodies being read fill the budget', async () => {
    // The client share keeps its default of 4 MB, above this budget of 1 MB, so it is the common
    // budget that runs out.
    const server = await serverWith({ bodyBudgetBytes: 1024 * 1024 });
    const { fetch } = server.signIn({ role: 'player' });
    // A raw connection has no cookie jar, so the session cookie is copied from the signed-in
    // client by hand.
    const cookie = `${SESSION_COOKIE}=${(fetch as CookieFetch).cookies.get(SESSION_COOKIE)}`;
    const reading = await held(server, '/api/store/get', 1024 * 1024, { cookie });

    const busy = await answerToHead(server, 'POST', '/api/telemetry/events', { ...JSON_TYPE, 'content-length': 100 });
    expect(busy).toMatchObject({ status: 503, headers: { connection: 'close' } });
    expect(JSON.parse(busy!.body)).toEqual(BUSY);
    // 2 MB is over the limit for a single request, and that verdict wins over "busy" even while
    // the budget is full: trying again later would not help this client.
    const tooLarge = await answerToHead(server, 'POST', '/api/store/commit', { ...JSON_TYPE, 'content-length': 2 * 1024 * 1024 });
    expect(tooLarge).toMatchObject({ status: 413, headers: { connection: 'close' } });
    expect(JSON.parse(tooLarge!.body).error.message).toBe('The request is larger than 1 MB.');
    // A request without a body takes nothing from the budget.
    expect((await fetch('/api/health')).status).toBe(200);

    await reading.end();
    const events = JSON.stringify({ events: [{ name: 'after', at: 1 }] });
    const deadline = Date.now() + 10_000;
    let status = 0;
    // The server may notice the ended connection a little later, so a refusal here just leads to
    // another try until the deadline.
    while (status !== 200 && Date.now() < deadline) {
      status = (await server.anonymous()('/api/telemetry/events', { method: 'POST', headers: JSON_TYPE, body: events })).status;
    }
    expect(status).toBe(200);
  });
});

describe('slow clients', () => {
  // The first case lacks the blank line that ends the headers; the second announces 100 bytes and
  // sends 10.
  it.each([
    { name: 'headers that never end', sent: 'POST /api/telemetry/events HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' },
    { name: 'a body that never ends', sent: `${requestHead('POST', '/api/telemetry/events', { ...JSON_TYPE, 'content-length': 100 })}{"events":` },
  ])('are cut off past the timeouts: $name', async ({ sent }) => {
    // Node checks for late clients every min(1000, 300) = 300 ms, so the cut-off can come up to
    // about that much after the timeout itself.
    const server = await serverWith({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    const slow = await connect(server);
    slow.send(sent);
    expect((await slow.answer())?.status).toBe(408);
    expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
  });
});
