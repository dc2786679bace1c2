import { Hono } from 'hono';
import { z } from 'zod';
import type { AppEnv, ServerContext } from '../context';
import { badRequest } from '../errors';
import { saveCrashes, saveEvents } from './store';

const eventsBody = z.object({
  events: z
    .array(
      z.object({
        name: z.string().min(1).max(100),
        params: z.record(z.string().max(100), z.string().max(500)).optional(),
        at: z.number().int().nonnegative(),
      }),
    )
    .max(200),
  userProperties: z.record(z.string().min(1).max(100), z.string().max(500)).default({}),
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
    .max(200),
});

// A crash line in the server log: one line, control characters dropped, shortened; stacks stay in the table.
const logLine = (text: string) => text.replace(/\p{Cc}+/gu, ' ').slice(0, 300);

async function parsed<T>(schema: z.ZodType<T>, request: Request): Promise<T> {
  const body: unknown = await request.json().catch(() => undefined);
  const result = schema.safeParse(body);
  if (!result.success) throw badRequest(`The report is not readable: ${result.error.issues[0]?.message ?? 'invalid body'}`);
  return result.data;
}

/** Analytics events and crash reports sent by the app, kept in tables. */
export function telemetryRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.post('/api/telemetry/events', async (c) => {
    const body = await parsed(eventsBody, c.req.raw);
    saveEvents(ctx.db, c.var.caller?.uid ?? null, body.events, body.userProperties);
    return c.json({ ok: true });
  });
  routes.post('/api/telemetry/crash', async (c) => {
    const body = await parsed(crashBody, c.req.raw);
    const uid = c.var.caller?.uid ?? null;
    saveCrashes(ctx.db, uid, body.userIdentifier, body.entries);
    for (const entry of body.entries) console.warn(`crash ${entry.kind} [${uid ?? 'signed out'}] ${logLine(entry.text)}`);
    return c.json({ ok: true });
  });
  return routes;
}
