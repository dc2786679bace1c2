import { badRequest, notFound } from '../errors';
import { Increment, ServerTime, type StoredData, type Write, type WriteData } from './engine';
import { excerpt, excerptPath } from '../../common/input-excerpt';
import { TIME_KEY } from '../../common/store-wire';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Increment) && !(value instanceof ServerTime);

function resolve(value: unknown, previous: unknown, now: number, where: string): unknown {
  if (value instanceof Increment) {
    const sum = (typeof previous === 'number' ? previous : 0) + value.by;
    // An overflowing sum would be kept as null.
    if (!Number.isFinite(sum)) throw badRequest(`${where}: the increment goes beyond the largest number the store keeps.`);
    return sum;
  }
  if (value instanceof ServerTime) return { [TIME_KEY]: now };
  if (isMap(value)) return mergeInto({}, value, now, where);
  if (Array.isArray(value)) return value.map((item, i) => resolve(item, undefined, now, `${where}[${i}]`));
  return value;
}

/** Key-by-key deep merge: nested maps merge, everything else replaces. Copies only the maps it changes. */
function mergeInto(target: StoredData, patch: WriteData, now: number, where: string): StoredData {
  const result = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    const previous = result[key];
    const at = where ? `${where}.${excerpt(key)}` : excerpt(key);
    result[key] = isMap(value) && isMap(previous) ? mergeInto(previous, value, now, at) : resolve(value, previous, now, at);
  }
  return result;
}

/** The document after one write, leaving the existing map untouched; null means it no longer exists. */
export function applyWrite(existing: StoredData | null, write: Write, now: number): StoredData | null {
  switch (write.type) {
    case 'delete':
      return null;
    case 'set':
      return write.merge && existing ? mergeInto(existing, write.data, now, '') : mergeInto({}, write.data, now, '');
    case 'update':
      // An update of nothing is an error, not a creation.
      if (!existing) throw notFound(`No document to update at ${excerptPath(write.path)}.`);
      return mergeInto(existing, write.data, now, '');
  }
}

/** True when `patch` holds only maps and increments, shaped so that it can be added into `sum`. */
export function fitsIncrements(sum: WriteData | undefined, patch: WriteData): boolean {
  for (const key in patch) {
    const value = patch[key];
    const previous = sum?.[key];
    if (value instanceof Increment) {
      if (previous !== undefined && !(previous instanceof Increment)) return false;
    } else if (!isMap(value) || (previous !== undefined && !isMap(previous)) || !fitsIncrements(previous as WriteData | undefined, value)) {
      return false;
    }
  }
  return true;
}

/**
 * Adds a merge of increments into a sum of them, in place, so that applying the sum equals applying each merge
 * in turn. Only for a patch `fitsIncrements` accepted; the patch itself is left untouched.
 */
export function addIncrements(sum: WriteData, patch: WriteData): void {
  for (const key in patch) {
    const value = patch[key];
    const previous = sum[key];
    if (value instanceof Increment) sum[key] = previous ? new Increment((previous as Increment).by + value.by) : value;
    else addIncrements((sum[key] ??= {}) as WriteData, value as WriteData);
  }
}
