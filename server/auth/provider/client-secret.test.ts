/*
 * Signs a client secret with a key pair generated for the test and verifies it with the public
 * half.
 */
import { describe, expect, it } from 'vitest';
import { exportPKCS8, generateKeyPair, jwtVerify } from 'jose';
import { signedClientSecret } from './client-secret';

describe('signed client secret', () => {
  it('is a five-minute ES256 JWT from the team to the provider, naming the app and the key', async () => {
    // `exportPKCS8` refuses a key that is not extractable.
    const { privateKey, publicKey } = await generateKeyPair('ES256', { extractable: true });
    const secret = await signedClientSecret({
      teamId: 'TEAM123', keyId: 'KEY456', privateKeyPem: await exportPKCS8(privateKey), clientId: 'app.bowlista', audience: 'https://issuer.test',
    });
    // Throws if signature, issuer, audience or expiry is wrong, so the checks below cover just the
    // rest.
    const { payload, protectedHeader } = await jwtVerify(secret, publicKey, { issuer: 'TEAM123', audience: 'https://issuer.test' });
    expect(protectedHeader).toMatchObject({ alg: 'ES256', kid: 'KEY456' });
    expect(payload.sub).toBe('app.bowlista');
    expect(payload.exp! - payload.iat!).toBe(300);
  });
});
