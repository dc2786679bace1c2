/*
 * Pins down the wording a user sees after a failed request. An error's own message is shown only
 * if it holds visible text; otherwise the action's fixed sentence is used, and a provider failure
 * is worded from the provider alone.
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from '../../platform/cloud';
import { failureText, loginFailureFallback, providerFailureText, registrationFailureFallback } from './signinoutcomes';

describe('failureText', () => {
  // The fallback rows cover null, an empty message, a message of spaces, and a thrown string:
  // 'boom' is no Error, so its text must not reach the user.
  it.each([
    ['an error with a message', new CloudError('invalid-credential', 'The email address or password is incorrect.'), loginFailureFallback, 'The email address or password is incorrect.'],
    ['nothing', null, loginFailureFallback, loginFailureFallback],
    ['an error without a message', new Error(''), registrationFailureFallback, registrationFailureFallback],
    ['an error whose message is blank', new Error('  '), registrationFailureFallback, registrationFailureFallback],
    ['a thrown text', 'boom', loginFailureFallback, loginFailureFallback],
  ])('%s', (_case, result, fallback, expected) => {
    expect(failureText(result, fallback)).toBe(expected);
  });
});

it.each([
  ['google', 'Could Not Sign In with Google. Please Try Again Later.'],
  ['facebook', 'Could Not Sign In with Facebook. Please Try Again Later.'],
  ['apple', 'Could Not Sign In with Apple. Please Try Again Later.'],
] as const)('a failed %s sign-in is told with its fixed text', (provider, text) => {
  expect(providerFailureText(provider)).toBe(text);
});
