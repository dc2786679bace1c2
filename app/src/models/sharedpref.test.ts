// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from './sharedpref';

/**
 * The literal types let each name index SharedPref as a property.
 */
const flags = ['isHomeGuideShown', 'isProfileGuideShown', 'isLogGuideShown', 'isReportGuideShown', 'isProfileUpdated'] as const;

describe('SharedPref', () => {
  beforeEach(async () => {
    localStorage.clear();
    await SharedPref.init();
  });

  it.each(flags)('%s reads false until written', (flag) => {
    expect(new SharedPref()[flag]).toBe(false);
  });

  // Writing false after true shows that a flag can be cleared again, and each read uses a new
  // instance to show that the value is not held in the object.
  it.each(flags)('%s keeps what was written for every later instance', (flag) => {
    new SharedPref()[flag] = true;
    expect(new SharedPref()[flag]).toBe(true);
    new SharedPref()[flag] = false;
    expect(new SharedPref()[flag]).toBe(false);
  });

  // Two accessors sharing a key by mistake would make the second flag read true here.
  it('writes each flag under its own key', () => {
    new SharedPref().isHomeGuideShown = true;
    expect(new SharedPref().isLogGuideShown).toBe(false);
  });
});
