import type { DocumentEngine, Write } from '../store/engine';

const DELETION_REQUESTED = 'Deletion Requested';
const profileCollections = ['players', 'supportstaff'] as const;
// Each profile's own sub-collection: a player's months, a staff member's watch list.
const subCollection = { players: 'workload', supportstaff: 'watchlist' } as const;
const ownDocuments = ['verifyprofile', 'verifycoachprofile', 'feedback'] as const;

/** Whether the person has a profile document (player or staff). */
export const profileExists = (store: DocumentEngine, uid: string) =>
  profileCollections.some((collection) => store.get([collection, uid]) !== null);

/** Takes a stored deletion mark off a live account (one left by an earlier deletion flow). */
export function clearDeletionMark(store: DocumentEngine, uid: string): void {
  store.transaction(() => {
    for (const collection of profileCollections) {
      const data = store.get([collection, uid]);
      if (data?.accountstate !== DELETION_REQUESTED) continue;
      const { accountstate: _mark, ...rest } = data;
      store.commit([{ type: 'set', path: [collection, uid], data: rest, merge: false }]);
    }
  });
}

/**
 * Deletes what the store holds about the person: profiles with their months and own watch list, verification
 * requests, feedback, and the entries about them on the watch lists of `watchedBy` (every account whose watch
 * list holds them, with or without a staff profile). Group sums stay.
 */
export function purgePerson(store: DocumentEngine, uid: string, watchedBy: readonly string[]): void {
  const writes: Write[] = [];
  const remove = (path: string[]) => writes.push({ type: 'delete', path });
  for (const collection of profileCollections) {
    for (const child of store.query([collection, uid, subCollection[collection]], { filters: [] })) {
      remove([collection, uid, subCollection[collection], child.id]);
    }
    remove([collection, uid]);
  }
  for (const collection of ownDocuments) remove([collection, uid]);
  for (const watcher of watchedBy) if (watcher !== uid) remove(['supportstaff', watcher, 'watchlist', uid]);
  store.commit(writes);
}
