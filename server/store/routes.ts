/*
 * Serves the document store over HTTP as three POST operations: get, query and commit. Each of
 * these handlers takes the signed-in caller first, then parses the body against a strict schema,
 * and only then reaches the engine. Reads are authorised here and answered by splicing stored JSON
 * text into a small envelope. Writes are converted from their wire form and handed to
 * `commitClientWrites`, together with a callback that looks at the session again.
 */
import { Hono, type Context } from 'hono';
import { z } from 'zod';
import type { AppEnv, ServerContext } from '../context';
import { excerpt, quoted } from '../../common/input-excerpt';
import { ApiError, badRequest } from '../errors';
import type { Caller } from '../sessions';
import { commitClientWrites } from './client-commit';
import type { Write } from './engine';
import { authorizeRead, listingScope, signedIn, stillSignedIn } from './rules';
import { holdsTimes, storeEngine } from './sqlite-engine';
import { filterValueFromWire, writeDataFromWire } from './wire-values';

const segment = z
  .string()
  .min(1, 'A path segment cannot be empty.')
  .refine((s) => !s.includes('/'), 'A path segment cannot contain "/".');
const path = z.array(segment).min(1, 'A path needs at least one segment.');
/**
 * Collections and documents alternate along a path: `['players', uid]` has 2 segments and names a
 * document, `['players', uid, 'workload']` has 3 and names a collection.
 */
const documentPath = path.refine((p) => p.length % 2 === 0, 'A document path needs an even number of segments.');
const collectionPath = path.refine((p) => p.length % 2 === 1, 'A collection path needs an odd number of segments.');
const data = z.record(z.string(), z.unknown());

const getRequest = z.strictObject({ path: documentPath });
const queryRequest = z.strictObject({
  path: collectionPath,
  filters: z.array(z.strictObject({ field: z.string().min(1), op: z.enum(['==', '!=']), value: z.unknown() })).default([]),
  documentId: segment.optional(),
});
/**
 * Strict members tie keys to their write type: an `update` carrying `merge` is refused as an
 * unrecognized key instead of having it ignored.
 */
const commitRequest = z.strictObject({
  writes: z.array(
    z.discriminatedUnion('type', [
      z.strictObject({ type: z.literal('set'), path: documentPath, data, merge: z.boolean().optional() }),
      z.strictObject({ type: z.literal('update'), path: documentPath, data }),
      z.strictObject({ type: z.literal('delete'), path: documentPath }),
    ]),
  ),
});

// Objects take "__proto__" as their prototype: such a key would vanish on the way into the store.
function refuseProtoKeys(key: string, value: unknown): unknown {
  // As a `JSON.parse` reviver this sees keys at any depth, and its throw leaves through
  // `JSON.parse` itself.
  if (key === '__proto__') throw badRequest('"__proto__" cannot be a key.');
  return value;
}

// Unknown keys are named by their start only, as every refusal quotes its input.
function issueMessage(issue: z.core.$ZodIssue): string {
  if (issue.code !== 'unrecognized_keys') return issue.message;
  // Five unknown keys give the first three, quoted, followed by `, …`.
  const named = issue.keys.slice(0, 3).map(quoted).join(', ');
  return `Unrecognized key${issue.keys.length > 1 ? 's' : ''}: ${named}${issue.keys.length > 3 ? ', …' : ''}`;
}

/** Parses the JSON body against a schema; anything else is a 400 naming the first problem. */
export async function parseBody<T>(c: Context<AppEnv>, schema: z.ZodType<T>): Promise<T> {
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text(), refuseProtoKeys);
  } catch (error) {
    // The refusal thrown by `refuseProtoKeys` arrives here too; without this line it would be
    // reported as invalid JSON.
    if (error instanceof ApiError) throw error;
    throw badRequest('The request body is not valid JSON.');
  }
  const parsed = schema.safeParse(body);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const message = issueMessage(issue);
    // The prefix shows where the problem sits: a bad operator in the second filter reads
    // `filters.1.op: …`. An unknown key at the top level has an empty path, so only the message is
    // sent.
    throw badRequest(issue.path.length > 0 ? `${issue.path.map((key) => excerpt(String(key))).join('.')}: ${message}` : message);
  }
  return parsed.data;
}

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

type GetRequest = z.infer<typeof getRequest>;
type QueryRequest = z.infer<typeof queryRequest>;

const DOCS_OPEN = Buffer.from('{"docs":');
const DOCS_CLOSE = Buffer.from('}');

export function storeRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const engine = storeEngine(ctx.db);

  // Answers are built from the stored JSON text: a report reads megabytes of month documents.
  const documentAnswer = (caller: Caller, { path }: GetRequest) => {
    // Runs before the lookup, so a refused caller does not learn whether the document exists.
    authorizeRead(caller, path);
    const json = engine.getJson(path);
    const id = JSON.stringify(path[path.length - 1]);
    if (json === null) return `{"id":${id},"exists":false}`;
    // Tells the client which documents hold stored server times, so it walks only those.
    return `{"id":${id},"exists":true,"data":${json}${holdsTimes(json) ? ',"times":true' : ''}}`;
  };
  const queryAnswer = (caller: Caller, request: QueryRequest) => {
    authorizeRead(caller, request.path, request.documentId);
    const filters = request.filters.map((f, i) => ({ ...f, value: filterValueFromWire(f.value, `filters[${i}].value`) }));
    // The scope is a predicate on document data that narrows the listing; `null` becomes
    // `undefined` below, which leaves the listing unfiltered by it.
    const scope = listingScope(caller, request.path, (p) => engine.get(p));
    const docs = engine.queryAnswer(request.path, { filters, documentId: request.documentId }, scope ?? undefined);
    const answer = Buffer.concat([DOCS_OPEN, docs, DOCS_CLOSE]);
    // A small Buffer can be a slice of Node's shared pool, so the view needs the offset and
    // length; the bare `answer.buffer` could include unrelated bytes.
    return new Uint8Array(answer.buffer as ArrayBuffer, answer.byteOffset, answer.byteLength);
  };

  routes.post('/api/store/get', async (c) => {
    const caller = signedIn(c.var.caller);
    return c.body(documentAnswer(caller, await parseBody(c, getRequest)), 200, JSON_TYPE);
  });

  routes.post('/api/store/query', async (c) => {
    const caller = signedIn(c.var.caller);
    return c.body(queryAnswer(caller, await parseBody(c, queryRequest)), 200, JSON_TYPE);
  });

  routes.post('/api/store/commit', async (c) => {
    const caller = signedIn(c.var.caller);
    const request = await parseBody(c, commitRequest);
    const writes: Write[] = request.writes.map((w, i) =>
      w.type === 'delete'
        ? w
        : w.type === 'set'
          ? { ...w, merge: w.merge === true, data: writeDataFromWire(w.data, `writes[${i}].data`) }
          : { ...w, data: writeDataFromWire(w.data, `writes[${i}].data`) },
    );
    // Passed as a function, not a result: reading the body was asynchronous, and the session may
    // have changed since `signedIn` ran.
    commitClientWrites(engine, () => stillSignedIn(ctx.db, c.var.sessionToken, caller), writes, ctx.config);
    return c.json({ ok: true });
  });

  // A store request the client cannot make is bad input, not a missing page.
  routes.all('/api/store/*', (c) => {
    // Registered after the three POST routes, so it catches what they leave, including a GET to
    // one of their own paths.
    throw badRequest(`The store has no operation ${c.req.method} ${excerpt(c.req.path)}; use POST get, query or commit.`);
  });

  return routes;
}
