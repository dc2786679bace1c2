import type { MiddlewareHandler } from 'hono';

/** Answers that set no caching of their own are revalidated each time: service answers change with every write. */
export const revalidateByDefault: MiddlewareHandler = async (c, next) => {
  await next();
  if (!c.res.headers.has('cache-control')) c.header('Cache-Control', 'no-cache');
};
