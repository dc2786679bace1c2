import { driver, type DriveStep } from 'driver.js';
import 'driver.js/dist/driver.css';
import { AppTheme } from '../models/apptheme';
import { phoneColumnWidth, wideScreenQuery } from '../models/mediaqueryconfig';
import { shapeSpotlight, type SpotlightShape } from './tour-spotlight';
import { tapOnSpotlightMovesOn } from './tour-taps';

export interface TourTarget {
  name: string;
  element: () => Element | null;
  /** Where the explanation stands, relative to the lit place. */
  side: 'top' | 'bottom';
  title: string;
  text: string;
  align?: 'left' | 'center' | 'right';
  /** A flat button under the text that does nothing when pressed: a hint to tap outside. */
  note?: string;
  /** The spotlight's shape; a rounded rectangle unless given. */
  shape?: SpotlightShape;
}

export interface TourLook {
  overlayColor: string;
  overlayOpacity: number;
  /** The spotlight pulses with a period of 500 ms. */
  pulse?: boolean;
  /** Runs once when the tour finishes after its last target or is ended with "End Guide". */
  onEnd(): void;
}

const STYLE_ID = 'bl-tour-style';

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// The tour library takes the description as markup: only our own escaped texts go in.
const description = (target: TourTarget) =>
  escapeHtml(target.text) + (target.note ? `<button type="button" class="bl-tour-note">&#8505; ${escapeHtml(target.note)}</button>` : '');

// One look for every tour: explanation cards on the app's black, and the "End Guide" control.
function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
.driver-popover.bl-tour { background: ${AppTheme.hexBlack}; color: ${AppTheme.hexWhite}; border-radius: 10px; padding: 10px;
  box-shadow: 0 10px 20px rgba(0,0,0,.4); max-width: 300px; }
.driver-popover.bl-tour .driver-popover-title { font-size: 22px; font-weight: 500; }
.driver-popover.bl-tour .driver-popover-description { font-size: 16px; white-space: pre-line; margin-top: 10px; }
.driver-popover.bl-tour .driver-popover-arrow { display: none; }
.driver-popover.bl-tour .bl-tour-note { display: block; margin: 5px auto 0; background: none; border: 0; color: inherit; font-size: 12px; }
.driver-popover.bl-tour.bl-left { text-align: left; } .driver-popover.bl-tour.bl-center { text-align: center; }
.driver-popover.bl-tour.bl-right { text-align: right; }
.bl-tour-end { position: fixed; right: calc(20px + env(safe-area-inset-right)); bottom: calc(20px + env(safe-area-inset-bottom));
  z-index: 1000000001; background: ${AppTheme.hexBlack}; color: ${AppTheme.hexWhite}; border: 0; border-radius: 30px;
  padding: 20px; font: 500 22px system-ui, sans-serif; transition: opacity 300ms; pointer-events: auto; }
.bl-tour-end.bl-moving { opacity: 0; pointer-events: none; }
.bl-tour-end.bl-start-side { right: auto; left: calc(20px + env(safe-area-inset-left)); }
@media ${wideScreenQuery} { .bl-tour-end { right: calc(50% - ${phoneColumnWidth / 2 - 20}px); }
  .bl-tour-end.bl-start-side { right: auto; left: calc(50% - ${phoneColumnWidth / 2 - 20}px); } }`;
  document.head.appendChild(style);
}

const STAGE_PADDING = 10;
const STAGE_RADIUS = 5;
const PULSE_MS = 500;

const overlaps = (a: DOMRect, b: DOMRect, margin: number) =>
  a.left - margin < b.right && b.left < a.right + margin && a.top - margin < b.bottom && b.top < a.bottom + margin;

/** "End Guide" stands at the bottom right unless the lit place is there; then it takes the bottom left. */
function placeEndButton(endButton: HTMLElement, lit: Element | undefined): void {
  endButton.classList.remove('bl-start-side');
  if (lit && overlaps(lit.getBoundingClientRect(), endButton.getBoundingClientRect(), STAGE_PADDING)) endButton.classList.add('bl-start-side');
}

/** Shows a spotlight tour: a tap outside the explanation card moves on; "End Guide" ends it. */
export function runTour(targets: readonly TourTarget[], look: TourLook): void {
  ensureStyle();
  const shown = targets
    .map((target) => ({ target, element: target.element() }))
    .filter((step): step is { target: TourTarget; element: Element } => step.element !== null);
  const steps: DriveStep[] = shown
    .map(({ target, element }) => ({
      element,
      popover: {
        title: target.title,
        description: description(target),
        side: target.side,
        align: 'center',
        popoverClass: `bl-tour bl-${target.align ?? 'center'}`,
        showButtons: [],
      },
    }));
  if (steps.length === 0) {
    look.onEnd();
    return;
  }
  const endButton = document.createElement('button');
  endButton.type = 'button';
  endButton.className = 'bl-tour-end';
  endButton.textContent = 'End Guide';

  let ended = false;
  const tour = driver({
    steps,
    animate: true,
    overlayColor: look.overlayColor,
    overlayOpacity: look.overlayOpacity,
    stagePadding: STAGE_PADDING,
    stageRadius: STAGE_RADIUS,
    allowClose: false,
    overlayClickBehavior: () => moveOn(),
    disableActiveInteraction: false,
    onInteraction: tapOnSpotlightMovesOn(() => moveOn()),
    // "End Guide" fades out while the spotlight moves on and back in beside the next card.
    onHighlightStarted: () => endButton.classList.add('bl-moving'),
    onHighlighted: (element) => {
      placeEndButton(endButton, element);
      endButton.classList.remove('bl-moving');
    },
    onDestroyed: () => finish(),
  });
  const stopSpotlight = shapeSpotlight(tour, (index) => shown[index]?.target.shape ?? 'rectangle', {
    padding: STAGE_PADDING, radius: STAGE_RADIUS, pulseMs: look.pulse ? PULSE_MS : undefined,
  });
  // The same end steps once, whichever way the tour ends, even while a step is still animating.
  function finish() {
    if (ended) return;
    ended = true;
    stopSpotlight();
    endButton.remove();
    look.onEnd();
  }
  function moveOn() {
    if (tour.hasNextStep()) tour.moveNext();
    else {
      tour.destroy();
      finish();
    }
  }
  endButton.addEventListener('click', () => {
    tour.destroy();
    finish();
  });
  document.body.appendChild(endButton);
  tour.drive();
}
