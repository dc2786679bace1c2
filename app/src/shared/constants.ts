import { passwordRuleMessage } from '../../../common/password-rule';
import { appSettings } from '../platform/app-settings';
import { canOpenUrl, openUrl } from '../platform/links';
import { inAppReview } from '../platform/review';
import { shareText, type ShareOutcome } from '../platform/share';

// Lower layers hold these; screens keep reading them from here.
export { today, setTodayForTesting } from '../platform/clock';
export { generateBlankRingData, type RingSegment, type RingStack } from '../models/ringdata';

/** The provider text that marks a staff profile (an installation setting). */
export function staffProviderMarker(): string {
  return appSettings().staffProviderMarker;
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
