/*
 * Runs the profile and feedback shapes as plain functions, without a server or database. Each case
 * passes a client write and the document it would replace, then looks at the data of the write
 * that comes back. One caller and one config serve all cases.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../config';
import type { Caller } from '../sessions';
import type { Write } from './engine';
import { feedbackShape, playerProfileShape } from './write-shapes';

/**
 * The player shape reads only `provider` and `email` from the caller; the feedback shape reads
 * nothing from it.
 */
const caller: Caller = {
  uid: 'p1',
  email: 'asha@example.com',
  role: 'player',
  provider: 'google.com',
  emailVerified: true,
  staffVerified: false,
  signedInAt: 0,
};
const context = { caller, config: loadConfig({ NODE_ENV: 'test' }) };
const merge = (path: string[], data: Record<string, unknown>): Write => ({ type: 'set', path, data, merge: true });

describe('player profile writes', () => {
  it('take the photo address at creation and keep the stored one afterwards', () => {
    // With no stored profile, the creation values hold no photourl, so the client's address is
    // checked and kept.
    const created = playerProfileShape(merge(['players', 'p1'], { firstname: 'Asha', photourl: 'https://img.example/a.png' }), null, context);
    expect(created).toMatchObject({ data: { photourl: 'https://img.example/a.png', provider: 'google.com' } });

    const stored = { firstname: 'Asha', photourl: 'https://img.example/a.png', provider: 'google.com', teamlevel: 'India A' };
    // A whole replace takes the server's keys from the stored profile: the empty photourl and
    // "Club Level" lose to the stored values, and `provider` returns although the client left it
    // out.
    const replaced = playerProfileShape({ type: 'set', path: ['players', 'p1'], data: { firstname: 'Asha', photourl: '', teamlevel: 'Club Level' }, merge: false }, stored, context);
    expect(replaced).toMatchObject({ data: { photourl: 'https://img.example/a.png', teamlevel: 'India A', provider: 'google.com' } });

    // A merge touches only the keys it carries, so a server key is dropped from it instead of
    // being filled in from the stored profile.
    const merged = playerProfileShape(merge(['players', 'p1'], { photourl: 'https://elsewhere.example/b.png' }), stored, context);
    expect(merged).toMatchObject({ data: {} });
  });
});

describe('feedback writes', () => {
  it.each([
    ['a free minute', {}, '2024-05-06 09:05'],
    ['a taken minute', { '2024-05-06 09:05': { feedback: 'first' } }, '2024-05-06 09:05 (2)'],
    ['a minute taken twice', { '2024-05-06 09:05': { feedback: 'a' }, '2024-05-06 09:05 (2)': { feedback: 'b' } }, '2024-05-06 09:05 (3)'],
  ])('store a submission in %s under its own key', (_case, stored, key) => {
    // In the last case the plain minute and " (2)" are both stored, so the count goes on to "
    // (3)". `fullname` does not look like a minute and keeps its key.
    const shaped = feedbackShape(merge(['feedback', 'p1'], { fullname: 'Asha', '2024-05-06 09:05': { feedback: 'new' } }), { fullname: 'Asha', ...stored }, context);
    expect(shaped).toMatchObject({ data: { fullname: 'Asha', [key]: { feedback: 'new' } } });
  });
});
