import { eliteTeamNames } from '../../../../common/options';
import type { BLUser } from '../../models/user';
import { crashReporting } from '../../platform/crash';
import { DatabaseService } from '../../services/database';
import { titleCase } from '../../shared/titlecase';

/** A search starts only once this many characters are typed. */
export const MIN_SEARCH_LENGTH = 3;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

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

/** Players of the staff member's scope whose first, last or full name equals the typed text, title-cased. */
export async function searchPlayers(text: string, staff: BLUser): Promise<BLUser[]> {
  if (text.length < MIN_SEARCH_LENGTH) return [];
  const ids = await new DatabaseService({ uid: staff.uid }).searchByNameAndCountry(titleCase(text), staff.country);
  return profilesOf(ids);
}

/** As searchPlayers, without the players already on the staff member's watch list (of any country). */
export async function searchPlayersToWatch(text: string, staff: BLUser): Promise<BLUser[]> {
  if (text.length < MIN_SEARCH_LENGTH) return [];
  const ids = await new DatabaseService().searchByNameAndCountry(titleCase(text), staff.country);
  try {
    const watched = await new DatabaseService({ uid: staff.uid }).getWatchList();
    if (!watched) throw new Error('The watch list could not be read.');
    const watchedIds = new Set(watched.docs.map((doc) => doc.id));
    return await profilesOf(ids.filter((id) => !watchedIds.has(id)));
  } catch (error) {
    crashReporting.log(`WatchList search: ${errorText(error)}`);
    return [];
  }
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
