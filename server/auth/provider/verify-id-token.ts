/*
 * Verifies a provider's identity token with jose and hands back its payload. jwtVerify checks
 * signature and claims against a remote key set kept per URL; the nonce is compared afterwards,
 * because jose leaves that claim to the caller.
 */
import { createRemoteJWKSet, errors, jwtVerify, type JWTPayload, type JWTVerifyGetKey } from 'jose';
import { authError } from '../auth-error';

export interface IdTokenExpectations {
  issuer: string;
  audience: string;
  jwksUrl: string;
  nonce: string;
}

/**
 * Sets live as long as the process, so jose's key cache inside each one serves later sign-ins too.
 */
const keySets = new Map<string, JWTVerifyGetKey>();
const keySetOf = (url: string) => {
  let keySet = keySets.get(url);
  if (!keySet) {
    keySet = createRemoteJWKSet(new URL(url), { timeoutDuration: 5000 });
    keySets.set(url, keySet);
  }
  return keySet;
};

/** Checks signature, issuer, audience, expiry and nonce of a provider's identity token. */
export async function verifyIdToken(idToken: string, expected: IdTokenExpectations): Promise<JWTPayload> {
  let payload: JWTPayload;
  try {
    ({ payload } = await jwtVerify(idToken, keySetOf(expected.jwksUrl), {
      issuer: expected.issuer,
      audience: expected.audience,
      algorithms: ['RS256', 'ES256'],
      requiredClaims: ['sub', 'exp', 'iat'],
      clockTolerance: 30,
    }));
  } catch (error) {
    // Failures to fetch the keys end here as well, with the same code but no text.
    const reason = error instanceof errors.JWTExpired ? 'The sign-in took too long. Please try again.' : undefined;
    throw authError('invalid-id-token', reason);
  }
  if (typeof payload.nonce !== 'string' || payload.nonce !== expected.nonce) throw authError('missing-or-invalid-nonce');
  return payload;
}
