/*
 * Starts a test server, signs in a player and a staff member, and sends requests the server must
 * refuse next to a few it must accept. Most refusals compare a dump of the database taken before
 * the request with one taken after it, so the right status alone does not pass. The tests share
 * the server, both accounts and a reset token, all set in beforeAll, so a test whose write
 * succeeds has to leave the seeded profile usable for the next ones. Ordinary requests go through
 * fetch, while size limits need node's http and net to control what is sent and when. Tests of
 * start-up settings start a server of their own or call loadConfig directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { databaseDump } from '../testing/database-dump';
import { startTestServer, type TestServer } from '../testing/server';
import http from 'node:http';
import net from 'node:net';
import { createActionToken } from './auth/action-links';
import { loadConfig } from './config';
import { storeEngine } from './store/sqlite-engine';

/**
 * These are assigned in beforeAll, but vitest builds the it.each tables earlier, while it collects
 * the tests. A table that needs one of them therefore holds a function that reads it when the test
 * runs; reading server.url directly in a row would throw.
 */
let server: TestServer;
/**
 * The account's own fetch takes a bare path such as /api/store/commit, while the global fetch used
 * elsewhere needs server.url in front.
 */
let player: { account: { uid: string; email: string }; fetch: typeof fetch };
let staff: { account: { uid: string }; fetch: typeof fetch };
let resetToken: string;

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Commits straight to the engine without an HTTP request, so the checks of the request routes play
 * no part in setting up data.
 */
const seed = (path: string[], data: Record<string, unknown>) =>
  storeEngine(server.db).commit([{ type: 'set', merge: false, path, data }]);

const dump = () => databaseDump(server.db);

/** Sends the request and answers its status and error code, checking that nothing in the database moved. */
async function refusedWithoutChange(send: () => Promise<Response>): Promise<{ status: number; code?: string; message?: string }> {
  // The dump has to come before send is called. That is why callers pass a function and not a
  // promise, whose request would already be under way. Anything a test sets up, such as a new
  // sign-in, must also happen before this point or it would count as a change.
  const before = dump();
  const response = await send();
  // An answer that is not JSON, such as a page, becomes null here. Its code and message are then
  // undefined and the status can still be checked.
  const body = (await response.json().catch(() => null)) as { error?: { code: string; message: string } } | null;
  expect(dump()).toBe(before);
  return { status: response.status, code: body?.error?.code, message: body?.error?.message };
}

/**
 * A base for player documents. Main skill Bowling gets past the profile check in logDay, and
 * groupsOfProfile turns India with this association into isIndian true and regional 'Goa CA'. It
 * has no teamlevel, so callers that need one add it.
 */
const profile = {
  firstname: 'Asha', lastname: 'Rao', fullname: 'Asha Rao', country: 'India', mobile: '', yearofbirth: '2001',
  mainskill: 'Bowling', battingstyle: '', bowlingstyle: '', iskeeper: 'No', association: 'Goa CA', photourl: '',
};
const workload = { ballsbowled: 20, ballsfaced: 0, strength: 0, running: 0, sleep: 8, doms: 2, rpecricket: 5, rpestrength: 0, rperunning: 0, urine: 3 };

// The order matters: signing in and creating the token need the running server, and the seeded
// documents are stored under the uids that the sign-ins return.
beforeAll(async () => {
  server = await startTestServer();
  player = server.signIn({ role: 'player' });
  staff = server.signIn({ role: 'staff', staffVerified: true });
  seed(['players', player.account.uid], { ...profile, email: player.account.email, provider: 'password', teamlevel: 'Club Level' });
  seed(['supportstaff', staff.account.uid], { fullname: 'Ravi Nair', country: 'India' });
  resetToken = createActionToken(server.db, player.account.uid, 'reset-password', 3600_000);
});
afterAll(() => server.close());

describe('cross-site writes', () => {
  const otherOrigin = () => `http://127.0.0.1:${Number(new URL(server.url).port) + 1}`;
  // Writes to the player's own profile, and the same body is accepted further down with other
  // headers. A refusal here is therefore due to the headers and not to the write.
  const commitBody = () => JSON.stringify({ writes: [{ type: 'set', merge: true, path: ['players', player.account.uid], data: { firstname: 'Hacked' } }] });
  const routes: { name: string; path: string; body: () => string }[] = [
    { name: 'a store write', path: '/api/store/commit', body: commitBody },
    { name: 'a day log', path: '/api/functions/logDay', body: () => JSON.stringify({ day: '2020-01-01', workload, teamlevel: 'Club Level' }) },
    { name: 'the account deletion', path: '/api/deleteAccount', body: () => '{}' },
    { name: 'sign-out', path: '/api/auth/sign-out', body: () => '{}' },
    { name: 'a registration', path: '/api/auth/register', body: () => JSON.stringify({ email: 'new@example.com', password: 'Passw0rd!x', firstName: 'A', lastName: 'B', role: 'player' }) },
    { name: 'analytics', path: '/api/telemetry/events', body: () => JSON.stringify({ events: [{ name: 'x', at: 1 }] }) },
    { name: 'a crash report', path: '/api/telemetry/crash', body: () => JSON.stringify({ entries: [{ kind: 'log', text: 'x', at: 1 }] }) },
  ];
  // A wrong content type is expected to give 400, and a foreign origin or fetch site 403. The last
  // row holds both signals in conflict: a same-origin fetch site must not outweigh an origin that
  // differs.
  const disguises: { name: string; headers: () => Record<string, string>; status: number }[] = [
    { name: 'a text/plain form', headers: () => ({ 'content-type': 'text/plain' }), status: 400 },
    { name: 'an urlencoded form', headers: () => ({ 'content-type': 'application/x-www-form-urlencoded' }), status: 400 },
    { name: 'JSON from another port', headers: () => ({ ...JSON_TYPE, origin: otherOrigin() }), status: 403 },
    { name: 'JSON from an opaque origin', headers: () => ({ ...JSON_TYPE, origin: 'null' }), status: 403 },
    { name: 'JSON the browser calls same-site', headers: () => ({ ...JSON_TYPE, 'sec-fetch-site': 'same-site' }), status: 403 },
    { name: 'JSON the browser calls cross-site', headers: () => ({ ...JSON_TYPE, 'sec-fetch-site': 'cross-site' }), status: 403 },
    { name: 'JSON from another port the browser calls same-origin', headers: () => ({ ...JSON_TYPE, origin: otherOrigin(), 'sec-fetch-site': 'same-origin' }), status: 403 },
  ];
  // Pairs each of the 7 routes with each of the 7 disguises, 49 cases in all. The disguise's name
  // is copied under its own key, because spreading the whole disguise would overwrite the route's
  // name in the test title.
  const cases = routes.flatMap((route) => disguises.map((disguise) => ({ ...route, disguise: disguise.name, headers: disguise.headers, status: disguise.status })));

  it.each(cases)('refuses $name sent as $disguise, changing nothing', async ({ path, body, headers, status }) => {
    const outcome = await refusedWithoutChange(() => player.fetch(path, { method: 'POST', headers: headers(), body: body() }));
    expect(outcome.status).toBe(status);
    // The error code follows from the status: 403 goes with permission-denied, and the 400 of a
    // wrong content type with invalid-argument.
    expect(outcome.code).toBe(status === 403 ? 'permission-denied' : 'invalid-argument');
  });

  // The reset page is tried without a signed-in session; the token in the body stands for the
  // account. The first row has a form content type and fails on its origin, the other two name no
  // origin and fail on their content type.
  it.each([
    { name: 'a cross-site reset form', headers: () => ({ 'content-type': 'application/x-www-form-urlencoded', origin: otherOrigin() }), status: 403 },
    { name: 'a multipart reset form', headers: () => ({ 'content-type': 'multipart/form-data; boundary=x' }), status: 400 },
    { name: 'a JSON reset', headers: () => JSON_TYPE, status: 400 },
  ])('refuses $name on the reset page', async ({ headers, status }) => {
    // The token comes from beforeAll and the two passwords agree, so the form's content gives no
    // reason of its own for a refusal. It is sent as urlencoded text whatever type the header
    // claims.
    const body = new URLSearchParams({ token: resetToken, password: 'Hijack3d!x', confirm: 'Hijack3d!x' }).toString();
    const outcome = await refusedWithoutChange(() => fetch(`${server.url}/auth/reset`, { method: 'POST', headers: headers(), body }));
    expect(outcome.status).toBe(status);
  });

  it('takes the app\'s own requests: JSON from its origin, or from a client that names none', async () => {
    // The given headers are spread last, so they add to the JSON type or replace it.
    const write = (headers: Record<string, string>) => player.fetch('/api/store/commit', { method: 'POST', headers: { ...JSON_TYPE, ...headers }, body: commitBody() });
    expect((await write({ origin: server.url, 'sec-fetch-site': 'same-origin' })).status).toBe(200);
    expect((await write({})).status).toBe(200);
    // The server's own pages send no referrer, so their forms carry the opaque origin.
    expect((await write({ origin: 'null', 'sec-fetch-site': 'same-origin' })).status).toBe(200);
    // This post has neither a body nor a content type, and is still accepted from the server's own
    // origin.
    expect((await player.fetch('/api/auth/current', { method: 'POST', headers: { origin: server.url } })).status).toBe(200);
    // The writes above really went through and changed the first name, so the profile is put back
    // for the tests that follow.
    seed(['players', player.account.uid], { ...profile, email: player.account.email, provider: 'password', teamlevel: 'Club Level' });
  });
});

describe('bodies', () => {
  /** Declares a large body, sends only its first bytes and answers what the server says before the rest comes. */
  const declareLarge = (path: string, type: string, declared: number) => new Promise<{ status: number; body: string }>((resolve, reject) => {
    const request = http.request(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': type, 'content-length': String(declared) } }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => {
        // The unfinished request would otherwise keep its socket open, which could hold up closing
        // the server at the end.
        request.destroy();
        resolve({ status: response.statusCode ?? 0, body });
      });
    });
    // An error that arrives after the answer has resolved changes nothing, since a promise settles
    // only once.
    request.on('error', reject);
    request.write('token=' + 'a'.repeat(1000));
  });

  it.each([
    { name: 'a 200 MB reset form', path: '/auth/reset', type: 'application/x-www-form-urlencoded' },
    { name: 'a 200 MB post to a page', path: '/', type: 'application/json' },
    { name: 'a 200 MB account chooser answer', path: '/dev/idp/google.com/choose', type: 'application/x-www-form-urlencoded' },
    { name: 'a 200 MB provider answer', path: '/auth/provider/callback', type: 'application/x-www-form-urlencoded' },
  ])('refuses $name before reading it', async ({ path, type }) => {
    const before = dump();
    const answer = await declareLarge(path, type, 200 * 1024 * 1024);
    expect(answer.status).toBe(413);
    // The refusal is JSON even on paths that serve pages and forms, so it can be parsed the same
    // way for each row.
    expect(JSON.parse(answer.body).error.message).toBe('The request is larger than 1 MB.');
    expect(dump()).toBe(before);
  });

  // The limit depends on the route: 512 KB would fit under the 1 MB of the first two, but is over
  // the 128 KB for crash reports.
  it.each([
    { name: 'a day-log save of 2 MB', path: '/api/functions/logDay', size: 2 * 1024 * 1024, limit: '1 MB' },
    { name: 'a store write of 4 MB', path: '/api/store/commit', size: 4 * 1024 * 1024, limit: '1 MB' },
    { name: 'a crash report of 512 KB', path: '/api/telemetry/crash', size: 512 * 1024, limit: '128 KB' },
  ])('answers $name sent whole with 413, which the client reads', async ({ path, size, limit }) => {
    const before = dump();
    // A run of the letter a is not valid JSON, so the size has to be judged before the body is
    // parsed; otherwise the answer would be 400 and not 413.
    const body = Buffer.alloc(size, 'a');
    const answer = await new Promise<{ status: number; connection?: string; body: string }>((resolve, reject) => {
      const { port } = new URL(server.url);
      // A raw socket gives control over when reading begins. The request carries no cookie or
      // other credentials, so the 413 is expected without a sign-in.
      const socket = net.connect(Number(port), '127.0.0.1');
      // Like many clients, it sends the whole body before it reads the answer.
      socket.pause();
      socket.write(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`);
      // Reading resumes only once the body has been handed over. If the server dropped the
      // connection while the body was still coming, the client would see a socket error and lose
      // the answer, and the promise would reject.
      socket.write(body, () => socket.resume());
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      socket.on('error', reject);
      // The end event comes when the server closes its side, so this resolves only if the
      // connection is really closed after the answer, as its header says.
      socket.on('end', () => {
        // The first blank line separates the headers from the body. The body is then parsed as it
        // stands, so the answer must not come in chunked encoding.
        const [head, content] = text.split('\r\n\r\n');
        const status = Number(/^HTTP\/1\.1 (\d+)/.exec(head)?.[1] ?? 0);
        resolve({ status, connection: /^connection: (.*)$/im.exec(head)?.[1]?.trim(), body: content ?? '' });
      });
    });
    expect(answer).toMatchObject({ status: 413, connection: 'close' });
    expect(JSON.parse(answer.body).error.message).toMatch(new RegExp(`larger than ${limit}\\.$`));
    expect(dump()).toBe(before);
  });

  it('refuses a body without a declared length once it grows past the limit', async () => {
    const before = dump();
    const status = await new Promise<number>((resolve, reject) => {
      // Without a content-length header node sends the body in chunks. The loop below writes 24
      // pieces of 64 KB, 1.5 MB together, so the 17th passes the 1 MB limit. The request is never
      // ended, so the refusal must come while the body is still open.
      const request = http.request(`${server.url}/auth/reset`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, (response) => {
        // The end event fires only when the response body is consumed, so it is drained even
        // though nobody reads it.
        response.resume();
        response.on('end', () => {
          request.destroy();
          resolve(response.statusCode ?? 0);
        });
      });
      request.on('error', reject);
      // Chunked: the server learns the size only by reading.
      for (let i = 0; i < 24; i += 1) request.write('a'.repeat(64 * 1024));
    });
    expect(status).toBe(413);
    expect(dump()).toBe(before);
  });

  it.each([
    { name: 'a malformed multipart body', path: '/auth/reset', headers: { 'content-type': 'multipart/form-data; boundary=zz' }, body: '--zz\r\nbroken' },
    { name: 'a multipart body without a boundary', path: '/dev/idp/google.com/choose', headers: { 'content-type': 'multipart/form-data' }, body: 'x' },
    { name: 'a provider answer as multipart', path: '/auth/provider/callback', headers: { 'content-type': 'multipart/form-data; boundary=zz' }, body: '--zz--' },
    { name: 'broken JSON', path: '/api/store/commit', headers: JSON_TYPE, body: '{"writes": [' },
  ])('answers $name with 400, never 500', async ({ path, headers, body }) => {
    // The parsers for multipart and JSON fail by throwing. That failure has to reach the client as
    // a bad request and not as an internal error.
    const outcome = await refusedWithoutChange(() => player.fetch(path, { method: 'POST', headers, body }));
    expect(outcome.status).toBe(400);
  });
});

describe('stored values', () => {
  // Takes the body as finished text because JSON.stringify could not produce these cases: it
  // writes an infinite number as null, and an object literal with __proto__ sets the prototype and
  // not a key.
  const commitRaw = (who: typeof fetch, body: string) => who('/api/store/commit', { method: 'POST', headers: JSON_TYPE, body });
  // The data is pasted in unchanged, so it must already be JSON text; only the path is encoded
  // here.
  const setMerge = (path: string[], data: string) => `{"writes":[{"type":"set","merge":true,"path":${JSON.stringify(path)},"data":${data}}]}`;
  const P = () => ['players', player.account.uid];

  // JSON.parse turns 1e400 into Infinity and keeps __proto__ as an ordinary key, so both get past
  // parsing and must be caught in the parsed value. For a number the message gives the full path
  // to the field, for the increment the path of the field that holds it.
  it.each([
    { name: '1e400', data: '{"mobile":1e400}', field: 'writes[0].data.mobile' },
    { name: '-1e400', data: '{"extra":{"deep":-1e400}}', field: 'writes[0].data.extra.deep' },
    { name: 'a __proto__ key', data: '{"__proto__":{"polluted":true}}', field: '__proto__' },
    { name: 'a nested __proto__ key', data: '{"extra":{"__proto__":{"x":1}}}', field: '__proto__' },
    { name: 'an increment by 1e400', data: '{"extra":{"$op":"increment","by":1e400}}', field: 'writes[0].data.extra' },
  ])('refuses $name in a profile, naming the field', async ({ data, field }) => {
    const outcome = await refusedWithoutChange(() => commitRaw(player.fetch, setMerge(P(), data)));
    expect(outcome.status).toBe(400);
    expect(outcome.message).toContain(field);
  });

  it('refuses an increment that would overflow, naming the field', async () => {
    const path = ['supportstaff', staff.account.uid, 'watchlist', 'counter'];
    // Stored value and increment are each finite, but 1.7e308 + 1e308 is above the largest double,
    // about 1.8e308, and would become Infinity. Only a check of the sum can catch this, not one of
    // the increment alone.
    seed(path, { totals: { balls: 1.7e308 } });
    const outcome = await refusedWithoutChange(() => commitRaw(staff.fetch, setMerge(path, '{"totals":{"balls":{"$op":"increment","by":1e308}}}')));
    expect(outcome.status).toBe(400);
    expect(outcome.message).toContain('totals.balls');
    expect(storeEngine(server.db).get(path)).toEqual({ totals: { balls: 1.7e308 } });
  });

  it.each(['javascript:alert(1)', 'http://img.example.com/a.png', 'data:image/png;base64,AAAA', 'not a url'])(
    'refuses the photo address %j at profile creation and on a staff merge', async (photourl) => {
      // Each address gets a new player with no profile document, because the shared player's
      // already exists and this half is about creation. Signing in happens outside the compared
      // stretch, so whatever it stores does not count as a change.
      const newcomer = server.signIn({ role: 'player' });
      const created = await refusedWithoutChange(() => commitRaw(newcomer.fetch, setMerge(['players', newcomer.account.uid], JSON.stringify({ ...profile, photourl }))));
      expect(created).toMatchObject({ status: 400 });
      expect(created.message).toContain('photourl');
      const merged = await refusedWithoutChange(() => commitRaw(staff.fetch, setMerge(['supportstaff', staff.account.uid], JSON.stringify({ photourl }))));
      expect(merged).toMatchObject({ status: 400 });
      expect(merged.message).toContain('photourl');
    });

  it('keeps an https photo address and the empty one', async () => {
    // Both writes succeed and are read back exactly, query string included. The empty address
    // comes last, so the staff document ends without a photo.
    for (const photourl of ['https://img.example.com/a.png?width=1000', '']) {
      expect((await commitRaw(staff.fetch, setMerge(['supportstaff', staff.account.uid], JSON.stringify({ photourl })))).status).toBe(200);
      expect(storeEngine(server.db).get(['supportstaff', staff.account.uid])?.photourl).toBe(photourl);
    }
  });
});

describe('refusals of a long input', () => {
  // 200,000 characters stay well under the 1 MB body limit, so these requests are refused for
  // their content and not for their size. The two rows that put the long text into the URL use
  // 8,000, since node limits the size of a request's head.
  const long = 'x'.repeat(200_000);
  // Returns a function that sends the request, so a row can be built before the player exists; the
  // body is made only at sending.
  const post = (path: string, body: () => unknown) => () => player.fetch(path, { method: 'POST', headers: JSON_TYPE, body: JSON.stringify(body()) });
  const commit = (data: Record<string, unknown>) =>
    post('/api/store/commit', () => ({ writes: [{ type: 'set', merge: true, path: ['players', player.account.uid], data }] }));

  it.each([
    { name: 'a workload value', send: post('/api/functions/logDay', () => ({ day: '2024-01-01', workload: { [long]: 1 }, teamlevel: 'Club Level' })) },
    { name: 'a key the day-log call does not take', send: post('/api/functions/logDay', () => ({ day: '2024-01-01', workload, teamlevel: 'Club Level', [long]: 1 })) },
    { name: 'an option value', send: commit({ country: long }) },
    { name: 'a key holding an unknown server value', send: commit({ [long]: { $op: 'nothing' } }) },
    { name: 'a path nothing can be read at', send: post('/api/store/get', () => ({ path: ['players', long, 'nothing', 'x'] })) },
    { name: 'a path nothing can be written at', send: post('/api/store/commit', () => ({ writes: [{ type: 'delete', path: ['nothing', long] }] })) },
    { name: 'an operation the store does not have', send: () => player.fetch(`/api/store/${'x'.repeat(8000)}`, { method: 'POST', headers: JSON_TYPE, body: '{}' }) },
    { name: 'an operation the server does not have', send: () => player.fetch(`/api/${'x'.repeat(8000)}`) },
  ])('quotes only the start of $name', async ({ send }) => {
    const outcome = await refusedWithoutChange(send);
    expect(outcome.status).toBeGreaterThanOrEqual(400);
    // At least 20 of the repeated letters and then the ellipsis must appear. The pattern is not
    // anchored and would also match the end of a longer run, so the length check below is what
    // rules out a full quote.
    expect(outcome.message).toMatch(/x{20,40}…/);
    expect(outcome.message!.length).toBeLessThan(200);
  });
});

describe('staff listing players', () => {
  it('lists only players of the staff member\'s country and never one marked for deletion, whatever the query asks', async () => {
    const indian = server.signIn({ role: 'player' });
    const english = server.signIn({ role: 'player' });
    const leaving = server.signIn({ role: 'player' });
    seed(['players', indian.account.uid], { ...profile, mobile: '111' });
    seed(['players', english.account.uid], { ...profile, country: 'England', association: '', mobile: '222' });
    // This player shares the staff member's country, so only the account state can keep it out of
    // the list.
    seed(['players', leaving.account.uid], { ...profile, accountstate: 'Deletion Requested' });
    const englishStaff = server.signIn({ role: 'staff', staffVerified: true });
    seed(['supportstaff', englishStaff.account.uid], { fullname: 'Joe Root', country: 'England' });
    const list = async (who: typeof fetch) => {
      // The query sends no filters, so the narrowing by country and account state has to come from
      // the server.
      const response = await who('/api/store/query', { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ path: ['players'], filters: [] }) });
      return ((await response.json()) as { docs: { id: string }[] }).docs.map((d) => d.id);
    };
    const seenByIndia = await list(staff.fetch);
    expect(seenByIndia).toContain(indian.account.uid);
    expect(seenByIndia).not.toContain(english.account.uid);
    expect(seenByIndia).not.toContain(leaving.account.uid);
    // The exact match holds only while no other test leaves a player from England in the shared
    // database. The Indian list is checked by membership, because the shared player is in that
    // country too.
    expect(await list(englishStaff.fetch)).toEqual([english.account.uid]);
  });
});

describe('a write lock held by another process', () => {
  it('answers "busy, try again" at once instead of stalling, and the health check still answers', async () => {
    // A second connection to the same database file plays the other process. BEGIN IMMEDIATE takes
    // SQLite's write lock at once, without needing a write.
    const other = new Database(server.config.databasePath);
    const before = dump();
    other.exec('BEGIN IMMEDIATE');
    try {
      const write = await player.fetch('/api/store/commit', {
        method: 'POST', headers: JSON_TYPE,
        body: JSON.stringify({ writes: [{ type: 'set', merge: true, path: ['players', player.account.uid], data: { mobile: '999' } }] }),
      });
      expect(write.status).toBe(503);
      expect(await write.json()).toEqual({ error: { code: 'unavailable', message: 'The server is busy, try again.' } });
      const save = await player.fetch('/api/functions/logDay', { method: 'POST', headers: JSON_TYPE, body: JSON.stringify({ day: '2020-01-02', workload, teamlevel: 'Club Level' }) });
      expect(save.status).toBe(503);
      // better-sqlite3 runs synchronously, so waiting for the lock inside a request would block
      // the whole server, including requests that write nothing.
      expect((await fetch(`${server.url}/api/health`)).status).toBe(200);
    } finally {
      // Released in finally, because a failed expectation would otherwise leave the lock in place
      // and make later writes fail too.
      other.exec('ROLLBACK');
      other.close();
    }
    expect(dump()).toBe(before);
  });
});

describe('headers on every answer', () => {
  // The rows mix successful answers with refusals and missing pages, since headers set only on the
  // normal path would be absent from errors.
  it.each([
    { name: 'the health check', send: () => fetch(`${server.url}/api/health`) },
    { name: 'a refused write', send: () => fetch(`${server.url}/api/store/commit`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' }) },
    { name: 'an unknown operation', send: () => fetch(`${server.url}/api/nothing`) },
    { name: 'the reset page', send: () => fetch(`${server.url}/auth/reset?token=${resetToken}`) },
    { name: 'the outbox', send: () => fetch(`${server.url}/dev/mail`) },
    { name: 'a missing page', send: () => fetch(`${server.url}/no/such/page`) },
  ])('$name', async ({ send }) => {
    const response = await send();
    // A missing header becomes an empty string, so the first directive check fails. Each directive
    // is looked for as a substring, which leaves their order free.
    const csp = response.headers.get('content-security-policy') ?? '';
    for (const directive of ["script-src 'self'", "style-src 'self' 'unsafe-inline'", "img-src 'self' https: data: blob:", "connect-src 'self'",
      "frame-ancestors 'none'", "base-uri 'self'", "object-src 'none'"]) expect(csp).toContain(directive);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });
});

describe('the policy with an ad source', () => {
  it('lets the app fetch from the configured ad source and nowhere else', async () => {
    // The setting is read while the server starts, so it is set just before and removed straight
    // after; servers started later in this process then do not see it.
    process.env.BOWLISTA_AD_SOURCE = 'https://ads.example.com/serve?unit=1';
    const withAds = await startTestServer();
    delete process.env.BOWLISTA_AD_SOURCE;
    try {
      const csp = (await fetch(`${withAds.url}/api/health`)).headers.get('content-security-policy');
      // Only the origin of the address enters the policy, without /serve?unit=1. The closing
      // semicolon shows that no further source follows it.
      expect(csp).toContain("connect-src 'self' https://ads.example.com;");
    } finally {
      await withAds.close();
    }
  });
});

describe('development services', () => {
  it.each([
    { env: {}, on: true },
    { env: { HOST: 'localhost' }, on: true },
    { env: { HOST: '::1' }, on: true },
    { env: { HOST: '0.0.0.0' }, on: false },
    { env: { HOST: '192.168.1.20' }, on: false },
    { env: { HOST: '0.0.0.0', BOWLISTA_DEV_SERVICES: 'on' }, on: true },
    { env: { BOWLISTA_DEV_SERVICES: 'off' }, on: false },
    { env: { NODE_ENV: 'production' }, on: false },
    // Behind a proxy the server listens on loopback, yet everyone reaches it.
    { env: { BOWLISTA_PUBLIC_URL: 'https://bowlista.example.com' }, on: false },
    { env: { HOST: '127.0.0.1', BOWLISTA_PUBLIC_URL: 'http://192.168.1.20:8080' }, on: false },
    { env: { BOWLISTA_PUBLIC_URL: 'https://bowlista.example.com', BOWLISTA_DEV_SERVICES: 'on' }, on: true },
    { env: { BOWLISTA_PUBLIC_URL: 'http://127.0.0.1:3000' }, on: true },
    { env: { BOWLISTA_PUBLIC_URL: 'https://localhost' }, on: true },
    { env: { HOST: '::1', BOWLISTA_PUBLIC_URL: 'http://[::1]:8080' }, on: true },
    { env: { BOWLISTA_PUBLIC_URL: 'http://localhost:8080', NODE_ENV: 'production' }, on: false },
  ])('with $env they are on: $on', ({ env, on }) => {
    // The settings are passed in as an object, so no row touches process.env or starts a server.
    expect(loadConfig(env).devServices).toBe(on);
  });

  it('are not there when switched off', async () => {
    const closed = await startTestServer({ devServices: false });
    try {
      for (const path of ['/dev/mail', '/dev/mail.json', '/dev/idp/google.com/authorize', '/dev/idp/jwks']) {
        // The path is given as the expectation's message, so a failure inside the loop names the
        // address that answered.
        expect((await fetch(`${closed.url}${path}`)).status, path).toBe(404);
      }
    } finally {
      await closed.close();
    }
  });
});
