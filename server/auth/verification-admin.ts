import { clearanceLevelOptions, staffTypeOptions, teamLevelOptions } from '../../common/options';
import { escapedText } from '../admin-escape';
import type { Db } from '../db';
import type { DocumentEngine, StoredData } from '../store/engine';
import { findAccount, setStaffVerified, type Role } from './accounts';
import { forgetReplacedValues, recordReplacedValues, replacedValues, type ReplacedValues } from './verification-grants';

export interface VerificationRequest {
  kind: Role;
  uid: string;
  fullname: string;
  email: string;
  country: string;
  requested: string;
  link: string;
  status: string;
  /** The role of the account with the request's id; null when there is no such account. */
  accountRole: Role | null;
}

/** Where each role's request and profile live, and the profile keys a grant sets. */
const kinds = {
  player: { requests: 'verifyprofile', profiles: 'players', who: 'player', Who: 'Player', grantedKeys: ['teamlevel'] },
  staff: { requests: 'verifycoachprofile', profiles: 'supportstaff', who: 'staff member', Who: 'Staff member', grantedKeys: ['stafftype', 'clearancelevel'] },
} as const;

type Kind = (typeof kinds)[Role];

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const merge = (store: DocumentEngine, path: string[], data: StoredData) => store.commit([{ type: 'set', path, data, merge: true }]);
const otherRole = (role: Role): Role => (role === 'player' ? 'staff' : 'player');

/** Every player and staff verification request, players first; those of the other role's kind included. */
export function listRequests(db: Db, store: DocumentEngine): VerificationRequest[] {
  const read = (kind: Role) =>
    store.query([kinds[kind].requests], { filters: [] }).map(({ id, data }) => ({
      kind,
      uid: id,
      fullname: text(data.fullname),
      email: text(data.email),
      country: text(data.country),
      requested: kind === 'player' ? text(data.verifylevel) : `${text(data.verifystafftype)} / ${text(data.verifystaffclearance)}`,
      link: text(data.link),
      status: text(data.status),
      accountRole: findAccount(db, id)?.role ?? null,
    }));
  return [...read('player'), ...read('staff')];
}

/** The request of the kind the account's role makes; one of the other kind is never acted on. */
function requestOf(db: Db, store: DocumentEngine, uid: string): { role: Role; kind: Kind; request: StoredData } {
  const role = findAccount(db, uid)?.role;
  if (!role) throw new Error(`There is no verification request for ${uid}.`);
  const request = store.get([kinds[role].requests, uid]);
  if (request) return { role, kind: kinds[role], request };
  const stray = kinds[otherRole(role)].requests;
  const strayNote = store.get([stray, uid]) ? ` Its ${stray} request is a stray: a ${kinds[role].who} cannot make it, so it is left alone.` : '';
  throw new Error(`There is no verification request for ${uid}.${strayNote}`);
}

function profileOf(store: DocumentEngine, kind: Kind, uid: string): StoredData {
  const profile = store.get([kind.profiles, uid]);
  if (!profile) throw new Error(`${kind.Who} ${uid} has no profile.`);
  return profile;
}

function oneOf(value: string, options: readonly string[], what: string): string {
  if (!options.includes(value)) throw new Error(`"${escapedText(value)}" is no ${what}. Choose one of: ${options.join(', ')}.`);
  return value;
}

/** The profile values a grant sets, each a known option; they default to those requested. */
function grantedValues(role: Role, profile: StoredData, request: StoredData, values: string[]): ReplacedValues {
  const country = text(profile.country) || 'India';
  if (role === 'player') {
    const levels = country === 'India' ? teamLevelOptions.india : teamLevelOptions.other;
    return { teamlevel: oneOf(values[0] ?? text(request.verifylevel), levels, `team level for ${country}`) };
  }
  return {
    stafftype: oneOf(values[0] ?? text(request.verifystafftype), staffTypeOptions, 'staff type'),
    clearancelevel: oneOf(values[1] ?? text(request.verifystaffclearance), clearanceLevelOptions(country), `clearance for ${country}`),
  };
}

/**
 * Grants a request: status "verified" and the player's team level, or the staff member's type and clearance
 * (and the staff verification of the login). The first grant keeps what it replaces, for a later refusal.
 */
export function grantRequest(db: Db, store: DocumentEngine, uid: string, values: string[]): string {
  return store.transaction(() => {
    const { role, kind, request } = requestOf(db, store, uid);
    const profile = profileOf(store, kind, uid);
    const granted = grantedValues(role, profile, request, values);
    if (request.status !== 'verified') {
      recordReplacedValues(db, uid, Object.fromEntries(kind.grantedKeys.filter((key) => typeof profile[key] === 'string').map((key) => [key, profile[key] as string])));
    }
    merge(store, [kind.profiles, uid], granted);
    merge(store, [kind.requests, uid], { status: 'verified' });
    if (role === 'player') return `Player ${uid} is verified at "${granted.teamlevel}".`;
    setStaffVerified(db, uid, true);
    return `Staff member ${uid} is verified as "${granted.stafftype}" with clearance "${granted.clearancelevel}".`;
  });
}

/**
 * Refuses a request by removing it, so the person may ask again; a staff login loses its verification. A granted
 * request has its grant undone: the profile gets back what the grant replaced.
 */
export function refuseRequest(db: Db, store: DocumentEngine, uid: string): string {
  return store.transaction(() => {
    const { role, kind, request } = requestOf(db, store, uid);
    let undone = '';
    if (request.status === 'verified') {
      const replaced = replacedValues(db, uid);
      if (!replaced) {
        throw new Error(`The request of ${kind.who} ${uid} is granted, and what the grant replaced is unknown, so it cannot be undone. Nothing is changed.`);
      }
      profileOf(store, kind, uid);
      merge(store, [kind.profiles, uid], replaced);
      undone = ` Its grant is undone: ${Object.entries(replaced).map(([key, value]) => `${key} "${value}"`).join(', ')} again.`;
    }
    forgetReplacedValues(db, uid);
    store.commit([{ type: 'delete', path: [kind.requests, uid] }]);
    if (role === 'staff') setStaffVerified(db, uid, false);
    return `The request of ${kind.who} ${uid} is refused.${undone}`;
  });
}
