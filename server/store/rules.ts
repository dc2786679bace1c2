import { excerptPath } from '../../common/input-excerpt';
import type { Db } from '../db';
import { permissionDenied, unauthenticated } from '../errors';
import { getCaller, type Caller } from '../sessions';
import {
  feedbackDocument, playerProfile, playerVerificationRequest, staffProfile, staffVerificationRequest, watchListEntry,
  type ClientDocumentKind,
} from './client-documents';
import type { StoredData, Write } from './engine';
import { feedbackShape, playerProfileShape, staffProfileShape, verificationRequestShape, type WriteShape } from './write-shapes';

type Params = Record<string, string | undefined>;
/** Answers null when allowed, else why not. */
type ReadCheck = (caller: Caller, params: Params) => string | null;
type WriteCheck = (caller: Caller, params: Params, write: Write) => string | null;

/** How clients may write a document: who may, how the server reshapes the write, and what the document may hold. */
export interface ClientWrites {
  allow: WriteCheck;
  shape?: WriteShape;
  kind: ClientDocumentKind;
}

interface Rule {
  /** Segments; ":name" matches any one segment. */
  path: string[];
  read: ReadCheck;
  /** None for the documents that only the day-log write keeps. */
  write?: ClientWrites;
}

const isVerifiedStaff = (c: Caller) => c.role === 'staff' && c.emailVerified && c.staffVerified;
/** An e-mail and password account whose address is not confirmed yet; provider sign-ins vouch for themselves. */
export const isUnverifiedEmailAccount = (c: Caller) => c.provider === 'password' && !c.emailVerified;
const isOwner = (c: Caller, p: Params) => p.uid !== undefined && p.uid === c.uid;

const owner: ReadCheck = (c, p) => (isOwner(c, p) ? null : 'Only the owner can reach this document.');
const ownerOrVerifiedStaff: ReadCheck = (c, p) =>
  isOwner(c, p) || isVerifiedStaff(c) ? null : 'Only Verified Support Staff can access player data.';
const verifiedEmail: ReadCheck = (c) => (isUnverifiedEmailAccount(c) ? 'Please verify your e-mail address first.' : null);
const anyStaff: ReadCheck = (c) => (c.role === 'staff' && c.emailVerified ? null : 'Only support staff can read this.');
const nobody: ReadCheck = () => 'Nobody can read this.';

const ownerWrites: WriteCheck = (c, p) => owner(c, p);
const ownerWritesNoDelete: WriteCheck = (c, p, w) => owner(c, p) ?? (w.type === 'delete' ? 'This document cannot be deleted.' : null);
// A staff account with a player profile would get the player home and add its days to the groups.
const asRole = (role: Caller['role'], check: WriteCheck): WriteCheck => (c, p, w) =>
  c.role === role ? check(c, p, w) : role === 'player' ? 'Only player accounts can write player data.' : 'Only support staff can write this.';
const ownerMerges: WriteCheck = (c, p, w) =>
  owner(c, p) ?? (w.type === 'update' || (w.type === 'set' && w.merge) ? null : 'This document only takes merged writes.');

const rules: Rule[] = [
  {
    path: ['players', ':uid'], read: ownerOrVerifiedStaff,
    write: { allow: asRole('player', ownerWritesNoDelete), shape: playerProfileShape, kind: playerProfile },
  },
  { path: ['players', ':uid', 'workload', ':month'], read: ownerOrVerifiedStaff },
  {
    path: ['supportstaff', ':uid'], read: owner,
    write: { allow: asRole('staff', ownerWritesNoDelete), shape: staffProfileShape, kind: staffProfile },
  },
  { path: ['supportstaff', ':uid', 'watchlist', ':player'], read: owner, write: { allow: asRole('staff', ownerWrites), kind: watchListEntry } },
  { path: ['trends', ':trend'], read: verifiedEmail },
  { path: ['trends', ':trend', ':group', ':month'], read: verifiedEmail },
  { path: ['stats', 'All Time Log'], read: anyStaff },
  // Each role asks in its own collection, the one the operator grants it from.
  {
    path: ['verifyprofile', ':uid'], read: owner,
    write: { allow: asRole('player', ownerWritesNoDelete), shape: verificationRequestShape, kind: playerVerificationRequest },
  },
  {
    path: ['verifycoachprofile', ':uid'], read: owner,
    write: { allow: asRole('staff', ownerWritesNoDelete), shape: verificationRequestShape, kind: staffVerificationRequest },
  },
  { path: ['feedback', ':uid'], read: nobody, write: { allow: ownerMerges, shape: feedbackShape, kind: feedbackDocument } },
];

/** The rule of a document path; a collection path is matched as its documents with no id known. */
function match(path: string[]): { rule: Rule; params: Params } | null {
  const documentPath = path.length % 2 === 0 ? path : [...path, undefined];
  for (const rule of rules) {
    if (rule.path.length !== documentPath.length) continue;
    const params: Params = {};
    const fits = rule.path.every((part, i) => {
      const segment = documentPath[i];
      if (part.startsWith(':')) {
        params[part.slice(1)] = segment;
        return true;
      }
      return part === segment;
    });
    if (fits) return { rule, params };
  }
  return null;
}

/** The caller of a store request; nobody signed in is refused. */
export function signedIn(caller: Caller | null): Caller {
  if (!caller) throw unauthenticated();
  return caller;
}

/**
 * The caller as the session stands now, asked inside a write's transaction: a sign-out or a deletion of the account
 * that answered while the write was still arriving has the last word, and the write stores nothing.
 */
export function stillSignedIn(db: Db, token: string | undefined, caller: Caller): Caller {
  const current = getCaller(db, token);
  if (!current || current.uid !== caller.uid) throw unauthenticated();
  return current;
}

/** Refuses a read of a document, or of a collection's documents (optionally one id), that the caller may not see. */
export function authorizeRead(who: Caller, path: string[], documentId?: string): void {
  const found = match(documentId === undefined ? path : [...path, documentId]);
  if (!found) throw permissionDenied(`Nothing can be read at ${excerptPath(path)}.`);
  const denial = found.rule.read(who, found.params);
  if (denial) throw permissionDenied(denial);
}

/** Refuses a client write the rules do not allow, and answers how to reshape and check it inside the commit. */
export function authorizeWrite(who: Caller, write: Write): ClientWrites {
  const found = write.path.length % 2 === 0 ? match(write.path) : null;
  if (!found) throw permissionDenied(`Nothing can be written at ${excerptPath(write.path)}.`);
  const clientWrites = found.rule.write;
  if (!clientWrites) throw permissionDenied('Workload data is written only by saving a day.');
  const denial = clientWrites.allow(who, found.params, write);
  if (denial) throw permissionDenied(denial);
  return clientWrites;
}

const DELETION_REQUESTED = 'Deletion Requested';
const countryOf = (data: StoredData | null | undefined) => (typeof data?.country === 'string' && data.country) || 'India';

/**
 * Which player profiles a staff member's query of `players` may list, whatever filters the query names: those of
 * the staff member's own country (India's staff see only players of India), never one marked for deletion.
 * Null when the query is not such a listing.
 */
export function listingScope(
  who: Caller, path: string[], read: (path: string[]) => StoredData | null,
): ((data: StoredData) => boolean) | null {
  if (who.role !== 'staff' || path.length !== 1 || path[0] !== 'players') return null;
  const profile = read(['supportstaff', who.uid]);
  if (!profile) throw permissionDenied('A staff profile is needed to search players.');
  const country = countryOf(profile);
  return (data) => data.accountstate !== DELETION_REQUESTED && countryOf(data) === country;
}
