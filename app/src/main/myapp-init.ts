/*
 * Holds the start-up steps as a named list and runs them strictly one after another. The error
 * listener is added last; until then the listener of runGuarded records uncaught errors, and a
 * step that fails earlier leaves it in charge.
 */
import { initializeAds } from '../platform/ads';
import { initializeCloudApp } from '../platform/cloud-app';
import { crashReporting } from '../platform/crash';
import { PushNotificationsManager } from '../models/push_notifications';
import { RemoteConfiguration } from '../models/remote_config';
import { SharedPref } from '../models/sharedpref';
import { addMainThreadErrorListener, installFrameworkErrorHook } from './myapp-errors';

export interface InitializationStep {
  /**
   * Handed to onStepDone, where MyApp compares it with 'cloud' to begin preloading the first
   * screen; a renamed step would silently lose that.
   */
  name: string;
  run(): Promise<void> | void;
}

/** The start-up sequence, in its order; each step is awaited before the next. */
export const initializationSteps: readonly InitializationStep[] = [
  { name: 'cloud', run: initializeCloudApp },
  { name: 'sharedpref', run: () => SharedPref.init() },
  { name: 'ads', run: initializeAds },
  { name: 'remoteconfig', run: async () => void (await new RemoteConfiguration().setupRemoteConfig()) },
  { name: 'push', run: () => PushNotificationsManager.shared().init() },
  { name: 'crashcollection', run: () => crashReporting.setCollectionEnabled(true) },
  { name: 'frameworkerrorhook', run: installFrameworkErrorHook },
  { name: 'errorlistener', run: () => addMainThreadErrorListener() },
];

/** Runs the steps in order; the first failure ends the sequence with that step's error. */
export async function initializeServices(
  steps: readonly InitializationStep[] = initializationSteps,
  onStepDone: (name: string) => void = () => undefined,
): Promise<void> {
  for (const step of steps) {
    // A step that throws at once and one whose promise rejects end the same way: this function's
    // promise rejects and the loop stops.
    await step.run();
    onStepDone(step.name);
  }
}
