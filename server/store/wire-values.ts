import { badRequest } from '../errors';
import { Increment, ServerTime, type WriteData } from './engine';
import { excerpt } from '../../common/input-excerpt';
import { SENTINEL_KEY, TIME_KEY } from '../../common/store-wire';

// Deeper than any document the app writes; stops hostile nesting before it costs a stack.
const MAX_DEPTH = 32;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function fromWire(value: unknown, where: string, depth: number, sentinels: boolean): unknown {
  if (depth > MAX_DEPTH) throw badRequest(`${where} is nested too deeply.`);
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  // JSON reads 1e400 as Infinity, which the store would keep as null.
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw badRequest(`${where} must be a finite number.`);
    return value;
  }
  if (Array.isArray(value)) return value.map((item, i) => fromWire(item, `${where}[${i}]`, depth + 1, false));
  if (!isMap(value)) throw badRequest(`${where} holds a value the store cannot keep.`);
  if (Object.hasOwn(value, SENTINEL_KEY)) {
    if (!sentinels) throw badRequest(`${where} cannot hold a server value here.`);
    const keys = Object.keys(value).sort().join(',');
    if (value[SENTINEL_KEY] === 'increment' && keys === `${SENTINEL_KEY},by`) {
      if (typeof value.by !== 'number' || !Number.isFinite(value.by)) throw badRequest(`${where}: an increment must be a number.`);
      return new Increment(value.by);
    }
    if (value[SENTINEL_KEY] === 'serverTimestamp' && keys === SENTINEL_KEY) return ServerTime.value;
    throw badRequest(`${where} holds an unknown server value.`);
  }
  if (Object.hasOwn(value, TIME_KEY)) throw badRequest(`${where}: "${TIME_KEY}" is reserved for stored server times.`);
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromWire(v, `${where}.${excerpt(k)}`, depth + 1, sentinels)]));
}

/** A client's document map with its sentinels turned into engine values. */
export const writeDataFromWire = (data: Record<string, unknown>, where: string) =>
  fromWire(data, where, 0, true) as WriteData;

/** A value compared by a query filter: plain data only. */
export const filterValueFromWire = (value: unknown, where: string) => fromWire(value, where, 0, false);
