// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import { startTestServer, type TestServer } from '../../../../testing/server';
import { configureCloud } from '../../platform/cloud';
import { doc } from '../../platform/store';
import { logDay } from '../../platform/functions';
import { useLogForm } from './logview-state';

let server: TestServer;
let uid: string;
/**
 * Kept so that a test which swaps the fetch can put the signed-in one back.
 */
let playerFetch: typeof fetch;
/**
 * Months count from 0, so this is 1 March 2024 and the day below is 28 February; 29 February lies
 * between them in that leap year.
 */
const today = new Date(2024, 2, 1);
const dayBefore = new Date(2024, 1, 28);

// Stores one day only, 28 February. The tests read but never save, so today stays without a record
// for all of them.
beforeAll(async () => {
  server = await startTestServer();
  const player = server.signIn({ role: 'player' });
  uid = player.account.uid;
  playerFetch = player.fetch;
  configureCloud({ baseUrl: server.url, fetch: playerFetch });
  await doc('players', uid).set({ firstname: 'Ravi', lastname: 'K', fullname: 'Ravi K', country: 'India', association: 'Mumbai CA', mainskill: 'Bowling' });
  // The first of a month: the day before yesterday lies in the month before.
  await logDay({
    day: '2024-02-28',
    workload: { ballsbowled: 24, ballsfaced: 0, strength: 45, running: 0, sleep: 9, doms: 2, rpecricket: 6, rpestrength: 5, rperunning: 0, urine: 4 },
    teamlevel: 'Club Level',
  });
});
// The optional call keeps a failed server start from being followed by a second error here.
afterAll(() => server?.close());

/**
 * The default mock is created once per call, not on each re-render of the hook, so loadDay keeps
 * its identity within a test.
 */
const render = (onLoadFailed = vi.fn()) => renderHook(() => useLogForm(uid, today, onLoadFailed));

describe('loading a day into the log form', () => {
  it('starts a day without a record empty, with sleep 7 and the levels at 3, as a new log', async () => {
    const { result } = render();
    // The hook reads nothing by itself. It starts with loadingDay set to today, so the null
    // expected below shows that this read has finished.
    await act(() => result.current.loadDay(today));
    expect(result.current.state).toMatchObject({
      texts: { ballsbowled: '', ballsfaced: '', strength: '', running: '' },
      values: { sleep: 7, doms: 3, rpecricket: 3, rpestrength: 3, rperunning: 3, urine: 3 },
      isUpdateMode: false,
      selectedDay: today,
      loadingDay: null,
    });
  });

  it("fills a stored day from the previous month's document, a stored 0 as \"0\"", async () => {
    const { result } = render();
    // The month of the chosen day picks the document and the day key picks the entry in it.
    await act(() => result.current.loadDay(dayBefore));
    expect(result.current.state.texts).toEqual({ ballsbowled: '24', ballsfaced: '0', strength: '45', running: '0' });
    expect(result.current.state.values).toMatchObject({ sleep: 9, doms: 2, rpecricket: 6, urine: 4 });
    expect(result.current.state.isUpdateMode).toBe(true);
    expect(result.current.state.selectedDay).toEqual(dayBefore);
  });

  it('lets only the latest of two reads fill the form, also when the earlier read answers last', async () => {
    // A placeholder until the promise below is built; its executor runs at once, so the real
    // resolver is in place before any read starts.
    let releaseFirst = () => undefined as void;
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let requests = 0;
    // The first read (of the stored day before) goes out only once the second has been answered.
    configureCloud({
      fetch: async (...args: Parameters<typeof fetch>) => {
        requests += 1;
        if (requests === 1) await firstHeld;
        return playerFetch(...args);
      },
    });
    const { result } = render();
    try {
      await act(async () => {
        // Both reads start before either is awaited, so they are numbered 1 and 2. When the first
        // is released, its number is no longer the latest and it must return without changing the
        // state.
        const first = result.current.loadDay(dayBefore);
        const second = result.current.loadDay(today);
        await second;
        releaseFirst();
        await first;
      });
    } finally {
      // Restored in finally, so that a failure here does not leave the later tests with the
      // counting fetch.
      configureCloud({ fetch: playerFetch });
    }
    // Shows that the held read really went out, so the late answer was put to the test.
    expect(requests).toBe(2);
    expect(result.current.state).toMatchObject({ selectedDay: today, isUpdateMode: false, loadingDay: null });
    // The late answer carried 24 balls bowled.
    expect(result.current.state.texts.ballsbowled).toBe('');
  });

  it('keeps the shown day and its values when a read fails, and says so', async () => {
    const onLoadFailed = vi.fn();
    const { result } = render(onLoadFailed);
    await act(() => result.current.loadDay(dayBefore));
    // Changes the stored 24 to 30, so the check at the end can tell kept input from a fresh read
    // of the same day.
    act(() => result.current.setText('ballsbowled', '30'));
    // A fetch without the player's sign-in makes the next read fail.
    configureCloud({ fetch: server.anonymous() });
    try {
      await act(() => result.current.loadDay(today));
    } finally {
      configureCloud({ fetch: playerFetch });
    }
    expect(onLoadFailed).toHaveBeenCalledOnce();
    expect(result.current.state).toMatchObject({ selectedDay: dayBefore, loadingDay: null, isUpdateMode: true });
    expect(result.current.state.values.ballsbowled).toBe(30);
  });

  it('shows messages only for touched fields until every rule is run', async () => {
    const { result } = render();
    await act(() => result.current.loadDay(today));
    // One minute above the limit of 120, so this field fails by its range while the other three
    // are empty.
    act(() => result.current.setText('running', '121'));
    expect([...result.current.state.touched]).toEqual(['running']);
    let valid = true;
    act(() => {
      // The result is returned directly, while the touched fields change through state and are
      // checked afterwards.
      valid = result.current.validateAll();
    });
    expect(valid).toBe(false);
    // All four amount fields now count as touched, including the three never typed in.
    await waitFor(() => expect(result.current.state.touched.size).toBe(4));
    act(() => result.current.resetForm());
    expect(result.current.state.touched.size).toBe(0);
    // A reset clears only the messages; the rejected text stays for the player to correct.
    expect(result.current.state.texts.running).toBe('121');
  });
});
