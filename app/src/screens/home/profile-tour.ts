/*
 * Introduces the profile form and the verify button in a short guided tour. The hook waits, checks
 * the device flag and starts the tour; the end of the tour sets that flag, which keeps later
 * openings quiet.
 */
import { useEffect, type RefObject } from 'react';
import { AppTheme } from '../../models/apptheme';
import { SharedPref } from '../../models/sharedpref';
import { runTour, type TourTarget } from '../../shared/tour';

/**
 * The targets are functions, so each ref is read when the tour asks for it, not when the list is
 * built.
 */
export function profileTourTargets(form: RefObject<Element | null>, verify: RefObject<Element | null>): TourTarget[] {
  return [
    {
      name: 'Update Profile', element: () => form.current, side: 'top', title: 'Profile Update',
      text: 'Fill up All Fields below to Set your \nPlayer Profile',
    },
    {
      name: 'Verify Profile', element: () => verify.current, side: 'bottom', shape: 'circle', align: 'right', title: 'Profile Verification',
      text: 'Verify your Account if you have played \nState Level or Higher',
    },
  ];
}

/** Runs the profile tour 100 ms after the first layout, once per opening, until it has been finished or ended. */
export function useProfileTour(form: RefObject<Element | null>, verify: RefObject<Element | null>): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      // Checked after the delay, so a flag set in the meantime still counts.
      if (new SharedPref().isProfileGuideShown) return;
      runTour(profileTourTargets(form, verify), {
        overlayColor: AppTheme.hexBlack,
        overlayOpacity: 0.8,
        pulse: true,
        onEnd: () => {
          new SharedPref().isProfileGuideShown = true;
        },
      });
    }, 100);
    // Leaving within the delay cancels the start.
    return () => clearTimeout(timer);
  }, [form, verify]);
}
