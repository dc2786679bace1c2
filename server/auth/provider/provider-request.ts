import { authError } from '../auth-error';
import { logProviderRefusal, refusalOf } from './provider-log';

/**
 * One request of a sign-in to the provider: an unreachable provider or a refusal is logged and fails the
 * sign-in; an accepted answer is handed back for its caller to read.
 */
export async function providerRequest(providerId: string, step: string, url: string, init: RequestInit): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: AbortSignal.timeout(10_000) });
  } catch {
    logProviderRefusal(providerId, step, { error: 'not reachable' });
    throw authError('invalid-id-token', 'The sign-in provider could not be reached. Please try again.');
  }
  if (!response.ok) {
    logProviderRefusal(providerId, step, await refusalOf(response));
    throw authError('invalid-id-token');
  }
  return response;
}
