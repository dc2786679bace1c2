// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import type { InteractionOpts, InteractionRegion } from 'driver.js';
import { tapOnSpotlightMovesOn } from './tour-taps';

describe('taps while a tour runs', () => {
  const control = () => document.body.appendChild(document.createElement('button'));

  // The last two rows each break one condition: the button is neither lit nor the page itself, and
  // the right click has the wrong type. Targets are functions, so a button is made only when its
  // case runs.
  it.each([
    ['a tap on the lit place moves on', 'click', 'element', () => control(), true],
    ['a tap in the ring round it, which lands on the page itself, moves on', 'click', 'outside', () => document.body, true],
    ['a tap in the ring below the page\'s end moves on', 'click', 'outside', () => document.documentElement, true],
    ['a click sent to a control beneath the shade (keyboard, screen reader) reaches it', 'click', 'outside', () => control(), false],
    ['a right click on the page itself is left alone', 'contextmenu', 'outside', () => document.body, false],
  ] as const)('%s', (_case, type, region: InteractionRegion, target, movesOn) => {
    const moveOn = vi.fn();
    const event = new MouseEvent(type);
    // The event is never dispatched, so its `target` would be null; an own property hides the
    // inherited getter.
    Object.defineProperty(event, 'target', { value: target() });
    // The hook ignores its first two arguments and reads only `event` and `region`, so the cast
    // partial object is enough.
    const answer = tapOnSpotlightMovesOn(moveOn)(undefined, {}, { event, region } as InteractionOpts);
    expect(moveOn).toHaveBeenCalledTimes(movesOn ? 1 : 0);
    // "false" keeps the tap from reaching anything beneath.
    expect(answer).toBe(movesOn ? false : undefined);
  });
});
