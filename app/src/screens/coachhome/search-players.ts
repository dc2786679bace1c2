import { eliteTeamNames } from '../../../../common/options';
import type { BLUser } from '../../models/user';
import { crashReporting } from '../../platform/crash';
import { DatabaseService } from '../../services/database';
import { titleCase } from '../../shared/titlecase';

/** A search starts only once this many characters are typed. */
export const MIN_SEARCH_LENGTH = 3;

/** Profiles of the given ids in order; a profile that cannot be read ends the list there. */
async function profilesOf(ids: readonly string[]): Promise<BLUser[]> {
  const players: BLUser[] = [];
  for (const id of ids) {
    const player = await new DatabaseService({ uid: id }).getUserDetails;
    if (!player) {
      crashReporting.log(`Search: the profile of ${id} could not be read.`);
      break;
    }
    players.push(player);
  }
  return players;
}

/** Ids of the players the typed text finds, title-cased; a refused or failed search is thrown, not read as nobody found. */
async function idsFound(text: string, service: DatabaseService, country: string): Promise<string[]> {
  const ids = await service.readByNameAndCountry(titleCase(text), country);
  if (ids instanceof Error) throw ids;
  return ids;
}

/** Players of the staff member's scope whose first, last or full name equals the typed text, title-cased. */
export async function searchPlayers(text: string, staff: BLUser): Promise<BLUser[]> {
  if (text.length < MIN_SEARCH_LENGTH) return [];
  return profilesOf(await idsFound(text, new DatabaseService({ uid: staff.uid }), staff.country));
}

/** As searchPlayers, without the players already on the staff member's watch list (of any country). */
export async function searchPlayersToWatch(text: string, staff: BLUser): Promise<BLUser[]> {
  if (text.length < MIN_SEARCH_LENGTH) return [];
  const ids = await idsFound(text, new DatabaseService(), staff.country);
  const watched = await new DatabaseService({ uid: staff.uid }).getWatchList();
  if (!watched) {
    crashReporting.log('WatchList search: the watch list could not be read.');
    throw new Error('Your WatchList could not be read.');
  }
  const watchedIds = new Set(watched.docs.map((doc) => doc.id));
  return profilesOf(ids.filter((id) => !watchedIds.has(id)));
}

/** The teams a staff member may search: all of them in India, else the country's own two. */
export function allowedTeams(country: string): string[] {
  return country === 'India' ? [...eliteTeamNames] : eliteTeamNames.filter((team) => team.includes(country));
}

/** Allowed teams containing the typed text, in list order, letter case aside. */
export function matchingTeams(teams: readonly string[], text: string): string[] {
  const wanted = text.trim().replace(/\s+/g, ' ').toLowerCase();
  return teams.filter((team) => team.toLowerCase().includes(wanted));
}
