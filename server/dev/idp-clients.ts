import { randomBytes } from 'node:crypto';

// The development identity provider and the server share one process, so a fresh secret per run is enough.
export const devClientSecret = randomBytes(24).toString('base64url');
export const devClientId = (provider: string) => `bowlista-dev-${provider}`;
