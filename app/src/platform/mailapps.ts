import { appSettings } from './app-settings';
import { openUrl } from './links';

export interface MailApp {
  name: string;
  url: string;
}

export interface MailAppOutcome {
  opened: boolean;
  choices: readonly MailApp[];
}

/** The browser cannot tell which mail apps exist, so it offers the default handler and the configured web mail apps. */
export async function openMailApp(): Promise<MailAppOutcome> {
  const choices: MailApp[] = [{ name: 'Default Mail App', url: 'mailto:' }, ...appSettings().mailApps];
  return { opened: false, choices };
}

export async function openMailAppChoice(app: MailApp): Promise<boolean> {
  return openUrl(app.url);
}
