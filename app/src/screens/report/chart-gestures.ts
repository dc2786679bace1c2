import { useEffect, type RefObject } from 'react';
import { DAY } from './chart-model';
import type { TimeSpan } from './chart-window';

interface GestureInput {
  gesture: 'pan' | 'pinch';
  /** The whole reachable range of dates. */
  bounds: TimeSpan;
  /** The plot's left edge and width in pixels, from the box's left edge. */
  plot: () => { left: number; width: number };
  span: () => TimeSpan;
  onSpan: (span: TimeSpan) => void;
  /** A tap that did not move, at this distance from the box's left edge. */
  onTap: (x: number) => void;
  /** The fingers are lifted after a pan or pinch. */
  onSettle: () => void;
}

// Movement below this is still a tap.
const SLOP = 6;

/** Keeps a span inside the bounds, no shorter than a day. */
export function clampSpan(span: TimeSpan, bounds: TimeSpan): TimeSpan {
  const length = Math.min(Math.max(span.end - span.start, DAY), bounds.end - bounds.start);
  const start = Math.min(Math.max(span.start, bounds.start), bounds.end - length);
  return { start, end: start + length };
}

/**
 * Horizontal drags move the dates under the finger; on a full screen two fingers also zoom around their middle.
 * Vertical drags are left to the page through the box's touch-action, which cancels the pointer.
 */
export function useChartGestures(box: RefObject<HTMLElement | null>, input: RefObject<GestureInput>): void {
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const fingers = new Map<number, number>();
    let start: { span: TimeSpan; x: number; distance: number; middle: number } | undefined;
    let moved = false;

    // In the box's own frame, which a full screen turned by a quarter rotates against the screen;
    // the canvas that takes the events starts at the box's corner.
    const offsetX = (event: PointerEvent) => event.offsetX;
    const begin = () => {
      const xs = [...fingers.values()];
      const middle = xs.reduce((sum, x) => sum + x, 0) / xs.length;
      start = { span: input.current.span(), x: xs[0]!, distance: xs.length > 1 ? Math.abs(xs[0]! - xs[1]!) : 0, middle };
    };

    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      element.setPointerCapture?.(event.pointerId);
      fingers.set(event.pointerId, offsetX(event));
      if (fingers.size === 1) moved = false;
      begin();
    };
    const move = (event: PointerEvent) => {
      if (!fingers.has(event.pointerId) || !start) return;
      fingers.set(event.pointerId, offsetX(event));
      const { gesture, bounds, plot, onSpan } = input.current;
      const { left, width } = plot();
      const length = start.span.end - start.span.start;
      if (fingers.size === 1) {
        const dx = fingers.values().next().value! - start.x;
        if (!moved && Math.abs(dx) < SLOP) return;
        moved = true;
        const shift = (dx / width) * length;
        onSpan(clampSpan({ start: start.span.start - shift, end: start.span.end - shift }, bounds));
      } else if (gesture === 'pinch' && fingers.size === 2 && start.distance > 0) {
        moved = true;
        const [a, b] = [...fingers.values()] as [number, number];
        const scaled = Math.min(Math.max((length * start.distance) / Math.max(Math.abs(a - b), 1), DAY), bounds.end - bounds.start);
        // The date under the fingers' middle stays under it.
        const anchor = start.span.start + ((start.middle - left) / width) * length;
        const startTime = anchor - (((a + b) / 2 - left) / width) * scaled;
        onSpan(clampSpan({ start: startTime, end: startTime + scaled }, bounds));
      } else {
        // A card pans only: a second finger ends the gesture without a zoom.
        moved = true;
      }
    };
    const up = (event: PointerEvent) => {
      if (!fingers.delete(event.pointerId)) return;
      if (fingers.size > 0) {
        begin();
        return;
      }
      start = undefined;
      if (event.type === 'pointerup' && !moved) input.current.onTap(offsetX(event));
      else if (moved) input.current.onSettle();
    };

    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
    };
  }, [box, input]);
}
