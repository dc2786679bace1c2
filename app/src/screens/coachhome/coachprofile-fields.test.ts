/*
 * Checks the form rules with Vitest on one made-up staff record: what counts as an error, how an
 * edit is kept, and what a save and its analytics receive. These are plain functions, so nothing
 * is rendered or stored.
 */
import { describe, expect, it } from 'vitest';
import { BLUser, userFields, type UserFields } from '../../models/user';
import { staffEditedValue, staffFieldError, staffUpdateValues, staffUserProperties } from './coachprofile-fields';

/**
 * Each listed user field is first filled with blank text so the record is complete; the named
 * values come later in the literal and therefore win.
 */
const staff = new BLUser({
  ...(Object.fromEntries(userFields.map((field) => [field, ''])) as unknown as UserFields),
  uid: 's1', firstname: 'Ravi', lastname: 'Nair', fullname: 'Ravi Nair', country: 'India', email: 'ravi@example.com',
  provider: 'staff-marker', mobile: '9876543210', stafftype: 'Physiotherapist', clearancelevel: 'State',
});

describe('staff profile fields', () => {
  // Only the length of a mobile counts: "+91 98 765" passes because its signs, digits and spaces
  // add up to 10.
  it.each([
    ['firstname', '', 'Please Enter your First Name'],
    ['firstname', ' ', null],
    ['fullname', '', 'Please Enter your Full Name'],
    ['mobile', '', 'Please Enter Your 10 Digit Mobile Number'],
    ['mobile', '987654321', 'Please Enter Your 10 Digit Mobile Number'],
    ['mobile', '98765432101', 'Please Enter Your 10 Digit Mobile Number'],
    ['mobile', '+91 98 765', null],
  ] as const)('%s "%s" gives %s', (key, text, expected) => {
    expect(staffFieldError(key, text)).toBe(expected);
  });

  it('keeps names in title case and the mobile as typed', () => {
    expect(staffEditedValue('firstname', 'ravi kumar')).toBe('Ravi Kumar');
    expect(staffEditedValue('mobile', '+91 98-765')).toBe('+91 98-765');
  });

  it('saves edits and the picked country, keeping the stored type and clearance', () => {
    // Only the last name was edited, so the full name stays "Ravi Nair": it is not rebuilt from
    // its parts.
    expect(staffUpdateValues(staff, { lastname: 'Menon' }, 'England')).toEqual([
      'ravi@example.com', 'staff-marker', 'Ravi', 'Menon', 'Ravi Nair', 'England', '9876543210', 'Physiotherapist', 'State', '',
    ]);
    expect(staffUserProperties(staff, 'England')).toContainEqual(['isIndian', 'No']);
  });
});
