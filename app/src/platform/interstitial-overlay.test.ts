// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isInterstitialShown, showInterstitialOverlay } from './interstitial-overlay';

/**
 * With `placeholder` set the overlay draws a text paragraph instead of an image, so neither
 * address is read.
 */
const placeholder = { imageUrl: '', clickUrl: '', placeholder: true };
/**
 * Sent from the focused element, as a real key press would be; the overlay hears it on `document`
 * in the capture phase. A scripted event moves no focus by itself, so any move comes from the
 * overlay.
 */
const press = (key: string) => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

function appWithButton(): { app: HTMLElement; button: HTMLButtonElement } {
  const app = document.createElement('div');
  const button = Object.assign(document.createElement('button'), { textContent: 'Submit Log' });
  app.append(button);
  document.body.append(app);
  button.focus();
  return { app, button };
}

// Clearing the page does not reset the module's count of shown overlays, so a test has to close or
// dispose its own.
afterEach(() => {
  document.body.replaceChildren();
});

describe('the interstitial as a modal dialog', () => {
  it('takes focus, makes the app inert, keeps Tab inside, closes on Escape and gives focus back', () => {
    const { app, button } = appWithButton();
    const onClosed = vi.fn();
    showInterstitialOverlay(placeholder, onClosed);
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close advertisement');
    expect(app.hasAttribute('inert')).toBe(true);
    expect(isInterstitialShown()).toBe(true);

    press('Tab');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close advertisement');
    press('Escape');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(button);
    expect(isInterstitialShown()).toBe(false);
  });

  it('leaves alone what was inert before, and a dispose undoes the rest once', () => {
    const { app } = appWithButton();
    const alreadyInert = document.createElement('div');
    alreadyInert.setAttribute('inert', '');
    document.body.append(alreadyInert);
    const onClosed = vi.fn();
    const shown = showInterstitialOverlay(placeholder, onClosed);
    shown.dispose();
    // The second call returns at the `removed` guard, so the count drops by one only.
    shown.dispose();
    expect(app.hasAttribute('inert')).toBe(false);
    // It was inert before the overlay opened, so it was never on the list of elements to restore.
    expect(alreadyInert.hasAttribute('inert')).toBe(true);
    expect(onClosed).not.toHaveBeenCalled();
    expect(isInterstitialShown()).toBe(false);
  });
});
