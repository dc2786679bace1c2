import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface TapGuard {
  /** True while the work of a tap runs. */
  busy: boolean;
  /** Does a tap's work unless an earlier tap's work still runs; work that answers no promise holds nothing. */
  run: (work: () => unknown) => void;
}

/**
 * One tap's work at a time, for the controls that write, mail or ask. A ref, so a second tap in the same
 * moment is already refused; it is let go only once the screen shows what the work changed, so a tap on a
 * control that the work has just closed or replaced is refused as well.
 */
export function useTapGuard(): TapGuard {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  // Counts the settled works: a change even when the work settled before its busy state was drawn.
  const [settled, setSettled] = useState(0);
  useLayoutEffect(() => {
    running.current = false;
  }, [settled]);
  const run = useCallback((work: () => unknown) => {
    if (running.current) return;
    const outcome = work();
    if (!(outcome instanceof Promise)) return;
    running.current = true;
    setBusy(true);
    void outcome.finally(() => {
      setBusy(false);
      setSettled((count) => count + 1);
    });
  }, []);
  return { busy, run };
}
