import { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { deleteAccountRow } from '../auth/accounts';
import { authError } from '../auth/auth-error';
import { clearDeletionMark, purgePerson } from '../auth/person-documents';
import { clearSession } from '../auth/session-cookie';
import { storeEngine } from '../store/sqlite-engine';

/**
 * Deletes the caller's login and purges the person's profile, months, verification request, feedback and
 * the watch-list entries about them, in one transaction; group aggregates stay. A sign-in older than the
 * recent-sign-in window, or a purge that fails, deletes nothing, and the "Deletion Requested" mark that the
 * app wrote first is then taken off again, so that a live account never carries it.
 */
export function deleteAccountRoute(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.post('/api/deleteAccount', (c) => {
    const store = storeEngine(ctx.db);
    const caller = c.get('caller');
    if (!caller) throw authError('no-current-user');
    if (Date.now() - caller.signedInAt > ctx.config.recentSignInSeconds * 1000) {
      clearDeletionMark(store, caller.uid);
      throw authError('requires-recent-login');
    }
    try {
      store.transaction(() => {
        purgePerson(store, caller.uid);
        deleteAccountRow(ctx.db, caller.uid);
      });
    } catch (error) {
      // The transaction left everything as it was, so the account lives on without the mark.
      clearDeletionMark(store, caller.uid);
      throw error;
    }
    clearSession(c, ctx);
    return c.json({ ok: true });
  });
  return routes;
}
