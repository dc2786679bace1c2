/*
 * Drives the app's store client against a running test server, so a call passes through the
 * client's checks, the request handling, the access rules and the engine. One staff member is
 * signed in before all tests, and the client is configured with that account's fetch. Documents
 * are mostly made under that member's watch list, which the rules let its owner write and delete.
 * Some tests put data straight into the engine to store what they need without the client, and
 * others post raw bodies to reach the server's own input checks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';
import { configureCloud, CloudError } from '../../app/src/platform/cloud';
import { batch, collection, doc, Timestamp, type DocumentData } from '../../app/src/platform/store';
import { ServerTime, type Write } from './engine';
import { storeEngine } from './sqlite-engine';

// Semantics of the store, seen through the app's client, on a staff member's own watch list (its fields are flags and texts).
let server: TestServer;
/**
 * Assigned in beforeAll, so code that runs while tests are being collected must not read it; the
 * helpers and case tables therefore wrap their references in functions.
 */
let uid: string;
let ownerFetch: typeof fetch;
/**
 * The rule for this path asks for a staff account whose uid is the second segment, and it has no
 * write shape.
 */
const entry = (id: string) => doc('supportstaff', uid, 'watchlist', id);
let n = 0;
/**
 * Gives a document id not used before, so a test can count on the document being absent at first.
 */
const fresh = () => entry(`doc${++n}`);

beforeAll(async () => {
  server = await startTestServer();
  const staff = server.signIn({ role: 'staff', staffVerified: true });
  uid = staff.account.uid;
  ownerFetch = staff.fetch;
  // This setting is shared by the whole client module, so each doc, collection and batch call
  // below acts as this staff member.
  configureCloud({ baseUrl: '', fetch: ownerFetch });
});
afterAll(() => server.close());

describe('documents', () => {
  it('reads a missing document as absent, not as an error', async () => {
    const snapshot = await fresh().get();
    expect(snapshot.exists).toBe(false);
    expect(snapshot.data()).toBeUndefined();
  });

  // Each write is a function of the reference, because the document is chosen only when the test
  // runs.
  it.each<{ name: string; first: DocumentData; write: (ref: ReturnType<typeof fresh>) => Promise<void>; expected: DocumentData }>([
    {
      name: 'set replaces the whole document',
      first: { 'Cricket Activity': true, fullname: 'Asha Rao' },
      write: (ref) => ref.set({ 'Training Activity': true }),
      expected: { 'Training Activity': true },
    },
    {
      name: 'merge keeps unnamed keys',
      first: { 'Cricket Activity': true, favourite: false },
      // The stored false is replaced, country is added, and the unnamed activity flag stays.
      write: (ref) => ref.set({ favourite: true, country: 'India' }, { merge: true }),
      expected: { 'Cricket Activity': true, favourite: true, country: 'India' },
    },
    {
      name: 'update merges just the same',
      first: { 'Cricket Activity': true, favourite: false },
      write: (ref) => ref.update({ favourite: true }),
      expected: { 'Cricket Activity': true, favourite: true },
    },
  ])('$name', async ({ first, write, expected }) => {
    const ref = fresh();
    await ref.set(first);
    await write(ref);
    // Read back with a new request, so the comparison is with what the server stored and not with
    // what the client sent.
    expect((await ref.get()).data()).toEqual(expected);
  });

  it('update of a missing document fails not-found and creates nothing', async () => {
    const ref = fresh();
    await expect(ref.update({ favourite: true })).rejects.toMatchObject({ code: 'not-found' });
    // A rejected update must not leave an empty document behind, so absence is checked as well as
    // the error code.
    expect((await ref.get()).exists).toBe(false);
  });

  it('reads a stored server time back as a Timestamp, nested ones too', async () => {
    const before = Date.now();
    const ref = fresh();
    // Written through the engine that storeEngine keeps for this database, without passing the
    // client or the rules. The client's part in this test is only the conversion on reading.
    storeEngine(server.db).commit([{ type: 'set', merge: false, path: ref.path, data: { at: ServerTime.value, nested: { at: ServerTime.value } } }]);
    const snapshot = await ref.get();
    for (const at of [snapshot.get('at'), (snapshot.get('nested') as DocumentData).at]) {
      expect(at).toBeInstanceOf(Timestamp);
      // The engine takes its time after "before" was read, and both may fall in the same
      // millisecond, so equal values must pass.
      expect((at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
      expect((at as Timestamp).toDate()).toBeInstanceOf(Date);
    }
  });

  it('deletes a document, and deleting a missing one is no failure', async () => {
    const ref = fresh();
    await ref.set({ favourite: false });
    await ref.delete();
    expect((await ref.get()).exists).toBe(false);
    // Deleting twice gives the same result as deleting once, so a repeated request does no harm.
    await expect(ref.delete()).resolves.toBeUndefined();
  });
});

describe('queries', () => {
  const list = () => collection('supportstaff').doc(uid).collection('watchlist');
  beforeEach(async () => {
    // Earlier tests leave documents in this same watch list, and the whole-collection case needs
    // exactly the four stored here.
    for (const d of (await list().get()).docs) await d.ref.delete();
    // Stored as they are, a text "true" among them, which no client write leaves.
    storeEngine(server.db).commit([
      { favourite: true, association: 'Goa CA' },
      { favourite: false, association: '' },
      { favourite: true },
      { favourite: 'true', association: 'Goa CA' },
    ].map((data, i): Write => ({ type: 'set', merge: false, path: entry(`p${i + 1}`).path, data })));
  });

  // For the combined filters, the engine can narrow in SQL by the text association to p1 and p4,
  // then checks every filter in JS: p4 drops out because its favourite is a text, leaving p1. In
  // the '!=' case p3 is left out for lacking the field.
  it.each([
    { name: '== matches exactly (a text "true" is not true)', q: () => list().where('favourite', '==', true), ids: ['p1', 'p3'] },
    { name: '!= leaves out documents without the field', q: () => list().where('association', '!=', ''), ids: ['p1', 'p4'] },
    { name: 'filters combine', q: () => list().where('favourite', '==', true).where('association', '==', 'Goa CA'), ids: ['p1'] },
    { name: 'document id filter finds one', q: () => list().whereDocumentId('p2'), ids: ['p2'] },
    { name: 'document id filter of a missing id finds none', q: () => list().whereDocumentId('nobody'), ids: [] },
    { name: 'a whole collection comes in id order', q: () => list(), ids: ['p1', 'p2', 'p3', 'p4'] },
  ])('$name', async ({ q, ids }) => {
    const result = await q().get();
    // The arrays are compared in order, so this also checks that results come sorted by id.
    expect(result.docs.map((d) => d.id)).toEqual(ids);
    expect(result.size).toBe(ids.length);
    expect(result.empty).toBe(ids.length === 0);
  });

  it('gives each result its data and reference', async () => {
    const [first] = (await list().whereDocumentId('p1').get()).docs;
    expect(first.data()).toEqual({ favourite: true, association: 'Goa CA' });
    // The path is a list of segments, complete enough for a result's reference to be used for
    // further reads and writes, as the cleanup above does.
    expect(first.ref.path).toEqual(['supportstaff', uid, 'watchlist', 'p1']);
  });
});

describe('batches', () => {
  it('apply all writes together, in order', async () => {
    const [a, b] = [fresh(), fresh()];
    await a.set({ 'Cricket Activity': true });
    // b is written twice in one batch. The merge must see the staged result of the first set;
    // applied the other way round, the full set would wipe out country and leave favourite true.
    await batch().set(b, { favourite: true }).update(a, { favourite: true }).set(b, { favourite: false, country: 'India' }, { merge: true }).commit();
    expect((await a.get()).data()).toEqual({ 'Cricket Activity': true, favourite: true });
    expect((await b.get()).data()).toEqual({ favourite: false, country: 'India' });
  });

  // The two failures arise at different points: the update is allowed but finds no document when
  // it is applied, while the trends path matches a rule that has no client writes at all.
  it.each([
    { name: 'an update of a missing document', code: 'not-found', bad: () => fresh().path, kind: 'update' as const },
    { name: 'a write the rules refuse', code: 'permission-denied', bad: () => ['trends', 'activityTrends', 'PAN India', 'Jan 2024'], kind: 'set' as const },
  ])('write nothing when one write fails: $name', async ({ code, bad, kind }) => {
    // The good write comes first in the batch, so it would be stored if writes were committed one
    // by one.
    const good = fresh();
    const b = batch().set(good, { written: true });
    if (kind === 'update') b.update(doc(...bad()), { a: 1 });
    else b.set(doc(...bad()), { a: 1 });
    await expect(b.commit()).rejects.toMatchObject({ code });
    expect((await good.get()).exists).toBe(false);
  });
});

describe('bad input', () => {
  // Sends the body as raw text, since the client would refuse or could not even build several of
  // these requests.
  const post = (operation: string, body: string) =>
    server.signIn({ role: 'staff' }).fetch(`/api/store/${operation}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

  // The path a/b matches no access rule, yet the expected messages are about the body, so
  // malformed input has to be reported before permission is considered. A "/" in a segment must be
  // refused because the engine joins segments with it to form its keys: "a/b" as one segment would
  // read the same as two.
  it.each([
    { name: 'malformed JSON', op: 'get', body: '{"path": [', message: /not valid JSON/ },
    { name: 'an unknown operation', op: 'explode', body: '{}', message: /no operation POST \/api\/store\/explode/ },
    { name: 'an empty segment', op: 'get', body: '{"path":["players",""]}', message: /cannot be empty/ },
    { name: 'a segment with "/"', op: 'get', body: '{"path":["players","a/b"]}', message: /cannot contain "\/"/ },
    { name: 'an odd document path', op: 'get', body: '{"path":["players"]}', message: /even number/ },
    { name: 'a path of numbers', op: 'get', body: '{"path":["players",7]}', message: /path/ },
    { name: 'an unknown write type', op: 'commit', body: '{"writes":[{"type":"zap","path":["a","b"]}]}', message: /writes/ },
    { name: 'data that is not a map', op: 'commit', body: '{"writes":[{"type":"set","path":["a","b"],"data":[1]}]}', message: /data/ },
    { name: 'a forged server time', op: 'commit', body: '{"writes":[{"type":"set","path":["a","b"],"data":{"t":{"$time":1}}}]}', message: /reserved/ },
    { name: 'an increment by text', op: 'commit', body: '{"writes":[{"type":"set","path":["a","b"],"data":{"t":{"$op":"increment","by":"1"}}}]}', message: /number/ },
    { name: 'an unknown filter operator', op: 'query', body: '{"path":["players"],"filters":[{"field":"a","op":">","value":1}]}', message: /op/ },
  ])('$name answers a clear error', async ({ op, body, message }) => {
    const response = await post(op, body);
    expect(response.status).toBe(400);
    const payload = (await response.json()) as { error: { code: string; message: string } };
    // Matches only a telling part of the message, so the wording around it can change.
    expect(payload.error.message).toMatch(message);
  });

  it('a bad write in a batch leaves the good ones unwritten', async () => {
    const target = fresh();
    // The first write is well formed and the second names an operation that does not exist, so the
    // whole body has to be checked before anything is stored.
    const body = JSON.stringify({
      writes: [
        { type: 'set', path: target.path, data: { ok: 1 } },
        { type: 'set', path: fresh().path, data: { t: { $op: 'explode' } } },
      ],
    });
    const response = await server.signIn({ role: 'staff' }).fetch('/api/store/commit', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(response.status).toBe(400);
    expect((await target.get()).exists).toBe(false);
  });

  it('the client refuses bad segments before sending', () => {
    // doc itself throws, at once and not through a rejected promise, so a bad path fails where it
    // is written.
    expect(() => doc('players', 'a/b')).toThrow(CloudError);
    expect(() => doc('players')).toThrow(/even number/);
  });

  // JSON has no form for these numbers and JSON.stringify turns them into null, so the server
  // could not tell the mistake from a real null. The value sits in a nested map to show that the
  // check goes below the top level.
  it.each([NaN, Infinity])('the client refuses %s rather than storing null', async (value) => {
    const ref = fresh();
    await expect(ref.set({ nested: { value } })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await ref.get()).exists).toBe(false);
  });

  // Last: the server drops the connection of an oversized body after answering.
  it('a body over 1 MB answers a clear error', async () => {
    // 1,100,000 one-byte characters exceed the limit whether a megabyte is counted as 1,000,000 or
    // 1,048,576 bytes.
    const body = JSON.stringify({ writes: [{ type: 'set', path: fresh().path, data: { x: 'y'.repeat(1_100_000) } }] });
    const response = await post('commit', body);
    // Size has its own status, 413, apart from the 400 given for malformed bodies.
    expect(response.status).toBe(413);
    expect(((await response.json()) as { error: { message: string } }).error.message).toMatch(/1 MB/);
  });
});
