import { isBatter } from '../../../../common/options';
import {
  hasCricketActivity, hasRunningActivity, hasStrengthActivity, workloadKeys, workloadRanges, type DailyWorkload, type WorkloadKey,
} from '../../../../common/workload';

/** The ten numbers of one logged day, keyed as the store keeps them. */
export type LogValues = DailyWorkload;
export type LogKey = WorkloadKey;
export type AmountKey = 'ballsbowled' | 'ballsfaced' | 'strength' | 'running';

/** What a day without a record starts from, and what a value falls back to when its stored text is not a whole number. */
export const defaultLogValues: Readonly<LogValues> = {
  ballsbowled: 0, ballsfaced: 0, strength: 0, running: 0, sleep: 7, doms: 3, rpecricket: 3, rpestrength: 3, rperunning: 3, urine: 3,
};

export interface AmountField {
  key: AmountKey;
  label: string;
  icon: string;
  emptyMessage: string;
  max: number;
  rangeMessage: string;
}

export const amountFields: Readonly<Record<AmountKey, AmountField>> = {
  ballsbowled: {
    key: 'ballsbowled', label: 'Balls Bowled', icon: 'assets/icons/ball.png',
    emptyMessage: 'Please Enter Balls Bowled', max: workloadRanges.ballsbowled.max, rangeMessage: 'Balls Bowled per Day is Limited to 300',
  },
  ballsfaced: {
    key: 'ballsfaced', label: 'Balls Faced', icon: 'assets/icons/bat.png',
    emptyMessage: 'Please Enter Balls Faced', max: workloadRanges.ballsfaced.max, rangeMessage: 'Balls Faced per Day is Limited to 300',
  },
  strength: {
    key: 'strength', label: 'Strength Session Mins', icon: 'assets/icons/strength.png',
    emptyMessage: 'Please Enter Strength Session Mins', max: workloadRanges.strength.max, rangeMessage: 'Limited to Total 4 Hours per Day',
  },
  running: {
    key: 'running', label: 'Running Session Mins', icon: 'assets/icons/running.png',
    emptyMessage: 'Please Enter Running Session Mins', max: workloadRanges.running.max, rangeMessage: 'Limited to Total 2 Hours per Day',
  },
};

const wholeNumber = /^\d+$/;

/** Keeps only digits: the amount fields take no sign, point or letter. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');

/** The whole number a text spells ("007" is 7), or the fallback when it spells none. */
export function parseWhole(text: string, fallback = 0): number {
  return wholeNumber.test(text) ? Number.parseInt(text, 10) : fallback;
}

/** The message of the first failing rule of an amount field, or undefined when the text passes. */
export function validateAmount(field: AmountField, text: string): string | undefined {
  if (text === '') return field.emptyMessage;
  if (!wholeNumber.test(text) || Number(text) > field.max) return field.rangeMessage;
  return undefined;
}

/** Amount fields in display order: batters see balls faced first. */
export function amountOrder(mainskill: string): AmountKey[] {
  const cricket: AmountKey[] = isBatter(mainskill) ? ['ballsfaced', 'ballsbowled'] : ['ballsbowled', 'ballsfaced'];
  return [...cricket, 'strength', 'running'];
}

export type RpeKey = 'rpecricket' | 'rpestrength' | 'rperunning';

export interface RpeCard {
  key: RpeKey;
  title: string;
}

export const rpeCards: Readonly<Record<RpeKey, RpeCard>> = {
  rpecricket: { key: 'rpecricket', title: 'Cricket RPE' },
  rpestrength: { key: 'rpestrength', title: 'Strength RPE' },
  rperunning: { key: 'rperunning', title: 'Running RPE' },
};

/** An exertion card is shown only while its activity is above 0; a hidden card keeps its value. */
export function isRpeShown(key: RpeKey, values: LogValues): boolean {
  switch (key) {
    case 'rpecricket':
      return hasCricketActivity(values);
    case 'rpestrength':
      return hasStrengthActivity(values);
    case 'rperunning':
      return hasRunningActivity(values);
  }
}

/** What a save sends: an exertion rating counts only when its activity took place. */
export function valuesToSave(values: LogValues): LogValues {
  return {
    ...values,
    rpecricket: isRpeShown('rpecricket', values) ? values.rpecricket : 0,
    rpestrength: isRpeShown('rpestrength', values) ? values.rpestrength : 0,
    rperunning: isRpeShown('rperunning', values) ? values.rperunning : 0,
  };
}

export interface LoadedDay {
  texts: Record<AmountKey, string>;
  values: LogValues;
  isUpdateMode: boolean;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** Turns a stored day entry (or none) into the form's texts, values and mode. */
export function loadedDay(entry: unknown): LoadedDay {
  const stored = entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
  const texts = Object.fromEntries(workloadKeys.map((key) => [key, textOf(stored[key])])) as Record<LogKey, string>;
  const values = Object.fromEntries(workloadKeys.map((key) => [key, parseWhole(texts[key], defaultLogValues[key])])) as unknown as LogValues;
  return {
    texts: { ballsbowled: texts.ballsbowled, ballsfaced: texts.ballsfaced, strength: texts.strength, running: texts.running },
    values,
    isUpdateMode: workloadKeys.some((key) => texts[key] !== ''),
  };
}

export const urineLabels: Readonly<Record<number, string>> = {
  1: 'Extremely Hydrated', 2: 'Well Hydrated', 3: 'Well Hydrated', 4: 'Fairly Hydrated',
  5: 'Dehydrated', 6: 'Fairly Dehydrated', 7: 'Very Dehydrated', 8: 'Extremely Dehydrated',
};
