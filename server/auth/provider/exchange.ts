/*
 * Turns the authorisation code a provider sent back into a ProviderProfile. `exchangeCode` settles
 * how the client authenticates, posts the code to the token endpoint, has the identity token
 * verified, and lets `personClaims` fill gaps from UserInfo before the claims are mapped to
 * profile fields. Verification has to come first, because the token's `sub` is handed on to the
 * UserInfo call and its claims win over that answer. Text claims that are missing or not strings
 * end up as empty strings.
 */
import { authError } from '../auth-error';
import type { ProviderEndpoints, ProviderId } from '../settings';
import type { ProviderProfile } from './pending';
import { clientAuthentication, listedTokenAuthMethod } from './client-auth';
import { providerMetadata, type ProviderMetadata } from './discovery';
import { logProviderRefusal } from './provider-log';
import { providerRequest } from './provider-request';
import { fetchUserInfo } from './userinfo';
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
  // A missing field is parsed as an empty object and malformed JSON lands in the catch. Both give
  // empty names, so a bad name field does not stop the sign-in.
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
  // Anything but an https address gives an empty string; of an accepted one, a.png?sig=1#x is cut
  // to a.png.
  if (!address.startsWith('https://')) return '';
  const url = new URL(address);
  url.search = '';
  url.hash = '';
  return url.toString();
}

/** Claims of the identity token, completed from UserInfo where the token lacks the e-mail or the name. */
async function personClaims(
  endpoints: ProviderEndpoints, providerId: ProviderId, idClaims: Record<string, unknown>, accessToken: unknown,
  metadata: () => Promise<ProviderMetadata>,
): Promise<Record<string, unknown>> {
  if ((text(idClaims.email) && text(idClaims.name)) || typeof accessToken !== 'string' || !accessToken) return idClaims;
  const url = endpoints.userinfoUrl || text((await metadata()).userinfo_endpoint);
  if (!url) return idClaims;
  const info = await fetchUserInfo(providerId, url, accessToken, text(idClaims.sub));
  // Empty claims are dropped before the merge: the token's values are spread over those of
  // UserInfo, and an empty `name` would otherwise wipe out the one just fetched.
  const present = Object.fromEntries(Object.entries(idClaims).filter(([, value]) => value !== undefined && value !== null && value !== ''));
  // The verified flag belongs to whichever answer gave the address.
  return { ...info, ...present, ...(text(idClaims.email) ? {} : { email_verified: info.email_verified }) };
}

/** Redeems the authorisation code at the provider and verifies the identity token it answers. */
export async function exchangeCode(endpoints: ProviderEndpoints, providerId: ProviderId, answer: CodeAnswer): Promise<ProviderProfile> {
  // Keeps the promise rather than its result, so the authentication method and the UserInfo
  // address share one discovery read per exchange. The read starts only when one of them is needed
  // and the settings lack it.
  let discovered: Promise<ProviderMetadata> | undefined;
  const metadata = () => (discovered ??= providerMetadata(endpoints.discoveryUrl, (reason) =>
    logProviderRefusal(providerId, 'discovery request', { error: reason })));
  const method = endpoints.tokenAuthMethod ?? listedTokenAuthMethod(await metadata());
  const client = clientAuthentication(method, endpoints.clientId, await endpoints.clientSecret());
  const response = await providerRequest(providerId, 'token request', endpoints.tokenUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json', ...client.headers },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code: answer.code,
      redirect_uri: answer.redirectUri,
      ...client.form,
      code_verifier: answer.codeVerifier,
    }),
  });
  const tokens = (await response.json().catch(() => null)) as { id_token?: unknown; access_token?: unknown } | null;
  // A body that is not JSON became null above and is refused here too.
  if (typeof tokens?.id_token !== 'string') {
    logProviderRefusal(providerId, 'token request', { status: response.status, error: 'no identity token in the answer' });
    throw authError('invalid-id-token');
  }
  const idClaims = await verifyIdToken(tokens.id_token, {
    issuer: endpoints.issuer, audience: endpoints.clientId, jwksUrl: endpoints.jwksUrl, nonce: answer.nonce,
  });
  const claims = await personClaims(endpoints, providerId, idClaims, tokens.access_token, metadata);
  // For apple.com the claims are not asked for given and family name, so a later sign-in without
  // the form field yields empty ones.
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
