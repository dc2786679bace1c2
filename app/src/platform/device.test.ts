// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppSettings } from './app-settings';
import { canOpenUrl } from './links';
import { openMailApp } from './mailapps';
import { orientation } from './orientation';
import { inAppReview } from './review';
import { shareText } from './share';

// Settings are module state that the mock helpers do not touch. Passing an empty object puts back
// the empty defaults, so a store listing or mail app set by one case cannot reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setAppSettings({});
});

describe('canOpenUrl', () => {
  it.each([
    ['https://example.org/privacy-policy', true],
    ['http://127.0.0.1:8080/terms-and-conditions', true],
    ['mailto:', true],
    ['javascript:alert(1)', false],
    ['', false],
    ['/relative', false],
  ])('%j → %s', (address, expected) => {
    expect(canOpenUrl(address)).toBe(expected);
  });
});

describe('shareText', () => {
  it('uses the share sheet where there is one', async () => {
    const share = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, share });
    expect(await shareText('https://example.org/downloadNow')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'https://example.org/downloadNow' });
  });

  it('copies the text where there is no share sheet', async () => {
    const writeText = vi.fn(async () => undefined);
    // Replaces navigator entirely, so share is missing and only the clipboard remains.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await shareText('https://example.org/downloadNow')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://example.org/downloadNow');
  });

  // Both rows must resolve: a clipboard that rejects with NotAllowedError becomes an answer for
  // the caller, not a thrown error.
  it.each([
    ['neither', {}],
    ['a refused clipboard', { clipboard: { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) } }],
  ])('answers "unavailable" with %s', async (_, stub) => {
    vi.stubGlobal('navigator', stub);
    expect(await shareText('x')).toBe('unavailable');
  });
});

describe('inAppReview', () => {
  it('opens the configured store listing in a separate context', async () => {
    setAppSettings({ storeListingUrl: 'https://store.example.org/app/', storeListingId: 'org.example.bowlista' });
    // Browsers return null from window.open when noopener is given, so null here matches a
    // successful call and must not count as a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await inAppReview.isAvailable()).toBe(true);
    await inAppReview.openStoreListing();
    // The expected address is the configured URL followed directly by the listing id; the URL
    // above already ends in a slash.
    expect(open).toHaveBeenCalledWith('https://store.example.org/app/org.example.bowlista', '_blank', 'noopener,noreferrer');
  });

  it('answers "unavailable" where no listing is configured', async () => {
    // Relies on the reset after each case: the listing configured above is gone again.
    expect(await inAppReview.isAvailable()).toBe(false);
    await expect(inAppReview.requestReview()).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('orientation', () => {
  it('answers false where the browser cannot lock, without failing', async () => {
    // Runs against the unstubbed jsdom screen, which offers no orientation lock.
    expect(await orientation.setPreferred(['portraitUp'])).toBe(false);
  });

  // A single upright side maps to its exact lock, while both landscape sides together map to the
  // general lock that allows either.
  it.each([
    [['portraitUp'], 'portrait-primary'],
    [['landscapeRight', 'landscapeLeft'], 'landscape'],
  ] as const)('locks %j as %s where it can', async (preferred, lockType) => {
    const lock = vi.fn(async () => undefined);
    vi.stubGlobal('screen', { orientation: { lock } });
    expect(await orientation.setPreferred(preferred)).toBe(true);
    expect(lock).toHaveBeenCalledWith(lockType);
  });
});

describe('openMailApp', () => {
  it('offers the default mail handler and the configured web mail apps', async () => {
    setAppSettings({ mailApps: [{ name: 'Web Mail', url: 'https://mail.example.org/' }] });
    // Order counts in this comparison: the default handler comes before the configured apps, and
    // opened is false while choices are handed back.
    expect(await openMailApp()).toEqual({
      opened: false,
      choices: [{ name: 'Default Mail App', url: 'mailto:' }, { name: 'Web Mail', url: 'https://mail.example.org/' }],
    });
  });
});
