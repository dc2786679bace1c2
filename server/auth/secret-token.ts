import { createHash, randomBytes } from 'node:crypto';

/** A random bearer secret; only its digest is ever stored. */
export const newSecretToken = () => randomBytes(32).toString('base64url');
export const sha256Hex = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
