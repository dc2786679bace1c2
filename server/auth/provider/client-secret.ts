import { importPKCS8, SignJWT } from 'jose';

export interface SigningKeySettings {
  teamId: string;
  keyId: string;
  privateKeyPem: string;
  clientId: string;
  audience: string;
}

/**
 * Apple takes no fixed client secret: each token request carries a short-lived JWT signed with the
 * developer's private key (ES256), made here from settings.
 */
export async function signedClientSecret(settings: SigningKeySettings, now = Date.now()): Promise<string> {
  const key = await importPKCS8(settings.privateKeyPem, 'ES256');
  const issuedAt = Math.floor(now / 1000);
  return new SignJWT({})
    .setProtectedHeader({ alg: 'ES256', kid: settings.keyId })
    .setIssuer(settings.teamId)
    .setSubject(settings.clientId)
    .setAudience(settings.audience)
    .setIssuedAt(issuedAt)
    .setExpirationTime(issuedAt + 300)
    .sign(key);
}
