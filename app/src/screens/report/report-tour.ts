/*
 * Walks the user through a card's controls with a driver.js spotlight tour. The step table fixes
 * order, shape and wording, while the caller's elements decide which steps appear: a null target
 * drops its step. The surviving steps feed both the driver and the spotlight shaper, so the two
 * must keep the same indexes. Moving past the last step and pressing the added button both end in
 * `tour.destroy()`, whose callback stops the spotlight and then tells the caller.
 */
import { driver, type DriveStep } from 'driver.js';
import 'driver.js/dist/driver.css';
import './report-tour.css';
import { AppTheme } from '../../models/apptheme';
import { shapeSpotlight } from '../../shared/tour-spotlight';
import { tapOnSpotlightMovesOn } from '../../shared/tour-taps';

export interface GuideTargets {
  body: HTMLElement | null;
  fullScreen: HTMLElement | null;
  teamRotate: HTMLElement | null;
  monthly: HTMLElement | null;
}

/** Texts sit above the spotlights when the card starts more than 200 pixels down the screen, else below. */
export const guideTextSide = (cardTop: number): 'top' | 'bottom' => (cardTop > 200 ? 'top' : 'bottom');

/**
 * The ampersand goes first: replaced last, it would turn the `&lt;` made from `<` into `&amp;lt;`
 * and show the entity as text.
 */
const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * Escaping comes before the line breaks, or the inserted `<br/>` would itself be escaped and
 * printed.
 */
const lines = (text: string) => escapeHtml(text).replace(/\n/g, '<br/>');

export const guideSteps = [
  {
    id: 'Graph',
    target: 'body',
    shape: 'rectangle',
    heading: 'WorkLoad Report',
    body: 'Compare your WorkLoad with \nHigher Level Teams here',
    notes: ['Legend Represent different WorkLoad Lines\nTapping will Enable/Disable the Line', 'Swipe / Pinch to Zoom / Tap to explore your \nWorkLoad Timeline'],
  },
  {
    id: 'FullScreen',
    target: 'fullScreen',
    shape: 'circle',
    heading: 'Full Screen',
    body: 'See your WorkLoad in Full Screen Mode \nfor better Understanding & Analysis',
    notes: [],
    textAlign: 'start',
  },
  { id: 'Team Rotate', target: 'teamRotate', shape: 'circle', heading: 'Compare Different Teams', body: 'Tap to Compare with Different Level Team', notes: [] },
  {
    id: 'Monthly WorkLoad',
    target: 'monthly',
    shape: 'circle',
    heading: 'Monthly WorkLoad in Full Screen',
    body: 'Tap to See Monthly Average WorkLoads \nin Full Screen to Analyse your Patterns',
    notes: [],
  },
] as const satisfies readonly { id: string; target: keyof GuideTargets; shape: 'rectangle' | 'circle'; heading: string; body: string; notes: readonly string[]; textAlign?: 'start' }[];

/**
 * Goes into the description unescaped because it is markup; hidden from screen readers, as the
 * note beside it carries the meaning.
 */
const infoIcon =
  '<svg class="report-guide-info" viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 10v7M12 7v.5" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>';

const description = (step: (typeof guideSteps)[number]) =>
  [
    `<div class="report-guide-body">${lines(step.body)}</div>`,
    ...step.notes.map((note) => `<div class="report-guide-note">${infoIcon}${lines(note)}</div>`),
  ].join('');

const STAGE_PADDING = 10;
const STAGE_RADIUS = 5;
const PULSE_MS = 500;

/** Shows the four-step tour of a card; `onEnd` runs once when it is finished or skipped. */
export function showReportTour(targets: GuideTargets, animate: boolean, onEnd: () => void): void {
  // Measured once and used for every step. A card top at 201 puts the texts above, 200 puts them
  // below, and a missing body counts as 0, so below.
  const side = guideTextSide(targets.body?.getBoundingClientRect().top ?? 0);
  const shown = guideSteps.filter((step) => targets[step.target]);
  const steps: DriveStep[] = shown
    .map((step) => ({
      element: targets[step.target]!,
      popover: {
        title: escapeHtml(step.heading),
        description: description(step),
        side,
        align: 'center',
        showButtons: [],
        popoverClass: 'textAlign' in step ? 'report-guide report-guide-start' : 'report-guide',
      },
    }));
  const tour = driver({
    steps,
    animate,
    duration: 600,
    overlayColor: AppTheme.hexGreen,
    overlayOpacity: 0.8,
    stagePadding: STAGE_PADDING,
    stageRadius: STAGE_RADIUS,
    allowClose: false,
    overlayClickBehavior: 'nextStep',
    // The lit card takes no taps of its own: a tap there moves the tour on and reaches nothing else.
    disableActiveInteraction: true,
    onInteraction: tapOnSpotlightMovesOn(() => (tour.hasNextStep() ? tour.moveNext() : tour.destroy())),
    popoverClass: 'report-guide',
    // The skip button is added here because `showButtons: []` leaves the popover without buttons
    // of its own.
    onPopoverRender: (popover) => {
      popover.wrapper.style.setProperty('--report-guide-panel', AppTheme.hexBlack);
      popover.wrapper.style.setProperty('--report-guide-text', AppTheme.hexWhite);
      const skip = document.createElement('button');
      skip.type = 'button';
      skip.className = 'report-guide-skip';
      skip.textContent = 'End Guide';
      skip.addEventListener('click', () => tour.destroy());
      popover.wrapper.append(skip);
    },
    // Runs for a finished and for a skipped tour alike, so `onEnd` needs no second call site.
    // `stopSpotlight` is declared further down, which works because nothing destroys the tour
    // before `drive()`.
    onDestroyed: () => {
      stopSpotlight();
      onEnd();
    },
  });
  // The index counts in `shown`, not in `guideSteps`: without a team control, index 2 is the
  // monthly step. Without animation no pulse length is passed.
  const stopSpotlight = shapeSpotlight(tour, (index) => shown[index]?.shape ?? 'rectangle', {
    padding: STAGE_PADDING, radius: STAGE_RADIUS, pulseMs: animate ? PULSE_MS : undefined,
  });
  tour.drive();
}
