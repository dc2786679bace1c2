/*
 * Makes PKCE verifiers, 43 characters from 32 random bytes, and their S256 challenges.
 */
import { createHash, randomBytes } from 'node:crypto';

export const newCodeVerifier = () => randomBytes(32).toString('base64url');
export const codeChallengeOf = (verifier: string) => createHash('sha256').update(verifier).digest('base64url');
