/** Analytics: named events, login and sign-up methods, user properties. */
export interface AnalyticsEvent {
  name: string;
  params?: Record<string, string>;
  at: number;
}

const events: AnalyticsEvent[] = [];
const userProperties = new Map<string, string>();

export const analytics = {
  logEvent(name: string, params?: Record<string, string>): void {
    events.push({ name, params, at: Date.now() });
  },
  logLogin(method: string): void {
    events.push({ name: 'login', params: { method }, at: Date.now() });
  },
  logSignUp(method: string): void {
    events.push({ name: 'sign_up', params: { method }, at: Date.now() });
  },
  setUserProperty(name: string, value: string): void {
    userProperties.set(name, value);
  },
  /** What has been recorded in this run, oldest first. */
  recorded(): readonly AnalyticsEvent[] {
    return events;
  },
  userProperties(): ReadonlyMap<string, string> {
    return userProperties;
  },
};
