import { useCallback, useEffect, useRef, useState } from 'react';
import { dayKey, monthId } from '../../../../common/dates';
import { crashReporting } from '../../platform/crash';
import { DatabaseService } from '../../services/database';
import {
  amountFields, defaultLogValues, loadedDay, parseWhole, validateAmount, type AmountKey, type LogKey, type LogValues,
} from './logview-rules';

const emptyTexts: Record<AmountKey, string> = { ballsbowled: '', ballsfaced: '', strength: '', running: '' };

export interface LogFormState {
  texts: Record<AmountKey, string>;
  values: LogValues;
  /** Fields the player has changed since the last reset; only these show their messages. */
  touched: ReadonlySet<AmountKey>;
  isUpdateMode: boolean;
  /** The day that the form shows and that a save writes. */
  selectedDay: Date;
  /** The day being read, while a read runs; the strip marks it and saving waits for it. */
  loadingDay: Date | null;
}

/**
 * The log form's values and the loading of a chosen day into it. Only the latest read may fill the
 * form, and the shown day changes only with the values read for it, so a save never writes one
 * day's values under another day.
 */
export function useLogForm(uid: string | undefined, today: Date, onLoadFailed: () => void) {
  const [state, setState] = useState<LogFormState>({
    texts: emptyTexts, values: { ...defaultLogValues }, touched: new Set(), isUpdateMode: false, selectedDay: today, loadingDay: today,
  });
  const latestRead = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadDay = useCallback(
    async (day: Date) => {
      const read = ++latestRead.current;
      setState((s) => ({ ...s, loadingDay: day }));
      const key = dayKey(day);
      let entry: unknown;
      try {
        const month = await new DatabaseService({ uid }).getPlayerMonthlyData(monthId(day));
        if (month instanceof Error) throw month;
        entry = month.exists ? month.data()?.[key] : undefined;
      } catch (error) {
        const text = error instanceof Error ? error.message : String(error);
        crashReporting.log(`LogView.getCTPDatafromDB: ${text}`);
        console.debug(`LogView.getCTPDatafromDB: ${text}`);
        if (mounted.current && read === latestRead.current) {
          setState((s) => ({ ...s, loadingDay: null }));
          onLoadFailed();
        }
        return;
      }
      if (!mounted.current || read !== latestRead.current) return;
      const loaded = loadedDay(entry);
      setState((s) => ({ ...s, texts: loaded.texts, values: loaded.values, isUpdateMode: loaded.isUpdateMode, selectedDay: day, loadingDay: null }));
    },
    [uid, onLoadFailed],
  );

  const setText = useCallback((key: AmountKey, text: string) => {
    setState((s) => ({
      ...s,
      texts: { ...s.texts, [key]: text },
      values: { ...s.values, [key]: parseWhole(text) },
      touched: new Set(s.touched).add(key),
    }));
  }, []);

  const setLevel = useCallback((key: Exclude<LogKey, AmountKey>, value: number) => {
    setState((s) => ({ ...s, values: { ...s.values, [key]: value } }));
  }, []);

  /** Clears the messages; texts and values stay. */
  const resetForm = useCallback(() => setState((s) => ({ ...s, touched: new Set() })), []);

  /** Runs every field's rules and shows their messages; true when all pass. */
  const validateAll = useCallback((): boolean => {
    setState((s) => ({ ...s, touched: new Set(Object.keys(amountFields) as AmountKey[]) }));
    return (Object.keys(amountFields) as AmountKey[]).every((key) => validateAmount(amountFields[key], state.texts[key]) === undefined);
  }, [state.texts]);

  return { state, loadDay, setText, setLevel, resetForm, validateAll };
}

export const errorOf = (state: LogFormState, key: AmountKey) =>
  state.touched.has(key) ? validateAmount(amountFields[key], state.texts[key]) : undefined;
