/*
 * Creates a single-use token, wraps it in a link and mails it, for email verification and for
 * password reset. The paths used here must match the routes that the link pages serve.
 */
import type { ServerContext } from '../context';
import type { Account } from './accounts';
import { createActionToken } from './action-links';
import { passwordResetMail, verificationMail } from './mails';
import type { AuthRuntime } from './runtime';

const link = (ctx: ServerContext, path: string, token: string) =>
  `${ctx.config.publicUrl}${path}?token=${encodeURIComponent(token)}`;

/**
 * The token is stored before sending, so a failed mail rejects here although the earlier unused
 * link is already void.
 */
export async function sendVerification(ctx: ServerContext, runtime: AuthRuntime, account: Account): Promise<void> {
  const token = createActionToken(ctx.db, account.uid, 'verify-email', runtime.settings.verifyLinkMs);
  await runtime.mailer.send(verificationMail(account.email, link(ctx, '/auth/verify', token)));
}

export async function sendPasswordReset(ctx: ServerContext, runtime: AuthRuntime, account: Account): Promise<void> {
  const token = createActionToken(ctx.db, account.uid, 'reset-password', runtime.settings.resetLinkMs);
  await runtime.mailer.send(passwordResetMail(account.email, link(ctx, '/auth/reset', token)));
}
