import type { DocumentEngine, Write } from '../store/engine';

const DELETION_REQUESTED = 'Deletion Requested';
const profileCollections = ['players', 'supportstaff'] as const;
// Each profile's own sub-collection: a player's months, a staff member's watch list.
const subCollection = { players: 'workload', supportstaff: 'watchlist' } as const;
const ownDocuments = ['verifyprofile', 'verifycoachprofile', 'feedback'] as const;

/** Whether the person has a profile document (player or staff). */
export const profileExists = (store: DocumentEngine, uid: string) =>
  profileCollections.some((collection) => store.get([collection, uid]) !== null);

/** Takes the deletion mark off again when a deletion was refused before anything was deleted. */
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
 * requests, feedback, and the entries about them on every staff member's watch list. Group sums stay.
 */
export function purgePerson(store: DocumentEngine, uid: string): void {
  const writes: Write[] = [];
  const remove = (path: string[]) => writes.push({ type: 'delete', path });
  for (const collection of profileCollections) {
    for (const child of store.query([collection, uid, subCollection[collection]], { filters: [] })) {
      remove([collection, uid, subCollection[collection], child.id]);
    }
    remove([collection, uid]);
  }
  for (const collection of ownDocuments) remove([collection, uid]);
  for (const staff of store.query(['supportstaff'], { filters: [] })) {
    if (staff.id !== uid) remove(['supportstaff', staff.id, 'watchlist', uid]);
  }
  store.commit(writes);
}
