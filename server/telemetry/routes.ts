import { Hono, type Context } from 'hono';
import { z } from 'zod';
import { MAX_TELEMETRY_ENTRIES, MAX_TELEMETRY_KEYS } from '../../common/telemetry-limits';
import type { AppEnv, ServerContext } from '../context';
import { ApiError, badRequest, unauthenticated } from '../errors';
import { limitBody } from '../body-limit';
import { clientAddress } from '../client-address';
import { RateLimiter } from '../auth/rate-limit';
import { getCaller } from '../sessions';
import { ByteBudget } from './byte-budget';
import { TelemetryCap } from './storage-cap';
import { saveCrashes, saveEvents } from './store';

const MAX_POST_BYTES = 128 * 1024;
const MINUTE = 60_000;
// Posts per minute: an app sends a batch at most every fifth of a second while it is busy, and far fewer on average.
const POSTS_PER_ACCOUNT = 120;
// One address may be a club's shared network.
const POSTS_PER_ADDRESS = 1200;
// What signed-out posts from one address may store per minute (a crash loop's reports fit), and how many
// addresses are remembered at once.
const SIGNED_OUT_BYTES_PER_ADDRESS = 1024 * 1024;
const ADDRESSES_KEPT = 100_000;
// Crash lines in the server log: a few per post and a bounded number per minute; the table keeps every entry.
const LOG_LINES_PER_POST = 5;
const LOG_LINES_PER_MINUTE = 100;

const boundedRecord = (key: z.ZodString, value: z.ZodString) =>
  z.record(key, value).refine((r) => Object.keys(r).length <= MAX_TELEMETRY_KEYS, `At most ${MAX_TELEMETRY_KEYS} keys are kept.`);

const eventsBody = z.object({
  events: z
    .array(
      z.object({
        name: z.string().min(1).max(100),
        params: boundedRecord(z.string().max(100), z.string().max(500)).optional(),
        at: z.number().int().nonnegative(),
      }),
    )
    .max(MAX_TELEMETRY_ENTRIES),
  userProperties: boundedRecord(z.string().min(1).max(100), z.string().max(500)).default({}),
});

const crashBody = z.object({
  userIdentifier: z.string().max(200).default(''),
  entries: z
    .array(
      z.object({
        kind: z.enum(['error', 'log']),
        text: z.string().max(10_000),
        stack: z.string().max(50_000).optional(),
        at: z.number().int().nonnegative(),
      }),
    )
    .max(MAX_TELEMETRY_ENTRIES),
});

// A crash line in the server log: one line, control characters dropped, shortened; stacks stay in the table.
const logLine = (text: string) => text.replace(/\p{Cc}+/gu, ' ').slice(0, 300);

async function parsed<T>(schema: z.ZodType<T>, request: Request): Promise<T> {
  const body: unknown = await request.json().catch(() => undefined);
  const result = schema.safeParse(body);
  if (!result.success) throw badRequest(`The report is not readable: ${result.error.issues[0]?.message ?? 'invalid body'}`);
  return result.data;
}

const tooManyReports = () => new ApiError(429, 'too-many-requests', 'Too many reports were sent. Please try again later.');

/** Analytics events and crash reports sent by the app, kept in tables. */
export function telemetryRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const byAccount = new RateLimiter({ count: POSTS_PER_ACCOUNT, windowMs: MINUTE });
  const byAddress = new RateLimiter({ count: POSTS_PER_ADDRESS, windowMs: MINUTE });
  const storedByAddress = new ByteBudget({ bytes: SIGNED_OUT_BYTES_PER_ADDRESS, windowMs: MINUTE, maxKeys: ADDRESSES_KEPT });
  const logLines = new RateLimiter({ count: LOG_LINES_PER_MINUTE, windowMs: MINUTE });
  const cap = new TelemetryCap(ctx.db, ctx.config.limits.telemetryMaxBytes);

  /** A handler that checks the limits, reads the body and stores it with `save` in one transaction. */
  const post = <T>(schema: z.ZodType<T>, save: (uid: string | null, body: T) => void, logged?: (uid: string | null, body: T) => void) =>
    async (c: Context<AppEnv>) => {
      const uid = c.var.caller?.uid ?? null;
      const address = clientAddress(c);
      const allowed = byAddress.hit(address) && (uid === null ? !storedByAddress.spent(address) : byAccount.hit(uid));
      if (!allowed) throw tooManyReports();
      const body = await parsed(schema, c.req.raw);
      cap.write(() => {
        // The body may have arrived after the account's deletion answered: the deletion has the last word.
        if (uid !== null && !getCaller(ctx.db, c.var.sessionToken)) throw unauthenticated();
        const before = cap.storedBytes();
        save(uid, body);
        if (uid === null && !storedByAddress.spend(address, cap.storedBytes() - before)) throw tooManyReports();
      });
      logged?.(uid, body);
      return c.json({ ok: true });
    };

  routes.use('/api/telemetry/*', limitBody(MAX_POST_BYTES, 'A report is larger than 128 KB.'));
  routes.post('/api/telemetry/events', post(eventsBody, (uid, body) => saveEvents(ctx.db, uid, body.events, body.userProperties)));
  routes.post('/api/telemetry/crash', post(
    crashBody,
    (uid, body) => saveCrashes(ctx.db, uid, body.userIdentifier, body.entries),
    (uid, body) => {
      const who = uid ?? 'signed out';
      for (const entry of body.entries.slice(0, LOG_LINES_PER_POST)) {
        if (logLines.hit('crash')) console.warn(`crash ${entry.kind} [${who}] ${logLine(entry.text)}`);
      }
      const unlogged = body.entries.length - LOG_LINES_PER_POST;
      if (unlogged > 0 && logLines.hit('crash')) console.warn(`crash [${who}] ${unlogged} more entries kept in the table only`);
    },
  ));
  return routes;
}
