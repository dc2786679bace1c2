import type { InteractionHook } from 'driver.js';

/**
 * A tap on the lit place, or in the ring of padding round it, moves the tour on and reaches nothing beneath.
 * While a tour runs, only the lit place, the explanation card and the shade take the pointer, so a tap in
 * the ring lands on the page itself, which the tour library does not hear. Taps on the shade stay with
 * the library's overlay click.
 */
export const tapOnSpotlightMovesOn =
  (moveOn: () => void): InteractionHook =>
  (_lit, _step, { event, region }) => {
    const onPageItself = event.target === document.body || event.target === document.documentElement;
    if (event.type !== 'click' || (region !== 'element' && !onPageItself)) return undefined;
    moveOn();
    return false;
  };
