import { appSettings } from './app-settings';

/** The version of the running app, as the installation reports it. */
export function appVersion(): string {
  return appSettings().appVersion;
}
