import type { ServerContext } from '../context';
import { createMailer, type Mailer } from '../mail/mailer';
import { RateLimiter } from './rate-limit';
import { loadAuthSettings, type AuthSettings } from './settings';

/** What the auth routes of one server share: settings, the mailer and the rate limits. */
export interface AuthRuntime {
  settings: AuthSettings;
  mailer: Mailer;
  limiters: Record<'register' | 'signIn' | 'signInByAddress' | 'reset' | 'resetByAddress' | 'resend', RateLimiter>;
}

// One address may try several accounts (a family, a club laptop), so it gets ten times an account's allowance.
const ADDRESS_FACTOR = 10;

export function createAuthRuntime(ctx: ServerContext, env: NodeJS.ProcessEnv = process.env): AuthRuntime {
  const settings = loadAuthSettings(ctx.config, env);
  const { limits } = settings;
  const perAddress = (limit: typeof limits.signIn) => ({ ...limit, count: limit.count * ADDRESS_FACTOR });
  return {
    settings,
    mailer: createMailer(ctx.db, settings),
    limiters: {
      register: new RateLimiter(limits.register),
      signIn: new RateLimiter(limits.signIn),
      signInByAddress: new RateLimiter(perAddress(limits.signIn)),
      reset: new RateLimiter(limits.reset),
      resetByAddress: new RateLimiter(perAddress(limits.reset)),
      resend: new RateLimiter(limits.resend),
    },
  };
}
