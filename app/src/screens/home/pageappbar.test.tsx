// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { InAppReview } from '../../platform/review';
import { CurrentUserContext } from '../../shared/currentuser';
import { BLUser, userFields, type UserFields } from '../../models/user';
import { Developer } from './developer';
import { BLFeedback } from './feedback';
import { PageStack } from '../../shared/pageappbar-testing';
import { WhatsNew } from './whatsnew';
import type { RouteName } from '../../shared/routes';

// Unmounts the page after each case, so the next case's role queries cannot find headings or
// buttons left over from the previous one.
afterEach(cleanup);

const noStore: InAppReview = { isAvailable: async () => false, requestReview: async () => undefined, openStoreListing: async () => undefined };
/**
 * Each user field starts as an empty string, and only the two given here are then overwritten.
 */
const player = new BLUser({ ...Object.fromEntries(userFields.map((field) => [field, ''])) as UserFields, uid: 'u1', fullname: 'Asha Rao' });

// Each row gives the route, the heading expected on its page and a function that builds the page,
// so elements are created only when rendered.
it.each<[RouteName, string, () => ReactNode]>([
  ['./feedback', 'Feedback', () => <BLFeedback />],
  ['./whatsnew', "What's New", () => <WhatsNew review={noStore} />],
  ['./developer', 'Meet the Developer', () => <Developer />],
])('the back arrow of %s closes the page', async (name, title, page) => {
  render(
    <CurrentUserContext.Provider value={player}>
      <PageStack name={name} page={page} pushed />
    </CurrentUserContext.Provider>,
  );
  await act(async () => fireEvent.click(screen.getByRole('button', { name: `Open ${name}` })));
  expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
  // The heading may outlast the click for a moment, so its absence is polled for instead of being
  // checked once.
  await expect.poll(() => screen.queryByRole('heading', { name: title })).toBeNull();
});
