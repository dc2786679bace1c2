// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ScreenErrorBoundary } from './myapp-boundary';
import { installFrameworkErrorHook } from './myapp-errors';
import { crashReporting } from './platform/crash';

afterEach(cleanup);

/**
 * The `never` return type still passes as a JSX component, since it is assignable to whatever a
 * component may render.
 */
function BrokenScreen(): never {
  throw new Error('render broke');
}

it('records a render error, hands it to the hook before, and shows the error screen', () => {
  // Spying before the hook is installed makes this mock the earlier `console.error` that the last
  // assertion inspects.
  const previous = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  installFrameworkErrorHook();
  render(
    <ScreenErrorBoundary>
      <BrokenScreen />
    </ScreenErrorBoundary>,
  );
  expect(screen.getByTestId('error-screen').textContent).toContain('Something Went Wrong');
  // Filtering by message ignores unrelated entries, so the length check fails if this error is
  // recorded twice.
  const recorded = crashReporting.recorded().filter((entry) => entry.text === 'render broke');
  expect(recorded).toHaveLength(1);
  expect(recorded[0]?.stack).toContain('BrokenScreen');
  // Any call may match, because React can log more than once.
  expect(previous.mock.calls.some(([error]) => error instanceof Error && error.message === 'render broke')).toBe(true);
  previous.mockRestore();
});
