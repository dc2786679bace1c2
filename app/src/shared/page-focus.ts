import { useEffect, useLayoutEffect, useRef } from 'react';
import { textEntry } from './unfocus';

// Each page of the stack is one such element (see RoutedPages).
const pageSelector = '[data-route-page]';

export const controls = 'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

export const isShown = (element: HTMLElement) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');

/** Where the focus goes on a page that opens: its title, else its first heading, else its first control. */
function pageStart(page: HTMLElement): HTMLElement | null {
  const first = (selector: string, skip?: string) =>
    [...page.querySelectorAll<HTMLElement>(selector)].find((element) => isShown(element) && !(skip && element.matches(skip)));
  // A text field is passed over: focused unasked, it would open the on-screen keyboard.
  return first('h1') ?? first('h1, h2, h3, h4, h5, h6') ?? first(controls, textEntry) ?? null;
}

/** Nothing holds the focus, or what holds it sits on another page; focus inside a dialog over the pages is left alone. */
function focusIsFree(page: HTMLElement): boolean {
  const focused = document.activeElement;
  if (!focused || focused === document.body) return true;
  return !page.contains(focused) && focused.closest(pageSelector) !== null;
}

/** Focuses the start of the page now, or once the page has built it; answers how to stop waiting. */
function focusStartOf(page: HTMLElement): () => void {
  const attempt = () => {
    if (!page.isConnected || !focusIsFree(page)) return true;
    const start = pageStart(page);
    if (!start) return false;
    if (!start.matches(controls) && !start.hasAttribute('tabindex')) start.tabIndex = -1;
    // The start is at the top of the page; a page scrolled by the user stays as it is.
    start.focus({ preventScroll: true });
    return true;
  };
  if (attempt()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  // Whatever takes the focus meanwhile (the user, a dialog) ends the wait.
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('focusin', stop);
  };
  observer.observe(page, { childList: true, subtree: true });
  document.addEventListener('focusin', stop);
  return stop;
}

/**
 * Keeps the keyboard focus on the page shown, instead of letting it fall back to the top of the document: a page
 * that opens starts at its title, a page shown again gets back the control last focused on it, and focus lost with
 * a control that was removed (a screen rebuilt in place) goes to the start of the page. The page may build its
 * content late (a lazy screen, a load), so its start is awaited until something takes the focus.
 */
export function usePageFocus(topPageId: number, topPage: () => HTMLElement | null): void {
  const lastOnPage = useRef(new WeakMap<Element, Element>());
  const stopWaiting = useRef<() => void>(() => undefined);
  const started = useRef(false);
  const latestTopPage = useRef(topPage);
  useLayoutEffect(() => {
    latestTopPage.current = topPage;
  });

  useEffect(() => {
    let lastFocused: Element | null = null;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target as Element;
      lastFocused = target;
      const page = target.closest?.(pageSelector);
      if (page) lastOnPage.current.set(page, target);
    };
    const lost = new MutationObserver(() => {
      if (!lastFocused || lastFocused.isConnected || document.activeElement !== document.body) return;
      lastFocused = null;
      const page = latestTopPage.current();
      if (!page) return;
      stopWaiting.current();
      stopWaiting.current = focusStartOf(page);
    });
    document.addEventListener('focusin', onFocusIn);
    lost.observe(document.body, { childList: true, subtree: true });
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      lost.disconnect();
      stopWaiting.current();
    };
  }, []);

  useLayoutEffect(() => {
    // The first page is where the app starts: the focus stays the browser's until the user moves it.
    const page = latestTopPage.current();
    if (!started.current || !page) {
      started.current = true;
      return;
    }
    stopWaiting.current();
    stopWaiting.current = () => undefined;
    const saved = lastOnPage.current.get(page);
    if (saved instanceof HTMLElement && saved.isConnected && page.contains(saved)) {
      saved.focus();
      if (document.activeElement === saved) return;
    }
    stopWaiting.current = focusStartOf(page);
  }, [topPageId]);
}
