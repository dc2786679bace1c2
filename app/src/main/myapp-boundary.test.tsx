// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { ScreenErrorBoundary } from './myapp-boundary';
import { installFrameworkErrorHook } from './myapp-errors';
import { crashReporting } from '../platform/crash';
import { RoutedPages, routeNames, useNavigator, type RouteTable } from '../shared/routes';

// Mounts two pages in RoutedPages with ScreenErrorBoundary as the frame of each, and checks what
// stays on the page after a render error. The second page breaks when it is opened, so its failure
// view can go back; the first has nothing behind it and can only be drawn again. The hook
// installed by the first test is never taken out, so it still records in the second.
afterEach(cleanup);

function BrokenScreen(): never {
  throw new Error('render broke');
}

function FirstPage() {
  const navigator = useNavigator();
  return <button type="button" onClick={() => void navigator.pushNamed('./developer')}>Open the broken page</button>;
}

function showPages(First: () => ReactNode) {
  // Every route name gets an empty builder first, so the table is complete; the two pages under
  // test then replace theirs.
  const routes = Object.fromEntries(routeNames.map((name) => [name, () => null])) as unknown as RouteTable;
  routes['./wrapper'] = () => <First />;
  routes['./developer'] = () => <BrokenScreen />;
  render(<RoutedPages routes={routes} initialRoute="./wrapper" pageFrame={ScreenErrorBoundary} />);
}

it('records a render error, hands it to the hook before, and keeps the failure in its page with a way back', () => {
  const previous = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  installFrameworkErrorHook();
  showPages(FirstPage);
  fireEvent.click(screen.getByRole('button', { name: 'Open the broken page' }));

  expect(screen.getByTestId('page-failure').textContent).toContain('Something Went Wrong on this Page.');
  expect(screen.queryByTestId('error-screen')).toBeNull();
  // The record store is shared by the tests of the file, so the entries are picked by their text,
  // not by position.
  const recorded = crashReporting.recorded().filter((entry) => entry.text === 'render broke');
  expect(recorded).toHaveLength(1);
  // The boundary passes the component stack to the hook, and that is what is recorded as the
  // stack, so it names the component that threw.
  expect(recorded[0]?.stack).toContain('BrokenScreen');
  // The console hook from before passes the Error itself as first argument, which tells this call
  // from other console output.
  expect(previous.mock.calls.some(([error]) => error instanceof Error && error.message === 'render broke')).toBe(true);

  fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
  expect(screen.queryByTestId('page-failure')).toBeNull();
  expect(screen.getByRole('button', { name: 'Open the broken page' })).toBeTruthy();
  previous.mockRestore();
});

it('offers the first page, which has nothing behind it, to be drawn again', () => {
  const previous = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // A flag decides, not a count of renders: however often React tries the page before giving up,
  // it throws until the flag is cleared.
  let breaks = true;
  showPages(() => {
    if (breaks) throw new Error('first page broke');
    return <p>drawn again</p>;
  });
  expect(screen.getByTestId('page-failure')).toBeTruthy();
  breaks = false;
  // Try Again only sets the boundary's failed state back to false, so the same children are
  // rendered again; the cause must be gone by then.
  fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
  expect(screen.getByText('drawn again')).toBeTruthy();
  previous.mockRestore();
});
