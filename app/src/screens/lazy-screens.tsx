import { lazy, type ComponentType } from 'react';

/** A screen loaded when first shown (or preloaded), so the first screen's code stays small. */
function screen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch may succeed on the next try.
        loading = undefined;
        throw error;
      },
    ));
  // Code already here is handed over at once (a thenable that answers synchronously), so a preloaded
  // screen is drawn in the same pass instead of after a frame of the loading view.
  const module = () =>
    loaded
      ? ({ then: (resolve: (value: { default: ComponentType<P> }) => void) => resolve({ default: loaded! }) } as unknown as Promise<{ default: ComponentType<P> }>)
      : preload().then((component) => ({ default: component }));
  return Object.assign(lazy(module), { preload });
}

// One entry per screen.
export const Landing = screen(async () => (await import('./authenticate/landing')).Landing);
export const SignIn = screen(async () => (await import('./authenticate/signin')).SignIn);
export const VerifyEmail = screen(async () => (await import('./authenticate/verifyemail')).VerifyEmail);
export const Home = screen(async () => (await import('./home/home')).Home);
export const HomeView = screen(async () => (await import('./home/homeview')).HomeView);
export const LogView = screen(async () => (await import('./logviews/logview')).LogView);
export const ReportView = screen(async () => (await import('./report/reportview')).ReportView);
export const DetailView = screen(async () => (await import('./home/detailview')).DetailView);
export const BLCalendarView = screen(async () => (await import('./home/blcalendarview')).BLCalendarView);
export const NotificationCentre = screen(async () => (await import('./home/notificationcentre')).NotificationCentre);
export const Profile = screen(async () => (await import('./home/profile')).Profile);
export const VerifyProfile = screen(async () => (await import('./home/verifyprofile')).VerifyProfile);
export const BLFeedback = screen(async () => (await import('./home/feedback')).BLFeedback);
export const WhatsNew = screen(async () => (await import('./home/whatsnew')).WhatsNew);
export const Developer = screen(async () => (await import('./home/developer')).Developer);
export const CoachHome = screen(async () => (await import('./coachhome/coachhome')).CoachHome);
export const CoachProfile = screen(async () => (await import('./coachhome/coachprofile')).CoachProfile);
export const VerifyCoachProfile = screen(async () => (await import('./coachhome/verifycoachprofile')).VerifyCoachProfile);
export const SearchDetail = screen(async () => (await import('./coachhome/searchdetail')).SearchDetail);
export const TeamSearchDetail = screen(async () => (await import('./coachhome/teamsearchdetail')).TeamSearchDetail);
