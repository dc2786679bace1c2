// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { confirmDestructive, offerReLogin } from './destructiveconfirm';
import { OverlayHost } from './overlays';

// Cleanup unmounts the host, but the overlay list lives in the module state of overlays.tsx, so a
// dialog left unanswered would be drawn again by the next case's host. Each case here therefore
// ends by closing its dialog.
afterEach(cleanup);

describe('confirmDestructive', () => {
  it.each([
    ['the confirming action', 'Delete Account', true],
    ['the cancelling action', 'Cancel', false],
  ])('resolves with %s', async (_, label, expected) => {
    render(<OverlayHost />);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    // The overlay is published synchronously inside this call, and act flushes the host's render,
    // so the buttons can be queried right after it.
    act(() => {
      answer = confirmDestructive({ title: 'Warning!!!', message: '\nThis Action cannot be Undone', cancelLabel: 'Cancel', confirmLabel: 'Delete Account', blur: false });
    });
    const buttons = screen.getAllByRole('button').map((button) => button.textContent);
    // The order matters: the destructive choice has to come last, after the cancelling one.
    expect(buttons).toEqual(['Cancel', 'Delete Account']);
    expect(screen.getByRole('button', { name: 'Delete Account' }).getAttribute('data-destructive')).toBe('true');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: label })));
    await expect(answer).resolves.toBe(expected);
  });
});

describe('offerReLogin', () => {
  const open = () => {
    const calls: string[] = [];
    render(<OverlayHost />);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = offerReLogin({ popUntilFirst: () => calls.push('popUntilFirst') }, { signOut: async () => void calls.push('signOut') });
    });
    return { calls, done: () => done };
  };

  it('on Re-Login closes the screens above the first, then signs out', async () => {
    const { calls, done } = open();
    expect(screen.getByRole('dialog').textContent).toContain('You need to Re-Login, to be able to Permanently Delete your Account');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Re-Login' })));
    await done();
    // The sign-out is not awaited by offerReLogin, but the fake records its name as soon as it is
    // called, so the order of the two calls is certain here.
    expect(calls).toEqual(['popUntilFirst', 'signOut']);
  });

  // The two ways out give different answers, false for Cancel and undefined for the backdrop;
  // offerReLogin goes on only with exactly true, so both must leave the list empty.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement)],
  ])('after %s keeps the sign-in', async (_, close) => {
    const { calls, done } = open();
    await act(async () => close());
    await done();
    expect(calls).toEqual([]);
  });
});
