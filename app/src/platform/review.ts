/*
 * Builds the store listing address from the app settings and opens it in the browser.
 */
import { appSettings } from './app-settings';
import { CloudError } from './cloud';
import { openUrl } from './links';

/** In-app review and store listing; both lead to the configured store listing. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStoreListing(options?: { storeListingId?: string }): Promise<void>;
}

/**
 * The default also applies when `openListing` passes undefined, so a caller without an id gets the
 * configured one.
 */
function listingAddress(storeListingId = appSettings().storeListingId): string {
  const base = appSettings().storeListingUrl;
  return base && storeListingId ? `${base}${encodeURIComponent(storeListingId)}` : '';
}

async function openListing(storeListingId?: string): Promise<void> {
  const address = listingAddress(storeListingId);
  // A missing address and one that `openUrl` refuses end in the same error.
  if (!address || !(await openUrl(address))) throw new CloudError('unavailable', 'No store listing is configured.');
}

export const inAppReview: InAppReview = {
  async isAvailable() {
    return listingAddress() !== '';
  },
  requestReview: () => openListing(),
  openStoreListing: (options) => openListing(options?.storeListingId),
};
