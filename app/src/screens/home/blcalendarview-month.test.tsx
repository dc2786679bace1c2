// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { WorkloadEventDataSource, type WorkloadEvent } from '../../models/workloadevent';
import { MonthCalendar } from './blcalendarview-month';

// Unmounts the calendar after each test. Left in the document, a second render would give two
// cells with the same label and `getByRole` would throw.
afterEach(cleanup);

/**
 * Carries a time of 9:30 while grid cells stand at midnight, so the 14 March cell reads as
 * selected only because days are compared, not instants.
 */
const latest = new Date(2024, 2, 14, 9, 30);
const logged = new Date(2024, 2, 12);
const entry = (title: string): WorkloadEvent => ({ title, startTime: logged, endTime: logged, color: '#00a896', isAllDay: true });
/**
 * Nine entries on one day are two more than a cell's limit of seven dots, which makes the cut
 * visible.
 */
const nine = new WorkloadEventDataSource(Array.from({ length: 9 }, (_, i) => entry(`entry ${i + 1}`)));

const cell = (label: string) => screen.getByRole('gridcell', { name: label });

/**
 * The current date lies past `latest`, so the opening month is pulled back to March 2024, where
 * the labels used here are found.
 */
function show(dataSource: WorkloadEventDataSource | null = nine) {
  render(<MonthCalendar earliest={new Date(2024, 0, 1)} latest={latest} initialDate={latest} dataSource={dataSource} loaded />);
}

describe('the workload month', () => {
  it.each([
    ['the day before the latest', 'Wednesday, 13 March 2024', false],
    ['the latest day itself', 'Thursday, 14 March 2024', false],
    ['the day after the latest', 'Friday, 15 March 2024', true],
    ['a later day of the month', 'Sunday, 31 March 2024', true],
  ])('%s can be chosen only within the bounds', (_case, label, disabled) => {
    show();
    expect((cell(label) as HTMLButtonElement).disabled).toBe(disabled);
  });

  it('keeps the selected day when a day past the latest is tapped', () => {
    show();
    fireEvent.click(cell('Friday, 15 March 2024'));
    expect(cell('Thursday, 14 March 2024').getAttribute('aria-selected')).toBe('true');
    expect(cell('Friday, 15 March 2024').getAttribute('aria-selected')).toBe('false');
  });

  it('draws at most seven indicators in a cell and lists every entry of the chosen day', () => {
    show();
    // 12 March is not the initial selection, so the agenda starts empty and fills only after the
    // click.
    const day = cell('Tuesday, 12 March 2024');
    expect(within(day).getByTestId('indicators').children).toHaveLength(7);
    expect(screen.queryAllByTestId('agenda-entry')).toHaveLength(0);
    fireEvent.click(day);
    expect(screen.getAllByTestId('agenda-entry').map((element) => element.textContent)).toEqual(nine.appointments.map((event) => event.title));
  });
});
