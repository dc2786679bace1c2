import { authError } from '../auth-error';
import type { ProviderEndpoints, ProviderId } from '../settings';
import type { ProviderProfile } from './pending';
import { verifyIdToken } from './verify-id-token';

export interface CodeAnswer {
  code: string;
  codeVerifier: string;
  redirectUri: string;
  nonce: string;
  /** Apple's one-time "user" form field (name on first authorisation). */
  user?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

// Apple sends the name once, beside the token, never inside it.
function appleName(user: string | undefined): { givenName: string; familyName: string } {
  try {
    const parsed = JSON.parse(user ?? '{}') as { name?: { firstName?: unknown; lastName?: unknown } };
    return { givenName: text(parsed.name?.firstName), familyName: text(parsed.name?.lastName) };
  } catch {
    return { givenName: '', familyName: '' };
  }
}

// A photo address is stored and shown; it must not carry the query (tokens) that some providers append.
function photoAddress(value: unknown): string {
  const address = text(value);
  if (!address.startsWith('https://')) return '';
  const url = new URL(address);
  url.search = '';
  url.hash = '';
  return url.toString();
}

/** Redeems the authorisation code at the provider and verifies the identity token it answers. */
export async function exchangeCode(endpoints: ProviderEndpoints, providerId: ProviderId, answer: CodeAnswer): Promise<ProviderProfile> {
  let response: Response;
  try {
    response = await fetch(endpoints.tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code: answer.code,
        redirect_uri: answer.redirectUri,
        client_id: endpoints.clientId,
        client_secret: await endpoints.clientSecret(),
        code_verifier: answer.codeVerifier,
      }),
      signal: AbortSignal.timeout(10_000),
    });
  } catch {
    throw authError('invalid-id-token', 'The sign-in provider could not be reached. Please try again.');
  }
  const tokens = (await response.json().catch(() => null)) as { id_token?: unknown } | null;
  if (!response.ok || typeof tokens?.id_token !== 'string') throw authError('invalid-id-token');
  const claims = await verifyIdToken(tokens.id_token, {
    issuer: endpoints.issuer, audience: endpoints.clientId, jwksUrl: endpoints.jwksUrl, nonce: answer.nonce,
  });
  const names = providerId === 'apple.com'
    ? appleName(answer.user)
    : { givenName: text(claims.given_name), familyName: text(claims.family_name) };
  const joined = [names.givenName, names.familyName].filter(Boolean).join(' ');
  return {
    subject: text(claims.sub),
    email: text(claims.email),
    emailVerified: claims.email_verified === true || claims.email_verified === 'true',
    displayName: text(claims.name) || joined,
    givenName: names.givenName,
    familyName: names.familyName,
    phoneNumber: text(claims.phone_number),
    photoURL: photoAddress(claims.picture),
  };
}
