import type { MouseEvent } from 'react';

// Taps on these are handled by the control itself.
const controls = 'input, textarea, select, button, a, label, [role="button"], [role="option"], [role="slider"], [role="tab"], [contenteditable="true"]';

/** A tap that no control handles takes the focus from the focused field, which closes the keyboard. */
export function unfocusOnTapOutside(event: MouseEvent): void {
  const target = event.target as Element | null;
  if (target?.closest(controls)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** Fields that take typing (and open the on-screen keyboard when focused). */
export const textEntry = 'textarea, [contenteditable="true"], input:not([type="button"], [type="submit"], [type="checkbox"], [type="radio"], [type="range"])';

/** Closes the on-screen keyboard by unfocusing a text field; a focused button keeps the focus, so keyboard users stay in place. */
export function closeKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches(textEntry)) focused.blur();
}
