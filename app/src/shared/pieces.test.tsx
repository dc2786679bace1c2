// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showAlertDialog } from './iosdialog';
import { MultiSelectChip } from './multiselectchip';
import { showNotice } from './noticebar';
import { OverlayHost } from './overlays';
import { showInterstitialOverlay } from '../platform/interstitial-overlay';
import { useRefusalShake } from './shake';

// Unmounting comes after each test, so no bar or dialog is left for the next test's role queries.
// Real timers are put back because a test that installs the fake clock never does so itself.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MultiSelectChip', () => {
  it('reports the whole selection, in the order chosen, on every tap', () => {
    const reported: string[][] = [];
    render(<MultiSelectChip choices={['Cricket Activity', 'Training Activity', 'Personal Activity']} onSelectionChanged={(s) => reported.push(s)} />);
    // The third tap hits a chip already chosen and takes it out again, leaving only 'Personal
    // Activity'.
    for (const label of ['Cricket Activity', 'Personal Activity', 'Cricket Activity']) fireEvent.click(screen.getByText(label));
    // The reported arrays are kept by reference, so a chip list that changed one array in place
    // would show its last state three times and fail here.
    expect(reported).toEqual([['Cricket Activity'], ['Cricket Activity', 'Personal Activity'], ['Personal Activity']]);
    expect(screen.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent)).toEqual(['Personal Activity']);
  });
});

describe('showNotice', () => {
  // Each row holds the seconds asked for, the last millisecond at which the bar must still stand,
  // and the one at which it must be gone.
  it.each([
    [3, 2999, 3000],
    [2, 1999, 2000],
  ])('keeps a bar of %i s until then', async (seconds, before, after) => {
    // The fake clock has to be in place before the notice starts its timer, or advancing it would
    // not move that timer.
    vi.useFakeTimers();
    render(<OverlayHost />);
    let gone = false;
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for
    // the bar to close.
    act(() => void showNotice({ title: 'Incomplete Profile', message: 'Please Complete your Profile', seconds }).then(() => (gone = true)));
    // `textContent` joins title and message with nothing between them.
    expect(screen.getByRole('status').textContent).toBe('Incomplete ProfilePlease Complete your Profile');
    await act(async () => vi.advanceTimersByTime(before));
    expect(screen.queryByRole('status')).not.toBeNull();
    // Only the last millisecond is left, 3000 - 2999 = 1. The asynchronous `act` also lets the
    // promise callback run, so `gone` is set before it is read.
    await act(async () => vi.advanceTimersByTime(after - before));
    expect(screen.queryByRole('status')).toBeNull();
    expect(gone).toBe(true);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('closes on a tap only when dismissible (%s)', async (dismissible, left) => {
    render(<OverlayHost />);
    act(() => void showNotice({ title: 'Feedback', message: 'Submission Successfully', dismissible }));
    await act(async () => fireEvent.click(screen.getByRole('status')));
    expect(screen.queryAllByRole('status')).toHaveLength(left);
  });

  it.each([
    ['is dropped once its work has answered', true, 0],
    ['comes back when its work still runs', false, 1],
  ])('a progress bar held behind an interstitial %s', async (when, answered, left) => {
    render(<OverlayHost />);
    let answer = () => {};
    // The executor runs at once, so `answer` already settles `work` by the time the notice
    // receives it.
    const work = new Promise<void>((resolve) => {
      answer = resolve;
    });
    let ad = { dispose: () => {} };
    act(() => {
      ad = showInterstitialOverlay({ imageUrl: '', clickUrl: '', placeholder: true }, () => undefined);
    });
    // The case name makes the text unique to its row, and the query below matches the whole
    // string.
    const message = `Accessing Database (${when})`;
    act(() => void showNotice({ title: 'Updating Database', message, progressOf: work }));
    // The work must settle while the interstitial still stands; settling it after `dispose` would
    // test an ordinary bar instead.
    if (answered) await act(async () => answer());
    act(() => ad.dispose());
    expect(screen.queryAllByText(message)).toHaveLength(left);
  });

  it('covers the screen beneath only when blocking', () => {
    render(<OverlayHost />);
    act(() => void showNotice({ title: 'Updating Database', message: 'Accessing Database', blocking: true }));
    act(() => void showNotice({ title: 'Success', message: 'Done' }));
    expect(screen.getAllByTestId('notice-blocker')).toHaveLength(1);
  });
});

describe('showAlertDialog', () => {
  // Left out, `dismissOnTapOutside` reaches the dialog as undefined, so the test of closing by an
  // outside tap checks the default.
  const open = (dismissOnTapOutside?: boolean) => {
    render(<OverlayHost />);
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces return nothing to `act`; handing it the promise would make it wait for an answer
    // that comes only after a later click.
    act(() => {
      answer = showAlertDialog({
        title: 'Delete Account',
        message: '\nThis cannot be undone',
        dismissOnTapOutside,
        actions: [{ label: 'Cancel', value: 'cancel' }, { label: 'Delete', value: 'delete', isDestructive: true }],
      });
    });
    return () => answer;
  };

  it('answers the chosen action and closes', async () => {
    const answer = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })));
    // The answer is the action's `value`, not its label 'Delete'.
    await expect(answer()).resolves.toBe('delete');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('blurs the backdrop and closes on a tap outside', async () => {
    const answer = open();
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    expect(getComputedStyle(backdrop).backdropFilter).toBe('blur(10px)');
    await act(async () => fireEvent.click(backdrop));
    // An outside tap answers undefined, which a caller can tell from the 'cancel' of the Cancel
    // button.
    await expect(answer()).resolves.toBeUndefined();
  });

  it('stays open on a tap outside when asked to', async () => {
    open(false);
    await act(async () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement));
    expect(screen.getByRole('dialog').textContent).toContain('This cannot be undone');
  });

  it('stands near the top and draws an action in its own colour when asked to', () => {
    render(<OverlayHost />);
    act(() => {
      void showAlertDialog({ title: 'Trends', message: '\nUp', placement: 'top', actions: [{ label: 'Yes', value: true, color: '#0197f6' }] });
    });
    // The dialog is picked by its title, so the checks do not depend on it being the only one
    // open.
    const dialog = screen.getAllByRole('dialog').find((d) => d.textContent?.includes('Trends')) as HTMLElement;
    expect(getComputedStyle(dialog.closest('.MuiDialog-container') as HTMLElement).alignItems).toBe('flex-start');
    // The computed style gives the colour in decimal: 01 is 1, 97 is 151 and f6 is 246.
    expect(getComputedStyle(within(dialog).getByRole('button', { name: 'Yes' })).color).toBe('rgb(1, 151, 246)');
  });
});

describe('useRefusalShake', () => {
  it('rocks three times over 600 ms, then rests', async () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useRefusalShake());
    let done = false;
    act(() => void result.current.run().then(() => (done = true)));
    // The generated keyframes name comes first, so the pattern is tied only to the end of the
    // value.
    expect(String(result.current.style.animation)).toMatch(/200ms ease-in-out 3$/);
    // Three rocks of 200 ms end exactly here, when the timer clears the style and resolves the
    // promise.
    await act(async () => vi.advanceTimersByTime(600));
    expect(done).toBe(true);
    expect(result.current.style).toEqual({});
  });
});
