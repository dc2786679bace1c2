/*
 * Runs the form's field rules over tables of input and expected message, where null means the
 * value is accepted. The messages are compared exactly, so rewording one in the rules breaks its
 * row here.
 */
import { describe, expect, it } from 'vitest';
import { validateConfirmPassword, validateEmail, validateFirstName, validateLastName } from './fieldrules';

describe('validateEmail', () => {
  it.each([
    ['', 'Please Enter your Email'],
    ['player@example.com', null],
    ['PLAYER@EXAMPLE.COM', null],
    ['first.last+tag@mail.example.co.in', null],
    ["o'brien!#$%&*=?^_`{|}~-@example.org", null],
    ['"quoted name"@example.com', null],
    ['rāhul@bcci.भारत', null],
    ['user@sub-domain.example', null],
    ['player', 'Invalid Email'],
    ['player@', 'Invalid Email'],
    ['@example.com', 'Invalid Email'],
    ['two@@example.com', 'Invalid Email'],
    ['dot.@example.com', 'Invalid Email'],
    ['.dot@example.com', 'Invalid Email'],
    ['with space@example.com', 'Invalid Email'],
    ['user@example.c0m', 'Invalid Email'],
    ['user@-example.com', 'Invalid Email'],
    ['user@example-.com', 'Invalid Email'],
    [' ', 'Invalid Email'],
  ])('%j → %j', (value, message) => {
    expect(validateEmail(value)).toBe(message);
  });
});

describe('name rules', () => {
  // Each row carries the rule to call. A lone space passes as a first name, since only the empty
  // string is refused.
  it.each([
    [validateFirstName, '', 'Please Enter your First Name'],
    [validateFirstName, 'Mary Jane', null],
    [validateFirstName, ' ', null],
    [validateLastName, '', 'Please Enter your Last Name'],
    [validateLastName, 'Smith', null],
  ])('%o(%j) → %j', (rule, value, message) => {
    expect(rule(value)).toBe(message);
  });
});

describe('validateConfirmPassword', () => {
  // Two empty values match: this rule compares and leaves emptiness to the password rule. Case and
  // trailing spaces count as differences.
  it.each([
    ['secret-pass', 'secret-pass', null],
    ['', '', null],
    ['secret-pass', 'secret-pasS', 'Passwords do not Match'],
    ['', 'secret-pass', 'Passwords do not Match'],
    ['secret-pass ', 'secret-pass', 'Passwords do not Match'],
  ])('%j against %j → %j', (value, password, message) => {
    expect(validateConfirmPassword(value, password)).toBe(message);
  });
});
