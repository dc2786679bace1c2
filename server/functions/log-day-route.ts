/*
 * Answers the day-log call: it checks who is calling, then what was sent, and hands the checked
 * workload to the database's writer. Nothing reaches the writer until all the checks have passed.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { checkDailyWorkload } from '../../common/workload';
import type { AppEnv, ServerContext } from '../context';
import { badRequest, permissionDenied } from '../errors';
import { parseBody } from '../store/routes';
import { isUnverifiedEmailAccount, signedIn } from '../store/rules';
import { logDayWriter } from './log-day-writer';

// The team level the app sends is accepted for the call's shape but the stored one decides the groups.
const logDayRequest = z.strictObject({ day: z.string(), workload: z.unknown(), teamlevel: z.string() });

export function logDayRoutes(ctx: ServerContext): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Looked up once per database and shared; no thread starts here, that waits for the first save
  // or an explicit start.
  const writer = logDayWriter(ctx.db, ctx.config.durability);
  routes.post('/api/functions/logDay', async (c) => {
    const caller = signedIn(c.var.caller);
    if (caller.role !== 'player') throw permissionDenied('Only player accounts log days.');
    if (isUnverifiedEmailAccount(caller)) throw permissionDenied('Please verify your e-mail address before logging a day.');
    const request = await parseBody(c, logDayRequest);
    const checked = checkDailyWorkload(request.workload);
    if (!checked.ok) throw badRequest(checked.message);
    // Waits for the commit, so a refusal by the writer reaches the caller as this request's error
    // instead of an early ok.
    await writer.save(caller.uid, { day: request.day, workload: checked.workload });
    return c.json({ ok: true });
  });
  return routes;
}
