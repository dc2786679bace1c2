import { quoted } from '../../common/input-excerpt';
import { TIME_KEY } from '../../common/store-wire';
import { ApiError, badRequest } from '../errors';
import type { StoredData } from './engine';

// What one account can store through its own writes: a profile, a verification request, its feedback and, for
// staff, a watch list. With these caps that is at most about 9 MB (64 KB + 32 KB + 1 MB + 2,000 × 4 KB).
const KB = 1024;
export const PROFILE_MAX_BYTES = 64 * KB;
export const REQUEST_MAX_BYTES = 32 * KB;
// Feedback accumulates every submission in one document, so it gets the most room.
export const FEEDBACK_MAX_BYTES = 1024 * KB;
export const WATCH_LIST_ENTRY_MAX_BYTES = 4 * KB;
export const WATCH_LIST_MAX_ENTRIES = 2000;

const TEXT_MAX_CHARS = 500;
const ADDRESS_MAX_CHARS = 2048;
// The feedback form takes at most 1,000 characters.
const FEEDBACK_TEXT_MAX_CHARS = 1000;

/** Answers what is wrong with a stored value, or null when it fits. */
type FieldCheck = (value: unknown) => string | null;

/** A document kind that clients write: the fields it may hold and the room it may take. */
export interface ClientDocumentKind {
  /** As refusals name it: "player profile". */
  name: string;
  fields: Readonly<Record<string, FieldCheck>>;
  /** Fields named by a pattern rather than listed. */
  namedFields?: { key: RegExp; check: FieldCheck };
  maxBytes: number;
  tooLarge: string;
  /** How many documents of this kind one collection may hold. */
  maxEntries?: { count: number; full: string };
}

// C0, DEL and C1 (the category Cc): line breaks, tabs and terminal escapes among them.
const CONTROL_CHARACTER = /\p{Cc}/u;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (max: number): FieldCheck => (value) =>
  typeof value !== 'string' ? 'must be a text' : value.length > max ? `is longer than ${max.toLocaleString('en-US')} characters` : null;
// Texts that an operator reads in a terminal.
const plainText = (max: number): FieldCheck => (value) =>
  text(max)(value) ?? (CONTROL_CHARACTER.test(value as string) ? 'cannot hold control characters such as line breaks or escapes' : null);
const flag: FieldCheck = (value) => (typeof value === 'boolean' ? null : 'must be true or false');
const serverTime: FieldCheck = (value) =>
  isMap(value) && Object.keys(value).length === 1 && typeof value[TIME_KEY] === 'number' ? null : 'must be the server time';
const feedbackSubmission: FieldCheck = (value) =>
  isMap(value) && Object.keys(value).length === 1 && Object.hasOwn(value, 'feedback')
    ? text(FEEDBACK_TEXT_MAX_CHARS)(value.feedback)
    : 'must hold the feedback text alone';

const fieldsOf = (names: readonly string[], check: FieldCheck) => Object.fromEntries(names.map((name) => [name, check]));
const profileTexts = (names: readonly string[]) => ({ ...fieldsOf(names, text(TEXT_MAX_CHARS)), photourl: text(ADDRESS_MAX_CHARS) });
const profileTooLarge = `The profile would be larger than ${PROFILE_MAX_BYTES / KB} KB, so it is not stored.`;

export const playerProfile: ClientDocumentKind = {
  name: 'player profile',
  fields: profileTexts([
    'firstname', 'lastname', 'fullname', 'country', 'email', 'provider', 'mobile', 'yearofbirth', 'mainskill',
    'battingstyle', 'bowlingstyle', 'iskeeper', 'association', 'teamlevel', 'accountstate',
  ]),
  maxBytes: PROFILE_MAX_BYTES,
  tooLarge: profileTooLarge,
};

export const staffProfile: ClientDocumentKind = {
  name: 'staff profile',
  fields: profileTexts([
    'firstname', 'lastname', 'fullname', 'country', 'email', 'provider', 'mobile', 'stafftype', 'clearancelevel', 'accountstate',
  ]),
  maxBytes: PROFILE_MAX_BYTES,
  tooLarge: profileTooLarge,
};

const requestFields = (names: readonly string[]) => ({
  ...fieldsOf(names, plainText(TEXT_MAX_CHARS)),
  link: plainText(ADDRESS_MAX_CHARS),
  timestamp: serverTime,
});
const requestTooLarge = `The verification request would be larger than ${REQUEST_MAX_BYTES / KB} KB, so it is not stored.`;

export const playerVerificationRequest: ClientDocumentKind = {
  name: 'verification request',
  fields: requestFields(['fullname', 'uid', 'email', 'country', 'association', 'verifylevel', 'status']),
  maxBytes: REQUEST_MAX_BYTES,
  tooLarge: requestTooLarge,
};

export const staffVerificationRequest: ClientDocumentKind = {
  name: 'verification request',
  fields: requestFields(['fullname', 'uid', 'email', 'country', 'verifystafftype', 'verifystaffclearance', 'status']),
  maxBytes: REQUEST_MAX_BYTES,
  tooLarge: requestTooLarge,
};

export const watchListEntry: ClientDocumentKind = {
  name: 'watch-list entry',
  fields: {
    ...fieldsOf(['Cricket Activity', 'Training Activity', 'Personal Activity', 'favourite'], flag),
    // The player as they were when added.
    ...fieldsOf(['fullname', 'country', 'association'], text(TEXT_MAX_CHARS)),
  },
  maxBytes: WATCH_LIST_ENTRY_MAX_BYTES,
  tooLarge: `The watch-list entry would be larger than ${WATCH_LIST_ENTRY_MAX_BYTES / KB} KB, so it is not stored.`,
  maxEntries: {
    count: WATCH_LIST_MAX_ENTRIES,
    full: `A watch list holds at most ${WATCH_LIST_MAX_ENTRIES.toLocaleString('en-US')} players; remove one before adding another.`,
  },
};

// A submission's key names its minute ("y-MM-dd HH:mm").
const MINUTE = String.raw`\d+-\d{2}-\d{2} \d{2}:\d{2}`;
export const submissionMinute = new RegExp(`^${MINUTE}$`);

export const feedbackDocument: ClientDocumentKind = {
  name: 'feedback document',
  fields: fieldsOf(['fullname', 'email', 'country', 'association:'], text(TEXT_MAX_CHARS)),
  // A minute that already holds a submission gives the next one " (2)", " (3)", …
  namedFields: { key: new RegExp(String.raw`^${MINUTE}( \(\d+\))?$`), check: feedbackSubmission },
  maxBytes: FEEDBACK_MAX_BYTES,
  tooLarge: `The feedback could not be stored: this account has sent too much feedback (more than ${FEEDBACK_MAX_BYTES / KB / KB} MB).`,
};

/** Refuses a document, as a client's write would leave it, that holds what its kind does not or takes too much room. */
export function checkClientDocument(kind: ClientDocumentKind, data: StoredData): void {
  for (const [key, value] of Object.entries(data)) {
    const check = Object.hasOwn(kind.fields, key) ? kind.fields[key] : kind.namedFields?.key.test(key) ? kind.namedFields.check : null;
    if (!check) throw badRequest(`${quoted(key)} is not a field of a ${kind.name}.`);
    const problem = check(value);
    if (problem) throw badRequest(`${quoted(key)} of the ${kind.name} ${problem}.`);
  }
  if (Buffer.byteLength(JSON.stringify(data)) > kind.maxBytes) throw new ApiError(413, 'resource-exhausted', kind.tooLarge);
}

/** Refuses a collection of documents of this kind that has grown past its cap. */
export function checkEntryCount(kind: ClientDocumentKind, count: number): void {
  if (kind.maxEntries && count > kind.maxEntries.count) throw badRequest(kind.maxEntries.full, 'resource-exhausted');
}
