import { useLayoutEffect, useRef } from 'react';
import { controls, isShown } from './page-focus';

/** What names a control across a rebuild of its screen: its kind and the name it shows. */
function signatureOf(element: Element): string {
  const input = element instanceof HTMLInputElement ? element : null;
  const name = element.getAttribute('aria-label') ?? input?.labels?.[0]?.textContent ?? element.textContent ?? '';
  return `${element.tagName}|${input?.type ?? ''}|${name.trim()}`;
}

/**
 * For a screen that swaps its controls for the loading view while a request runs: the answer, called before the
 * swap, remembers the focused control, and once the controls are back (`hidden` false) that control has the focus
 * again, so a refused request leaves the keyboard user where they were.
 */
export function useFocusKeptThrough(hidden: boolean): () => void {
  const kept = useRef<string | null>(null);
  useLayoutEffect(() => {
    const signature = kept.current;
    if (hidden || signature === null) return;
    kept.current = null;
    const again = [...document.querySelectorAll<HTMLElement>(controls)].find((element) => isShown(element) && signatureOf(element) === signature);
    again?.focus();
  }, [hidden]);
  return () => {
    const focused = document.activeElement;
    kept.current = focused && focused !== document.body ? signatureOf(focused) : null;
  };
}
