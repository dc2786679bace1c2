// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { analytics } from '../../platform/analytics';
import { setAppSettings } from '../../platform/app-settings';
import { CloudError } from '../../platform/cloud';
import { crashReporting } from '../../platform/crash';
import type { InAppReview } from '../../platform/review';
import { WhatsNew } from './whatsnew';
import { PageStack } from '../../shared/pageappbar-testing';

// Unmounts the page after each test; otherwise the tiles and button of the first render would
// still be found by the queries of the second.
afterEach(cleanup);

/**
 * Filled by the fake store below and shared by the whole file, so the exact comparison in the last
 * test relies on its click being the only one.
 */
const askedListings: (string | undefined)[] = [];
/**
 * Records the listing id before rejecting, which lets one click prove both that the right listing
 * was asked for and that the failure is handled.
 */
const unavailableStore: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => undefined,
  openStoreListing: (options) => {
    askedListings.push(options?.storeListingId);
    return Promise.reject(new CloudError('unavailable', 'No store listing is configured.'));
  },
};

it('lists the four releases newest first, the latest on its card', () => {
  render(<PageStack name="./whatsnew" page={() => <WhatsNew review={unavailableStore} />} />);
  const tiles = screen.getAllByTestId('release-tile');
  expect(tiles.map((tile) => within(tile).getByRole('heading').textContent)).toEqual([
    'Bowlista 1.4.0', 'Bowlista 1.3.2', 'Bowlista 1.2.0', 'Bowlista 1.1.0',
  ]);
  // Looks inside the card rather than at the first tile, because the newest entry is the upcoming
  // release and the latest one comes second.
  expect(within(screen.getByTestId('latest-release')).getByRole('heading').textContent).toBe('Bowlista 1.3.2');
  expect(within(tiles[0]).getByText('upcoming')).toBeTruthy();
  expect(within(tiles[3]).getByText('1st Dec 2020')).toBeTruthy();
});

it('logs "open_store_listing" and asks for the configured listing, even when it cannot be opened', async () => {
  // Must be set before the click, since the page reads the setting at that moment.
  setAppSettings({ storeListingId: 'in.bowlista.app' });
  render(<PageStack name="./whatsnew" page={() => <WhatsNew review={unavailableStore} />} />);
  // Counts the events already recorded, so that the comparison sees only those caused by the
  // click.
  const before = analytics.recorded().length;
  fireEvent.click(screen.getByRole('button', { name: 'Review on Play Store' }));
  expect(analytics.recorded().slice(before).map((event) => event.name)).toEqual(['open_store_listing']);
  expect(askedListings).toEqual(['in.bowlista.app']);
  // The rejection is handled after the click has returned, so the log entry has to be polled for
  // rather than read at once.
  await expect.poll(() => crashReporting.recorded().some((entry) => entry.text.startsWith('WhatsNew.openStoreListing: '))).toBe(true);
});
