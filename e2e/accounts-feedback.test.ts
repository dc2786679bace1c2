/*
 * Sends feedback through the app as a player and as a staff member, then reads the server's store
 * to see what was kept. Each test registers a new account, confirms it by mail and reaches the
 * form through the drawer. The email address ties the steps together: it signs the account up,
 * finds its mail and looks up its stored feedback.
 */
import { expect, it } from 'vitest';
import { freshEmail, noticeText, openSignIn, register, verifyByMail, phoneSession } from './accounts-journey';
import { expectPlayerHome, expectStaffHome, skipGuidedTours } from './accounts-homes';
import { storedFeedback } from './accounts-store';

const session = phoneSession({ prepare: skipGuidedTours });

async function registeredAndVerifiedPlayer(): Promise<string> {
  const email = freshEmail('feedback.player');
  await openSignIn(session.page);
  await register(session.page, { email, firstName: 'Devika', lastName: 'Nair' });
  await verifyByMail(session.page, session.server, email);
  await session.page.getByRole('button', { name: 'Continue' }).click();
  await expectPlayerHome(session.page);
  // The caller needs the address to check the form and to find the stored submissions.
  return email;
}

async function openFeedbackFromDrawer(): Promise<void> {
  await session.page.getByRole('button', { name: 'Menu' }).click();
  await session.page.getByText('Send Feedback').filter({ visible: true }).click();
  await session.page.getByRole('heading', { name: 'Feedback' }).waitFor();
}

it('a player sends feedback: the rule, the 1000-character limit, two submissions in one minute, and reset', async () => {
  const email = await registeredAndVerifiedPlayer();
  await openFeedbackFromDrawer();
  await session.page.getByText('Player Details').filter({ visible: true }).waitFor();
  expect(await session.page.getByLabel('Full Name').inputValue()).toBe('Devika Nair');
  expect(await session.page.getByLabel('Email').inputValue()).toBe(email);

  // Submitting the untouched form must show the rule's message.
  await session.page.getByRole('button', { name: 'Submit Feedback' }).click();
  await session.page.getByText('Please Enter some Feedback').filter({ visible: true }).waitFor();

  const feedbackField = session.page.getByLabel('Feedback', { exact: true });
  // 5 characters over the limit: the field itself has to cut the text, so 1000 remain and the
  // counter reads 1000/1000.
  await feedbackField.fill('x'.repeat(1005));
  expect((await feedbackField.inputValue()).length).toBe(1000);
  await session.page.getByText('1000/1000').filter({ visible: true }).waitFor();
  await session.page.getByRole('button', { name: 'Submit Feedback' }).click();
  expect(await noticeText(session.page)).toContain('Submission Successfully');
  // The notice must be gone before the next submission, or the next noticeText could read this one
  // and pass without a second success.
  await expect.poll(() => session.page.getByRole('status').count(), { timeout: 5000 }).toBe(0);

  // A single space counts as feedback; only an empty field is refused.
  await feedbackField.fill(' ');
  await session.page.getByRole('button', { name: 'Submit Feedback' }).click();
  expect(await noticeText(session.page)).toContain('Submission Successfully');
  await expect.poll(() => session.page.getByRole('status').count(), { timeout: 5000 }).toBe(0);

  const stored = storedFeedback(session.server, email);
  expect(stored.fullname).toBe('Devika Nair');
  // The colon is part of the stored key, so a lookup without it would find nothing.
  expect(stored['association:']).toBe('Mumbai CA');
  // Both texts are kept, also when they fall in the same minute.
  expect(stored.submissions.sort()).toEqual([' ', 'x'.repeat(1000)].sort());

  await session.page.getByRole('button', { name: 'Reset Feedback' }).click();
  // Reset empties the field, which brings the required-text rule back on the next submission.
  expect(await feedbackField.inputValue()).toBe('');
  await session.page.getByRole('button', { name: 'Submit Feedback' }).click();
  await session.page.getByText('Please Enter some Feedback').filter({ visible: true }).waitFor();
  // Still 2 after the refused attempt: an empty submission must not reach the store.
  expect(storedFeedback(session.server, email).submissions.length).toBe(2);
});

it('a staff member sends feedback as "Staff Details", and the back arrow returns to the staff home', async () => {
  const email = freshEmail('feedback.staff');
  await openSignIn(session.page);
  await register(session.page, { email, firstName: 'Meera', lastName: 'Iyer', staff: true });
  await verifyByMail(session.page, session.server, email);
  await session.page.getByRole('button', { name: 'Continue' }).click();
  await expectStaffHome(session.page);
  await openFeedbackFromDrawer();
  await session.page.getByText('Staff Details').filter({ visible: true }).waitFor();
  // Makes sure that the staff heading replaces the player one and is not shown beside it.
  expect(await session.page.getByText('Player Details').count()).toBe(0);
  await session.page.getByLabel('Feedback', { exact: true }).fill('The watch list helps.');
  await session.page.getByRole('button', { name: 'Submit Feedback' }).click();
  expect(await noticeText(session.page)).toContain('Submission Successfully');
  expect(storedFeedback(session.server, email).submissions).toEqual(['The watch list helps.']);
  await expect.poll(() => session.page.getByRole('status').count(), { timeout: 5000 }).toBe(0);
  await session.page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectStaffHome(session.page);
  // Polls because the feedback screen may stay in the page for a moment while the app moves back.
  await expect.poll(() => session.page.getByRole('heading', { name: 'Feedback' }).count()).toBe(0);
});
