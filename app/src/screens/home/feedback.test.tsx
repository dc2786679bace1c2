// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { storeEngine } from '../../../../server/store/sqlite-engine';
import { startTestServer, type TestServer } from '../../../../testing/server';
import { MediaQueryConfig } from '../../models/mediaqueryconfig';
import type { BLUser } from '../../models/user';
import { setAppSettings } from '../../platform/app-settings';
import { configureCloud } from '../../platform/cloud';
import { DatabaseService } from '../../services/database';
import { CurrentUserContext } from '../../shared/currentuser';
import { OverlayHost } from '../../shared/overlays';
import { BLFeedback } from './feedback';
import { PageStack } from '../../shared/pageappbar-testing';

/**
 * One server and one store serve every case, so feedback written by one case is still there in the
 * next. The checks for a missing document rely on each sign-in giving an account that has sent
 * nothing yet.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  // The marker is read from the configuration of the running server, so the server has to be
  // started first.
  setAppSettings({ staffProviderMarker: server.config.staffProviderMarker });
});
afterAll(() => server.close());
afterEach(cleanup);

/** A staff account with its stored profile, acting as the signed-in person. */
async function signedInStaff(): Promise<BLUser> {
  const { account, fetch } = server.signIn({ role: 'staff' });
  // The cloud configuration is global: from here on, requests go out as this account until another
  // call replaces it.
  configureCloud({ baseUrl: '', fetch });
  const database = new DatabaseService({ uid: account.uid });
  expect(await database.setStaffData(account.email, 'Rahul', 'Dravid')).toBeUndefined();
  // A getter that yields a promise, hence awaited without a call.
  const user = await database.getUserDetails;
  if (!user) throw new Error('The staff profile could not be read back');
  return user;
}

/**
 * The page takes its user from the context, so the record passed here is the one shown and sent
 * as.
 */
function showFeedback(user: BLUser) {
  render(
    <CurrentUserContext.Provider value={user}>
      <PageStack name="./feedback" page={() => <BLFeedback />} />
      <OverlayHost />
    </CurrentUserContext.Provider>,
  );
}

it('a staff member sees "Staff Details" and a text sent unchanged, kept beside an earlier one', async () => {
  const user = await signedInStaff();
  showFeedback(user);
  expect(screen.getByRole('heading', { name: 'Staff Details' })).toBeTruthy();
  expect((screen.getByLabelText('Full Name') as HTMLInputElement).value).toBe('Rahul Dravid');

  const field = screen.getByLabelText('Feedback') as HTMLTextAreaElement;
  // Reads the server's store directly and afresh on each call; a missing document counts as empty.
  const stored = () => storeEngine(server.db).get(['feedback', user.uid]) ?? {};
  // Feedback entries are objects lying beside plain fields such as fullname, so only objects with
  // a feedback key are picked. Sorting makes the check independent of the entry keys and puts the
  // single space first.
  const texts = () => Object.values(stored())
    .flatMap((value) => (typeof value === 'object' && value !== null && 'feedback' in value ? [value.feedback] : []))
    .sort();
  // The count runs 0, 1, so the loop waits for one notice and then for two, the first still being
  // on screen. The second text is a lone space, which is not empty and must arrive untrimmed.
  for (const [count, text] of ['The watch list needs a sort by name.', ' '].entries()) {
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit Feedback' }));
    // Waiting for the notice also makes sure that the first write has ended before the second
    // starts.
    await waitFor(() => expect(screen.getAllByText('Submission Successfully')).toHaveLength(count + 1));
  }

  expect(texts()).toEqual([' ', 'The watch list needs a sort by name.']);
  expect(stored().fullname).toBe('Rahul Dravid');
  // A successful submission does not clear the field.
  expect(field.value).toBe(' ');
});

// Light mode draws success in blue; dark mode draws it in the same orange that a failure gets.
it.each([
  [false, 'rgb(10, 132, 255)'],
  [true, 'rgb(255, 113, 91)'],
])('with dark mode %s the success notice is drawn on %s', async (dark, background) => {
  // Set before rendering because the page reads this static flag while it draws and again when it
  // submits.
  MediaQueryConfig.isDarkMode = dark;
  try {
    showFeedback(await signedInStaff());
    fireEvent.change(screen.getByLabelText('Feedback'), { target: { value: 'Colours' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit Feedback' }));
    // Notices of earlier cases may still be shown: the newest is the last one.
    const notice = (await screen.findAllByText('Submission Successfully')).at(-1)?.closest('[role="status"]');
    expect(notice && getComputedStyle(notice).backgroundColor).toBe(background);
  } finally {
    // The flag outlives the case, so it is restored even when an expectation throws.
    MediaQueryConfig.isDarkMode = false;
  }
});

it('a refused write is told as a failure and keeps the text for another try', async () => {
  // Has to come before the second sign-in, since it configures the cloud for the staff account
  // itself.
  const user = await signedInStaff();
  // Signed in as someone else, the write to this person's feedback document is refused by the server.
  configureCloud({ baseUrl: '', fetch: server.signIn({ role: 'player' }).fetch });
  showFeedback(user);
  const field = screen.getByLabelText('Feedback') as HTMLTextAreaElement;
  fireEvent.change(field, { target: { value: 'Lost?' } });
  fireEvent.click(screen.getByRole('button', { name: 'Submit Feedback' }));
  const notice = (await screen.findByText('Submission Failed. Please Try Again after Sometime.')).closest('[role="status"]');
  // Dark mode is off here, so the orange comes from the failure and not from the theme.
  expect(notice && getComputedStyle(notice).backgroundColor).toBe('rgb(255, 113, 91)');
  expect(field.value).toBe('Lost?');
  expect(storeEngine(server.db).get(['feedback', user.uid])).toBeNull();
});

it('refuses an empty text, also after "Reset Feedback", and cuts input at 1000 characters', async () => {
  const user = await signedInStaff();
  showFeedback(user);
  const field = screen.getByLabelText('Feedback') as HTMLTextAreaElement;
  // Setting the value by an event bypasses the maxLength attribute, which limits only typing, so
  // the 1000 left of 1200 prove the cut in the change handler.
  fireEvent.change(field, { target: { value: 'y'.repeat(1200) } });
  expect(field.value.length).toBe(1000);
  expect(screen.getByText('1000/1000')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Reset Feedback' }));
  expect(field.value).toBe('');
  // After a reset the field is empty but the rule stays hidden until the next submit or input.
  expect(screen.queryByText('Please Enter some Feedback')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Submit Feedback' }));
  expect(screen.getByText('Please Enter some Feedback')).toBeTruthy();
  // The rule stops the submission before any write, so no document is created.
  expect(storeEngine(server.db).get(['feedback', user.uid])).toBeNull();
});
