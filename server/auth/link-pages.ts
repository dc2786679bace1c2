/*
 * Serves the pages behind mailed links: one GET spends a verification token and marks the address
 * verified, while a GET and a POST on the reset path show and handle the new-password form. The
 * reset token travels from the query into a hidden field and back with the form. It is only peeked
 * at until the new hash is ready, and consumed just before that hash is stored, so a refused form
 * leaves the link usable.
 */
import { Hono } from 'hono';
import { authErrorMessages } from '../../common/auth-errors';
import { passwordRuleMessage } from '../../common/password-rule';
import type { AppEnv, ServerContext } from '../context';
import { clientAddress } from '../client-address';
import { ApiError } from '../errors';
import { endAllSessions } from '../sessions';
import { setEmailVerified, setPasswordHash } from './accounts';
import { consumeActionToken, peekActionToken } from './action-links';
import { escapeHtml, htmlPage } from './html';
import { hashPassword } from './passwords';
import type { AuthRuntime } from './runtime';
import { clearSignInCounts } from './sign-in-limits';

const invalidLink = htmlPage('Link not valid', `<p class="error">${escapeHtml(authErrorMessages['invalid-action-code'])}</p>`);

/**
 * Token and message are escaped because both end up inside markup. Typed passwords are not filled
 * in again after a refusal.
 */
function resetForm(token: string, message = ''): string {
  return htmlPage('Choose a new password', `
<form method="post" action="/auth/reset">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New Password</label>
<input id="password" name="password" type="password" autocomplete="new-password" required>
<label for="confirm">Confirm Password</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" required>
${message ? `<p class="error" role="alert">${escapeHtml(message)}</p>` : ''}
<button type="submit">Save Password</button>
</form>`);
}

/** The pages that the links in verification and reset mails open. */
export function linkPages(ctx: ServerContext, runtime: AuthRuntime): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/auth/verify', (c) => {
    const uid = consumeActionToken(ctx.db, c.req.query('token') ?? '', 'verify-email');
    if (!uid) return c.html(invalidLink, 400);
    setEmailVerified(ctx.db, uid, true);
    return c.html(htmlPage('Email verified', '<p>Your email address has been verified. You can go back to Bowlista and tap Continue.</p>'));
  });

  routes.get('/auth/reset', (c) => {
    const token = c.req.query('token') ?? '';
    // Peeking leaves the token unspent, so opening or reloading the page does not use up the link.
    return peekActionToken(ctx.db, token, 'reset-password') ? c.html(resetForm(token)) : c.html(invalidLink, 400);
  });

  routes.post('/auth/reset', async (c) => {
    const form = await c.req.parseBody();
    // A form field can be missing, or arrive as a file, so anything but a string counts as empty.
    const token = typeof form.token === 'string' ? form.token : '';
    const password = typeof form.password === 'string' ? form.password : '';
    const confirm = typeof form.confirm === 'string' ? form.confirm : '';
    if (!peekActionToken(ctx.db, token, 'reset-password')) return c.html(invalidLink, 400);
    // The password rule comes first; the two entries are compared only once it has no complaint.
    const problem = passwordRuleMessage(password) ?? (password === confirm ? null : 'Passwords do not Match');
    if (problem) return c.html(resetForm(token, problem), 400);
    const address = clientAddress(c);
    let passwordHash: string;
    try {
      passwordHash = await runtime.hashing.run(address, () => hashPassword(password));
    } catch (error) {
      // No room to hash now (429 or 503): the form stays, with the reason.
      if (error instanceof ApiError) return c.html(resetForm(token, error.message), error.status as 429 | 503);
      throw error;
    }
    // Another post with the same token may have spent it during the awaited hash, so the result is
    // checked again. Only the request that gets a uid here changes the password.
    const uid = consumeActionToken(ctx.db, token, 'reset-password');
    if (!uid) return c.html(invalidLink, 400);
    setPasswordHash(ctx.db, uid, passwordHash);
    // Whoever knew the old password is signed out everywhere; the owner may sign in again at once.
    endAllSessions(ctx.db, uid);
    clearSignInCounts(runtime, uid, address);
    return c.html(htmlPage('Password changed', '<p>You can now sign in to Bowlista with your new password.</p>'));
  });

  return routes;
}
