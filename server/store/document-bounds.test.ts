/*
 * Drives the app's own store client against a running test server and checks that the field rules,
 * the byte caps and the entry cap refuse a write without changing what is stored. Client calls go
 * through the fetch of a signed-in account, while seeding and inspection reach the server's engine
 * directly, past those checks. One server and database last for the whole run, so the tests sign
 * in accounts of their own to keep their documents apart. The last test shows that a document the
 * server writes for itself may outgrow the client caps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server';
import { configureCloud } from '../../app/src/platform/cloud';
import { batch, doc, serverTimestamp, type DocumentData } from '../../app/src/platform/store';
import {
  FEEDBACK_MAX_BYTES, PROFILE_MAX_BYTES, REQUEST_MAX_BYTES, WATCH_LIST_ENTRY_MAX_BYTES, WATCH_LIST_MAX_ENTRIES,
} from './client-documents';
import type { Write } from './engine';
import { storeEngine } from './sqlite-engine';

// What one account can make the store hold, whatever its client sends.
let server: TestServer;
/**
 * Looked up at each call, because the server exists only after beforeAll has run.
 */
const store = () => storeEngine(server.db);
/**
 * Commits without the hooks that commitClientWrites passes, so neither access rules nor document
 * checks apply, and replaces the whole document. Seeds must therefore hold valid fields
 * themselves, or a later client write is refused for the seed's content.
 */
const seed = (path: string[], data: DocumentData) => store().commit([{ type: 'set', merge: false, path, data }]);
/**
 * The same measure as checkClientDocument uses, UTF-8 bytes of the JSON text, so results compare
 * directly with the caps.
 */
const sizeOf = (path: string[]) => Buffer.byteLength(JSON.stringify(store().get(path)));

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** Signs a new account in and lets the app's client speak as it. */
function speakAs(input: Parameters<TestServer['signIn']>[0]): string {
  // The client is configured for the whole module: every later doc or batch call speaks as the
  // account signed in last, so tests using it cannot run side by side.
  const person = server.signIn(input);
  configureCloud({ baseUrl: server.url, fetch: person.fetch });
  return person.account.uid;
}

/** The write's refusal, checking that the document stayed as it was. */
async function refusal(path: string[], write: () => Promise<unknown>): Promise<{ code: string; message: string }> {
  const before = store().get(path);
  // Success becomes null and a rejection becomes its error, so a write that is wrongly accepted
  // fails at the next check instead of passing unnoticed.
  const error = await write().then(() => null, (e: unknown) => e as { code: string; message: string });
  expect(error, 'the write was refused').not.toBeNull();
  expect(store().get(path)).toEqual(before);
  return { code: error!.code, message: error!.message };
}

/**
 * Every value is a text, even the mobile number and the year of birth, because the profile kind
 * checks each of its fields as a text.
 */
const profile = {
  firstname: 'Asha', lastname: 'Rao', fullname: 'Asha Rao', country: 'India', email: 'asha@example.com', provider: 'password',
  mobile: '9876543210', yearofbirth: '2001', mainskill: 'Bowling', battingstyle: '', bowlingstyle: '', iskeeper: 'No',
  association: 'Mumbai CA', photourl: '', teamlevel: 'Club Level',
};
/**
 * Exactly the fields a watch-list entry may hold, all valid, so a test that changes or adds one
 * knows which field caused the refusal.
 */
const entry = { 'Cricket Activity': true, 'Training Activity': false, 'Personal Activity': true, favourite: false, fullname: 'Asha Rao', country: 'India', association: 'Mumbai CA' };
/**
 * One byte per character. Field checks run before the size check, so a value this long is refused
 * as an invalid argument for its field, not as an exhausted resource.
 */
const MEGABYTE_OF_X = 'x'.repeat(1_000_000);

// The sum is 65,536 + 32,768 + 1,048,576 + 2,000 × 4,096 = 9,338,880 bytes, against a limit of
// 26,214,400. Raising a cap, above all the entry size or count, uses up that room.
it('caps one account at about 25 MB of stored documents at most', () => {
  // A profile, a verification request, feedback and a full watch list: an account writes nothing else.
  expect(PROFILE_MAX_BYTES + REQUEST_MAX_BYTES + FEEDBACK_MAX_BYTES + WATCH_LIST_MAX_ENTRIES * WATCH_LIST_ENTRY_MAX_BYTES).toBeLessThanOrEqual(25 * 1024 * 1024);
});

describe('profiles', () => {
  it('of an unverified player never grow by fields of their own', async () => {
    const uid = speakAs({ role: 'player', emailVerified: false });
    await doc('players', uid).set(profile);
    // Taken before the attempts, so the final comparison covers all three together as well as each
    // one alone.
    const stored = store().get(['players', uid]);
    for (let i = 0; i < 3; i += 1) {
      const { code, message } = await refusal(['players', uid], () => doc('players', uid).update({ [`k${i}`]: MEGABYTE_OF_X }));
      expect([code, message]).toEqual(['invalid-argument', `"k${i}" is not a field of a player profile.`]);
    }
    expect(store().get(['players', uid])).toEqual(stored);
  });

  // The skill field is valid for a player, so its row shows that the two profile kinds do not
  // share their lists of fields.
  it.each<[string, 'player' | 'staff', DocumentData, RegExp]>([
    ['a text of a megabyte', 'player', { fullname: MEGABYTE_OF_X }, /^"fullname" of the player profile is longer than 500 characters\.$/],
    ['a number for a text', 'player', { mobile: 98765 }, /^"mobile" of the player profile must be a text\.$/],
    ['a map for a text', 'player', { lastname: { junk: MEGABYTE_OF_X } }, /"lastname" of the player profile must be a text/],
    ['a photo address of 3,000 characters', 'staff', { photourl: `https://img.example/${'a'.repeat(3000)}` }, /"photourl" of the staff profile is longer than 2,048 characters/],
    ['a field of its own on a staff profile', 'staff', { notes: 'x' }, /^"notes" is not a field of a staff profile\.$/],
    ['a player field on a staff profile', 'staff', { mainskill: 'Bowling' }, /^"mainskill" is not a field of a staff profile\.$/],
  ])('refuse %s', async (_name, role, data, message) => {
    const uid = speakAs({ role });
    const path = [role === 'player' ? 'players' : 'supportstaff', uid];
    // The seeded field is valid in both kinds. The check sees the document as merged, so only the
    // new data can be at fault.
    seed(path, { firstname: 'Asha' });
    expect(await refusal(path, () => doc(...path).set(data, { merge: true }))).toMatchObject({ code: 'invalid-argument', message: expect.stringMatching(message) });
  });
});

describe('watch lists', () => {
  it.each<[string, DocumentData, RegExp]>([
    ['a junk field of a megabyte', { ...entry, junk: MEGABYTE_OF_X }, /^"junk" is not a field of a watch-list entry\.$/],
    ['a category as text', { ...entry, 'Cricket Activity': 'yes' }, /^"Cricket Activity" of the watch-list entry must be true or false\.$/],
    ['a favourite as text', { ...entry, favourite: 'true' }, /"favourite" of the watch-list entry must be true or false/],
    ['a name of a megabyte', { ...entry, fullname: MEGABYTE_OF_X }, /"fullname" of the watch-list entry is longer than 500 characters/],
  ])('refuse an entry with %s', async (_name, data, message) => {
    const uid = speakAs({ role: 'staff', staffVerified: true });
    const path = ['supportstaff', uid, 'watchlist', 'p1'];
    expect(await refusal(path, () => doc(...path).set(data))).toMatchObject({ code: 'invalid-argument', message: expect.stringMatching(message) });
  });

  it(`hold at most ${WATCH_LIST_MAX_ENTRIES} entries, and a full one still changes and removes its entries`, async () => {
    const uid = speakAs({ role: 'staff', staffVerified: true });
    const list = ['supportstaff', uid, 'watchlist'];
    // Entries p0 to p1999 bring the list exactly to its cap in one direct commit.
    store().commit(Array.from({ length: WATCH_LIST_MAX_ENTRIES }, (_, i): Write => ({ type: 'set', merge: false, path: [...list, `p${i}`], data: entry })));

    // The new entry is counted after it is written: 2,001 is more than 2,000, so the check throws
    // inside the transaction and the entry is undone.
    const { code, message } = await refusal([...list, 'one-more'], () => doc(...list, 'one-more').set(entry));
    expect([code, message]).toEqual(['resource-exhausted', 'A watch list holds at most 2,000 players; remove one before adding another.']);
    expect(store().count(list)).toBe(WATCH_LIST_MAX_ENTRIES);

    // Writes to entries that already exist do not mark the collection as grown, so the cap is not
    // consulted for them.
    await doc(...list, 'p0').set({ ...entry, 'Training Activity': true });
    await doc(...list, 'p1').update({ favourite: true });
    // This has to come before the next set: it lowers the count to 1,999, and the new entry brings
    // it back to 2,000, which is allowed because only a count above the cap is refused.
    await doc(...list, 'p2').delete();
    await doc(...list, 'one-more').set(entry);
    expect(store().count(list)).toBe(WATCH_LIST_MAX_ENTRIES);
    expect(store().get([...list, 'p1'])).toMatchObject({ favourite: true });
  });

  it('refuse a batch that would pass the cap, storing none of it', async () => {
    const uid = speakAs({ role: 'staff', staffVerified: true });
    const list = ['supportstaff', uid, 'watchlist'];
    const many = batch();
    // The loop includes its upper bound and so queues 2,001 new entries, one too many.
    for (let i = 0; i <= WATCH_LIST_MAX_ENTRIES; i += 1) many.set(doc(...list, `p${i}`), { favourite: false });
    await expect(many.commit()).rejects.toMatchObject({ code: 'resource-exhausted' });
    // The first 2,000 entries would have fitted on their own; a count of zero shows that the whole
    // batch was rolled back.
    expect(store().count(list)).toBe(0);
  });
});

describe('feedback', () => {
  // Turns a running number into a distinct submission key, counting minutes from the start of
  // January 2024. For 1500 the day is 1 + 1 = 2 and the hour 25 % 24 = 1, giving "2024-01-02
  // 01:00".
  const minute = (n: number) => {
    const pad = (v: number) => String(v).padStart(2, '0');
    return `2024-01-${pad(1 + Math.floor(n / 1440))} ${pad(Math.floor(n / 60) % 24)}:${pad(n % 60)}`;
  };

  it('takes submissions until its document is full, then refuses the next with a clear message', async () => {
    const uid = speakAs({ role: 'player' });
    const path = ['feedback', uid];
    // Exactly the longest text a submission may hold, so it is the document's size that ends the
    // run and not the field check.
    const text = 'x'.repeat(1000);
    let sent = 0;
    // The counter moves on even when a send is refused, so each send adds 100 new minutes rather
    // than replacing old ones. A submission takes 1,035 bytes of JSON with its key and comma, a
    // send 103,500. Ten sends stay under the cap of 1,048,576 bytes and the eleventh would pass
    // it, well before the loop's own limit of 20.
    const send = () => {
      const data: DocumentData = { fullname: 'Asha Rao', email: 'asha@example.com', country: 'India', 'association:': 'Mumbai CA' };
      for (let i = 0; i < 100; i += 1) data[minute((sent += 1))] = { feedback: text };
      return doc(...path).set(data, { merge: true });
    };
    // Each send adds about 100 KB; without a cap this would go on.
    for (let accepted = 0; accepted < 20 && (await send().then(() => true, () => false)); accepted += 1);
    // The document was filled to within one send of its cap before the refusal.
    expect(sizeOf(path)).toBeGreaterThan(FEEDBACK_MAX_BYTES - 110 * 1024);
    const { code, message } = await refusal(path, send);
    expect(code).toBe('resource-exhausted');
    expect(message).toBe('The feedback could not be stored: this account has sent too much feedback (more than 1 MB).');
    expect(sizeOf(path)).toBeLessThanOrEqual(FEEDBACK_MAX_BYTES);
  });

  // The long text is one character over its limit, and the submission with an extra key fails
  // because the check wants a map with the feedback key alone.
  it.each<[string, DocumentData, RegExp]>([
    ['a field of its own', { junk: MEGABYTE_OF_X }, /^"junk" is not a field of a feedback document\.$/],
    ['a submission that is not the text alone', { '2024-01-01 10:00': { feedback: 'Hi', extra: MEGABYTE_OF_X } }, /"2024-01-01 10:00" of the feedback document must hold the feedback text alone/],
    ['a submission over 1,000 characters', { '2024-01-01 10:00': { feedback: 'x'.repeat(1001) } }, /is longer than 1,000 characters/],
  ])('refuses %s', async (_name, data, message) => {
    const uid = speakAs({ role: 'player' });
    const path = ['feedback', uid];
    seed(path, { fullname: 'Asha Rao' });
    expect(await refusal(path, () => doc(...path).set(data, { merge: true }))).toMatchObject({ code: 'invalid-argument', message: expect.stringMatching(message) });
  });
});

describe('verification requests', () => {
  const playerRequest = { fullname: 'Pat Lee', country: 'India', association: 'Mumbai CA', verifylevel: 'India A', link: 'https://example.com/pat' };
  const staffRequest = { fullname: 'Pat Lee', country: 'India', verifystafftype: 'Physiotherapist', verifystaffclearance: 'State', link: '' };

  // The rows cover the three ranges of control characters: those below U+0020, DEL, and U+0080 to
  // U+009F, which are easily missed. Each row spoils a single field, so the message has to name
  // that one.
  it.each<[string, 'player' | 'staff', DocumentData]>([
    ['fullname', 'player', { ...playerRequest, fullname: 'Pat Lee\n\u001b[31mFAKE granted\u001b[0m' }],
    ['link', 'player', { ...playerRequest, link: 'https://example.com/\u001b]0;title\u0007' }],
    ['country', 'player', { ...playerRequest, country: 'India\u0085' }],
    ['verifylevel', 'player', { ...playerRequest, verifylevel: 'India A\t' }],
    ['association', 'player', { ...playerRequest, association: 'Mumbai CA\r' }],
    ['fullname', 'staff', { ...staffRequest, fullname: 'Pat\u007fLee' }],
    ['verifystafftype', 'staff', { ...staffRequest, verifystafftype: 'Coach\u0000' }],
    ['verifystaffclearance', 'staff', { ...staffRequest, verifystaffclearance: 'State\u009b' }],
  ])('refuse a control character in %s (%s)', async (field, role, data) => {
    const uid = speakAs({ role, staffVerified: false });
    const path = [role === 'player' ? 'verifyprofile' : 'verifycoachprofile', uid];
    // The timestamp must arrive as the server-time marker, since the kind accepts nothing else
    // there; the server turns it into a stored time before the document is checked.
    const { code, message } = await refusal(path, () => doc(...path).set({ ...data, uid, email: '', status: 'pending', timestamp: serverTimestamp() }));
    expect([code, message]).toEqual(['invalid-argument', `"${field}" of the verification request cannot hold control characters such as line breaks or escapes.`]);
  });

  it('refuse a field of their own', async () => {
    const uid = speakAs({ role: 'player' });
    // The document check refuses unknown fields but does not ask for absent ones, so the request
    // can go without its status and timestamp and still be refused for the extra field.
    const { message } = await refusal(['verifyprofile', uid], () => doc('verifyprofile', uid).set({ ...playerRequest, junk: MEGABYTE_OF_X }));
    expect(message).toBe('"junk" is not a field of a verification request.');
  });
});

describe('the server\'s own documents', () => {
  it('take a day-log save whatever their size', async () => {
    const player = server.signIn({ role: 'player' });
    seed(['players', player.account.uid], { ...profile, email: player.account.email });
    // Far past every cap on client documents: 2 MB of other counters.
    const counters = Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`Group ${i} of a long name`, i]));
    // One known counter among the many starts at 7, so the save can be recognised by its step to
    // 8.
    seed(['stats', 'All Time Log'], { ...counters, 'PAN India': 7 });
    // Calls the function's address with the player's own fetch. The store client is not involved,
    // so speakAs is not needed here.
    const response = await player.fetch('/api/functions/logDay', {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ day: '2024-03-05', workload: { ballsbowled: 20, ballsfaced: 0, strength: 0, running: 0, sleep: 8, doms: 2, rpecricket: 5, rpestrength: 0, rperunning: 0, urine: 3 }, teamlevel: 'Club Level' }),
    });
    expect(response.status).toBe(200);
    // The size also shows that the other counters survived the save; a document replaced by the
    // new values alone would be small.
    expect(sizeOf(['stats', 'All Time Log'])).toBeGreaterThan(2 * 1024 * 1024);
    expect(store().get(['stats', 'All Time Log'])).toMatchObject({ 'PAN India': 8 });
  });
});
