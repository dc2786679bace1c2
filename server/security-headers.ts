import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';

/** The origin of an https address the app fetches from (an ad source), or null for anything else. */
function httpsOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Headers on every answer: scripts only from this origin, no framing, no sniffing. Styles may be inline because
 * the app's component library injects style tags; images may come from any https host (profile photos).
 */
export function securityHeaders(fetchSources: readonly string[] = []): MiddlewareHandler<AppEnv> {
  const connect = ["'self'", ...fetchSources.map(httpsOrigin).filter((o): o is string => o !== null)];
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    `connect-src ${connect.join(' ')}`,
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "object-src 'none'",
  ].join('; ');
  // Set before the route runs, so every answer is made with them: adding them afterwards rebuilds each answer.
  return (c, next) => {
    c.header('Content-Security-Policy', policy);
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('X-Frame-Options', 'DENY');
    c.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    return next();
  };
}
