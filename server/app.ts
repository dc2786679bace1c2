/*
 * Builds the Hono app from the server context: middleware first, then the error handler, the
 * service routes and last the static files. The order matters, because Hono runs matching
 * middleware and handlers in the order they were registered. Errors thrown on the way are turned
 * into JSON answers in one place, so routes can simply throw an ApiError.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Hono, type MiddlewareHandler } from 'hono';
import { getCookie } from 'hono/cookie';
import type { AppEnv, ServerContext } from './context';
import { ApiError, errorBody, serverBusy } from './errors';
import { getCaller, SESSION_COOKIE } from './sessions';
import { mountAuth } from './auth/index';
import { settingsRoutes } from './settings/routes';
import { telemetryRoutes } from './telemetry/routes';
import { storeRoutes } from './store/routes';
import { logDayRoutes } from './functions/log-day-route';
import { sameOriginWrites } from './same-origin';
import { securityHeaders } from './security-headers';
import { loadPublicSettings } from './settings/public-settings';
import { staticFiles } from './static-files';
import { revalidateByDefault } from './no-cache';
import { limitBody } from './body-limit';
import { BodyBudget } from './body-budget';
import { trustProxies } from './client-address';
import { isBusyError } from './busy-error';
import { excerpt } from '../common/input-excerpt';

const MAX_BODY_BYTES = 1024 * 1024;

export function createApp(ctx: ServerContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  app.use('*', revalidateByDefault);
  app.use('*', trustProxies(ctx.config.trustedProxies));

  app.use('*', securityHeaders([loadPublicSettings(ctx.config).adSource]));
  // The BodyBudget is made once per app, so requests share it instead of each starting with a
  // fresh one.
  app.use('*', limitBody(MAX_BODY_BYTES, 'The request is larger than 1 MB.', new BodyBudget(ctx.config.limits.bodyBudgetBytes, ctx.config.limits.clientBodyBytes)));
  // The origin is passed as a function, so publicUrl is read when that is called, not fixed while
  // the app is built.
  app.use('*', sameOriginWrites(() => new URL(ctx.config.publicUrl).origin));
  // Only the service routes ask who is calling; the app's own files are served without a session lookup.
  const identifyCaller: MiddlewareHandler<AppEnv> = async (c, next) => {
    const token = getCookie(c, SESSION_COOKIE);
    c.set('sessionToken', token);
    c.set('caller', getCaller(ctx.db, token));
    await next();
  };
  // Both lines must stay above the routes mounted below, which would otherwise answer before the
  // caller is set.
  app.use('/api/*', identifyCaller);
  app.use('/auth/*', identifyCaller);

  app.onError((thrown, c) => {
    // Another process (an admin or seed run) holds the write lock: waits stay short and the caller may retry.
    const err = isBusyError(thrown) ? serverBusy() : thrown;
    if (err instanceof ApiError) {
      // The cast only satisfies the type checker; the status sent is the error's own, such as 429.
      return c.json(errorBody(err), err.status as 400);
    }
    // The details go to the server log, while the client gets a fixed message.
    console.error('Unhandled server error:', err instanceof Error ? err.message : String(err));
    return c.json({ error: { code: 'internal', message: 'The server could not complete the request.' } }, 500);
  });

  app.get('/api/health', (c) => c.json({ ok: true }));
  mountAuth(app, ctx);
  app.route('/', settingsRoutes(ctx));
  app.route('/', telemetryRoutes(ctx));
  app.route('/', storeRoutes(ctx));
  app.route('/', logDayRoutes(ctx));
  // Answers API paths that no route above took, so it must come after them: registered earlier, it
  // would answer 404 in their place.
  app.all('/api/*', (c) => c.json({ error: { code: 'not-found', message: `No such operation: ${excerpt(c.req.path)}` } }, 404));

  if (ctx.config.staticDir && fs.existsSync(path.join(ctx.config.staticDir, 'index.html'))) {
    app.route('/', staticFiles(ctx.config.staticDir));
  }
  return app;
}
