/*
 * Walks the app in a real browser page by key presses and checks where the focus goes, whether it
 * can be seen, and whether it survives a refusal or a save. One harness, started before the tests,
 * is shared through `app`, while each test opens a browser context of its own and closes it as its
 * last step. `focused` reads the active element inside the page as a name and a visibility, and
 * `tabUntil` collects those readings after every Tab press. The tests then compare the collected
 * path with the names expected, in order, so a missing, extra or swapped stop fails them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { addDays, format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { phoneContext } from '../testing/browser';
import { remoteConfigWithoutInterstitials, startAppHarness, type AppHarness } from './app-harness';
import { freshEmail, goodPassword, registerAndClose, signInByEmail } from './accounts-journey';
import { expectPlayerHome, skipGuidedTours } from './accounts-homes';
import { seedPlayer, signedInPhone } from './report-fixture';

let app: AppHarness;

beforeAll(async () => {
  remoteConfigWithoutInterstitials('bowlista-keys-');
  app = await startAppHarness();
});
// If the start threw, `app` is still undefined, and the optional call keeps the clean-up from
// adding an error of its own.
afterAll(() => app?.close());

interface Focused {
  name: string;
  /** A ring, shadow or border drawn for the focus, read from the computed style. */
  visible: boolean;
}

/** The focused element by the name a person meets it by, and whether its focus can be seen. */
const focused = (page: Page): Promise<Focused | null> =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // The browser reports the body as active when no control has the focus, so both cases come
    // back as null.
    if (!element || element === document.body) return null;
    const input = element instanceof HTMLInputElement ? element : null;
    // The name is taken from `aria-label`, then the first label of an input, then the element's
    // own text. White space is collapsed, so a label broken over two lines still compares equal to
    // a name written with single spaces.
    const name = (element.getAttribute('aria-label') ?? input?.labels?.[0]?.textContent ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
    // Answers false for a null element, so the result of `closest` can be passed in directly.
    const ring = (styled: Element | null) => {
      if (!styled) return false;
      const style = getComputedStyle(styled);
      // Style and width must both hold, because an outline with the style `none` draws nothing
      // whatever its width. `parseFloat` drops the unit, so `3px` counts as 3.
      const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      return outline || style.boxShadow !== 'none';
    };
    // A text field shows its focus on its frame, a slider on its thumb.
    const frame = element.closest('.MuiInputBase-root');
    // The frame counts only while the field is marked focused and its border has both a width and
    // a colour; a fully transparent border reads as `rgba(0, 0, 0, 0)` and shows nothing.
    const framed = frame !== null && frame.classList.contains('Mui-focused') && parseFloat(getComputedStyle(frame).borderTopWidth) > 0
      && getComputedStyle(frame).borderTopColor !== 'rgba(0, 0, 0, 0)';
    // One of the three signs is enough. For a slider the focus sits on an element within the
    // thumb, so the thumb's own style has to be looked up from there.
    return { name, visible: ring(element) || framed || ring(element.closest('.MuiSlider-thumb')) };
  });

/**
 * Gives null rather than throwing when nothing has the focus, so a poll can keep asking while a
 * page is still changing.
 */
const focusedName = async (page: Page) => (await focused(page))?.name ?? null;

/** Presses Tab until the control named `last` has the focus, answering every control met on the way. */
async function tabUntil(page: Page, last: string): Promise<Focused[]> {
  const met: Focused[] = [];
  // The limit of 60 presses ends the walk when the focus is caught in a loop or the control does
  // not exist.
  for (let step = 0; step < 60; step += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // A press that leaves the focus on no control uses up a step but adds nothing to the path.
    if (now) met.push(now);
    // The control is pushed before this check, so the returned path ends with `last` itself.
    if (now?.name === last) return met;
  }
  // Listing the names met shows where the path went wrong without running the test again.
  throw new Error(`Tab never reached "${last}": ${met.map((control) => control.name).join(' | ')}`);
}

describe('sign-in by keyboard', () => {
  it('opens at its title, reaches every control with a visible focus, keeps the focus after a refused sign-in, and gives it back on leaving', async () => {
    const context = await phoneContext(app.browser, { baseURL: app.server.url });
    const page = await context.newPage();
    await page.goto('/');
    // SKIP is focused and pressed with Enter rather than clicked, so it is also the control that
    // the focus should return to at the end of the test.
    await page.getByRole('button', { name: 'SKIP' }).focus();
    await page.keyboard.press('Enter');
    // The focus moves only once the next screen is up, so it is polled. It lands on the title,
    // which makes the first Tab below reach the first control after it.
    await expect.poll(() => focusedName(page)).toBe('Player Account Login');

    const met = await tabUntil(page, 'Register with Email');
    // These two buttons are not on every setup of the page. `count` does not wait, so it is asked
    // after the Tab walk, when the form is already standing.
    const apple = (await page.getByRole('button', { name: 'Sign in with Apple' }).count()) > 0;
    const more = (await page.getByRole('button', { name: 'more' }).count()) > 0;
    // The whole ordered list is compared: ten names when both optional buttons are absent, twelve
    // when both are there.
    expect(met.map((control) => control.name)).toEqual([
      'Player', 'Support Staff', 'Sign in with Google', ...(apple ? ['Sign in with Apple'] : []), 'Sign in with Facebook',
      'Terms of Service', 'Privacy Policy.', ...(more ? ['more'] : []), 'Email', 'Password', 'Sign In', 'Register with Email',
    ]);
    // Comparing the filtered list with an empty one makes a failure print the controls whose focus
    // cannot be seen, not just a number.
    expect(met.filter((control) => !control.visible)).toEqual([]);

    // No such account: the sign-in is refused, by the button and by the password field's Enter.
    await page.getByLabel('Email').fill(freshEmail('nobody'));
    await page.getByLabel('Password').fill(goodPassword);
    // Without `exact`, the name would also match "Sign in with Google", since Playwright otherwise
    // looks for a part of the name and ignores case.
    await page.getByRole('button', { name: 'Sign In', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.getByText('Login Error').waitFor();
    // The refusal also brings up a Reset Password button. The focus is read after that has
    // appeared, so a jump caused by the new button would be noticed.
    await page.getByRole('button', { name: 'Reset Password' }).waitFor();
    await expect.poll(() => focused(page)).toEqual({ name: 'Sign In', visible: true });
    // The next stop is the one that followed Sign In in the first walk, which shows that the order
    // goes on from the button and does not start over.
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Register with Email');

    // The first notice has to be gone before the second attempt; otherwise the wait after Enter
    // would be met by the old one.
    await page.getByText('Login Error').waitFor({ state: 'detached' });
    await page.getByLabel('Password').focus();
    await page.keyboard.press('Enter');
    await page.getByText('Login Error').waitFor();
    await expect.poll(() => focusedName(page)).toBe('Password');

    // Going back in the history must return the focus to the button that opened the form.
    await page.goBack();
    await expect.poll(() => focusedName(page)).toBe('SKIP');
    await context.close();
  });

  it('after signing in, the focus is on the title of the home, not at the top of the document', async () => {
    const context = await phoneContext(app.browser, { baseURL: app.server.url });
    await skipGuidedTours(context);
    const page = await context.newPage();
    const email = freshEmail('keys');
    await registerAndClose(page, { email, firstName: 'Asha', lastName: 'Rao' }, app.server);
    await signInByEmail(page, email, goodPassword);
    await expectPlayerHome(page);
    // Several route pages can be in the document at once, and the last one is taken as the page on
    // top. The text is returned only if the focus is on a heading inside that page. Otherwise the
    // result is null and the poll goes on.
    const onTopPageHeading = () => page.evaluate(() => {
      const element = document.activeElement;
      const pages = document.querySelectorAll('[data-route-page]');
      return element !== null && /^H[1-6]$/.test(element.tagName) && pages[pages.length - 1].contains(element) ? element.textContent : null;
    });
    await expect.poll(onTopPageHeading).toBe('Bowlista');
    await context.close();
  });
});

// The block runs once for each pair: the first value is the colour scheme given to the browser
// context, the second the outline colour that the scheme must produce.
describe.each([
  ['light', 'rgb(25, 25, 35)'],
  ['dark', 'rgb(255, 255, 255)'],
] as const)('the focus ring in the %s theme', (colorScheme, colour) => {
  it('is drawn around the coloured buttons in the colour that stands out on the screen', async () => {
    const context = await phoneContext(app.browser, { baseURL: app.server.url, colorScheme });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('button', { name: 'SKIP' }).click();
    // Gives the Tab presses a known starting point. The ring of this button is not measured; the
    // first one read belongs to the next control.
    await page.getByRole('button', { name: 'Player', exact: true }).focus();
    const apple = (await page.getByRole('button', { name: 'Sign in with Apple' }).count()) > 0;
    const names = ['Support Staff', 'Sign in with Google', ...(apple ? ['Sign in with Apple'] : []), 'Sign in with Facebook'];
    const rings: string[] = [];
    // One press for each expected name, so three presses without the Apple button and four with
    // it.
    for (let step = 0; step < names.length; step += 1) {
      await page.keyboard.press('Tab');
      // Each reading is one string holding name, style, width and colour, such as `Support Staff:
      // solid 3px rgb(25, 25, 35)` in the light theme. A wrong stop and a wrong ring therefore
      // show up in the same comparison.
      rings.push(await page.evaluate(() => {
        const element = document.activeElement!;
        const style = getComputedStyle(element);
        return `${element.getAttribute('aria-label') ?? element.textContent}: ${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
      }));
    }
    expect(rings).toEqual(names.map((name) => `${name}: solid 3px ${colour}`));
    await context.close();
  });
});

describe('log form by keyboard', () => {
  it('reaches every control with a visible focus, moves along the date strip by arrow keys and keeps the focus when saving', async () => {
    const player = await seedPlayer(app.server, 'Bowling', []);
    const { context, page } = await signedInPhone(app.browser, app.server, player);
    await page.goto('/');
    await page.getByText('Welcome, Asha Rao!').waitFor();
    await page.getByRole('button', { name: 'Log', exact: true }).click();
    const submit = page.getByRole('button', { name: 'Submit Log' });
    await submit.waitFor();
    // Taken once, so every expected tile name below is counted from the same day.
    const today = new Date();
    // A Tuesday that is the fifth of March gives `MAR 5 TUE`.
    const tileName = (day: Date) => format(day, 'MMM d EEE', { locale: enUS }).toUpperCase();

    // Each tile's name is the text it shows; one tile at a time is in the Tab order.
    const tiles = page.getByRole('tablist', { name: 'Day to log' }).getByRole('tab');
    // `innerText` follows the rendering, line breaks included, so the lines of a tile are joined
    // by single spaces before they are set beside the `aria-label`.
    const shownAndNamed = await tiles.evaluateAll((all) => all.map((tile) => [(tile as HTMLElement).innerText.replace(/\s+/g, ' ').trim(), tile.getAttribute('aria-label')]));
    // Three tiles are expected, from two days ago on the left to today on the right, with the same
    // words shown and named.
    expect(shownAndNamed).toEqual([-2, -1, 0].map((offset) => [tileName(addDays(today, offset)), tileName(addDays(today, offset))]));
    const inTabOrder = () => tiles.evaluateAll((all) => all.filter((tile) => tile.getAttribute('tabindex') === '0').length);

    await page.getByRole('tab', { selected: true }).focus();
    // The walk starts on today's tile. Left gives yesterday, Home the first tile, Left again wraps
    // round to today, Right wraps back to the first, End gives today, and the last Left leaves the
    // focus on yesterday for the Enter below. The order matters, because each expected day depends
    // on the move before it.
    const moves: [string, Date][] = [
      ['ArrowLeft', addDays(today, -1)], ['Home', addDays(today, -2)], ['ArrowLeft', today], ['ArrowRight', addDays(today, -2)],
      ['End', today], ['ArrowLeft', addDays(today, -1)],
    ];
    for (const [key, day] of moves) {
      await page.keyboard.press(key);
      // The key is put on both sides only so that a failure names the move that went wrong.
      expect({ key, focused: await focused(page) }).toEqual({ key, focused: { name: tileName(day), visible: true } });
      expect(await inTabOrder()).toBe(1);
    }
    // Arrows only move; Enter chooses the day, and the tile keeps the focus.
    expect(await page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(tileName(today));
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(tileName(addDays(today, -1)));
    expect(await focusedName(page)).toBe(tileName(addDays(today, -1)));
    // Puts the choice back on today, so the Tab walk and the save below work on today's form.
    await page.keyboard.press('End');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(tileName(today));

    // Tab from the strip meets every control of the form, in the order shown.
    const controls = await page.locator('form').last().evaluate((form) =>
      [...form.querySelectorAll<HTMLElement>('input, button')]
        .filter((control) => control.getClientRects().length > 0 || control.closest('.MuiSlider-root'))
        .map((control) => (control.getAttribute('aria-label') ?? control.textContent ?? '').replace(/\s+/g, ' ').trim()));
    // The expected list is read from the page itself, so this makes sure that the filter has kept
    // a slider; its input may have no box of its own and is let in through the slider root.
    expect(controls).toContain('DOMS');
    // The focus is still on the chosen tile, so the first Tab leaves the strip and enters the
    // form.
    const met = await tabUntil(page, 'Reset Form');
    expect(met.map((control) => control.name)).toEqual(controls);
    expect(met.filter((control) => !control.visible)).toEqual([]);

    // The sliders say the words they show.
    const doms = page.getByRole('slider', { name: 'DOMS' });
    const domsShown = () => page.getByTestId('DOMS').locator('.MuiSlider-valueLabelLabel').textContent();
    expect(await doms.getAttribute('aria-valuetext')).toBe(await domsShown());
    await doms.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => doms.getAttribute('aria-valuetext')).toBe(await domsShown());
    // `aria-valuenow` holds the bare number, so a difference shows that the spoken text is not
    // just that number.
    expect(await doms.getAttribute('aria-valuetext')).not.toBe(await doms.getAttribute('aria-valuenow'));

    // The bar is a navigation that marks the page shown; the avatar shows the ring too.
    const bar = page.getByRole('navigation', { name: 'Player pages' });
    expect(await bar.getByRole('button', { name: 'Log', exact: true }).getAttribute('aria-current')).toBe('page');
    expect(await bar.getByRole('button', { name: 'Home', exact: true }).getAttribute('aria-current')).toBeNull();
    await page.getByRole('button', { name: 'Profile' }).focus();
    expect(await focused(page)).toEqual({ name: 'Profile', visible: true });

    for (const [key, amount] of [['ballsbowled', '30'], ['ballsfaced', '12'], ['strength', '45'], ['running', '20']]) {
      await page.locator(`input[data-field="${key}"]`).fill(amount);
    }
    // The focus is put on the button itself, since filling the fields left it in the last of them.
    await submit.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Log Updated Successfully').waitFor({ timeout: 10000 });
    // Read once without polling: when the success notice is up, the focus must still be on the
    // button, not on its way back to it.
    expect(await focused(page)).toEqual({ name: 'Submit Log', visible: true });
    await context.close();
  });
});
