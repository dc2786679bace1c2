/**
 * Wraps fetch with a cookie jar: cookies set by one response go out with the next request, and
 * tests can read or fill the jar directly.
 */
export type CookieFetch = typeof fetch & { setCookie(name: string, value: string): void; cookies: Map<string, string> };

/** A fetch for Node tests that resolves relative paths against the server and keeps its cookies, like a browser. */
export function cookieFetch(baseUrl: string): CookieFetch {
  const cookies = new Map<string, string>();
  const jarFetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const target = typeof input === 'string' && input.startsWith('/') ? baseUrl + input : input;
    const headers = new Headers(init.headers);
    if (cookies.size > 0) headers.set('cookie', [...cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    // Redirects are not followed by default, so a test sees the 3xx answer itself and the jar gets
    // the cookies set on it.
    const response = await fetch(target, { ...init, headers, redirect: init.redirect ?? 'manual' });
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // Cuts at the first "=", so "a=b=c" gives the name "a" and the value "b=c".
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      // An empty value or Max-Age=0 is how a server removes a cookie.
      if (value === '' || /max-age=0/i.test(line)) cookies.delete(name);
      else cookies.set(name, value);
    }
    return response;
  }) as CookieFetch;
  jarFetch.setCookie = (name, value) => cookies.set(name, value);
  jarFetch.cookies = cookies;
  return jarFetch;
}
