import type { Context } from 'hono';
import { deleteCookie, setCookie } from 'hono/cookie';
import type { AppEnv, ServerContext } from '../context';
import { createSession, endSession, SESSION_COOKIE, SESSION_LIFETIME_SECONDS, signOutSession } from '../sessions';
import type { Account } from './accounts';

const secureCookies = (ctx: ServerContext) => ctx.config.publicUrl.startsWith('https:');

/** Signs the browser in as uid: a new session replaces the one its cookie held. */
export function startSession(c: Context<AppEnv>, ctx: ServerContext, uid: string): number {
  const previous = c.get('sessionToken');
  if (previous) endSession(ctx.db, previous);
  const signedInAt = Date.now();
  const token = createSession(ctx.db, uid, signedInAt);
  setCookie(c, SESSION_COOKIE, token, {
    httpOnly: true,
    sameSite: 'Lax',
    secure: secureCookies(ctx),
    path: '/',
    maxAge: SESSION_LIFETIME_SECONDS,
  });
  return signedInAt;
}

/** Signs the browser out: the cookie is cleared first, so even an answer that reports a failure clears it. */
export function clearSession(c: Context<AppEnv>, ctx: ServerContext): void {
  deleteCookie(c, SESSION_COOKIE, { path: '/', secure: secureCookies(ctx) });
  const token = c.get('sessionToken');
  if (token) signOutSession(ctx.db, token);
}

/** The signed-in account as the app sees it; provider details are those of the current sign-in. */
export interface AuthUserJson {
  uid: string;
  email: string;
  emailVerified: boolean;
  providerId: string;
  role: Account['role'];
  signedInAt: number;
}

export const authUserJson = (account: Account, signedInAt: number): AuthUserJson => ({
  uid: account.uid,
  email: account.email,
  emailVerified: account.emailVerified,
  providerId: account.provider,
  role: account.role,
  signedInAt,
});
