import { useEffect, type RefObject } from 'react';
import { AppTheme } from '../../models/apptheme';
import { SharedPref } from '../../models/sharedpref';
import { analytics } from '../../platform/analytics';
import { runTour, type TourTarget } from '../../shared/tour';
import { Home } from './home-keys';

export function homeTourTargets(activity: RefObject<Element | null>, trends: RefObject<Element | null>): TourTarget[] {
  return [
    {
      name: 'Activity Section', element: () => activity.current, side: 'bottom', title: 'Your Activity Area',
      text: "Here, You can see Today's Activity", note: 'Tap Outside this Box to Continue...',
    },
    { name: 'Trends', element: () => trends.current, side: 'bottom', shape: 'circle', title: 'Current Trends', text: 'Monitor your Current Weekly, \nMonthly & Yearly Trends' },
    { name: 'Home Tab', element: () => Home.homeTab.current, side: 'top', shape: 'circle', title: 'Your Home Tab', text: 'Here, you will see Your Summary of the Day', align: 'left' },
    { name: 'Log Tab', element: () => Home.logTab.current, side: 'top', shape: 'circle', title: 'Your Log Tab', text: 'Enter your WorkLoad Data here, DAILY!!!' },
    {
      name: 'Report Tab', element: () => Home.reportTab.current, side: 'top', shape: 'circle', title: 'Your Report Tab',
      text: 'Here, you can see your Reports and \nCompare yourself with other Top Teams', align: 'right',
    },
    {
      name: 'Profile', element: () => Home.profileKey.current, side: 'bottom', shape: 'circle', title: 'Your Profile Page',
      text: 'Kindly Complete your Profile Details \nbefore using Bowlista to get the Best results', align: 'right',
    },
  ];
}

/**
 * 100 ms after the dashboard is first drawn: the tour while it has not been seen on this device,
 * else the "enter_home" event. Ending the tour records it and opens the profile form.
 */
export function useHomeTour(activity: RefObject<Element | null>, trends: RefObject<Element | null>, onEnd: () => void): void {
  useEffect(() => {
    const isHomeGuideShown = new SharedPref().isHomeGuideShown;
    const timer = setTimeout(() => {
      if (isHomeGuideShown) {
        analytics.logEvent('enter_home');
        return;
      }
      runTour(homeTourTargets(activity, trends), {
        overlayColor: AppTheme.hexGreen,
        overlayOpacity: 0.8,
        pulse: true,
        onEnd: () => {
          new SharedPref().isHomeGuideShown = true;
          onEnd();
        },
      });
    }, 100);
    return () => clearTimeout(timer);
    // Once per dashboard: a new onEnd on a redraw must not start the tour again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
