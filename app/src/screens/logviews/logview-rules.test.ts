/*
 * Pins down the pure rules of the daily log form with plain calls, without rendering or a server.
 * Texts typed by the player are filtered, validated and parsed to numbers, those numbers decide
 * which exertion cards show and what a save sends, and a stored entry is turned back into texts
 * and values. Each case stands alone: no state is shared, so the order of the tests does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import {
  amountFields, amountOrder, defaultLogValues, digitsOnly, isRpeShown, loadedDay, parseWhole, urineLabels, validateAmount, valuesToSave,
  type AmountKey, type LogValues,
} from './logview-rules';
import { domsLabel } from '../../models/workloadevent';

describe('amount field rules', () => {
  // The limit itself passes and one more fails. Leading zeros do not count against a text, since
  // "0120" is compared as 120. The twenty-digit text becomes a huge number, still above 120, so it
  // gets the range message.
  it.each<[AmountKey, string, string | undefined]>([
    ['ballsbowled', '', 'Please Enter Balls Bowled'],
    ['ballsbowled', '0', undefined],
    ['ballsbowled', '300', undefined],
    ['ballsbowled', '301', 'Balls Bowled per Day is Limited to 300'],
    ['ballsbowled', '007', undefined],
    ['ballsfaced', '', 'Please Enter Balls Faced'],
    ['ballsfaced', '300', undefined],
    ['ballsfaced', '301', 'Balls Faced per Day is Limited to 300'],
    ['strength', '', 'Please Enter Strength Session Mins'],
    ['strength', '240', undefined],
    ['strength', '241', 'Limited to Total 4 Hours per Day'],
    ['running', '', 'Please Enter Running Session Mins'],
    ['running', '120', undefined],
    ['running', '121', 'Limited to Total 2 Hours per Day'],
    ['running', '0120', undefined],
    ['running', '99999999999999999999', 'Limited to Total 2 Hours per Day'],
  ])('%s with %j gives %j', (key, text, message) => {
    expect(validateAmount(amountFields[key], text)).toBe(message);
  });

  // "7.5" gives 0 and not 7: the text must consist of digits from start to end before it is
  // parsed, otherwise the fallback is used.
  it.each([
    ['007', 7],
    ['0', 0],
    ['300', 300],
    ['', 0],
    ['7.5', 0],
  ])('the value of %j is %i', (text, value) => {
    expect(parseWhole(text)).toBe(value);
  });

  it('keeps only digits as the player types', () => {
    // Sign and point are dropped, not interpreted, so the result is neither -12 nor a fraction.
    expect(digitsOnly('-12a3.4')).toBe('1234');
  });

  // The empty skill is what LogView passes when there is no user; it gets the bowlers' order.
  it.each([
    ['Batting', ['ballsfaced', 'ballsbowled']],
    ['Batting All-Rounder', ['ballsfaced', 'ballsbowled']],
    ['Wicket Keeper Batsman', ['ballsfaced', 'ballsbowled']],
    ['Bowling All-Rounder', ['ballsbowled', 'ballsfaced']],
    ['Bowling', ['ballsbowled', 'ballsfaced']],
    ['', ['ballsbowled', 'ballsfaced']],
  ])('a %j player sees %j first', (skill, cricket) => {
    expect(amountOrder(skill)).toEqual([...cricket, 'strength', 'running']);
  });
});

describe('exertion cards', () => {
  // All four amounts start at 0 and the ratings differ from their default of 3, so a rating that
  // is cleared or replaced by its default would show up.
  const day = (over: Partial<LogValues>): LogValues => ({ ...defaultLogValues, rpecricket: 8, rpestrength: 6, rperunning: 9, ...over });

  // Ratings above 0 alone show no card, as the first case proves. For cricket either ball count is
  // enough.
  it.each<[Partial<LogValues>, [boolean, boolean, boolean]]>([
    [{}, [false, false, false]],
    [{ ballsbowled: 1 }, [true, false, false]],
    [{ ballsfaced: 4 }, [true, false, false]],
    [{ strength: 1 }, [false, true, false]],
    [{ running: 30 }, [false, false, true]],
  ])('with %j the cricket, strength and running cards show %j', (over, shown) => {
    const values = day(over);
    expect([isRpeShown('rpecricket', values), isRpeShown('rpestrength', values), isRpeShown('rperunning', values)]).toEqual(shown);
  });

  it('saves a hidden card as 0 and keeps its value in the form for when the activity returns', () => {
    // Only running is above 0, so its 9 survives while the 8 and the 6 are sent as 0.
    const hidden = day({ ballsbowled: 0, ballsfaced: 0, strength: 0, running: 10 });
    expect(valuesToSave(hidden)).toMatchObject({ rpecricket: 0, rpestrength: 0, rperunning: 9 });
    expect(hidden.rpecricket).toBe(8);
    // The 8 can come back because valuesToSave returns a copy and leaves the form's values alone.
    expect(valuesToSave({ ...hidden, ballsfaced: 12 })).toMatchObject({ rpecricket: 8, ballsfaced: 12 });
  });
});

describe('a loaded day', () => {
  it('without a record empties the amounts and starts sleep at 7 and the levels at 3', () => {
    // An empty object counts as no record, because update mode needs at least one key with a text.
    for (const entry of [undefined, null, {}]) {
      expect(loadedDay(entry)).toEqual({
        texts: { ballsbowled: '', ballsfaced: '', strength: '', running: '' },
        values: { ballsbowled: 0, ballsfaced: 0, strength: 0, running: 0, sleep: 7, doms: 3, rpecricket: 3, rpestrength: 3, rperunning: 3, urine: 3 },
        isUpdateMode: false,
      });
    }
  });

  it('with a record shows its numbers, a stored 0 as "0", and counts as stored', () => {
    // The rperunning of 0 must stay 0: defaults replace only missing or unreadable values, not a
    // stored zero.
    const day = loadedDay({ ballsbowled: 24, ballsfaced: 0, strength: 45, running: 0, sleep: 9, doms: 2, rpecricket: 6, rpestrength: 5, rperunning: 0, urine: 4 });
    expect(day.texts).toEqual({ ballsbowled: '24', ballsfaced: '0', strength: '45', running: '0' });
    expect(day.values).toEqual({ ballsbowled: 24, ballsfaced: 0, strength: 45, running: 0, sleep: 9, doms: 2, rpecricket: 6, rpestrength: 5, rperunning: 0, urine: 4 });
    expect(day.isUpdateMode).toBe(true);
  });

  it('gives a missing or unreadable key its default and still counts as stored', () => {
    // The text "7.5" is no whole number, so sleep takes its default 7, and the missing urine takes
    // 3.
    const day = loadedDay({ ballsbowled: 10, sleep: 7.5 });
    expect(day.values).toMatchObject({ ballsbowled: 10, urine: 3, sleep: 7, ballsfaced: 0 });
    // The text stays empty although the value is 0, so the player still has to enter the amount.
    expect(day.texts.ballsfaced).toBe('');
    expect(day.isUpdateMode).toBe(true);
  });
});

describe('level labels', () => {
  // Levels outside 1 to 5, here 0 and 9, read like level 1.
  it.each([[1, 'Feeling Great'], [2, 'Feeling Good'], [3, 'Normal'], [4, 'Some Soreness and Tightness'], [5, 'Extremely Sore'], [0, 'Feeling Great'], [9, 'Feeling Great']])(
    'DOMS %i reads %j', (level, label) => expect(domsLabel(level)).toBe(label),
  );

  it('reads urine levels 2 and 3 alike', () => {
    expect(urineLabels[2]).toBe('Well Hydrated');
    expect(urineLabels[3]).toBe('Well Hydrated');
    expect(urineLabels[8]).toBe('Extremely Dehydrated');
  });
});
