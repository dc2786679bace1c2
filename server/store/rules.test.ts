/*
 * Checks who may read and write which store documents, by driving the app's own store client
 * against a running test server. `beforeAll` signs in one account per persona and seeds documents
 * straight through the engine, past the rules clients are held to. A test then points the client
 * at one persona and compares either the outcome code or what the engine holds afterwards. The
 * server and its documents are shared by the tests, so the order of the tests matters, above all
 * for the owner's profile.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';
import { configureCloud } from '../../app/src/platform/cloud';
import { collection, doc, serverTimestamp, Timestamp, type DocumentData } from '../../app/src/platform/store';
import { storeEngine } from './sqlite-engine';

type Persona =
  | 'owner'
  | 'otherPlayer'
  | 'verifiedStaff'
  | 'unverifiedStaff'
  | 'staffUnverifiedEmail'
  | 'playerUnverifiedEmail'
  | 'providerPlayerUnverifiedEmail'
  | 'anonymous';

let server: TestServer;
/**
 * Both maps stay empty until `beforeAll` fills them, so anything evaluated while the tests are
 * being declared must read them through a function.
 */
const fetchOf = {} as Record<Persona, typeof fetch>;
const uidOf = {} as Record<Persona, string>;
/**
 * Changes the client's shared configuration, which stays in force until the next call; a test that
 * omits it would act as whichever persona came last.
 */
const as = (who: Persona) => configureCloud({ baseUrl: '', fetch: fetchOf[who] });
/**
 * Reads through the engine, not the client, so a test can inspect a document whatever the current
 * persona may see.
 */
const stored = (...path: string[]) => storeEngine(server.db).get(path);

beforeAll(async () => {
  server = await startTestServer();
  const people: [Persona, Parameters<TestServer['signIn']>[0]][] = [
    ['owner', { role: 'player', provider: 'google.com' }],
    ['otherPlayer', { role: 'player' }],
    ['verifiedStaff', { role: 'staff', staffVerified: true }],
    ['unverifiedStaff', { role: 'staff' }],
    ['staffUnverifiedEmail', { role: 'staff', staffVerified: true, emailVerified: false }],
    ['playerUnverifiedEmail', { role: 'player', emailVerified: false }],
    ['providerPlayerUnverifiedEmail', { role: 'player', emailVerified: false, provider: 'facebook.com' }],
  ];
  // Uids are known only after sign-in, which is why the documents below are seeded after this
  // loop.
  for (const [persona, input] of people) {
    const signed = server.signIn(input);
    fetchOf[persona] = signed.fetch;
    uidOf[persona] = signed.account.uid;
  }
  fetchOf.anonymous = server.anonymous();
  // There is no account behind this persona; the placeholder only keeps the map complete.
  uidOf.anonymous = 'nobody';
  const owner = uidOf.owner;
  // Committed without a guard, so it can store what the cases below refuse to clients, such as a
  // workload month or a `verified` request. `otherPlayer` gets no profile here: one read case
  // needs it absent, and a later test creates it.
  storeEngine(server.db).commit([
    { type: 'set', merge: false, path: ['players', owner], data: { firstname: 'Asha', association: 'Goa CA', country: 'India' } },
    { type: 'set', merge: false, path: ['players', owner, 'workload', 'Jan 2024'], data: { monthlystats: { count: 1 } } },
    { type: 'set', merge: false, path: ['supportstaff', uidOf.verifiedStaff], data: { firstname: 'Coach' } },
    { type: 'set', merge: false, path: ['supportstaff', uidOf.verifiedStaff, 'watchlist', owner], data: { favourite: false } },
    { type: 'set', merge: false, path: ['trends', 'activityTrends', 'PAN India', 'Jan 2024'], data: { monthlystats: { count: 1 } } },
    { type: 'set', merge: false, path: ['stats', 'All Time Log'], data: { 'PAN India': 1 } },
    { type: 'set', merge: false, path: ['verifyprofile', owner], data: { status: 'verified' } },
    { type: 'set', merge: false, path: ['feedback', owner], data: { fullname: 'Asha' } },
  ]);
});
afterAll(() => server.close());

/**
 * Turns a rejection into its `code`, so allowed and refused calls can be compared as plain
 * strings. An error without a code yields `undefined`, which matches no expected outcome.
 */
const outcome = async (action: () => Promise<unknown>) => {
  try {
    await action();
    return 'allowed';
  } catch (error) {
    return (error as { code: string }).code;
  }
};

/** Each allowed persona succeeds; each refused one, and anybody signed out, is turned away. */
async function expectAccess(_name: string, action: () => Promise<unknown>, allowed: Persona[], refused: Persona[]) {
  for (const who of allowed) {
    as(who);
    // Pairing the outcome with the persona makes a failed comparison say who it was about.
    expect([who, await outcome(action)]).toEqual([who, 'allowed']);
  }
  // Signed-out access is tried for every row without being listed in it, and must fail as
  // `unauthenticated`: the server distinguishes not knowing the caller from refusing a known one.
  for (const who of [...refused, 'anonymous' as const]) {
    as(who);
    expect([who, await outcome(action)]).toEqual([who, who === 'anonymous' ? 'unauthenticated' : 'permission-denied']);
  }
}

describe('reads', () => {
  // Functions, because the table is built while tests are declared, before `beforeAll` has
  // assigned any uid. A plain `uidOf.owner` here would be `undefined`.
  const P = () => uidOf.owner;
  const S = () => uidOf.verifiedStaff;
  const readDoc = (path: () => string[]) => () => doc(...path()).get();
  const readAll = (path: () => string[]) => () => collection(path()[0]).get().then(() => undefined);
  // Columns are title, action, personas allowed and personas refused. Reading an absent own
  // profile counts as allowed, so a missing document must not look like a refusal. Feedback is
  // refused even to the player it belongs to, and an unknown collection gives `permission-denied`
  // like a known but closed one.
  const cases: [string, () => Promise<unknown>, Persona[], Persona[]][] = [
    ['a player profile', readDoc(() => ['players', P()]), ['owner', 'verifiedStaff'], ['otherPlayer', 'unverifiedStaff', 'staffUnverifiedEmail']],
    ['an absent own profile', readDoc(() => ['players', uidOf.otherPlayer]), ['otherPlayer'], []],
    ['a player month', readDoc(() => ['players', P(), 'workload', 'Jan 2024']), ['owner', 'verifiedStaff'], ['otherPlayer', 'unverifiedStaff', 'staffUnverifiedEmail']],
    ['all months of a player', () => doc('players', P()).collection('workload').get(), ['owner', 'verifiedStaff'], ['otherPlayer', 'unverifiedStaff']],
    ['the players collection (search)', readAll(() => ['players']), ['verifiedStaff'], ['owner', 'unverifiedStaff', 'staffUnverifiedEmail']],
    ['a staff profile', readDoc(() => ['supportstaff', S()]), ['verifiedStaff'], ['owner', 'unverifiedStaff']],
    ['a watch list', () => doc('supportstaff', S()).collection('watchlist').get(), ['verifiedStaff'], ['owner', 'unverifiedStaff']],
    ['a group trend', () => doc('trends', 'activityTrends').collection('PAN India').get(), ['owner', 'otherPlayer', 'unverifiedStaff', 'providerPlayerUnverifiedEmail'], ['playerUnverifiedEmail', 'staffUnverifiedEmail']],
    ['the all-time counters', readDoc(() => ['stats', 'All Time Log']), ['verifiedStaff', 'unverifiedStaff'], ['owner', 'staffUnverifiedEmail']],
    ['a verification request', readDoc(() => ['verifyprofile', P()]), ['owner'], ['verifiedStaff', 'otherPlayer']],
    ['feedback', readDoc(() => ['feedback', P()]), [], ['owner', 'verifiedStaff']],
    ['an unknown collection', readDoc(() => ['secrets', P()]), [], ['owner', 'verifiedStaff']],
  ];
  it.each(cases)('%s', expectAccess);
});

describe('writes', () => {
  const P = () => uidOf.owner;
  const S = () => uidOf.verifiedStaff;
  // Same columns as the read table. The two feedback rows write to the same path as the owner and
  // differ in `merge` and data: the merge passes, the full replacement does not. The refused rows
  // on `verifyprofile` also protect the seeded `verified` request, which the last test expects
  // unchanged.
  const cases: [string, () => Promise<unknown>, Persona[], Persona[]][] = [
    ['merge into a player profile', () => doc('players', P()).set({ mobile: '1' }, { merge: true }), ['owner'], ['otherPlayer', 'verifiedStaff']],
    ['delete a player profile', () => doc('players', P()).delete(), [], ['owner', 'verifiedStaff']],
    ['a player month', () => doc('players', P(), 'workload', 'Feb 2024').set({ '2024-02-01': {} }), [], ['owner', 'verifiedStaff']],
    ['a group trend', () => doc('trends', 'activityTrends', 'PAN India', 'Jan 2024').set({ x: 1 }, { merge: true }), [], ['owner', 'verifiedStaff']],
    ['the trend parent document', () => doc('trends', 'activityTrends').set({ x: 1 }), [], ['owner', 'verifiedStaff']],
    ['the all-time counters', () => doc('stats', 'All Time Log').set({ 'PAN India': 99 }), [], ['owner', 'verifiedStaff']],
    ['a watch-list entry', () => doc('supportstaff', S(), 'watchlist', 'someone').set({ favourite: true }), ['verifiedStaff'], ['owner', 'unverifiedStaff']],
    ['merge feedback', () => doc('feedback', P()).set({ fullname: 'Asha' }, { merge: true }), ['owner'], ['otherPlayer']],
    ['replace feedback', () => doc('feedback', P()).set({ note: 'x' }), [], ['owner']],
    ['delete a verification request', () => doc('verifyprofile', P()).delete(), [], ['owner']],
    ['another person\'s request', () => doc('verifyprofile', P()).set({ status: 'pending' }), [], ['otherPlayer', 'verifiedStaff']],
  ];
  it.each(cases)('%s', expectAccess);
});

describe('server-held keys', () => {
  // Keys a client may send but not decide. The values differ from those the tests expect to find
  // stored, so a forged one that got through would show.
  const privileged: DocumentData = {
    provider: 'forged',
    email: 'forged@example.com',
    teamlevel: 'Team India',
    stafftype: 'Administration',
    clearancelevel: 'National',
    accountstate: 'Active',
  };

  it('fills a new player profile from the account, whatever the client sends', async () => {
    as('otherPlayer');
    // This is a creation, as `otherPlayer` has no profile yet. The write succeeds: the forged keys
    // are overwritten or dropped, not refused.
    await doc('players', uidOf.otherPlayer).set({ firstname: 'Ravi', country: 'India', ...privileged });
    const account = server.db.prepare('SELECT email, provider FROM accounts WHERE uid = ?').get(uidOf.otherPlayer) as { email: string; provider: string };
    // An exact match, so `stafftype`, `clearancelevel` and `accountstate` must be gone, while
    // `teamlevel` starts at `Club Level` instead of the forged `Team India`.
    expect(stored('players', uidOf.otherPlayer)).toEqual({ firstname: 'Ravi', country: 'India', provider: account.provider, email: account.email, teamlevel: 'Club Level' });
  });

  it.each([
    { name: 'replace', write: () => doc('players', uidOf.owner).set({ firstname: 'Asha', ...privileged }) },
    { name: 'merge', write: () => doc('players', uidOf.owner).set({ ...privileged }, { merge: true }) },
    { name: 'update', write: () => doc('players', uidOf.owner).update({ ...privileged }) },
  ])('keeps the stored values on a $name', async ({ write }) => {
    // Sets known server-held values before each variant. `India A` must then survive the forged
    // `Team India`, even on the replace, which would otherwise drop every key the client left out.
    storeEngine(server.db).commit([{ type: 'set', merge: true, path: ['players', uidOf.owner], data: { teamlevel: 'India A', provider: 'google.com', email: 'asha@example.com' } }]);
    as('owner');
    await write();
    const profile = stored('players', uidOf.owner)!;
    // `firstname` is sent only by the replace; for the merge and the update it has to survive from
    // the stored profile.
    expect(profile).toMatchObject({ teamlevel: 'India A', provider: 'google.com', email: 'asha@example.com', firstname: 'Asha' });
    // Keys with no stored value are left out altogether, not saved with the forged one.
    expect(profile).not.toHaveProperty('stafftype');
    expect(profile).not.toHaveProperty('accountstate');
  });

  it('keeps the deletion mark to the server: a client cannot mark a live account or take a stored mark off', async () => {
    as('owner');
    // The update resolves although its only key is held by the server; the assertion below shows
    // the key was ignored.
    await doc('players', uidOf.owner).update({ accountstate: 'Deletion Requested' });
    expect(stored('players', uidOf.owner)).not.toHaveProperty('accountstate');
    // Only the engine can place the mark, which sets up the second half: a client's `Active` must
    // leave it standing.
    storeEngine(server.db).commit([{ type: 'set', merge: true, path: ['players', uidOf.owner], data: { accountstate: 'Deletion Requested' } }]);
    await doc('players', uidOf.owner).update({ accountstate: 'Active' });
    expect(stored('players', uidOf.owner)?.accountstate).toBe('Deletion Requested');
    // Replaces the whole profile, so that the mark and the values left by earlier tests are gone
    // before later tests write as the owner.
    storeEngine(server.db).commit([{ type: 'set', merge: false, path: ['players', uidOf.owner], data: { firstname: 'Asha' } }]);
  });

  it('a staff account creating its staff profile gets the staff marker as provider', async () => {
    // A fresh account, so its `supportstaff` document does not exist and the write below creates
    // it.
    const person = server.signIn({ role: 'staff' });
    configureCloud({ baseUrl: '', fetch: person.fetch });
    await doc('supportstaff', person.account.uid).set({ firstname: 'Mo', ...privileged });
    // The new profile starts as `Coach` at `Club`, not as the forged `Administration` at
    // `National`.
    expect(stored('supportstaff', person.account.uid)).toMatchObject({ provider: 'bowlista.staff', stafftype: 'Coach', clearancelevel: 'Club', email: person.account.email });
  });

  it.each([
    { role: 'player' as const, what: 'staff profile', path: (uid: string) => ['supportstaff', uid] },
    { role: 'player' as const, what: 'watch list', path: (uid: string) => ['supportstaff', uid, 'watchlist', 'someone'] },
    { role: 'staff' as const, what: 'player profile', path: (uid: string) => ['players', uid] },
    { role: 'staff' as const, what: 'player verification request', path: (uid: string) => ['verifyprofile', uid] },
    { role: 'player' as const, what: 'staff verification request', path: (uid: string) => ['verifycoachprofile', uid] },
  ])('a $role account cannot write its own $what', async ({ role, path }) => {
    // The path uses this person's own uid and the account is set up as staff-verified, so the case
    // turns on the role not fitting the collection, not on somebody else's document.
    const person = server.signIn({ role, provider: 'google.com', staffVerified: true });
    configureCloud({ baseUrl: '', fetch: person.fetch });
    const target = path(person.account.uid);
    expect(await outcome(() => doc(...target).set({ firstname: 'Mo', favourite: true }))).toBe('permission-denied');
    expect(stored(...target)).toBeNull();
  });

  // Covers values outside the accepted ones, text containing path separators, and a number where
  // text belongs. `PAN India` is also the name of a trend group seeded above, yet it is no
  // country. `%j` prints the value as JSON, so the title tells the number 7 from text.
  it.each([
    ['country', 'PAN India'],
    ['country', 'a/b'],
    ['country', 7],
    ['association', '../x'],
    ['association', 'Mumbai CA/../PAN India'],
    ['mainskill', 'Spin Wizard'],
    ['battingstyle', 'Switch'],
    ['bowlingstyle', 'Underarm'],
  ])('refuses %s %j and writes nothing', async (field, value) => {
    as('owner');
    const before = stored('players', uidOf.owner);
    // The owner may write this profile, so the code is `invalid-argument` and not
    // `permission-denied`: the value is at fault, not the caller.
    await expect(doc('players', uidOf.owner).set({ [field]: value }, { merge: true })).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(stored('players', uidOf.owner)).toEqual(before);
  });

  it('accepts listed values and the empty text', async () => {
    as('owner');
    await doc('players', uidOf.owner).update({ country: 'Sri Lanka', association: '', mainskill: 'Bowling', battingstyle: '', bowlingstyle: 'LA Chinaman' });
    expect(stored('players', uidOf.owner)).toMatchObject({ country: 'Sri Lanka', association: '', mainskill: 'Bowling' });
  });
});

describe('verification requests', () => {
  it('are written pending at server time, once, and again only after a decision other than granted', async () => {
    const player = server.signIn({ role: 'player' });
    configureCloud({ baseUrl: '', fetch: player.fetch });
    const ref = doc('verifyprofile', player.account.uid);
    // Taken ahead of the write, so the client's own `timestamp` of 5 would fail the comparison
    // further down.
    const before = Date.now();
    await ref.set({ uid: 'someone-else', email: 'forged@example.com', verifylevel: 'India A', status: 'verified', timestamp: 5 });
    const first = await ref.get();
    // Of the five fields sent, only `verifylevel` is kept as the client wrote it; `uid` and
    // `email` come from the account, and `status` is forced to `pending`.
    expect(first.data()).toMatchObject({ uid: player.account.uid, email: player.account.email, verifylevel: 'India A', status: 'pending' });
    expect((first.get('timestamp') as Timestamp).toMillis()).toBeGreaterThanOrEqual(before);
    // A pending request blocks a second one, even with a proper server timestamp, and the stored
    // level stays `India A`.
    await expect(ref.set({ verifylevel: 'Team India', timestamp: serverTimestamp() })).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await ref.get()).get('verifylevel')).toBe('India A');

    // The decision is written through the engine, since a `status` sent by the client does not
    // stick. Once it is `rejected`, the same `set` is accepted and the request returns to
    // `pending`.
    storeEngine(server.db).commit([{ type: 'set', merge: true, path: ['verifyprofile', player.account.uid], data: { status: 'rejected' } }]);
    await ref.set({ verifylevel: 'Team India' });
    expect((await ref.get()).data()).toMatchObject({ verifylevel: 'Team India', status: 'pending' });
  });

  it('are refused over a granted one', async () => {
    as('owner');
    await expect(doc('verifyprofile', uidOf.owner).set({ verifylevel: 'Team India' })).rejects.toMatchObject({ code: 'permission-denied' });
    // An exact match with the seeded document: the refused write left no `verifylevel` behind, and
    // neither did the write cases that ran earlier.
    expect(stored('verifyprofile', uidOf.owner)).toEqual({ status: 'verified' });
  });
});
