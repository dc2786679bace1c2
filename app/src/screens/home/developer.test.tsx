// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Developer } from './developer';
import { PageStack } from '../../shared/pageappbar-testing';

// Unmounts the rendered page so that the next case finds only its own biography and portrait.
afterEach(cleanup);

it('sets the greeting and seven paragraphs, the fourth and fifth in bold', () => {
  render(<PageStack name="./developer" page={() => <Developer />} />);
  const biography = screen.getByTestId('developer-biography');
  expect(biography.textContent?.startsWith('Welcome to Bowlista\n\n')).toBe(true);
  // The greeting is a span too, but its text does not open with two line breaks, so the filter
  // leaves only the paragraphs.
  const paragraphs = [...biography.querySelectorAll('span')].filter((span) => span.textContent?.startsWith('\n\n'));
  expect(paragraphs).toHaveLength(7);
  // A paragraph that sets no weight of its own computes to something other than 700 and counts as
  // not bold.
  const bold = paragraphs.map((paragraph) => getComputedStyle(paragraph).fontWeight === '700');
  expect(bold).toEqual([false, false, false, true, true, false, false]);
});

it('keeps the page when the portrait cannot be loaded', () => {
  render(<PageStack name="./developer" page={() => <Developer />} />);
  // jsdom loads no pictures by default, so the failure is raised by hand.
  fireEvent.error(screen.getByRole('img', { name: 'The developer' }));
  expect(screen.queryByRole('img', { name: 'The developer' })).toBeNull();
  expect(screen.getByRole('heading', { name: 'Meet the Developer' })).toBeTruthy();
});
