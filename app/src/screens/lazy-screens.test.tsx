// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getRoutes } from '../main/myapp-routes';
import { RoutedPages } from '../shared/routes';
import { Landing } from './lazy-screens';

afterEach(cleanup);

describe('lazily loaded screens', () => {
  it('draws a preloaded screen in the first pass, without a frame of the loading view', async () => {
    // Once this resolves, the component is held in the module, so the lazy wrapper gets it
    // synchronously.
    await Landing.preload();
    render(<RoutedPages routes={{ ...getRoutes(), './wrapper': () => <Landing /> }} initialRoute="./wrapper" />);
    // Queried straight after the render, without waiting, so a single frame of the loading view
    // would fail the test.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('onboarding-pager')).toBeTruthy();
  });

  it('shows the loading view while the code of a screen not yet loaded arrives', async () => {
    // This screen must not be loaded earlier in this file: loaded code stays loaded between tests,
    // and no loading view would appear.
    render(<RoutedPages routes={getRoutes()} initialRoute="./whatsnew" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(await screen.findByText("What's New", undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
