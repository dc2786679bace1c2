import type { ComparisonSource } from '../datapoint';
import type { BLUser } from '../user';
import { DatabaseService } from '../../services/database';

type GroupRead = ReturnType<DatabaseService['getPanIndiaActivityTrends']>;

// The day-log write files a player of India without an association under "No State": read that group too.
const associationOf = (user: BLUser) => user.association || 'No State';

/** How each comparison group's month documents are read for a user, each through a fresh service. */
export const groupReaders: Readonly<Record<ComparisonSource, (uid: string | undefined, user: BLUser) => GroupRead>> = {
  association: (uid, user) => new DatabaseService({ uid }).getAssociationActivityTrends(associationOf(user)),
  stateAgeGroup: (uid, user) => new DatabaseService({ uid }).getStateTeamActivityTrends(associationOf(user)),
  indiaAgeGroup: (uid) => new DatabaseService({ uid }).getIndiaU19ActivityTrends(),
  stateZenth: (uid, user) => new DatabaseService({ uid }).getStateZenthActivityTrends(associationOf(user)),
  zenth: (uid) => new DatabaseService({ uid }).getZenthActivityTrends(),
  indiaA: (uid) => new DatabaseService({ uid }).getIndiaAActivityTrends(),
  teamIndia: (uid) => new DatabaseService({ uid }).getTeamIndiaActivityTrends(),
  panIndia: (uid) => new DatabaseService({ uid }).getPanIndiaActivityTrends(),
  club: (uid, user) => new DatabaseService({ uid }).getClubActivityTrends(user.country),
  professional: (uid, user) => new DatabaseService({ uid }).getProTeamActivityTrends(user.country),
  national: (uid, user) => new DatabaseService({ uid }).getNationalTeamActivityTrends(user.country),
};

/** Group reads shared by players whose series load together (one watch list), so each group is read once. */
export type SharedGroupReads = Map<string, GroupRead>;

/** A comparison group's months for a user; with `shared`, the read a player of the same groups already made. */
export function readGroup(source: ComparisonSource, uid: string | undefined, user: BLUser, shared?: SharedGroupReads): GroupRead {
  if (!shared) return groupReaders[source](uid, user);
  // Everything a reader names its group by.
  const key = JSON.stringify([source, user.country, associationOf(user)]);
  let read = shared.get(key);
  if (!read) {
    read = groupReaders[source](uid, user);
    shared.set(key, read);
  }
  return read;
}
