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
