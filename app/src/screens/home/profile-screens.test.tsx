// @vitest-environment jsdom
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { storeEngine } from '../../../../server/store/sqlite-engine';
import { SharedPref } from '../../models/sharedpref';
import type { BLUser } from '../../models/user';
import { startStoreKit, type Person, type StoreKit } from '../../services/database-testkit';
import { CurrentUserContext } from '../../shared/currentuser';
import { OverlayHost } from '../../shared/overlays';
import { ProvideRouteArgument, RoutedPages, routeNames, type RouteTable } from '../../shared/routes';
import { Profile } from './profile';
import { profileUpdateValues } from './profile-fields';
import { VerifyProfile } from './verifyprofile';

/**
 * One store serves the whole run. Tests stay apart by creating their own player, not by emptying
 * the store.
 */
let kit: StoreKit;
beforeAll(async () => {
  kit = await startStoreKit();
  // The flags live in the window's localStorage and outlast a single test, so a test that depends
  // on a flag sets it before drawing the page.
  await SharedPref.init(window.localStorage);
});
afterAll(() => kit.close());
// Removes the drawn pages only; stored records and device flags remain for the next test.
afterEach(cleanup);

/** Shows `screen` as the first page, reading `argument` as its route argument. */
function showAsFirstPage(user: BLUser | null, argument: unknown, page: ReactNode) {
  // Every known route starts as an empty page, then the wrapper route is replaced by the page
  // under test. A test can therefore navigate elsewhere without drawing other screens. The cast is
  // needed because Object.fromEntries loses the exact route names.
  const routes = Object.fromEntries(routeNames.map((name) => [name, () => null])) as unknown as RouteTable;
  routes['./wrapper'] = () => <ProvideRouteArgument argument={argument}>{page}</ProvideRouteArgument>;
  render(
    <CurrentUserContext.Provider value={user}>
      <RoutedPages routes={routes} initialRoute="./wrapper" />
      <OverlayHost />
    </CurrentUserContext.Provider>,
  );
}

/**
 * Creates a fresh player and reads the profile back through the service, so the screens get a
 * record in the shape the store really returns. Throwing on a missing record also narrows the type
 * to a non-null user.
 */
async function playerRecord(): Promise<{ person: Person; user: BLUser }> {
  const person = await kit.player();
  const user = await person.service().getUserDetails;
  if (!user) throw new Error('profile missing');
  return { person, user };
}

describe('the verification screen', () => {
  it('shows a failed status read as a failure and stays locked, never as "no request"', async () => {
    const { user } = await playerRecord();
    // The argument carries 'norequest' together with an error, so the screen must let the error
    // win over the status.
    showAsFirstPage(user, { status: 'norequest', level: 'Club Level', error: 'The store is unavailable.' }, <VerifyProfile />);
    await screen.findByText('Your Verification Status could not be read: The store is unavailable.');
    await screen.findByText('Bowlista Verified Profile');
    // The level passed in, 'Club Level', must not appear as chosen either.
    expect(screen.getAllByRole('radio').every((tile) => tile.getAttribute('aria-checked') === 'false')).toBe(true);
    // A tap on a locked screen brings up the limit message instead of selecting the tile.
    fireEvent.click(screen.getByRole('radio', { name: 'India A' }));
    await screen.findByText('Verification Limit');
    expect(screen.getByRole('button', { name: 'Back to Profile' })).toBeTruthy();
    // Null means that no request document was written for this player.
    expect(kit.stored('verifyprofile', user.uid)).toBeNull();
  });

  it('a request sent over a pending one is refused by the server and reported', async () => {
    const { person, user } = await playerRecord();
    // Stores the pending request through the service, behind the back of the screen drawn next.
    expect(await person.service().addToVerifyProfile(user, 'Team India', '')).toBe(true);
    // This visit began before the other request was stored.
    showAsFirstPage(user, { status: 'norequest', level: 'Club Level' }, <VerifyProfile />);
    fireEvent.click(await screen.findByRole('radio', { name: 'India A' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit for Verification' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await screen.findByText('Something went Wrong. Please try again Later');
    // The earlier request must survive whole: still 'Team India', not the 'India A' just
    // submitted.
    expect(kit.stored('verifyprofile', user.uid)).toMatchObject({ verifylevel: 'Team India', status: 'pending' });
    // The choice stays and the screen stays open.
    expect(screen.getByRole('radio', { name: 'India A' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'Submit for Verification' })).toBeTruthy();
  });

  it('a player outside India whose request was for an Indian level sees the other list, locked, nothing chosen', async () => {
    // The overrides put the player outside India, while the route argument below names an Indian
    // level.
    const person = await kit.player({ country: 'England', association: '' });
    const user = await person.service().getUserDetails;
    showAsFirstPage(user, { status: 'pending', level: 'India A' }, <VerifyProfile />);
    // Compares the full list in order, so an extra, missing or moved tile fails the test. 'India
    // A' is not among the three, which is why none can be checked.
    await waitFor(() => expect(screen.getAllByRole('radio').map((tile) => tile.textContent)).toEqual(['National Level', 'Professional Level', 'Club Level']));
    expect(screen.getAllByRole('radio').some((tile) => tile.getAttribute('aria-checked') === 'true')).toBe(false);
    expect(screen.getByTestId('verification-status').textContent).toContain('Submitted for Verification');
  });
});

describe('the profile form without a record', () => {
  it('shows Loading and nothing else', () => {
    // Profile decides by the route argument, so undefined is what leads to Loading here; the null
    // user only fills the context.
    showAsFirstPage(null, undefined, <Profile />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Update Your Profile')).toBeNull();
  });
});

describe('the place pickers', () => {
  it('list 103 countries with the divider after the eleventh, "Zimbabwe", and 38 associations', async () => {
    const { user } = await playerRecord();
    showAsFirstPage(user, user, <Profile />);
    // Looks inside the collapsing part only, which leaves out the tile's head button. The rows can
    // be counted without opening the tile because a closed Collapse keeps its children in the
    // page.
    const rowsOf = (tile: string) => Array.from(document.querySelectorAll(`[data-picker="${tile}"] .MuiCollapse-root button`), (row) => row.textContent);
    const countries = rowsOf('Country');
    expect(countries).toHaveLength(103);
    expect(countries.slice(0, 2)).toEqual(['India', 'Afghanistan']);
    const divider = screen.getByTestId('country-divider');
    // The divider follows the button inside the same row box, so its previous sibling is the name
    // it closes.
    expect(divider.previousElementSibling?.textContent).toBe('Zimbabwe');
    // Index 10 is the eleventh place, counted from zero.
    expect(countries.indexOf('Zimbabwe')).toBe(10);
    expect(rowsOf('Association')).toHaveLength(38);
  });
});

describe('a failed save', () => {
  it('shows the store error under "Update Error" and leaves the device flag alone', async () => {
    const { person, user } = await playerRecord();
    // Starting from false means that a wrongly recorded success would show up as true at the end.
    new SharedPref().isProfileUpdated = false;
    // The profile document is gone, so the update is refused as not found.
    storeEngine(kit.server.db).commit([{ type: 'delete', path: ['players', person.uid] }]);
    // Makes the same call as the form, with no edits, to learn the store's own wording. The test
    // then compares the screen with that text instead of a copy written here.
    const refusal = await person.service().updateUserData(...profileUpdateValues(user, { edits: {}, country: user.country, association: user.association }));
    // An empty message would make the form show its general text, and the comparison below would
    // no longer test the store's error.
    if (!(refusal instanceof Error) || refusal.message === '') throw new Error('expected the store to refuse with a message');
    showAsFirstPage(user, user, <Profile />);
    fireEvent.click(screen.getByRole('button', { name: 'Update Profile' }));
    await screen.findByText('Update Error', undefined, { timeout: 5000 });
    expect(screen.getByText(refusal.message)).toBeTruthy();
    expect(new SharedPref().isProfileUpdated).toBe(false);
  });
});

describe('leaving the form', () => {
  // Notices of earlier tests may still be on their way out, so count the new ones.
  const shown = (text: string) => screen.queryAllByText(text).length;

  it('an empty mobile number closes the gate again, with the message under the field and no notice', async () => {
    const { user } = await playerRecord();
    // Marks the tour as seen, so that it does not start over the form during the test.
    new SharedPref().isProfileGuideShown = true;
    // The flag has to begin as true, or the check that it was closed again would prove nothing.
    new SharedPref().isProfileUpdated = true;
    showAsFirstPage(user, user, <Profile />);
    const before = shown('Tap Update Profile to Save');
    fireEvent.change(document.querySelector('input[data-field="mobile"]')!, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Please Enter Your 10 Digit Mobile Number');
    expect(new SharedPref().isProfileUpdated).toBe(false);
    // An invalid field ends the checks before the one that asks for a save, so the count of that
    // notice must not rise.
    expect(shown('Tap Update Profile to Save')).toBe(before);
    expect(screen.getByText('Update Your Profile')).toBeTruthy();
  });

  // Both buttons run through the same checks. Each row holds the button's accessible name and a
  // description used only in the test title.
  it.each([
    ['Back', 'the back chevron'],
    ['Verify Profile', 'the verify badge'],
  ])('%s on a complete form never saved on this device asks to save first (%s)', async (control) => {
    const { user } = await playerRecord();
    new SharedPref().isProfileGuideShown = true;
    // With valid fields and chosen options, this flag is the only check left to fail.
    new SharedPref().isProfileUpdated = false;
    showAsFirstPage(user, user, <Profile />);
    const before = shown('Tap Update Profile to Save');
    fireEvent.click(screen.getByRole('button', { name: control }));
    await waitFor(() => expect(shown('Tap Update Profile to Save')).toBe(before + 1));
    expect(screen.getByText('Update Your Profile')).toBeTruthy();
    expect(new SharedPref().isProfileUpdated).toBe(false);
  });
});

describe('digit fields', () => {
  // Each row holds the field, the typed text, the text shown and the message. In the first, the
  // space goes and eleven digits remain; they are not cut to ten, so the length is reported as
  // wrong.
  it.each([
    ['mobile', '98765 432101', '98765432101', 'Please Enter Your 10 Digit Mobile Number'],
    ['yearofbirth', '20001', '20001', 'Please Enter Your Year of Birth in YYYY format'],
  ])('%s keeps every digit typed ("%s" shows "%s") and reports a wrong length', async (field, typed, shown, message) => {
    const { user } = await playerRecord();
    new SharedPref().isProfileGuideShown = true;
    showAsFirstPage(user, user, <Profile />);
    const input = document.querySelector<HTMLInputElement>(`input[data-field="${field}"]`)!;
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(shown);
    // The change event alone marks the field as touched, so the message appears without a tap on
    // Update Profile.
    await screen.findByText(message);
  });
});

describe('the deletion flow', () => {
  const shown = (text: string) => screen.queryAllByText(text).length;

  // The second answer is null when the first one already ends the flow and no warning is expected.
  it.each([
    ['"No" on the first question', 'No', null],
    ['"Cancel" on the warning', 'Yes', 'Cancel'],
  ])('%s leaves the account and its profile as they were', async (_case, first, second) => {
    const { person, user } = await playerRecord();
    new SharedPref().isProfileGuideShown = true;
    showAsFirstPage(user, user, <Profile />);
    fireEvent.click(screen.getByText('Delete Account'));
    await screen.findByText('Do You Want to Permanently Delete your Account?');
    fireEvent.click(screen.getByRole('button', { name: first }));
    if (second) {
      await screen.findByText('Warning!!!');
      fireEvent.click(screen.getByRole('button', { name: second }));
    }
    await waitFor(() => expect(screen.queryByText('Warning!!!')).toBeNull());
    expect(screen.queryByText('Do You Want to Permanently Delete your Account?')).toBeNull();
    expect(kit.stored('players', person.uid)).toMatchObject({ firstname: user.firstname });
    // A deletion that had begun could leave an accountstate mark on the profile, so its absence is
    // checked as well as the name.
    expect(kit.stored('players', person.uid)).not.toHaveProperty('accountstate');
    // The account row is separate from the player document, so it is looked up directly in the
    // database.
    expect(kit.server.db.prepare('SELECT uid FROM accounts WHERE uid = ?').get(person.uid)).toBeDefined();
  });

  it('without a signed-in account the deletion is reported as failed and nothing is removed', async () => {
    const { person, user } = await playerRecord();
    new SharedPref().isProfileGuideShown = true;
    showAsFirstPage(user, user, <Profile />);
    // The same notice may linger from elsewhere, so the test waits for one more than before.
    const before = shown('Your Account Could Not be Deleted. Please Try Again.');
    fireEvent.click(screen.getByText('Delete Account'));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    await screen.findByText('Warning!!!');
    fireEvent.click(screen.getByRole('button', { name: 'Delete Account' }));
    await waitFor(() => expect(shown('Your Account Could Not be Deleted. Please Try Again.')).toBe(before + 1));
    // The player document must still be there after both questions were confirmed and the deletion
    // failed.
    expect(kit.stored('players', person.uid)).toMatchObject({ firstname: user.firstname });
    expect(screen.getByText('Update Your Profile')).toBeTruthy();
  });
});
