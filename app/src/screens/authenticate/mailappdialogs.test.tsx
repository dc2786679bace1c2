// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MailAppDialogs } from './mailappdialogs';

// Unmounts the dialog after each test; otherwise an open one would stay in the document and be
// found by the next test's queries.
afterEach(cleanup);

it('tells "No Mail Apps Detected" when the opener has nothing to offer, and "OK" closes it', () => {
  let closed = 0;
  // An empty list, unlike null, must open the message dialog.
  render(<MailAppDialogs choices={[]} onClose={() => { closed += 1; }} />);
  expect(screen.getByRole('dialog', { name: 'Mail App' }).textContent).toContain('No Mail Apps Detected');
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  expect(closed).toBe(1);
});

it('lists the offered mail apps under "Choose Mail App"', () => {
  render(<MailAppDialogs choices={[{ name: 'Default Mail App', url: 'mailto:' }, { name: 'Web Mail', url: 'https://mail.example.com' }]} onClose={() => undefined} />);
  const picker = screen.getByRole('dialog', { name: 'Choose Mail App' });
  // Checks the order as well as the names: the picker keeps that of the choices.
  expect([...picker.querySelectorAll('[role="button"]')].map((item) => item.textContent)).toEqual(['Default Mail App', 'Web Mail']);
});
