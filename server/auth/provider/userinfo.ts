import { authError } from '../auth-error';
import { logProviderRefusal, refusalOf } from './provider-log';

/**
 * The person's claims from the provider's UserInfo endpoint. They are taken only when they name the same
 * subject as the verified identity token; any other answer fails the sign-in.
 */
export async function fetchUserInfo(providerId: string, url: string, accessToken: string, subject: string): Promise<Record<string, unknown>> {
  let response: Response;
  try {
    response = await fetch(url, {
      headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' },
      signal: AbortSignal.timeout(10_000),
    });
  } catch {
    logProviderRefusal(providerId, 'userinfo request', { error: 'not reachable' });
    throw authError('invalid-id-token', 'The sign-in provider could not be reached. Please try again.');
  }
  if (!response.ok) {
    logProviderRefusal(providerId, 'userinfo request', await refusalOf(response));
    throw authError('invalid-id-token');
  }
  const claims = (await response.json().catch(() => null)) as Record<string, unknown> | null;
  if (!claims || typeof claims !== 'object' || claims.sub !== subject) {
    logProviderRefusal(providerId, 'userinfo request', { status: response.status, error: 'answer not about the signed-in subject' });
    throw authError('invalid-id-token');
  }
  return claims;
}
