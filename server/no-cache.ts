import type { MiddlewareHandler } from 'hono';

/**
 * Answers are revalidated each time unless their route says otherwise: service answers change with every write.
 * Set before the route runs, so the answer is never rebuilt to add it.
 */
export const revalidateByDefault: MiddlewareHandler = (c, next) => {
  c.header('Cache-Control', 'no-cache');
  return next();
};
