/*
 * Lists, grants and refuses the requests by which players and staff members ask to be verified.
 * Requests sit in the document store, one collection per kind with the uid as document id, while a
 * staff login's verification is set through the database. Granting writes checked values to the
 * person's profile and marks the request verified; refusing deletes it. Both look for a player
 * request first and throw when neither kind exists.
 */
import { clearanceLevelOptions, staffTypeOptions, teamLevelOptions } from '../../common/options';
import type { Db } from '../db';
import type { DocumentEngine, StoredData } from '../store/engine';
import { setStaffVerified } from './accounts';

export interface VerificationRequest {
  kind: 'player' | 'staff';
  uid: string;
  fullname: string;
  email: string;
  country: string;
  /**
   * A player's team level, or a staff member's type and clearance joined by " / "; the separator
   * remains even when both are absent.
   */
  requested: string;
  link: string;
  status: string;
}

/**
 * Stored fields may be missing or of another type; they become '' here, so one odd document cannot
 * break the list.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const merge = (store: DocumentEngine, path: string[], data: StoredData) => store.commit([{ type: 'set', path, data, merge: true }]);

/** Every player and staff verification request, players first. */
export function listRequests(store: DocumentEngine): VerificationRequest[] {
  const read = (collection: string, kind: VerificationRequest['kind']) =>
    store.query([collection], { filters: [] }).map(({ id, data }) => ({
      kind,
      uid: id,
      fullname: text(data.fullname),
      email: text(data.email),
      country: text(data.country),
      requested: kind === 'player' ? text(data.verifylevel) : `${text(data.verifystafftype)} / ${text(data.verifystaffclearance)}`,
      link: text(data.link),
      status: text(data.status),
    }));
  return [...read('verifyprofile', 'player'), ...read('verifycoachprofile', 'staff')];
}

function oneOf(value: string, options: readonly string[], what: string): string {
  if (!options.includes(value)) throw new Error(`"${value}" is no ${what}. Choose one of: ${options.join(', ')}.`);
  return value;
}

/**
 * Grants a request: status "verified" and the player's team level, or the staff member's type and clearance
 * (and the staff verification of the login). Values default to those requested; each must be a known option.
 */
export function grantRequest(db: Db, store: DocumentEngine, uid: string, values: string[]): string {
  return store.transaction(() => {
    const playerRequest = store.get(['verifyprofile', uid]);
    if (playerRequest) {
      const profile = store.get(['players', uid]);
      if (!profile) throw new Error(`Player ${uid} has no profile.`);
      // The profile's country decides which levels are valid, not the one on the request; a
      // missing or empty country counts as India.
      const country = text(profile.country) || 'India';
      const levels = country === 'India' ? teamLevelOptions.india : teamLevelOptions.other;
      // The requested level steps in only when no value was passed; an empty string counts as
      // passed and is checked like any other. The check comes before both merges, so a wrong level
      // throws with nothing written.
      const level = oneOf(values[0] ?? text(playerRequest.verifylevel), levels, `team level for ${country}`);
      merge(store, ['players', uid], { teamlevel: level });
      merge(store, ['verifyprofile', uid], { status: 'verified' });
      return `Player ${uid} is verified at "${level}".`;
    }
    // Reached only without a player request, so a uid holding both kinds has its player request
    // handled.
    const staffRequest = store.get(['verifycoachprofile', uid]);
    if (!staffRequest) throw new Error(`There is no verification request for ${uid}.`);
    const profile = store.get(['supportstaff', uid]);
    if (!profile) throw new Error(`Staff member ${uid} has no profile.`);
    const country = text(profile.country) || 'India';
    const stafftype = oneOf(values[0] ?? text(staffRequest.verifystafftype), staffTypeOptions, 'staff type');
    // Values are positional: changing only the clearance still means passing the staff type first.
    const clearance = oneOf(values[1] ?? text(staffRequest.verifystaffclearance), clearanceLevelOptions(country), `clearance for ${country}`);
    merge(store, ['supportstaff', uid], { stafftype, clearancelevel: clearance });
    merge(store, ['verifycoachprofile', uid], { status: 'verified' });
    setStaffVerified(db, uid, true);
    return `Staff member ${uid} is verified as "${stafftype}" with clearance "${clearance}".`;
  });
}

/** Refuses a request by removing it, so the person may ask again; a staff login loses its verification. */
export function refuseRequest(db: Db, store: DocumentEngine, uid: string): string {
  return store.transaction(() => {
    if (store.get(['verifyprofile', uid])) {
      store.commit([{ type: 'delete', path: ['verifyprofile', uid] }]);
      return `The request of player ${uid} is refused.`;
    }
    if (!store.get(['verifycoachprofile', uid])) throw new Error(`There is no verification request for ${uid}.`);
    store.commit([{ type: 'delete', path: ['verifycoachprofile', uid] }]);
    // A granted request stays in the store with its new status, so refusing it later also takes
    // back the login's verification.
    setStaffVerified(db, uid, false);
    return `The request of staff member ${uid} is refused.`;
  });
}
