// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeKeyboard, unfocusOnTapOutside } from './unfocus';

// Both suites look fields up by label, and getByLabelText throws when it finds two matches, so
// each test's tree has to be unmounted before the next one renders.
afterEach(cleanup);

describe('unfocusOnTapOutside', () => {
  const view = (onPress = () => undefined) =>
    render(
      <div onClick={unfocusOnTapOutside}>
        <input aria-label="First Name" />
        <p>empty space</p>
        <button onClick={onPress}>Submit</button>
      </div>,
    );

  it('takes the focus from a field on a tap on empty space', () => {
    view();
    screen.getByLabelText('First Name').focus();
    fireEvent.click(screen.getByText('empty space'));
    // With no element focused, document.activeElement falls back to the body.
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves taps on controls to the control', () => {
    const onPress = vi.fn();
    view(onPress);
    const field = screen.getByLabelText('First Name');
    field.focus();
    // fireEvent.click sends only the click event and does not move focus to the button as a real
    // press can. The field therefore loses focus here only if the handler blurs it.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onPress).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(field);
  });
});

describe('closeKeyboard', () => {
  // The last column says whether focus stays. The slider is an input too, but textEntry excludes
  // type="range", so closeKeyboard leaves it alone.
  it.each([
    ['a text field', <input key="field" aria-label="target" />, false],
    ['a text area', <textarea key="area" aria-label="target" />, false],
    ['a button', <button key="button" aria-label="target">Submit Log</button>, true],
    ['a slider', <input key="slider" type="range" aria-label="target" />, true],
  ])('%s keeps the focus: %s', (_kind, control, kept) => {
    render(<div>{control}</div>);
    const target = screen.getByLabelText('target');
    target.focus();
    closeKeyboard();
    expect(document.activeElement === target).toBe(kept);
  });
});
