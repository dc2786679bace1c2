import type { Db } from '../db';
import { purgePerson } from '../auth/person-documents';
import type { DocumentEngine } from '../store/engine';

const WATCH_LIST_PARENT = /^supportstaff\/([^/]+)\/watchlist$/;

/** The accounts whose watch list holds an entry about uid. */
function watchersOf(db: Db, uid: string): string[] {
  const parents = db.prepare('SELECT parent FROM store_documents WHERE id = ?').pluck().all(uid) as string[];
  return parents.flatMap((parent) => WATCH_LIST_PARENT.exec(parent)?.[1] ?? []);
}

/**
 * Removes every row that holds the person's uid or address: store documents, analytics events and
 * properties, crash reports, mails kept in the outbox and unredeemed provider sign-ins. Runs inside the
 * caller's transaction, so it happens whole with the deletion of the login or not at all.
 */
export function purgePersonData(db: Db, store: DocumentEngine, uid: string, email: string): void {
  purgePerson(store, uid, watchersOf(db, uid));
  db.prepare('DELETE FROM analytics_events WHERE uid = ?').run(uid);
  db.prepare('DELETE FROM analytics_user_properties WHERE uid = ?').run(uid);
  db.prepare('DELETE FROM crash_reports WHERE uid = ? OR user_identifier = ?').run(uid, uid);
  if (email !== '') {
    db.prepare('DELETE FROM outbox WHERE to_address = ?').run(email);
    db.prepare("DELETE FROM provider_credentials WHERE json_extract(profile, '$.email') = ? COLLATE NOCASE").run(email);
  }
}
