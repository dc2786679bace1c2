import type { AdCreative } from './ads';
import { openUrl } from './links';

let shown = 0;
const listeners = new Set<() => void>();

function setShown(delta: number): void {
  shown += delta;
  for (const listener of listeners) listener();
}

/** Whether an interstitial covers the app now; what is raised meanwhile waits for it to close. */
export function isInterstitialShown(): boolean {
  return shown > 0;
}

export function onInterstitialChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Makes everything on the page but `layer` inert; answers how to undo exactly that. */
function makeRestInert(layer: HTMLElement): () => void {
  const madeInert = [...document.body.children].filter((element) => element !== layer && !element.hasAttribute('inert'));
  for (const element of madeInert) element.setAttribute('inert', '');
  return () => {
    for (const element of madeInert) element.removeAttribute('inert');
  };
}

/**
 * An interstitial drawn over everything as a modal dialog, until closed or disposed: focus starts on its
 * close control and stays inside, Escape closes it, and focus goes back where it was afterwards.
 */
export function showInterstitialOverlay(creative: AdCreative, onClosed: () => void): { dispose(): void } {
  const returnFocusTo = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', 'Advertisement');
  layer.tabIndex = -1;
  layer.dataset.testid = 'interstitial-ad';
  Object.assign(layer.style, {
    position: 'fixed', inset: '0', zIndex: '2000', background: '#000', color: '#fff', outline: 'none',
    display: 'flex', alignItems: 'center', justifyContent: 'center', flexDirection: 'column',
  });
  if (creative.placeholder) {
    layer.append(Object.assign(document.createElement('p'), { textContent: 'Advertisement' }));
  } else {
    const image = Object.assign(document.createElement('img'), { src: creative.imageUrl, alt: 'Advertisement' });
    Object.assign(image.style, { maxWidth: '100%', maxHeight: '80%', cursor: 'pointer' });
    image.addEventListener('click', () => void openUrl(creative.clickUrl));
    layer.append(image);
  }
  const close = Object.assign(document.createElement('button'), { type: 'button', textContent: '✕' });
  close.setAttribute('aria-label', 'Close advertisement');
  Object.assign(close.style, {
    position: 'absolute', top: '8px', right: '8px', width: '48px', height: '48px', fontSize: '20px',
    background: 'transparent', color: '#fff', border: '0', cursor: 'pointer',
  });

  let removed = false;
  let restoreRest = () => undefined as void;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      closeByVisitor();
    } else if (event.key === 'Tab') {
      // The close control is the one stop inside the dialog.
      event.preventDefault();
      close.focus();
    }
  };
  const dispose = () => {
    if (removed) return;
    removed = true;
    document.removeEventListener('keydown', onKey, true);
    restoreRest();
    layer.remove();
    setShown(-1);
    if (returnFocusTo?.isConnected) returnFocusTo.focus();
  };
  const closeByVisitor = () => {
    if (removed) return;
    dispose();
    onClosed();
  };
  close.addEventListener('click', closeByVisitor);
  layer.append(close);
  document.body.append(layer);
  restoreRest = makeRestInert(layer);
  document.addEventListener('keydown', onKey, true);
  setShown(1);
  close.focus();
  return { dispose };
}
