/*
 * Keeps each event and user property of the run in memory and also queues it with a batch sender.
 * The logging methods differ only in the name and parameters they build, and flush touches the
 * sender alone, so what recorded and userProperties return never shrinks.
 */
import { batchSender } from './telemetry-sender';

/** Analytics: named events, login and sign-up methods, user properties. */
export interface AnalyticsEvent {
  name: string;
  params?: Record<string, string>;
  at: number;
}

type Pending = { event: AnalyticsEvent } | { property: [string, string] };

const events: AnalyticsEvent[] = [];
const userProperties = new Map<string, string>();

/**
 * One queue carries both kinds of item, told apart by their key. When a batch sets the same
 * property twice, Object.fromEntries keeps the later value: a=1 then a=2 sends a=2.
 */
const sender = batchSender<Pending>('telemetry/events', (batch) => ({
  events: batch.flatMap((item) => ('event' in item ? [item.event] : [])),
  userProperties: Object.fromEntries(batch.flatMap((item) => ('property' in item ? [item.property] : []))),
}));

function record(event: AnalyticsEvent): void {
  events.push(event);
  sender.add({ event });
}

export const analytics = {
  logEvent(name: string, params?: Record<string, string>): void {
    record({ name, params, at: Date.now() });
  },
  logLogin(method: string): void {
    record({ name: 'login', params: { method }, at: Date.now() });
  },
  logSignUp(method: string): void {
    record({ name: 'sign_up', params: { method }, at: Date.now() });
  },
  setUserProperty(name: string, value: string): void {
    userProperties.set(name, value);
    sender.add({ property: [name, value] });
  },
  /** What has been recorded in this run, oldest first. */
  recorded(): readonly AnalyticsEvent[] {
    return events;
  },
  userProperties(): ReadonlyMap<string, string> {
    return userProperties;
  },
  /** Delivers what is waiting to be sent. */
  flush(): Promise<void> {
    return sender.flush();
  },
};
