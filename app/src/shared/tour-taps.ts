import type { InteractionHook } from 'driver.js';

/**
 * A tap anywhere outside the explanation card moves the tour on and reaches nothing beneath: the lit place,
 * the shade, and the ring of padding between them, where the page beneath would take the tap silently.
 * Taps on controls that `keepsItsTap` names are left to them.
 */
export const tapOutsideCardMovesOn =
  (moveOn: () => void, keepsItsTap: (target: EventTarget | null) => boolean = () => false): InteractionHook =>
  (_lit, _step, { event }) => {
    if (event.type !== 'click' || keepsItsTap(event.target)) return undefined;
    moveOn();
    return false;
  };
