import { Hono } from 'hono';
import type { AppEnv, ServerContext } from '../context';
import { deleteAccountRow } from '../auth/accounts';
import { authError } from '../auth/auth-error';
import { clearDeletionMark } from '../auth/person-documents';
import { clearSession } from '../auth/session-cookie';
import { storeEngine } from '../store/sqlite-engine';
import { purgePersonData } from './purge-person';

/**
 * Deletes the caller's login and everything held about the person (documents, telemetry, mails), in one
 * transaction; group aggregates stay. A sign-in older than the recent-sign-in window, or a purge that fails,
 * deletes nothing, and a deletion mark stored by an earlier flow is taken off, so a live account never carries it.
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
        purgePersonData(ctx.db, store, caller.uid, caller.email);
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
