import { associationOptions, battingStyleOptions, bowlingStyleOptions, countryOptions, mainSkillOptions } from '../../common/options';
import { quoted } from '../../common/input-excerpt';
import type { ServerConfig } from '../config';
import { badRequest, permissionDenied } from '../errors';
import type { Caller } from '../sessions';
import { submissionMinute } from './client-documents';
import { ServerTime, type StoredData, type Write, type WriteData } from './engine';

// Keys only the server sets: filled at creation, kept on every later client write.
// `accountstate` too: a deletion runs whole inside the server's transaction, so no client-set mark can outlive
// a deletion that stopped half-way and hide a live account from staff search.
const privilegedKeys = ['provider', 'teamlevel', 'stafftype', 'clearancelevel', 'accountstate', 'email'] as const;

// Profile texts that later name store paths (group collections), so only listed values pass.
const optionFields: Record<string, readonly string[]> = {
  country: countryOptions,
  association: associationOptions,
  mainskill: mainSkillOptions,
  battingstyle: battingStyleOptions,
  bowlingstyle: bowlingStyleOptions,
};

export interface ShapeContext {
  caller: Caller;
  config: ServerConfig;
}

/** Reshapes or refuses one client write, looking at the document it replaces. */
export type WriteShape = (write: Write, existing: StoredData | null, context: ShapeContext) => Write;

function checkOptionFields(data: WriteData): void {
  for (const [field, options] of Object.entries(optionFields)) {
    if (!Object.hasOwn(data, field)) continue;
    const value = data[field];
    // The empty text means "not set".
    if (typeof value !== 'string' || (value !== '' && !options.includes(value))) {
      throw badRequest(`${quoted(String(value))} is not a valid ${field}.`);
    }
  }
}

/** A stored photo is shown as an image: only an https address (or none, for the default avatar) is kept. */
function checkPhotoAddress(data: WriteData): void {
  if (!Object.hasOwn(data, 'photourl')) return;
  const value = data.photourl;
  if (value === '') return;
  if (!(typeof value === 'string' && URL.canParse(value) && new URL(value).protocol === 'https:')) {
    throw badRequest('photourl must be an https address or empty.');
  }
}

/**
 * `creationOnlyKeys` are set when the profile is made and no later client write changes them. A key the server
 * decides keeps the place the client gave it, so the stored document has the keys in the order they were written.
 */
function profileShape(creationValues: (context: ShapeContext) => StoredData, creationOnlyKeys: readonly string[] = []): WriteShape {
  const serverKeys: readonly string[] = [...privilegedKeys, ...creationOnlyKeys];
  return (write, existing, context) => {
    if (write.type === 'delete') return write;
    checkOptionFields(write.data);
    const replacesWhole = write.type === 'set' && !write.merge;
    // What the server writes under its own keys: the creation values, or the stored values on a whole replace.
    const decided: StoredData = !existing
      ? creationValues(context)
      : replacesWhole
        ? Object.fromEntries(serverKeys.filter((k) => Object.hasOwn(existing, k)).map((k) => [k, existing[k]]))
        : {};
    const data: WriteData = {};
    for (const [key, value] of Object.entries(write.data)) {
      if (Object.hasOwn(decided, key)) data[key] = decided[key];
      else if (!serverKeys.includes(key) || (!existing && creationOnlyKeys.includes(key))) data[key] = value;
    }
    // Only what the client sends is checked; a value the server keeps was stored before.
    if (!Object.hasOwn(decided, 'photourl')) checkPhotoAddress(data);
    return { ...write, data: { ...data, ...decided } };
  };
}

// A player's photo comes from the provider at the first sign-in; the profile form only sends it back.
export const playerProfileShape = profileShape(
  ({ caller }) => ({ provider: caller.provider, email: caller.email, teamlevel: 'Club Level' }),
  ['photourl'],
);

export const staffProfileShape = profileShape(({ caller, config }) => ({
  // The marker that opens the staff console belongs to staff accounts only.
  provider: caller.role === 'staff' ? config.staffProviderMarker : caller.provider,
  email: caller.email,
  stafftype: 'Coach',
  clearancelevel: 'Club',
}));

/**
 * A request is always written "pending" at server time, and never over one that is pending or granted. Whoever
 * grants it reads who asked from `uid` and `email`, so those name the signed-in account, not what the app sent.
 */
export const verificationRequestShape: WriteShape = (write, existing, { caller }) => {
  if (write.type === 'delete') return write;
  const status = existing?.status;
  if (status === 'pending' || status === 'verified') {
    throw permissionDenied(`A verification request is already ${status}.`);
  }
  return { ...write, data: { ...write.data, uid: caller.uid, email: caller.email, status: 'pending', timestamp: ServerTime.value } };
};

/** Two submissions in one minute, from any device, keep both texts: a taken minute gets " (2)", " (3)", … */
export const feedbackShape: WriteShape = (write, existing) => {
  if (write.type === 'delete' || !existing) return write;
  const data: WriteData = {};
  for (const [key, value] of Object.entries(write.data)) {
    let free = key;
    if (submissionMinute.test(key)) for (let n = 2; Object.hasOwn(existing, free) || Object.hasOwn(data, free); n += 1) free = `${key} (${n})`;
    data[free] = value;
  }
  return { ...write, data };
};
