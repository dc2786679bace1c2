// What the sign-in screen tells the user when a request did not give what it asked for.

export type Provider = 'google' | 'facebook' | 'apple';

const providerNames: Record<Provider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

/** A provider's failure is always told with its fixed text, never with the error's own message. */
export function providerFailureText(provider: Provider): string {
  return `Could Not Sign In with ${providerNames[provider]}. Please Try Again Later.`;
}

/** The error's own message where it carries one, else the action's fixed text (also for a result of nothing). */
export function failureText(result: unknown, fallback: string): string {
  if (result instanceof Error && result.message.trim() !== '') return result.message;
  return fallback;
}

export const loginFailureFallback = 'Could Not Login In. Please Try Again Later.';
export const registrationFailureFallback = 'Could Not Register. Please Try Again Later.';
export const resetFailureFallback = 'Password Could not be Reset. Please Try Again Later.';
