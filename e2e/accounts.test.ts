/*
 * Drives the account journeys end to end in a phone-sized Chromium against a real server:
 * onboarding, the sign-in form, registration with e-mail verification, and password reset. The
 * tests act through the visible controls, fetch mailed links from the development outbox, and look
 * into the server's stored telemetry where the screen cannot show the result. Each test starts
 * signed out in a fresh context, but the server and its accounts last for the whole file, so the
 * journeys register under newly generated addresses. Many results arrive after the click that
 * causes them and are therefore awaited or polled, while a plain count or visibility check follows
 * a step that has already settled.
 */
import { describe, expect, it } from 'vitest';
import {
  freshEmail, goodPassword, mailedLink, mailsTo, noticeText, openSignIn, phoneSession, register, registerAndClose,
  signInByEmail, submitRegistration, verifyByMail,
} from './accounts-journey';
import { expectPlayerHome, expectStaffHome } from './accounts-homes';
import { analyticsEventsOf, telemetryTexts } from './accounts-store';
import { holdRequests } from './held-requests';
import { goBackRefused } from './refused-back';

/**
 * This call registers the hooks that start the server and open a page for each test. Its
 * properties are getters, so they must be read inside a test; destructuring them here would
 * capture undefined.
 */
const session = phoneSession();

describe('onboarding', () => {
  it('pages through four pages to "LET\'S GO", and back from sign-in returns to the page it left', async () => {
    await session.page.goto('/');
    const titles = ['Build your Work Ethics', 'Track your Progress', 'Monitor your Workload', "Let's get to Bowlista"];
    for (const [index, title] of titles.entries()) {
      // The selected tab's label tells which page is current, and polling it lets the page change
      // finish before the next tap.
      await expect.poll(() => session.page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(title);
      const skip = session.page.getByRole('button', { name: 'SKIP' });
      // Indexes 0 to 2 are the pages with "NEXT >"; index 3 is the last page, which is left
      // through "LET'S GO" after the loop.
      if (index < 3) {
        await expect.poll(() => skip.isVisible()).toBe(true);
        await session.page.getByRole('button', { name: 'NEXT >' }).click();
      } else {
        // The last page hides "SKIP" but keeps its place.
        const hiddenSkip = session.page.getByRole('button', { name: 'SKIP', includeHidden: true });
        // A hidden element drops out of role queries, so the locator asks for hidden ones too;
        // without that it would find nothing to measure.
        await expect.poll(() => hiddenSkip.evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');
        // A width above 0 tells visibility hidden apart from display none, which would measure 0
        // and let the layout shift.
        expect(await hiddenSkip.evaluate((element) => element.getBoundingClientRect().width)).toBeGreaterThan(0);
      }
    }
    await session.page.getByRole('button', { name: "LET'S GO" }).click();
    await session.page.getByText('Player Account Login').filter({ visible: true }).waitFor();
    // The reset offer must be absent here because no login has failed yet; the password reset test
    // covers its appearance.
    expect(await session.page.getByRole('button', { name: 'Reset Password' }).count()).toBe(0);
    await session.page.goBack();
    // Back must lead to the fourth page, where the journey left off, and not restart at the first.
    await expect.poll(() => session.page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe("Let's get to Bowlista");
  });

  it('follows swipes in both directions', async () => {
    const { page } = session;
    await page.goto('/');
    const selected = () => page.getByRole('tab', { selected: true }).getAttribute('aria-label');
    const pager = page.getByTestId('onboarding-pager');
    // From and to as fractions of the pager's width, across its middle.
    const swipe = async (from: number, to: number) => {
      // The box is measured for each swipe. With a pager 400 pixels wide at x 0, a swipe from 0.75
      // to 0.15 presses at 300, passes 180 and lets go at 60.
      const box = (await pager.boundingBox())!;
      const x = (fraction: number) => box.x + fraction * box.width;
      const y = box.y + box.height / 2;
      await page.mouse.move(x(from), y);
      await page.mouse.down();
      // The drag goes through the midpoint in small steps, so the pager receives a series of moves
      // as from a finger and not one jump.
      await page.mouse.move(x((from + to) / 2), y, { steps: 4 });
      await page.mouse.move(x(to), y, { steps: 4 });
      await page.mouse.up();
    };
    // The pager must be on screen before the first press, or the drag would have nothing to act
    // on.
    await pager.waitFor();
    await swipe(0.75, 0.15);
    await expect.poll(selected).toBe('Track your Progress');
    await swipe(0.15, 0.75);
    await expect.poll(selected).toBe('Build your Work Ethics');
  });

  it('"SKIP" on the first page opens the sign-in screen in login mode as a player', async () => {
    await openSignIn(session.page);
    expect(await session.page.getByRole('button', { name: 'Sign In', exact: true }).isVisible()).toBe(true);
    expect(await session.page.getByRole('button', { name: 'Sign in with Google' }).isVisible()).toBe(true);
  });
});

describe('sign-in form', () => {
  it('shows the field rules, keeps typed values across tabs and modes, and switches mode without validating', async () => {
    await openSignIn(session.page);
    // Submitting the empty form brings up both required messages at once; the address error
    // further down then appears from typing alone, without another submit.
    await session.page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await session.page.getByText('Please Enter your Email').filter({ visible: true }).waitFor();
    await session.page.getByText('Password is Required').filter({ visible: true }).waitFor();
    await session.page.getByLabel('Email').fill('not-an-address');
    await session.page.getByText('Invalid Email').filter({ visible: true }).waitFor();

    await session.page.getByRole('button', { name: 'Support Staff', exact: true }).click();
    await session.page.getByText('Staff Account Login').filter({ visible: true }).waitFor();
    // Google sign-in is offered on the player tab and must be gone on the staff tab.
    expect(await session.page.getByRole('button', { name: 'Sign in with Google' }).count()).toBe(0);
    await session.page.getByRole('button', { name: 'Register with Email' }).click();
    await session.page.getByText('Register New Staff Account').filter({ visible: true }).waitFor();
    // The invalid address has now survived a change of tab and a change of mode.
    expect(await session.page.getByLabel('Email').inputValue()).toBe('not-an-address');
    // Typed in lower case with a hyphen on purpose: the last line of this test expects the field
    // to hold it as "Mary Jane".
    await session.page.getByLabel('First Name').fill('mary-jane');
    // Five characters, below the minimum of eight, so the length message has to appear.
    await session.page.getByLabel('Password', { exact: true }).fill('short');
    await session.page.getByText('Password must be at least 8 digits long').filter({ visible: true }).waitFor();
    await session.page.getByLabel('Confirm Password').fill('other');
    await session.page.getByText('Passwords do not Match').filter({ visible: true }).waitFor();

    await session.page.getByRole('button', { name: 'Existing Staff' }).click();
    await session.page.getByText('Staff Account Login').filter({ visible: true }).waitFor();
    // The password field starts empty each time it is shown, and the switch showed no message.
    expect(await session.page.getByLabel('Password', { exact: true }).inputValue()).toBe('');
    // The password field is empty again at this point, so a mode switch that validated the form
    // would show this message.
    expect(await session.page.getByText('Password is Required').filter({ visible: true }).count()).toBe(0);
    await session.page.getByRole('button', { name: 'Player', exact: true }).click();
    await session.page.getByRole('button', { name: 'Register with Email' }).click();
    // The name was typed on the staff tab and is read back on the player tab, so it outlived two
    // mode changes and a tab change.
    expect(await session.page.getByLabel('First Name').inputValue()).toBe('Mary Jane');
  });

  it('opens the collapsed notice with "more" and closes it with "less"', async () => {
    await openSignIn(session.page);
    const notice = session.page.getByTestId('sign-in-notice');
    await notice.getByRole('button', { name: 'more' }).click();
    await notice.getByRole('button', { name: 'less' }).waitFor();
    expect(await notice.innerText()).toContain('Team you belong to');
    await notice.getByRole('button', { name: 'less' }).click();
    // Seeing "more" again shows that the notice really collapsed; the click on "less" alone would
    // not prove it.
    await notice.getByRole('button', { name: 'more' }).waitFor();
  });
});

describe('e-mail registration and verification', () => {
  it('a player registers, "Continue" is refused until the mailed link is opened, then reaches the player home', async () => {
    const email = freshEmail('player');
    await openSignIn(session.page);
    await register(session.page, { email, firstName: 'asha', lastName: 'rao' });
    // The ban warning belongs to staff registration; the next test expects it to be visible there.
    expect(await session.page.getByText('will be Banned').filter({ visible: true }).count()).toBe(0);

    await session.page.getByRole('button', { name: 'Continue' }).click();
    await session.page.getByText('Email Verification Pending').filter({ visible: true }).waitFor();
    // Only "OK" closes the pending dialog; a tap outside (above it) does not.
    const pending = (await session.page.getByRole('dialog').filter({ hasText: 'Email Verification Pending' }).boundingBox())!;
    // The click lands halfway between the top of the page and the top of the dialog: with the
    // dialog at y 300 it hits y 150, outside the box.
    await session.page.mouse.click(pending.x + pending.width / 2, pending.y / 2);
    expect(await session.page.getByText('Email Verification Pending').filter({ visible: true }).isVisible()).toBe(true);
    await session.page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => session.page.getByText('Email Verification Pending').filter({ visible: true }).count()).toBe(0);
    // The system back does nothing while the address is unverified.
    await goBackRefused(session.page);
    // After the refused back, the sign-in screen must not have appeared and the verification
    // screen must still be usable.
    expect(await session.page.getByText('Player Account Login').filter({ visible: true }).count()).toBe(0);
    expect(await session.page.getByRole('button', { name: 'Continue' }).isVisible()).toBe(true);

    // The link is opened in another tab, so this page has to find out through "Continue" that the
    // address is now verified.
    await verifyByMail(session.page, session.server, email);
    await session.page.getByRole('button', { name: 'Continue' }).click();
    await expectPlayerHome(session.page);
    // The app delivers its events some time after the action, so the stored rows are polled. Other
    // events may be present; the sign-up only has to be among them.
    await expect.poll(() => analyticsEventsOf(session.server, email), { timeout: 15000 })
      .toContainEqual({ name: 'sign_up', params: { method: 'email' } });
  });

  it('a staff member registers under "Support Staff", sees the warning, and reaches the staff home once verified', async () => {
    const email = freshEmail('coach');
    await openSignIn(session.page);
    await register(session.page, { email, firstName: 'Vikram', lastName: 'Singh', staff: true });
    // The counterpart of the player test, where the same text must be absent.
    await session.page.getByText('will be Banned').filter({ visible: true }).waitFor();
    await verifyByMail(session.page, session.server, email);
    await session.page.getByRole('button', { name: 'Continue' }).click();
    await expectStaffHome(session.page);
  });

  it('"Resend Email Verification Link" mails a new link and says so, tells a refusal; "Close" signs out to the onboarding', async () => {
    const email = freshEmail('resend');
    await openSignIn(session.page);
    await register(session.page, { email, firstName: 'Ravi', lastName: 'Kumar' });
    // Waits for the registration mail to arrive, so that the count of two below is not read while
    // the first mail is still on its way.
    await mailedLink(session.server, email, '/auth/verify');
    await session.page.getByRole('button', { name: 'Resend Email Verification Link' }).click();
    expect(await noticeText(session.page)).toContain('Verification Email has been sent.');
    // One mail from the registration and one from the resend. The outbox is read once without
    // polling, so the second mail must already be there when the notice shows.
    expect((await mailsTo(session.server, email)).length).toBe(2);

    await session.page.getByRole('button', { name: 'Open Email App' }).click();
    await session.page.getByRole('dialog', { name: 'Choose Mail App' }).getByRole('button', { name: 'Default Mail App' }).waitFor();
    // Closes the mail app chooser, which would otherwise lie over the resend button used next.
    await session.page.keyboard.press('Escape');

    // Past the hourly limit the refusal is told instead of the tap seeming to do nothing.
    const resend = session.page.getByRole('button', { name: 'Resend Email Verification Link' });
    // The resend above counts as the first, so the loop runs for 1 to 4 and brings the total to
    // five. The click after the loop is the sixth, which must be refused.
    for (let sent = 1; sent < 5; sent += 1) {
      // The wait is set up before the click, so a quick answer cannot be missed, and each request
      // finishes before the next one starts.
      await Promise.all([session.page.waitForResponse((r) => r.url().endsWith('/api/auth/send-verification')), resend.click()]);
    }
    await resend.click();
    // Filtered by text because a notice from an earlier resend may still be showing.
    await session.page.getByRole('status').filter({ hasText: 'Too many attempts. Please wait a while and try again.' }).first().waitFor();

    await session.page.getByRole('button', { name: 'Close' }).click();
    await session.page.getByRole('button', { name: 'SKIP' }).waitFor();
    // The request is made from inside the page and so carries its cookies. A null user shows that
    // the session has ended on the server, not merely that the screen changed.
    const current = await session.page.evaluate(async () => (await fetch('/api/auth/current', { method: 'POST' })).json());
    expect(current).toEqual({ user: null });
  });

  it('an address already in use is told with the server\'s message', async () => {
    const email = freshEmail('twice');
    // The first owner's account is created and signed out again, which leaves the page on a fresh
    // sign-in screen, where the second registration has to start.
    await registerAndClose(session.page, { email, firstName: 'First', lastName: 'Owner' });
    // Uses the submit step alone, because the full registration helper would wait for a
    // verification screen that must not come.
    await submitRegistration(session.page, { email, firstName: 'Second', lastName: 'Owner' });
    const text = await noticeText(session.page);
    expect(text).toContain('Registration Error');
    expect(text).toContain('The email address is already in use by another account.');
  });
});

describe('password reset', () => {
  it('a failed login offers "Reset Password"; the mailed link sets a new password that signs in', async () => {
    const email = freshEmail('reset');
    // Passing the server makes the helper verify the address as well; without that, the final
    // login would end on the verification screen and not at the player home.
    await registerAndClose(session.page, { email, firstName: 'Reset', lastName: 'Player' }, session.server);

    // The failed login is a needed step, since it is what brings up "Reset Password".
    await signInByEmail(session.page, email, 'Wrong-password1');
    const refusal = await noticeText(session.page);
    expect(refusal).toContain('Login Error');
    expect(refusal).toContain('The email address or password is incorrect.');
    // The offer stays for the rest of the screen's life, also across a change of mode and back.
    await session.page.getByRole('button', { name: 'Register with Email' }).click();
    await session.page.getByRole('button', { name: 'Existing Player' }).click();
    await session.page.getByRole('button', { name: 'Reset Password' }).click();
    await session.page.getByText('Would You Like to Reset Your Password?').filter({ visible: true }).waitFor();
    // One mail however quickly "Yes" is tapped again: the dialog waits for the answer.
    const resets = await holdRequests(session.page, '**/api/auth/send-reset', () => true);
    await session.page.getByRole('button', { name: 'Yes' }).click();
    // The second tap must fall while the first request is still unanswered, so the test waits
    // until that request has been caught.
    await expect.poll(() => resets.count()).toBe(1);
    await session.page.getByRole('button', { name: 'Yes' }).click();
    resets.release();
    await session.page.getByText('Check your Email for a link to Reset your Password').filter({ visible: true }).waitFor();
    // Counted after the answer has been shown, so a second request caused by the extra tap would
    // be included.
    expect(resets.count()).toBe(1);
    // Removes the interception so that it does not affect the rest of the journey.
    await session.page.unroute('**/api/auth/send-reset');

    // The same mailbox also holds the verification mail from the registration, so the link is
    // picked by its path.
    const link = await mailedLink(session.server, email, '/auth/reset');
    const mailTab = await session.context.newPage();
    await mailTab.goto(link);
    await mailTab.getByLabel('New Password').fill('Bouncer-2025');
    await mailTab.getByLabel('Confirm Password').fill('Bouncer-2025');
    await mailTab.getByRole('button', { name: 'Save Password' }).click();
    await mailTab.getByText('You can now sign in to Bowlista with your new password.').waitFor();
    await mailTab.close();

    await session.page.getByLabel('Password', { exact: true }).fill('');
    // The new password has to work in the original page, whose form stayed open while the reset
    // took place in the other tab.
    await signInByEmail(session.page, email, 'Bouncer-2025');
    await expectPlayerHome(session.page);

    // The typed passwords stayed in the form: nothing on the device or in the telemetry holds them.
    const deviceStorage = await session.page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
    // The three passwords typed in this journey: the one registered, the wrong one and the new
    // one.
    for (const typed of [goodPassword, 'Wrong-password1', 'Bouncer-2025']) {
      expect(deviceStorage).not.toContain(typed);
      expect(telemetryTexts(session.server)).not.toContain(typed);
    }
  });

  it('a login of an unverified account mails a new link and opens the verification screen', async () => {
    const email = freshEmail('unverified');
    // No server is passed here, so the helper skips the verification and the account stays
    // unverified.
    await registerAndClose(session.page, { email, firstName: 'Late', lastName: 'Verifier' });
    await signInByEmail(session.page, email, goodPassword);
    await session.page.getByText('Awaiting Verification').filter({ visible: true }).waitFor();
    // One mail from the registration and one from the login. The count is polled because the
    // screen may appear before the second mail is in the outbox.
    await expect.poll(async () => (await mailsTo(session.server, email)).length).toBe(2);
  });
});
