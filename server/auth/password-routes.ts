import { Hono } from 'hono';
import { z } from 'zod';
import { passwordRuleMessage } from '../../common/password-rule';
import type { AppEnv, ServerContext } from '../context';
import { clientAddress } from '../client-address';
import { ApiError } from '../errors';
import { accountNames, createAccount, findAccountByEmail, passwordHashOf } from './accounts';
import { authError } from './auth-error';
import type { AuthRuntime } from './runtime';
import { jsonBody } from './json-body';
import { decoyHash, hashPassword, verifyPassword } from './passwords';
import { authUserJson, clearSession, startSession } from './session-cookie';
import { sendPasswordReset, sendVerification } from './link-mails';
import { profileExists } from './person-documents';
import { takeAttempts } from './rate-limit';
import { takeSignInAttempt } from './sign-in-limits';
import { storeEngine } from '../store/sqlite-engine';

// A lenient well-formedness test; the form applies the full rule before anything is sent.
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@.]+$/u;
const email = z.string().trim().max(254);

const registration = z.object({
  email,
  password: z.string().max(1024),
  firstName: z.string().trim().max(100),
  lastName: z.string().trim().max(100),
  role: z.enum(['player', 'staff']),
});
const credentials = z.object({ email, password: z.string().max(1024) });
const resetRequest = z.object({ email });

function checkEmail(value: string): void {
  if (!emailShape.test(value)) throw authError('invalid-email');
}

/** E-mail and password accounts: register, sign in, reload, resend verification, reset mail, sign out. */
export function passwordRoutes(ctx: ServerContext, runtime: AuthRuntime): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const { limiters, hashing, devices } = runtime;
  const mailPasswordReset = async (address: string) => {
    const account = findAccountByEmail(ctx.db, address);
    if (account && passwordHashOf(ctx.db, account.uid)) await sendPasswordReset(ctx, runtime, account);
  };

  routes.post('/api/auth/register', async (c) => {
    const input = await jsonBody(c, registration);
    checkEmail(input.email);
    const rule = passwordRuleMessage(input.password);
    if (rule) throw authError('weak-password', rule);
    const address = clientAddress(c);
    if (!limiters.register.hit(address)) throw authError('too-many-requests');
    if (findAccountByEmail(ctx.db, input.email)) throw authError('email-already-in-use');
    const passwordHash = await hashing.run(address, () => hashPassword(input.password)).catch((error: unknown) => {
      limiters.register.refund(address);
      throw error;
    });
    // A concurrent registration of the same address loses on the unique index, with the same answer;
    // any other storage failure is answered as the failure it is.
    let account;
    try {
      account = createAccount(ctx.db, {
        email: input.email, role: input.role, provider: 'password', passwordHash,
        givenName: input.firstName, familyName: input.lastName,
      });
    } catch (error) {
      if ((error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw authError('email-already-in-use');
      throw error;
    }
    devices.mark(c, account.uid);
    const signedInAt = startSession(c, ctx, account.uid);
    return c.json({
      user: authUserJson(account, signedInAt),
      additionalUserInfo: {
        providerId: 'password', isNewUser: true,
        profile: { email: account.email, givenName: input.firstName, familyName: input.lastName },
      },
      profileExists: false,
    });
  });

  routes.post('/api/auth/sign-in', async (c) => {
    const input = await jsonBody(c, credentials);
    const address = clientAddress(c);
    const account = emailShape.test(input.email) ? findAccountByEmail(ctx.db, input.email) : null;
    const device = account && devices.recognised(c, account.uid);
    // Every attempt takes its place in the windows before the slow check, so a burst cannot slip past;
    // a correct password, or a check that never ran, gives its places back, so only failures count.
    const attempt = takeSignInAttempt(runtime, address, account?.uid ?? null, input.email, device);
    if (!attempt) throw authError('too-many-requests');
    const stored = account ? passwordHashOf(ctx.db, account.uid) : null;
    // Unknown addresses are refused after the same work and with the same answer as wrong passwords.
    const matches = await hashing.run(address, async () => verifyPassword(input.password, stored ?? (await decoyHash())))
      .catch((error: unknown) => {
        attempt.refund();
        throw error;
      });
    // The account may have been deleted, or given a new password, while the old one was checked.
    const unchanged = account !== null && passwordHashOf(ctx.db, account.uid) === stored;
    if (!account || !stored || !matches || !unchanged) throw authError('invalid-credential');
    attempt.refund();
    devices.mark(c, account.uid);
    const signedInAt = startSession(c, ctx, account.uid);
    return c.json({
      user: authUserJson(account, signedInAt),
      additionalUserInfo: {
        providerId: 'password', isNewUser: false, profile: { email: account.email, ...accountNames(ctx.db, account.uid) },
      },
      profileExists: profileExists(storeEngine(ctx.db), account.uid),
    });
  });

  routes.post('/api/auth/current', (c) => {
    const caller = c.get('caller');
    return c.json({ user: caller ? authUserJson(caller, caller.signedInAt) : null });
  });

  routes.post('/api/auth/send-verification', async (c) => {
    const caller = c.get('caller');
    if (!caller) throw authError('no-current-user');
    if (!limiters.resend.hit(caller.uid)) throw authError('too-many-requests');
    await sendVerification(ctx, runtime, caller);
    return c.json({ ok: true });
  });

  routes.post('/api/auth/send-reset', async (c) => {
    const input = await jsonBody(c, resetRequest);
    checkEmail(input.email);
    const counted = takeAttempts([[limiters.resetByAddress, clientAddress(c)], [limiters.reset, `email:${input.email.toLowerCase()}`]]);
    if (!counted) throw authError('too-many-requests');
    // The same answer, at once, whether or not the address has an account: the lookup and the mail come after
    // it, so neither the answer nor its timing tells who is registered. A failed mail can then only be logged.
    setImmediate(() => {
      mailPasswordReset(input.email).catch((error: unknown) => {
        if (!(error instanceof ApiError && error.code === 'mail-not-sent')) {
          console.error('The password-reset mail could not be prepared:', error instanceof Error ? error.message : String(error));
        }
      });
    });
    return c.json({ ok: true });
  });

  routes.post('/api/auth/sign-out', (c) => {
    clearSession(c, ctx);
    return c.json({ ok: true });
  });

  return routes;
}
