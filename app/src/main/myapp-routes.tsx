/*
 * Maps each route name to a function that creates its screen's element. Wrapper is imported
 * directly, while the other screens come through the lazy-screens module. MyApp builds the table
 * once and hands it to RoutedPages, which opens './wrapper' first.
 */
import { inAppReview } from '../platform/review';
import * as screens from '../screens/lazy-screens';
import { Wrapper } from '../screens/wrapper/wrapper';
import type { RouteTable } from '../shared/routes';

/** The app's one table of named screens; each builder makes a new screen that reads its own argument. */
export function getRoutes(): RouteTable {
  // The keys must match routeNames exactly, neither more nor fewer; a test compares the two lists.
  return {
    './wrapper': () => <Wrapper />,
    './signin': () => <screens.SignIn />,
    './verifyemail': () => <screens.VerifyEmail />,
    './notificationcentre': () => <screens.NotificationCentre />,
    './feedback': () => <screens.BLFeedback />,
    './developer': () => <screens.Developer />,
    './home': () => <screens.Home />,
    './homeview': () => <screens.HomeView />,
    './detailview': () => <screens.DetailView />,
    './blcalendarview': () => <screens.BLCalendarView />,
    './profile': () => <screens.Profile />,
    './coachprofile': () => <screens.CoachProfile />,
    './verifyprofile': () => <screens.VerifyProfile />,
    './verifycoachprofile': () => <screens.VerifyCoachProfile />,
    './logview': () => <screens.LogView />,
    './reportview': () => <screens.ReportView />,
    './searchdetail': () => <screens.SearchDetail />,
    // This name has no './' in front, unlike the others, and a caller must use it just so.
    teamsearchdetail: () => <screens.TeamSearchDetail />,
    './whatsnew': () => <screens.WhatsNew review={inAppReview} />,
  };
}
