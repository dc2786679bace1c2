/*
 * Checks `titleCase` on input and result pairs: all-capital SMITH stays one word, while mixed-case
 * JohnSMITH splits before every capital.
 */
import { describe, expect, it } from 'vitest';
import { titleCase } from './titlecase';

describe('titleCase', () => {
  it.each([
    ['McDonald', 'Mc Donald'],
    ['mary-jane', 'Mary Jane'],
    ['SMITH', 'Smith'],
    ['', ''],
    ['  anna   maria ', 'Anna Maria'],
    ['o.neil/van_der\\berg', 'O Neil Van Der Berg'],
    ['JohnSMITH', 'John S M I T H'],
  ])('%j gives %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });
});
