import type { MiddlewareHandler } from 'hono';
import { isLoopbackHost } from '../config';
import type { AppEnv } from '../context';
import { ApiError } from '../errors';

/** The host name a request was sent to, without its port; null when the header is missing or malformed. */
function requestedHostName(header: string | undefined): string | null {
  if (!header) return null;
  try {
    return new URL(`http://${header}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The development services show every mailed link and sign anyone in, so they answer only names that reach this
 * machine or the public address: a page on a name that rebinds to 127.0.0.1 gets nothing from a developer's
 * browser.
 */
export function devServiceHosts(publicUrl: () => string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const name = requestedHostName(c.req.header('host'));
    if (name === null || !(isLoopbackHost(name) || name === new URL(publicUrl()).hostname.toLowerCase())) {
      throw new ApiError(421, 'permission-denied', 'The development services answer only this machine\'s own names.');
    }
    await next();
  };
}
