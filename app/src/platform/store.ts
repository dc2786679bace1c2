/*
 * Reads and writes documents of a remote store through `callCloud`. Paths are arrays of segments,
 * checked when a query or reference is built. Outgoing values pass through `encode`, which puts
 * them in wire form or refuses them; incoming data passes through `decode`, which restores stored
 * times. Single writes and batches both end in the `commit` function, which sends a list of writes
 * as one request.
 */
import { callCloud, CloudError } from './cloud';
import type { WireDocument, WireFilter, WireQueryResult, WireWrite } from '../../../common/store-wire';
import { SENTINEL_KEY, TIME_KEY } from '../../../common/store-wire';

export type DocumentData = Record<string, unknown>;

/** A value the server fills in when it applies a write. */
export class FieldValue {
  /**
   * Private, so that instances come only from the static methods and `encode` can send `wire` as
   * it stands.
   */
  private constructor(readonly wire: Record<string, unknown>) {}
  static increment(n: number): FieldValue {
    // `encode` does not look inside `wire`, so its own check for finite numbers would miss this
    // one.
    if (!Number.isFinite(n)) throw new CloudError('invalid-argument', 'An increment must be a finite number.');
    return new FieldValue({ [SENTINEL_KEY]: 'increment', by: n });
  }
  static serverTimestamp(): FieldValue {
    return new FieldValue({ [SENTINEL_KEY]: 'serverTimestamp' });
  }
}

export const increment = (n: number): FieldValue => FieldValue.increment(n);
export const serverTimestamp = (): FieldValue => FieldValue.serverTimestamp();

/** A stored server time as it reads back. */
export class Timestamp {
  constructor(private readonly millis: number) {}
  toDate(): Date {
    // A new Date for each call, so a caller that changes it leaves this time as it was.
    return new Date(this.millis);
  }
  toMillis(): number {
    return this.millis;
  }
}

const isPlainMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof FieldValue) && !(value instanceof Timestamp);

/**
 * Builds new arrays and maps, leaving the caller's data unchanged. For example, `{ a:
 * [increment(2)] }` becomes a map whose `a` holds one marker map with `by: 2`. Strings, booleans
 * and null pass through.
 */
function encode(value: unknown): unknown {
  if (value instanceof FieldValue) return value.wire;
  // JSON would turn these into null without a word.
  if (typeof value === 'number' && !Number.isFinite(value)) throw new CloudError('invalid-argument', `${value} cannot be stored.`);
  // `isPlainMap` excludes Timestamps, so without this check one would reach the last return and be
  // sent as an ordinary object.
  if (value instanceof Timestamp) throw new CloudError('invalid-argument', 'A stored time cannot be written back; use serverTimestamp().');
  if (Array.isArray(value)) return value.map(encode);
  if (isPlainMap(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encode(v)]));
  return value;
}

/**
 * The time key must be the only key; a map that holds anything beside it stays a map.
 */
const isStoredTime = (value: unknown): value is Record<string, number> =>
  isPlainMap(value) && typeof value[TIME_KEY] === 'number' && Object.keys(value).length === 1;

/** Turns stored server times into Timestamps, in place: answers are fresh and can be large. */
function revive(data: Record<string, unknown> | unknown[]): void {
  const target = data as Record<string, unknown>;
  // On an array, `for...in` visits the indexes, so one loop serves both maps and arrays.
  for (const key in target) {
    const value = target[key];
    // The replacement is made in the containing map or array, so the outermost object is never
    // turned into a Timestamp itself.
    if (isStoredTime(value)) target[key] = new Timestamp(value[TIME_KEY]);
    else if (typeof value === 'object' && value !== null) revive(value as Record<string, unknown>);
  }
}

const decode = (data: DocumentData, times: boolean | undefined): DocumentData => {
  // The walk over all the data is made only when the answer is flagged as holding times.
  if (times) revive(data);
  return data;
};

const encodeData = (data: DocumentData) => encode(data) as DocumentData;

function checkSegments(segments: string[]): void {
  for (const segment of segments) {
    // The type is tested at run time as well, since untyped data can get here. A slash is refused:
    // `'a/b'` must be given as two segments.
    if (typeof segment !== 'string' || segment === '' || segment.includes('/')) {
      throw new CloudError('invalid-argument', `"${String(segment)}" is not a valid path segment.`);
    }
  }
}

export class DocumentSnapshot {
  /**
   * Undefined contents mean that there is no such document; an empty map is a document that exists
   * without fields.
   */
  constructor(
    readonly ref: DocumentReference,
    private readonly contents: DocumentData | undefined,
  ) {}
  get id(): string {
    return this.ref.id;
  }
  get exists(): boolean {
    return this.contents !== undefined;
  }
  /**
   * Hands out the held object itself, so a change made to it shows in later reads of this
   * snapshot.
   */
  data(): DocumentData | undefined {
    return this.contents;
  }
  /** The value under one literal key. */
  get(key: string): unknown {
    return this.contents?.[key];
  }
}

export class QuerySnapshot {
  constructor(readonly docs: DocumentSnapshot[]) {}
  get empty(): boolean {
    return this.docs.length === 0;
  }
  get size(): number {
    return this.docs.length;
  }
}

/**
 * A query is not changed once built: each refinement returns a new one, so a shared base query can
 * be narrowed in several ways.
 */
export class Query {
  constructor(
    readonly path: string[],
    protected readonly filters: readonly WireFilter[] = [],
    protected readonly documentId?: string,
  ) {
    checkSegments(path);
  }
  where(field: string, op: '==' | '!=', value: unknown): Query {
    // Filters add up. The value is encoded here, so one that cannot be stored throws at this call
    // and not at `get`.
    return new Query(this.path, [...this.filters, { field, op, value: encode(value) }], this.documentId);
  }
  /**
   * Keeps the filters but replaces any document id set before.
   */
  whereDocumentId(id: string): Query {
    return new Query(this.path, this.filters, id);
  }
  async get(): Promise<QuerySnapshot> {
    const result = await callCloud<WireQueryResult>('store/query', {
      path: this.path,
      filters: this.filters,
      ...(this.documentId === undefined ? {} : { documentId: this.documentId }),
    });
    // Answers carry only ids, so references are rebuilt from the query's path: `['users']` with id
    // `'a'` gives `['users', 'a']`.
    const parent = new CollectionReference(this.path);
    return new QuerySnapshot(result.docs.map((d) => new DocumentSnapshot(parent.doc(d.id), decode(d.data, d.times))));
  }
}

export class CollectionReference extends Query {
  get id(): string {
    return this.path[this.path.length - 1];
  }
  doc(id: string): DocumentReference {
    return new DocumentReference([...this.path, id]);
  }
}

export class DocumentReference {
  constructor(readonly path: string[]) {
    // Collection and document names alternate, so a document path has 2, 4 or more segments, such
    // as `['users', 'a']`.
    if (path.length === 0 || path.length % 2 !== 0) {
      throw new CloudError('invalid-argument', 'A document path needs an even number of segments.');
    }
    checkSegments(path);
  }
  get id(): string {
    return this.path[this.path.length - 1];
  }
  get parent(): CollectionReference {
    return new CollectionReference(this.path.slice(0, -1));
  }
  collection(id: string): CollectionReference {
    return new CollectionReference([...this.path, id]);
  }
  async get(): Promise<DocumentSnapshot> {
    const result = await callCloud<WireDocument>('store/get', { path: this.path });
    // An existing document sent without data reads as an empty map, which keeps `exists` true.
    return new DocumentSnapshot(this, result.exists ? decode(result.data ?? {}, result.times) : undefined);
  }
  /**
   * Being async, this turns an error thrown by `encodeData` into a rejection; the batch methods
   * throw it directly.
   */
  async set(data: DocumentData, options: { merge?: boolean } = {}): Promise<void> {
    return commit([{ type: 'set', path: this.path, data: encodeData(data), merge: options.merge === true }]);
  }
  /** Deep merge into an existing document; rejects with 'not-found' when there is none. */
  async update(data: DocumentData): Promise<void> {
    return commit([{ type: 'update', path: this.path, data: encodeData(data) }]);
  }
  delete(): Promise<void> {
    return commit([{ type: 'delete', path: this.path }]);
  }
}

/** Writes applied all together or not at all. */
export class WriteBatch {
  /**
   * Data is encoded as each write is added, so later changes to the caller's maps and arrays do
   * not reach the batch.
   */
  private readonly writes: WireWrite[] = [];
  private committed = false;
  set(ref: DocumentReference, data: DocumentData, options: { merge?: boolean } = {}): WriteBatch {
    this.writes.push({ type: 'set', path: ref.path, data: encodeData(data), merge: options.merge === true });
    return this;
  }
  update(ref: DocumentReference, data: DocumentData): WriteBatch {
    this.writes.push({ type: 'update', path: ref.path, data: encodeData(data) });
    return this;
  }
  delete(ref: DocumentReference): WriteBatch {
    this.writes.push({ type: 'delete', path: ref.path });
    return this;
  }
  commit(): Promise<void> {
    if (this.committed) return Promise.reject(new CloudError('invalid-argument', 'This batch was already committed.'));
    // Set before the request goes out, so a second call is refused even while the first is pending
    // or after it has failed; trying again takes a new batch.
    this.committed = true;
    return commit(this.writes);
  }
}

/**
 * The whole list travels in a single request, in the order the writes were added.
 */
async function commit(writes: WireWrite[]): Promise<void> {
  await callCloud<unknown>('store/commit', { writes });
}

export const collection = (id: string): CollectionReference => new CollectionReference([id]);
export const doc = (...segments: string[]): DocumentReference => new DocumentReference(segments);
export const batch = (): WriteBatch => new WriteBatch();
