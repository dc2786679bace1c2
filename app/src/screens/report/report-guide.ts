import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { isBatter, type ReportTitle } from '../../../../common/options';
import { SharedPref } from '../../models/sharedpref';
import { analytics } from '../../platform/analytics';
import { crashReporting } from '../../platform/crash';
import { inAppReview } from '../../platform/review';
import { showReportTour, type GuideTargets } from './report-tour';

export type { GuideTargets } from './report-tour';

/** The card that carries the tour: batting for batters, else bowling. */
export const firstCardTitle = (mainskill: string): ReportTitle => (isBatter(mainskill) ? 'Batting WorkLoad' : 'Bowling WorkLoad');

const TOUR_DELAY_MS = 100;
const REVIEW_DELAY_MS = 1000;

interface GuideInput {
  title: ReportTitle;
  /** The signed-in user's main skill; staff and players without one get neither tour nor review. */
  mainskill: string;
  targets: RefObject<GuideTargets>;
  animate: boolean;
}

/**
 * The card's one-time tour and its review question. Shortly after the first frame a player's card asks
 * whether a review can be requested; the first card also starts the tour unless it was seen on this device.
 * The returned step takes the daily full screen's result and asks for a review after a week of points.
 */
export function useReportCardGuide({ title, mainskill, targets, animate }: GuideInput) {
  const reviewAvailable = useRef(false);
  // The flag as it was when the card was built: clearing it later does not start this card's tour.
  const guideShown = useRef(new SharedPref().isReportGuideShown);

  useEffect(() => {
    let active = true;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!active || mainskill === '') return;
        inAppReview
          .isAvailable()
          .then((available) => {
            if (active) reviewAvailable.current = available === true;
          })
          .catch((error: unknown) => {
            crashReporting.log(error instanceof Error ? error.message : String(error));
            reviewAvailable.current = false;
          });
        if (title !== firstCardTitle(mainskill) || guideShown.current) return;
        showReportTour(targets.current, animate, () => {
          new SharedPref().isReportGuideShown = true;
        });
      }, TOUR_DELAY_MS);
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // Decided once per card, after its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const afterDailyFullScreen = useCallback(
    (result: boolean | undefined) => {
      if (result !== true || !reviewAvailable.current) return;
      if (title !== 'Batting WorkLoad' && title !== 'Bowling WorkLoad') return;
      setTimeout(() => {
        void inAppReview.requestReview();
        analytics.logEvent('review_requested');
      }, REVIEW_DELAY_MS);
    },
    [title],
  );

  return { afterDailyFullScreen };
}
