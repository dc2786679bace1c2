// The four onboarding pages, in order.

export interface OnboardingPage {
  /**
   * Must be unique: the landing screen uses it as React key for both the page and its dot.
   */
  title: string;
  text: string;
  /**
   * The landing screen reserves a square for it, so another shape would be fitted inside that
   * square.
   */
  picture: string;
}

/**
 * The position in this list is the page index. The landing screen spaces the text of the first
 * entry differently from the others, so reordering changes the layout too.
 */
export const onboardingPages: readonly OnboardingPage[] = [
  {
    title: 'Build your Work Ethics',
    text: 'Recording your WorkLoad Daily will Motivate and Keep you on Track and build better Habits.',
    picture: '/assets/images/jogging.png',
  },
  {
    title: 'Track your Progress',
    text: 'Analyse Personal Result with Detailed Chart and Compare with State and National Averages',
    picture: '/assets/images/graphs.png',
  },
  {
    title: 'Monitor your Workload',
    text: 'Share Stats to Help Physios and S&C Understand your WorkLoad Capabilities for better Suggestions',
    picture: '/assets/images/data.png',
  },
  {
    title: "Let's get to Bowlista",
    text: 'Click below to Get Started by Login or Register from your Social Accounts',
    picture: '/assets/images/login.png',
  },
];
