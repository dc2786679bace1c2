// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { confirmLogout, logoutMessage } from './logoutdialog';
import { OverlayHost } from './overlays';

// The document must be empty before the next case, since the queries by role search all of it and
// would find two hosts' buttons.
afterEach(cleanup);

describe('confirmLogout', () => {
  const open = () => {
    const calls: string[] = [];
    render(<OverlayHost />);
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // The three fakes write to one shared list, so a case can check the order across navigator,
      // auth and the caller's own step, not just that each ran.
      answer = confirmLogout({
        navigator: { popUntilFirst: () => calls.push('popUntilFirst') },
        auth: { signOut: async () => void calls.push('signOut') },
        onConfirmed: () => calls.push('confirmed'),
      });
    });
    return { calls, answer: () => answer };
  };

  it('asks with the log-out texts, Logout drawn as the destructive action', async () => {
    const { answer } = open();
    const dialog = screen.getByRole('dialog');
    expect(dialog.textContent).toContain('Do You Want to Logout?');
    expect(dialog.textContent).toContain(logoutMessage);
    const logout = screen.getByRole('button', { name: 'Logout' });
    expect(logout.getAttribute('data-destructive')).toBe('true');
    // Red wins over both an action's own colour and the system blue; the computed style reports it
    // in rgb form.
    expect(getComputedStyle(logout).color).toBe('rgb(255, 10, 43)');
    // Answering the dialog takes it off the shared overlay list and settles the promise awaited
    // next.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await answer();
  });

  it('on Logout runs the caller step, closes the screens above the first, then signs out', async () => {
    const { calls, answer } = open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Logout' })));
    await expect(answer()).resolves.toBe(true);
    // The caller's step has to run first, while the screens it may act on are still open.
    expect(calls).toEqual(['confirmed', 'popUntilFirst', 'signOut']);
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement)],
  ])('after %s nothing happens', async (_, close) => {
    const { calls, answer } = open();
    await act(async () => close());
    // A tap outside answers undefined in the dialog; confirmLogout turns that into false, so
    // callers get a plain boolean.
    await expect(answer()).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
