import { passwordRuleMessage } from '../../../common/password-rule';
import { AppTheme } from '../models/apptheme';
import { MediaQueryConfig } from '../models/mediaqueryconfig';
import { appSettings } from '../platform/app-settings';
import { canOpenUrl, openUrl } from '../platform/links';
import { inAppReview } from '../platform/review';
import { shareText, type ShareOutcome } from '../platform/share';

/** The moment of the first read, kept for the whole run: every current day, week, month and year derives from it. */
export let today: Date = new Date();

export function setTodayForTesting(date: Date): void {
  today = date;
}

/** The provider text that marks a staff profile (an installation setting). */
export function staffProviderMarker(): string {
  return appSettings().staffProviderMarker;
}

/** One arc of an activity ring; value 100 fills the ring. */
export interface RingSegment {
  value: number;
  color: string;
  segmentKey: string;
}

/** One ring of an activity-ring chart, inner first. */
export interface RingStack {
  stackKey?: string;
  segments: RingSegment[];
}

// 20 % opacity as the alpha byte of an 8-digit colour.
const faint = (color: string) => `${color}33`;

/** Faint full rings shown while the real figures load: pink, [pink], green, [green]. */
export function generateBlankRingData(first: boolean, second: boolean): RingStack[] {
  const pink = faint(MediaQueryConfig.isDarkMode ? AppTheme.hexSystemPinkDark : AppTheme.hexSystemPinkLight);
  const green = faint(MediaQueryConfig.isDarkMode ? AppTheme.hexSystemGreenDark : AppTheme.hexSystemGreenLight);
  const ring = (color: string, segmentKey: string, stackKey?: string): RingStack => ({
    ...(stackKey === undefined ? {} : { stackKey }),
    segments: [{ value: 100, color, segmentKey }],
  });
  return [
    ring(pink, 'BlankKey1', 'Blank Activity'),
    ...(first ? [ring(pink, 'BlankKey2')] : []),
    ring(green, 'BlankKey3', 'Blank Activity'),
    ...(second ? [ring(green, 'BlankKey4')] : []),
  ];
}

/** The address behind a link key: the privacy page, the chat link, or the terms page for anything else. */
export function linkAddress(key: string): string {
  const { legalPageHost, chatLink } = appSettings();
  if (key === 'chat') return chatLink;
  const path = key === 'privacy' ? '/privacy-policy' : '/terms-and-conditions';
  return legalPageHost ? `https://${legalPageHost}${path}` : '';
}

export async function launchURL(key: string): Promise<void> {
  const address = linkAddress(key);
  if (canOpenUrl(address)) await openUrl(address);
  else console.debug(`Could not Launch ${address}`);
}

export function openPrivacyPolicy(): void {
  void launchURL('privacy');
}

export function openTermsAndConditions(): void {
  void launchURL('terms');
}

/** The message of the first failing password rule, or null when all pass. */
export function passwordValidator(text: string): string | null {
  return passwordRuleMessage(text);
}

export function openStoreListing(): Promise<void> {
  return inAppReview.openStoreListing({ storeListingId: appSettings().storeListingId });
}

export function shareApp(): Promise<ShareOutcome> {
  return shareText(appSettings().downloadLink);
}
