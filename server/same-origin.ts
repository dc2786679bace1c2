import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';
import { ApiError } from './errors';

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';

interface FormRoute {
  method: string;
  path: RegExp;
  /** A provider's answer arrives as a form post from its own site; the flow's state and cookie vouch for it. */
  crossSite?: boolean;
}

// The server's own HTML pages post plain forms; every other state-changing request is JSON from the app.
const formRoutes: FormRoute[] = [
  { method: 'POST', path: /^\/auth\/reset$/ },
  { method: 'POST', path: /^\/auth\/provider\/callback$/, crossSite: true },
  { method: 'POST', path: /^\/dev\/idp\/[^/]+\/(choose|token)$/ },
];

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
const SAME_ORIGIN_FETCH_SITES = new Set(['same-origin', 'none']);

const refused = (message: string) => new ApiError(403, 'permission-denied', message);

const mediaType = (header: string | undefined) => (header ?? '').split(';')[0]!.trim().toLowerCase();

const hasBody = (headers: Headers) =>
  headers.has('transfer-encoding') || (headers.has('content-length') && headers.get('content-length') !== '0');

/**
 * Refuses state-changing requests that another site makes a browser send: a cross-origin `Origin` or
 * `Sec-Fetch-Site`, or a body of a type a plain HTML form can send where the route takes JSON. Clients that are
 * not browsers send neither header and pass on the content type alone.
 */
export function sameOriginWrites(publicOrigin: () => string): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (SAFE_METHODS.has(c.req.method)) return next();
    const route = formRoutes.find((r) => r.method === c.req.method && r.path.test(c.req.path));
    if (!route?.crossSite) {
      const site = c.req.header('sec-fetch-site');
      if (site !== undefined && !SAME_ORIGIN_FETCH_SITES.has(site)) throw refused('Requests from other sites are not accepted.');
      const origin = c.req.header('origin');
      // Our own pages send no referrer, so their forms come with the opaque origin "null": the browser's
      // Sec-Fetch-Site then vouches for them.
      const vouched = origin === 'null' && site !== undefined;
      if (origin !== undefined && !vouched && origin !== new URL(c.req.url).origin && origin !== publicOrigin()) {
        throw refused('Requests from other sites are not accepted.');
      }
    }
    const type = mediaType(c.req.header('content-type'));
    const expected = route ? FORM : JSON_TYPE;
    // A bare request without a body (sign-out) names no type; every form a browser sends names one.
    if (type === '' && !hasBody(c.req.raw.headers)) return next();
    if (type !== expected) {
      throw new ApiError(400, 'invalid-argument', route ? 'The request must be sent as a form.' : 'The request must be sent as JSON.');
    }
    return next();
  };
}
