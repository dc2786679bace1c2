import type { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { devServiceHosts } from '../dev/dev-hosts';
import { devIdentityProvider } from '../dev/identity-provider';
import { deleteAccountRoute } from '../functions/delete-account';
import { devMailRoutes } from '../mail/dev-routes';
import { linkPages } from './link-pages';
import { passwordRoutes } from './password-routes';
import { providerRoutes } from './provider/routes';
import { createAuthRuntime } from './runtime';

/** Mounts accounts, mails, provider sign-in and deletion; the development services only when switched on. */
export function mountAuth(app: Hono<AppEnv>, ctx: ServerContext): void {
  const runtime = createAuthRuntime(ctx);
  // Without SMTP and without the development outbox page, mails reach nobody: say so in every mode.
  if (!runtime.settings.smtpUrl && !ctx.config.devServices) {
    console.warn('Mails are not delivered: no SMTP server is configured (BOWLISTA_SMTP_URL) and development services are off, so mails are kept in the outbox table only.');
  }
  app.route('/', passwordRoutes(ctx, runtime));
  app.route('/', linkPages(ctx, runtime));
  app.route('/', providerRoutes(ctx, runtime));
  app.route('/', deleteAccountRoute(ctx));
  if (ctx.config.devServices) {
    app.use('/dev/*', devServiceHosts(() => ctx.config.publicUrl));
    app.route('/', devMailRoutes(ctx));
    app.route('/', devIdentityProvider(ctx));
  }
}
