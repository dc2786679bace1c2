import type { ServerContext } from '../context';
import { createMailer, type Mailer } from '../mail/mailer';
import { deviceMarkers, type DeviceMarkers } from './device-marker';
import { HashingQueue } from './hashing-queue';
import { RateLimiter } from './rate-limit';
import { HASHING_THREADS } from './scrypt-pool';
import { loadAuthSettings, type AuthSettings } from './settings';

export type LimiterName =
  | 'register' | 'signInByAddress' | 'signInByAccountAddress' | 'signInByAccount' | 'signInByDevice'
  | 'reset' | 'resetByAddress' | 'resend';

/** What the auth routes of one server share: settings, the mailer, the rate limits and the password hashing. */
export interface AuthRuntime {
  settings: AuthSettings;
  mailer: Mailer;
  limiters: Record<LimiterName, RateLimiter>;
  hashing: HashingQueue;
  devices: DeviceMarkers;
}

// One address may try several accounts (a family, a club laptop), so it gets ten times an account's allowance;
// one account guessed at from many addresses gets as much in all.
const ADDRESS_FACTOR = 10;
const ACCOUNT_FACTOR = 10;
// A person taps "Sign in" once or twice. Hashes waiting in all: about two seconds of the pool's work (some 70 ms
// each); with four threads or more, room for each of a hundred flooding addresses, so a newcomer still finds one.
const HASHES_PER_ADDRESS = 4;
const HASHES_WAITING = 32 * HASHING_THREADS;

export function createAuthRuntime(ctx: ServerContext, env: NodeJS.ProcessEnv = process.env): AuthRuntime {
  const settings = loadAuthSettings(ctx.config, env);
  const { limits } = settings;
  const times = (limit: typeof limits.signIn, factor: number) => ({ ...limit, count: limit.count * factor });
  return {
    settings,
    mailer: createMailer(ctx.db, settings),
    limiters: {
      register: new RateLimiter(limits.register),
      signInByAddress: new RateLimiter(times(limits.signIn, ADDRESS_FACTOR)),
      signInByAccountAddress: new RateLimiter(limits.signIn),
      signInByAccount: new RateLimiter(times(limits.signIn, ACCOUNT_FACTOR)),
      signInByDevice: new RateLimiter(limits.signIn),
      reset: new RateLimiter(limits.reset),
      resetByAddress: new RateLimiter(times(limits.reset, ADDRESS_FACTOR)),
      resend: new RateLimiter(limits.resend),
    },
    hashing: new HashingQueue({ running: HASHING_THREADS, perAddress: HASHES_PER_ADDRESS, waiting: HASHES_WAITING }),
    devices: deviceMarkers(ctx),
  };
}
