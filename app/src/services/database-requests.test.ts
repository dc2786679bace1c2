/*
 * Checks how verification requests and feedback texts are written, read back and refused, using
 * DatabaseService against one test server shared by the file. The request tests run once for each
 * entry of a table that puts the differing player and staff methods behind the same function
 * names. A test first reads the person's profile record and hands it to the write, since the
 * stored document repeats fields of that record. The feedback tests set the clock themselves,
 * because each text is stored under a key made from the minute it was sent.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { crashReporting } from '../platform/crash';
import { runAdmin } from '../../../server/admin';
import { doc, Timestamp } from '../platform/store';
import type { BLUser } from '../models/user';
import { DatabaseService } from './database';
import { crashLinesSince, startStoreKit, type Person, type StoreKit } from './database-testkit';

let kit: StoreKit;
beforeAll(async () => {
  kit = await startStoreKit();
});
afterAll(() => kit.close());

/**
 * Throws on a missing profile so that a test stops at the cause. Calling it also leaves the cloud
 * client on this person's session, so a test that must act as someone else has to switch
 * afterwards.
 */
const recordOf = async (person: Person): Promise<BLUser> => {
  const user = await person.service().getUserDetails;
  if (!user) throw new Error('profile missing');
  return user;
};

// The two kinds of request behave alike; only their keys differ.
const requestKinds = [
  {
    kind: 'player',
    collectionId: 'verifyprofile',
    // Wrapped in a function because the kit is only started after this table has been built.
    register: () => kit.player(),
    write: (person: Person, user: BLUser) => person.service().addToVerifyProfile(user, 'India A', 'https://club.example.com/asha'),
    // Takes a service and not a person, so that the failing-read test can pass one that runs
    // without a session.
    check: (service: DatabaseService) => service.checkVerification(),
    none: { status: 'norequest', level: 'Club Level' },
    pending: { status: 'pending', level: 'India A' },
    // The fields expected in the stored document. The timestamp is left out because its value is
    // not known beforehand; the write test checks it separately.
    stored: (user: BLUser) => ({
      fullname: user.fullname,
      uid: user.uid,
      email: user.email,
      country: 'India',
      association: 'Mumbai CA',
      verifylevel: 'India A',
      link: 'https://club.example.com/asha',
      status: 'pending',
    }),
  },
  {
    kind: 'staff',
    collectionId: 'verifycoachprofile',
    register: () => kit.staff(),
    write: (person: Person, user: BLUser) => person.service().addToVerifyStaffProfile(user, 'Physiotherapist', 'State', ''),
    check: (service: DatabaseService) => service.checkStaffVerification(),
    none: { status: 'norequest', stafftype: 'Coach', clearance: 'Club' },
    pending: { status: 'pending', stafftype: 'Physiotherapist', clearance: 'State' },
    // Unlike a player's request, this one lists no association, and a link left empty is stored as
    // an empty string.
    stored: (user: BLUser) => ({
      fullname: user.fullname,
      uid: user.uid,
      email: user.email,
      country: 'India',
      verifystafftype: 'Physiotherapist',
      verifystaffclearance: 'State',
      link: '',
      status: 'pending',
    }),
  },
];

describe.each(requestKinds)('verification requests of a $kind', ({ collectionId, register, write, check, none, pending, stored }) => {
  it('reads the defaults without a request', async () => {
    const person = await register();
    expect(await check(person.service())).toEqual(none);
  });

  it('writes a pending request with the server time and reads it back', async () => {
    const person = await register();
    const user = await recordOf(person);
    const before = Date.now();
    expect(await write(person, user)).toBe(true);
    expect(await check(person.service())).toEqual(pending);
    // Read through the client store and not through kit.stored, because the timestamp is expected
    // as the client's Timestamp class.
    const request = (await doc(collectionId, person.uid).get()).data()!;
    expect(request).toMatchObject(stored(user));
    expect(request.timestamp).toBeInstanceOf(Timestamp);
    // Leaves one second of tolerance between the local clock reading and the stored time.
    expect((request.timestamp as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
  });

  it('answers nothing (logged) when a pending request would be replaced', async () => {
    const person = await register();
    const user = await recordOf(person);
    await write(person, user);
    const from = crashReporting.recorded().length;
    // The second write is answered with null, not false or an Error, and the pending request stays
    // as it was.
    expect(await write(person, user)).toBeNull();
    expect(crashLinesSince(from)).toHaveLength(1);
    expect(await check(person.service())).toEqual(pending);
  });

  it('writes a new request whole once the earlier one was refused', async () => {
    const person = await register();
    const user = await recordOf(person);
    await write(person, user);
    const first = kit.stored(collectionId, person.uid)!;
    // The refusal is made directly on the database, outside the service. Afterwards the check
    // answers the same defaults as for a person who never sent a request.
    expect(runAdmin(kit.server.db, ['refuse', person.uid])).toContain('refused');
    expect(await check(person.service())).toEqual(none);
    expect(await write(person, user)).toBe(true);
    const second = kit.stored(collectionId, person.uid)!;
    expect(second).toMatchObject(stored(user));
    // Comparing the sorted keys with those of the first request shows that the refusal left no
    // extra field behind and that the new request lacks none.
    expect(Object.keys(second).sort()).toEqual(Object.keys(first).sort());
  });

  it("answers nothing for another person's record", async () => {
    const person = await register();
    const other = await register();
    const otherUser = await recordOf(other);
    // recordOf left the client on the other person's session; write goes through person.service(),
    // which switches it back, so this is one person sending another's record. The check below then
    // reads as the owner.
    expect(await write(person, otherUser)).toBeNull();
    expect(await check(other.service())).toEqual(none);
  });

  it('gives the defaults marked with the error when the read fails', async () => {
    const person = await register();
    await write(person, await recordOf(person));
    kit.actAnonymously();
    const result = await check(new DatabaseService({ uid: person.uid }));
    // A pending request does exist here, so the defaults do not mean that there is none. Only the
    // extra error text tells the two cases apart.
    expect(result).toMatchObject(none);
    expect(result.error).toEqual(expect.any(String));
  });
});

describe('submitFeedback', () => {
  // Runs after a failed test too, so a fixed clock cannot leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps every submission, two in one minute under distinct keys, and the latest profile keys', async () => {
    const player = await kit.player();
    const user = await recordOf(player);
    // Only Date is replaced. Real timers keep running, so asynchronous work that waits on them is
    // not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 4 is May. The date is given in local time, and the expected key
    // '2024-05-06 09:05' is in local time as well.
    vi.setSystemTime(new Date(2024, 4, 6, 9, 5, 10));
    expect(await player.service().submitFeedback(user, 'First note')).toBe(true);
    // Thirty seconds later is still 09:05, so the second text needs the suffix ' (2)' to avoid
    // replacing the first.
    vi.setSystemTime(new Date(2024, 4, 6, 9, 5, 40));
    expect(await player.service().submitFeedback(user, 'Second note')).toBe(true);
    vi.setSystemTime(new Date(2024, 4, 6, 10, 0, 0));
    await player
      .service()
      .updateUserData(user.email, user.provider, 'Asha', 'Rao', 'Asha R', 'India', '', '', 'Bowling', '', '', 'Goa CA', '', '');
    expect(await player.service().submitFeedback((await recordOf(player)), 'Third note')).toBe(true);
    // The whole document is compared: the profile fields follow the latest submission, hence 'Asha
    // R' and 'Goa CA', while all earlier texts remain. The colon is part of the stored key
    // 'association:'.
    expect(kit.stored('feedback', player.uid)).toEqual({
      fullname: 'Asha R',
      email: user.email,
      country: 'India',
      'association:': 'Goa CA',
      '2024-05-06 09:05': { feedback: 'First note' },
      '2024-05-06 09:05 (2)': { feedback: 'Second note' },
      '2024-05-06 10:00': { feedback: 'Third note' },
    });
  });

  it('keeps a second text of the same minute sent by another device or after a reload', async () => {
    const player = await kit.player();
    const user = await recordOf(player);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 8, 7, 15, 0));
    expect(await player.service().submitFeedback(user, 'From the phone')).toBe(true);
    // Each service() call builds a new DatabaseService, so the next free suffix cannot come from a
    // count kept in the instance.
    await player.service().submitFeedback(user, 'From the tablet');
    expect(await player.service().submitFeedback(user, 'Third')).toBe(true);
    expect(kit.stored('feedback', player.uid)).toMatchObject({
      '2024-05-08 07:15': { feedback: 'From the phone' },
      '2024-05-08 07:15 (2)': { feedback: 'From the tablet' },
      '2024-05-08 07:15 (3)': { feedback: 'Third' },
    });
  });

  it('answers false (logged) when the write is refused, leaving the minute free for the next one', async () => {
    const player = await kit.player();
    const user = await recordOf(player);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 7, 18, 30, 0));
    kit.actAnonymously();
    const from = crashReporting.recorded().length;
    expect(await new DatabaseService({ uid: player.uid }).submitFeedback(user, 'Lost?')).toBe(false);
    expect(crashLinesSince(from)).toEqual([expect.stringContaining('unauthenticated')]);
    // Sent in the same minute as the refused text, this one must get the plain key without a
    // suffix.
    expect(await player.service().submitFeedback(user, 'Kept')).toBe(true);
    expect(kit.stored('feedback', player.uid)).toMatchObject({ '2024-05-07 18:30': { feedback: 'Kept' } });
  });
});
