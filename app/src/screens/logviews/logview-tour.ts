/*
 * Introduces the log form with a two-step tour, pointing first at the cricket fields and then at
 * the date band. A stored flag, set when the tour ends, keeps it from starting again.
 */
import { useEffect, type RefObject } from 'react';
import { AppTheme } from '../../models/apptheme';
import { SharedPref } from '../../models/sharedpref';
import { runTour, type TourTarget } from '../../shared/tour';

export function logTourTargets(cricket: RefObject<Element | null>, dateBand: RefObject<Element | null>): TourTarget[] {
  // The elements are looked up through functions, so the refs are read when the tour asks, not
  // when this list is built.
  return [
    { name: 'Log Activity', element: () => cricket.current, side: 'top', title: 'Enter Workload here', text: 'Add your Cricket Workload here, Everyday' },
    {
      name: 'Date Picker', element: () => dateBand.current, side: 'bottom', title: 'Date Picker',
      text: 'Select a Date to Add your Workload for \nToday, Yesterday or Day Before',
    },
  ];
}

/** Runs the log form's tour 100 ms after its first layout until it has been finished or ended once. */
export function useLogTour(cricket: RefObject<Element | null>, dateBand: RefObject<Element | null>): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      // Read when the timer fires, so the latest stored flag decides.
      if (new SharedPref().isLogGuideShown) return;
      runTour(logTourTargets(cricket, dateBand), {
        overlayColor: AppTheme.hexBlack,
        overlayOpacity: 0.8,
        onEnd: () => {
          new SharedPref().isLogGuideShown = true;
        },
      });
    }, 100);
    // Leaving the screen within the 100 ms cancels the start.
    return () => clearTimeout(timer);
  }, [cricket, dateBand]);
}
