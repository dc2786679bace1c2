// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RoutedPages, routeNames, useBackGuard, useNavigator, usePageVisit, useRouteArgument, type Navigator, type RouteName, type RouteTable } from './routes';

/**
 * Set by whichever probe renders, so a test can drive the stack from outside React.
 */
let navigator: Navigator;
/**
 * Read by the guard when it is called, so a test can change it without a new render.
 */
let allowBack = true;

function Probe({ name }: { name: RouteName }) {
  navigator = useNavigator();
  const argument = useRouteArgument<unknown>();
  const visit = usePageVisit();
  // Only './verifyemail' can refuse a back action, and only while `allowBack` is false.
  useBackGuard(() => name !== './verifyemail' || allowBack);
  return <p>{`${name} ${JSON.stringify(argument ?? null)} visit ${visit}`}</p>;
}

const table = Object.fromEntries(routeNames.map((name) => [name, () => <Probe name={name} />])) as RouteTable;
/**
 * Pages beneath the top one stay mounted and would match the text too, so the filter keeps those
 * whose page container is not hidden.
 */
const shown = () => screen.getAllByText(/visit/).filter((element) => element.closest('[data-route-page]')?.getAttribute('aria-hidden') === 'false');
/**
 * History traversal is asynchronous: the wait gives popstate and the guard's promise time to
 * finish inside `act`, so the state updates are applied before the test goes on.
 */
const back = async () => act(async () => {
  window.history.back();
  await new Promise((resolve) => setTimeout(resolve, 30));
});

// A test that fails while back is refused must not leave that setting to the next one.
afterEach(() => {
  cleanup();
  allowBack = true;
});

describe('route names', () => {
  it('lists the 19 routes once each, "teamsearchdetail" alone without "./"', () => {
    expect(new Set(routeNames).size).toBe(19);
    expect(routeNames.filter((name) => !name.startsWith('./'))).toEqual(['teamsearchdetail']);
  });
});

describe('RoutedPages', () => {
  it('starts at the initial route as the only page', () => {
    render(<RoutedPages routes={table} initialRoute="./wrapper" />);
    expect(document.querySelectorAll('[data-route-page]')).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
    expect(screen.getByText('./wrapper null visit 0')).toBeTruthy();
  });

  it('hands each pushed page its argument and the pusher its result', async () => {
    render(<RoutedPages routes={table} initialRoute="./wrapper" />);
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      result = navigator.pushNamed('./verifyprofile', { status: 'norequest', level: 'Club Level' });
    });
    expect(screen.getByText('./verifyprofile {"status":"norequest","level":"Club Level"} visit 0')).toBeTruthy();
    // The value given to `pop` settles the promise that `pushNamed` returned for the closed page.
    await act(async () => navigator.pop(true));
    await expect(result).resolves.toBe(true);
    // The first page was never unmounted; becoming the top page again raises its visit from 0 to
    // 1.
    expect(screen.getByText('./wrapper null visit 1')).toBeTruthy();
  });

  it('refuses a name that is not in the table', async () => {
    render(<RoutedPages routes={table} initialRoute="./wrapper" />);
    // The cast gets the wrong name past the type check, so the runtime check is what rejects it.
    await expect(navigator.pushNamed('./teamsearchdetail' as RouteName)).rejects.toThrow('No route named ./teamsearchdetail');
  });

  it('lets the system back action close the top page, unless its guard refuses', async () => {
    render(<RoutedPages routes={table} initialRoute="./wrapper" />);
    await act(async () => void navigator.pushNamed('teamsearchdetail', 'Team India'));
    await act(async () => void navigator.pushNamed('./verifyemail', true));
    allowBack = false;
    // The browser has already moved to depth 1 when the guard refuses, so the stack pushes an
    // entry for depth 2 again. Without it the second back below would start one entry too low.
    await back();
    expect(shown().map((element) => element.textContent)).toEqual(['./verifyemail true visit 0']);
    allowBack = true;
    await back();
    expect(shown().map((element) => element.textContent)).toEqual(['teamsearchdetail "Team India" visit 1']);
  });

  it('goes back to the first page in one step, keeping its state', async () => {
    render(<RoutedPages routes={table} initialRoute="./wrapper" />);
    await act(async () => void navigator.pushNamed('./signin'));
    await act(async () => void navigator.pushNamed('./verifyemail', false));
    // Two pages close at once, yet the first page is revisited once, since only the page left on
    // top is counted.
    await act(async () => navigator.popUntilFirst());
    expect(document.querySelectorAll('[data-route-page]')).toHaveLength(1);
    expect(screen.getByText('./wrapper null visit 1')).toBeTruthy();
    // With nothing left to close, the call still counts as a visit, so the first page can look
    // afresh: 1 becomes 2.
    await act(async () => navigator.popUntilFirst());
    expect(screen.getByText('./wrapper null visit 2')).toBeTruthy();
  });

  it('keeps a page pushed right after going back to the first, and backs out of it normally', async () => {
    render(<RoutedPages routes={table} initialRoute="./wrapper" />);
    await act(async () => void navigator.pushNamed('./signin'));
    await act(async () => {
      navigator.popUntilFirst();
      // Pushed while the stack's own back move is still pending. The new history entry waits in
      // the queue, and the popstate of that move is claimed, so it does not close this page.
      void navigator.pushNamed('./verifyemail', true);
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(shown().map((element) => element.textContent)).toEqual(['./verifyemail true visit 0']);
    await back();
    // Visit 2 is made up of one return through `popUntilFirst` and one through the back action.
    expect(shown().map((element) => element.textContent)).toEqual(['./wrapper null visit 2']);
  });

  it('never closes the first page', async () => {
    render(<RoutedPages routes={table} initialRoute="./wrapper" />);
    // With one page the target depth is -1, so `pop` returns before touching the stack, and the
    // visit stays at 0.
    await act(async () => navigator.pop());
    expect(await navigator.maybePop()).toBe(false);
    expect(screen.getByText('./wrapper null visit 0')).toBeTruthy();
  });

  it('keeps pages beneath alive while one is pushed over them', async () => {
    function Counter() {
      navigator = useNavigator();
      // The count is written straight into the DOM node, not into React state, so it survives only
      // if this very element stays mounted while the other page covers it.
      return <button onClick={(event) => (event.currentTarget.textContent = String(Number(event.currentTarget.textContent) + 1))}>0</button>;
    }
    render(<RoutedPages routes={{ ...table, './wrapper': () => <Counter /> }} initialRoute="./wrapper" />);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => void navigator.push(() => <p>chart</p>, { fullscreenDialog: true }));
    await act(async () => navigator.pop());
    expect(screen.getByRole('button').textContent).toBe('1');
  });
});
