import { authError } from '../auth-error';
import { logProviderRefusal } from './provider-log';
import { providerRequest } from './provider-request';

/**
 * The person's claims from the provider's UserInfo endpoint. They are taken only when they name the same
 * subject as the verified identity token; any other answer fails the sign-in.
 */
export async function fetchUserInfo(providerId: string, url: string, accessToken: string, subject: string): Promise<Record<string, unknown>> {
  const response = await providerRequest(providerId, 'userinfo request', url, {
    headers: { authorization: `Bearer ${accessToken}`, accept: 'application/json' },
  });
  const claims = (await response.json().catch(() => null)) as Record<string, unknown> | null;
  if (!claims || typeof claims !== 'object' || claims.sub !== subject) {
    logProviderRefusal(providerId, 'userinfo request', { status: response.status, error: 'answer not about the signed-in subject' });
    throw authError('invalid-id-token');
  }
  return claims;
}
