/*
 * Checks the profile form's rules, first as plain functions on users and forms built in memory,
 * then through real saves against a store kit. makeUser supplies a stored profile and formOf the
 * form opened on it, so a case states only what differs. The save tests spread the output of
 * profileUpdateValues into updateUserData and look at the stored record, which covers both the
 * argument order and what the update itself decides.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BLUser, userFields, type UserFields } from '../../models/user';
import { startStoreKit, type StoreKit } from '../../services/database-testkit';
import {
  birthYearBounds, digitsOnly, editedValue, fieldError, isProfileComplete, pickCountry, profileUpdateValues,
  profileUserProperties, type ProfileForm,
} from './profile-fields';

/**
 * Gives 1986 to 2016, the limits that the year messages in the table below spell out.
 */
const bounds = birthYearBounds(new Date(2026, 0, 1));

/**
 * Fields are laid in three layers: all empty, then a valid profile, then the caller's overrides.
 * The three skills and the photo stay empty unless passed in.
 */
const makeUser = (fields: Partial<UserFields> = {}) =>
  new BLUser({
    ...(Object.fromEntries(userFields.map((field) => [field, ''])) as UserFields),
    uid: 'u1', firstname: 'Asha', lastname: 'Rao', fullname: 'Asha Rao', country: 'India', email: 'asha@example.com',
    provider: 'password', mobile: '9876543210', yearofbirth: '2000', iskeeper: 'No', association: 'Mumbai CA',
    stafftype: 'Coach', clearancelevel: 'Club', teamlevel: 'Club Level',
    ...fields,
  });

/**
 * Empty stored skills are what isProfileComplete reads as not yet picked.
 */
const newPlayer = makeUser({ mainskill: '', battingstyle: '', bowlingstyle: '' });
/**
 * The form starts with the user's own country and association and no edits. A key in over replaces
 * the whole value, so edits are not merged.
 */
const formOf = (user: BLUser, over: Partial<ProfileForm> = {}): ProfileForm => ({ edits: {}, country: user.country, association: user.association, ...over });

describe('year of birth bounds', () => {
  // Only the calendar year counts: the first and last day of 2026 give the same bounds, and one
  // day later both move up by one (2027 - 40 = 1987).
  it.each([
    [new Date(2026, 0, 1), 1986, 2016],
    [new Date(2026, 11, 31), 1986, 2016],
    [new Date(2027, 0, 1), 1987, 2017],
  ])('on %s are %i to %i', (day, minBirthYear, maxBirthYear) => {
    expect(birthYearBounds(day)).toEqual({ minBirthYear, maxBirthYear });
  });
});

describe('field rules', () => {
  // Lengths 9, 10 and 11 surround the one valid mobile length. For the year, length is checked
  // before range, so 200 gets the format message and 1985 the range message; 1986 and 2016 pass
  // because both ends are inclusive.
  it.each([
    ['firstname', '', 'Please Enter your First Name'],
    ['firstname', 'a', null],
    ['lastname', '', 'Please Enter your Last Name'],
    ['lastname', ' ', null],
    ['fullname', '', 'Please Enter your Full Name'],
    ['fullname', 'Asha Rao', null],
    ['mobile', '', 'Please Enter Your 10 Digit Mobile Number'],
    ['mobile', '987654321', 'Please Enter Your 10 Digit Mobile Number'],
    ['mobile', '98765432101', 'Please Enter Your 10 Digit Mobile Number'],
    ['mobile', '9876543210', null],
    ['yearofbirth', '', 'Please Enter Your Year of Birth in YYYY format'],
    ['yearofbirth', '200', 'Please Enter Your Year of Birth in YYYY format'],
    ['yearofbirth', '1985', 'Please Enter Year between 1986 & 2016 only'],
    ['yearofbirth', '1986', null],
    ['yearofbirth', '2016', null],
    ['yearofbirth', '2017', 'Please Enter Year between 1986 & 2016 only'],
  ] as const)('%s "%s" → %s', (field, text, message) => {
    expect(fieldError(field, text, bounds)).toBe(message);
  });

  it('digit fields drop anything but digits', () => {
    expect(digitsOnly('98a76-54 32x10')).toBe('9876543210');
  });

  // Names are put in title case, while digit fields stay text, so 0123 keeps its leading zero.
  it.each([
    ['firstname', 'asha devi', 'Asha Devi'],
    ['lastname', 'RAO', 'Rao'],
    ['mobile', '0123', '0123'],
    ['yearofbirth', '2001', '2001'],
  ] as const)('%s typed "%s" is kept for saving as "%s"', (field, typed, kept) => {
    expect(editedValue(field, typed)).toBe(kept);
  });
});

describe('completeness', () => {
  const complete = { mainskill: 'Bowling', battingstyle: 'RH Top Order', bowlingstyle: 'RA Pace' };
  // A skill counts as filled when it is stored or has a key in the edits, so leaving out
  // bowlingstyle alone fails a new player. The last two rows differ in country: a missing
  // association matters for India only.
  it.each([
    ['a new player with nothing picked', newPlayer, formOf(newPlayer), false],
    ['a new player with all three picked', newPlayer, formOf(newPlayer, { edits: complete }), true],
    ['a new player without a bowling style', newPlayer, formOf(newPlayer, { edits: { mainskill: 'Bowling', battingstyle: 'RH Top Order' } }), false],
    ['a stored profile', makeUser(complete), formOf(makeUser(complete)), true],
    ['India without an association', makeUser(complete), formOf(makeUser(complete), { association: '' }), false],
    ['England without an association', makeUser(complete), formOf(makeUser(complete), { country: 'England', association: '' }), true],
  ])('%s → %s', (_case, user, form, expected) => {
    expect(isProfileComplete(user, form)).toBe(expected);
  });
});

describe('country picks', () => {
  const start = formOf(makeUser());
  // Picking India keeps whatever the form holds at that moment. After England that is the emptied
  // association, so the user's stored one does not come back.
  it('another country empties the association, and India afterwards keeps it empty', () => {
    const england = pickCountry(start, 'England');
    expect(england).toMatchObject({ country: 'England', association: '' });
    expect(pickCountry(england, 'India')).toMatchObject({ country: 'India', association: '' });
  });
  it('India over India keeps the association', () => {
    expect(pickCountry(start, 'India')).toMatchObject({ country: 'India', association: 'Mumbai CA' });
  });
});

describe('what a save hands over', () => {
  // The photo and level differ from makeUser's defaults, so the expected list shows that both
  // really come from the stored user.
  const stored = makeUser({ mainskill: 'Bowling', battingstyle: 'RH Top Order', bowlingstyle: 'RA Pace', photourl: 'https://img.example.com/a.png', teamlevel: 'India A' });

  it('the fourteen values in order: edits over stored values, the stored provider, photo and level', () => {
    const form = formOf(stored, { edits: { firstname: 'Asha Devi', mobile: '9000000000', bowlingstyle: 'RA Off Spin' } });
    // The order is the contract, since the values are spread as positional arguments into
    // updateUserData. Only the first name, mobile and bowling style come from the edits.
    expect(profileUpdateValues(stored, form)).toEqual([
      'asha@example.com', 'password', 'Asha Devi', 'Rao', 'Asha Rao', 'India', '9000000000', '2000',
      'Bowling', 'RH Top Order', 'RA Off Spin', 'Mumbai CA', 'https://img.example.com/a.png', 'India A',
    ]);
  });

  it('a player outside India hands over no association', () => {
    const form = pickCountry(formOf(stored), 'England');
    // Index 11 is the association, the twelfth of the fourteen values.
    expect(profileUpdateValues(stored, form)[11]).toBe('');
  });
});

describe('user properties after a save', () => {
  // The stored user is a batsman with a pace style, and each case's edits are laid over that.
  const props = (edits: ProfileForm['edits'], over: Partial<ProfileForm> = {}) => {
    const user = makeUser({ mainskill: 'Batting', battingstyle: 'RH Top Order', bowlingstyle: 'RA Pace' });
    return profileUserProperties(user, formOf(user, { edits, ...over }));
  };

  it('sets the common eight first, in order', () => {
    // Properties that depend on the main skill are appended after these eight, so the next table
    // looks from index 8 on.
    expect(props({}).slice(0, 8)).toEqual([
      ['main_skill', 'Batting'], ['state_association', 'Mumbai CA'], ['team_level', 'Club Level'], ['country_name', 'India'],
      ['isIndian', 'Yes'], ['user_login_provider', 'password'], ['isPlayer', 'Yes'], ['year_of_birth', '2000'],
    ]);
  });

  // Bowling is matched as part of the skill, so Bowling All-Rounder counts, and a style without
  // Pace makes it spin. Batting must match exactly, which is why Batting All-Rounder adds nothing.
  it.each([
    [{ mainskill: 'Bowling All-Rounder', bowlingstyle: 'LA Orthodox' }, [['spin_bowler', 'LA Orthodox']]],
    [{ mainskill: 'Bowling', bowlingstyle: 'RA Pace' }, [['pace_bowler', 'RA Pace']]],
    [{ mainskill: 'Batting', battingstyle: 'LH Lower Order' }, [['pure_batsman', 'LH Lower Order']]],
    [{ mainskill: 'Wicket Keeper Batsman' }, [['wicket_keeper', 'WK']]],
    [{ mainskill: 'Batting All-Rounder' }, []],
  ])('%o adds %o', (edits, extra) => {
    expect(props(edits).slice(8)).toEqual(extra);
  });

  it('a player of England: not Indian, with the association on the form', () => {
    // The stored user still has Mumbai CA, so the emptied value proves that the form's association
    // is the one used.
    const properties = new Map(props({}, { country: 'England', association: '' }));
    expect(properties.get('isIndian')).toBe('No');
    expect(properties.get('state_association')).toBe('');
  });
});

describe('saving against the server', () => {
  let kit: StoreKit;
  // One kit serves the whole block; the cases stay apart because each creates its own player.
  beforeAll(async () => {
    kit = await startStoreKit();
  });
  afterAll(() => kit.close());

  // iskeeper is not among the fourteen values handed over, so the stored Yes or No has to be
  // worked out from the main skill during the update.
  it.each([
    ['Wicket Keeper Batsman', 'Yes'],
    ['Batting', 'No'],
    ['Bowling All-Rounder', 'No'],
  ])('main skill %s stores iskeeper %s', async (mainskill, iskeeper) => {
    const person = await kit.player();
    const user = await person.service().getUserDetails;
    // Stops with a clear message if no profile was read, and narrows the type for the calls below.
    if (!user) throw new Error('profile missing');
    const result = await person.service().updateUserData(...profileUpdateValues(user, formOf(user, { edits: { mainskill } })));
    expect(result).toBe(true);
    expect(kit.stored('players', person.uid)).toMatchObject({ mainskill, iskeeper });
  });

  it('a level granted while the form was open stays after the save', async () => {
    const person = await kit.player();
    const opened = await person.service().getUserDetails;
    if (!opened) throw new Error('profile missing');
    expect(opened.teamlevel).toBe('Club Level');
    // The grant comes after the profile was read, so opened still says Club Level.
    kit.grantTeamLevel(person.uid, 'India A');

    // Hands over the outdated Club Level as the last value; the stored record must nevertheless
    // keep India A while taking the new first name.
    const result = await person.service().updateUserData(...profileUpdateValues(opened, formOf(opened, { edits: { firstname: 'Asha Devi' } })));
    expect(result).toBe(true);
    expect(kit.stored('players', person.uid)).toMatchObject({ firstname: 'Asha Devi', teamlevel: 'India A', provider: person.provider });
  });

  it('a player outside India is stored with the default association', async () => {
    const person = await kit.player();
    const user = await person.service().getUserDetails;
    if (!user) throw new Error('profile missing');
    // pickCountry has emptied the association here, so the Mumbai CA expected in the record is not
    // a value the form handed over.
    const result = await person.service().updateUserData(...profileUpdateValues(user, pickCountry(formOf(user), 'England')));
    expect(result).toBe(true);
    expect(kit.stored('players', person.uid)).toMatchObject({ country: 'England', association: 'Mumbai CA' });
  });
});
