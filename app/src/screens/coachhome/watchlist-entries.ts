import { isBatter, type ReportTitle } from '../../../../common/options';
import type { BLUser } from '../../models/user';
import type { DocumentData } from '../../platform/store';
import { DatabaseService } from '../../services/database';

/** A watched player with the stored watch-list entry the row is drawn from. */
export interface WatchedPlayer {
  /** Entry id: the player's user id. */
  uid: string;
  /** The player's profile, or null when it could not be read (the row can still be removed). */
  player: BLUser | null;
  entry: DocumentData;
}

/** The report cards of a watched player's row, pair by chosen category. */
export function watchedCardTitles(entry: DocumentData, mainskill: string): ReportTitle[] {
  const titles: ReportTitle[] = [];
  if (entry['Cricket Activity'] === true) {
    titles.push(...(isBatter(mainskill) ? (['Batting WorkLoad', 'Bowling WorkLoad'] as const) : (['Bowling WorkLoad', 'Batting WorkLoad'] as const)));
  }
  if (entry['Training Activity'] === true) titles.push('Strength WorkLoad', 'Running WorkLoad');
  if (entry['Personal Activity'] === true) titles.push('Sleep Hours Report', 'DOMS Report');
  return titles;
}

export class WatchListLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WatchListLoadError';
  }
}

export interface WatchListLoadOptions {
  /** Only the favourites (the summary page). */
  onlyFavourite?: boolean;
  /** Only entries stored with the staff member's country; the watch list itself shows every entry. */
  ownCountryOnly?: boolean;
}

/**
 * The staff member's watched players in store order, each with its entry. A failed list read or an entry
 * without data fails the load; a profile that cannot be read is kept as an entry without a player.
 */
export async function loadWatchedPlayers(staff: BLUser, { onlyFavourite = false, ownCountryOnly = false }: WatchListLoadOptions = {}): Promise<WatchedPlayer[]> {
  const list = await new DatabaseService({ uid: staff.uid }).getWatchList({ onlyFavourite });
  if (!list) throw new WatchListLoadError('The watch list could not be read.');
  const entries = list.docs.filter((doc) => !ownCountryOnly || doc.get('country') === staff.country);
  // Each profile is read once per load; the reads do not depend on each other.
  return Promise.all(
    entries.map(async (doc) => {
      const entry = doc.data();
      if (!entry || Object.keys(entry).length === 0) throw new WatchListLoadError(`The watch-list entry ${doc.id} holds no data.`);
      const player = await new DatabaseService({ uid: doc.id }).getUserDetails;
      return { uid: doc.id, player, entry };
    }),
  );
}
