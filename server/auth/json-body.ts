import type { Context } from 'hono';
import type { z } from 'zod';
import type { AppEnv } from '../context';
import { badRequest } from '../errors';

/**
 * The validated JSON body of an auth request. Only a JSON content type is taken: a cross-site form cannot
 * send one without the browser asking first, so no other site can sign a visitor in to an account of its own.
 */
export async function jsonBody<T>(c: Context<AppEnv>, schema: z.ZodType<T>): Promise<T> {
  if (!(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json')) {
    throw badRequest('The request must be sent as JSON.');
  }
  const parsed = schema.safeParse(await c.req.json().catch(() => null));
  if (!parsed.success) throw badRequest('The request is missing fields or has fields of the wrong kind.');
  return parsed.data;
}
