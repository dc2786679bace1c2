/*
 * Checks how a stored profile document becomes a BLUser and how that user is written out again.
 * Player and staff profiles hold different keys, so the cases look at which missing fields get a
 * default and which make reading fail. Values of the wrong type must fail in either group. The
 * last cases cover the fixed key order of the output and the listener list.
 */
import { describe, expect, it } from 'vitest';
import { BLUser, UserRecordError, userFields, type ProfileDocument } from './user';

/**
 * Imitates a stored document, with the id kept apart from the data; passing undefined gives a
 * document that has no data.
 */
const stored = (data: Record<string, unknown> | undefined, id = 'u1'): ProfileDocument => ({ id, data: () => data });

// Keys a player profile gets at registration.
const playerProfile = {
  firstname: 'Asha',
  lastname: 'Rao',
  fullname: 'Asha Rao',
  country: 'India',
  email: 'asha@example.com',
  provider: 'password',
  mobile: '',
  yearofbirth: '',
  mainskill: '',
  battingstyle: '',
  bowlingstyle: '',
  iskeeper: 'No',
  association: 'Mumbai CA',
  photourl: '',
  teamlevel: 'Club Level',
};

// Keys a staff profile gets at registration.
const staffProfile = {
  firstname: 'Ravi',
  lastname: 'Nair',
  fullname: 'Ravi Nair',
  country: 'India',
  email: 'ravi@example.com',
  provider: 'bowlista.staff',
  mobile: '',
  stafftype: 'Coach',
  clearancelevel: 'Club',
  photourl: '',
};

describe('BLUser.fromDocument', () => {
  it('reads a registered player with the staff defaults', () => {
    const user = BLUser.fromDocument(stored({ ...playerProfile, accountstate: 'Deletion Requested' }, 'p1'));
    // The uid comes from the document id, and accountstate is dropped because it is not a field of
    // the user.
    expect(user.toJson()).toEqual({ uid: 'p1', ...playerProfile, stafftype: 'Coach', clearancelevel: 'Club' });
  });

  it('reads a registered staff member with the player defaults', () => {
    const user = BLUser.fromDocument(stored(staffProfile, 's1'));
    expect(user).toMatchObject({
      uid: 's1',
      teamlevel: 'Club Level',
      iskeeper: 'No',
      yearofbirth: '',
      mainskill: '',
      battingstyle: '',
      bowlingstyle: '',
      association: '',
      stafftype: 'Coach',
    });
  });

  it.each([
    ['country', 'India'],
    ['email', ''],
    ['provider', ''],
    ['iskeeper', 'No'],
    ['association', ''],
    ['stafftype', 'Coach'],
    ['clearancelevel', 'Club'],
    ['teamlevel', 'Club Level'],
  ])('gives %s its default %j when it is absent or null', (field, fallback) => {
    // The stored stafftype and clearancelevel differ from their defaults, so getting Coach or Club
    // back shows that the default was really used. The computed key takes the tested field out of
    // the copy.
    const { [field]: _dropped, ...rest } = { ...playerProfile, stafftype: 'Physiotherapist', clearancelevel: 'State' } as Record<string, string>;
    expect(BLUser.fromDocument(stored(rest))[field as keyof BLUser]).toBe(fallback);
    expect(BLUser.fromDocument(stored({ ...rest, [field]: null }))[field as keyof BLUser]).toBe(fallback);
  });

  // Required means present, not filled in: the player profile has an empty mobile and photourl and
  // is read without error.
  it.each(['firstname', 'lastname', 'fullname', 'mobile', 'photourl'])('fails without the required %s', (field) => {
    const { [field]: _dropped, ...rest } = playerProfile as Record<string, string>;
    expect(() => BLUser.fromDocument(stored(rest))).toThrow(UserRecordError);
    expect(() => BLUser.fromDocument(stored({ ...rest, [field]: null }))).toThrow(`lacks "${field}"`);
  });

  // Defaults stand in for absent or null values, not for wrong ones: a stafftype of 0 fails
  // although it is falsy, and a numeric mobile is not turned into text.
  it.each([
    ['firstname', 42],
    ['mobile', 9876543210],
    ['country', true],
    ['teamlevel', { level: 'Club Level' }],
    ['iskeeper', ['No']],
    ['stafftype', 0],
  ])('fails when %s holds the non-text %j', (field, value) => {
    expect(() => BLUser.fromDocument(stored({ ...playerProfile, [field]: value }))).toThrow(`"${field}" is not a text`);
  });

  it('fails for a document without data', () => {
    expect(() => BLUser.fromDocument(stored(undefined))).toThrow('has no data');
  });
});

describe('BLUser.toJson', () => {
  it('gives the eighteen keys in order, uid first and teamlevel last', () => {
    // The staff profile lacks several of these keys and stores the others in a different order, so
    // both the full set and its order must come from toJson.
    const keys = Object.keys(BLUser.fromDocument(stored(staffProfile)).toJson());
    expect(keys).toEqual([...userFields]);
    expect(keys).toHaveLength(18);
    expect(keys[0]).toBe('uid');
    expect(keys[17]).toBe('teamlevel');
  });
});

describe('BLUser listeners', () => {
  it('tells added listeners and forgets removed ones', () => {
    const user = BLUser.fromDocument(stored(playerProfile));
    const calls: string[] = [];
    const first = () => calls.push('first');
    const second = () => calls.push('second');
    user.addListener(first);
    user.addListener(second);
    // Removal needs the same function object that was added, which is why the listeners are kept
    // in constants.
    user.removeListener(first);
    user.notifyListeners();
    expect(calls).toEqual(['second']);
  });
});
