import type { Context, MiddlewareHandler } from 'hono';
import type { BodyBudget } from './body-budget';
import { clientAddress } from './client-address';
import type { AppEnv } from './context';
import { ApiError, errorBody, serverBusy } from './errors';

// A refused body this small is read to its end before the answer, so that closing the connection does not
// reset it while the client is still sending, which would lose the answer; a larger one is not worth the wait.
export const DISCARD_BYTES = 4 * 1024 * 1024;
const DISCARD_MS = 1000;

type Reader = ReadableStreamDefaultReader<Uint8Array>;

/** Reads and drops the rest of a body, up to the bounds above. */
async function discard(reader: Reader): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const timeUp = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), DISCARD_MS)));
  try {
    for (let read = 0; read <= DISCARD_BYTES;) {
      const next = await Promise.race([reader.read(), timeUp]);
      if (next === 'late' || next.done) return;
      read += next.value.length;
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Refuses bodies over `maxSize` with 413 and closes the connection. A declared length is checked from the
 * header alone (the HTTP parser never delivers more than it), so the request body stays unread for the route;
 * only a body without a declared length is counted as it streams in.
 *
 * With a budget, a body is read or dropped only while its bytes fit in it, the client's share included (a body of
 * unknown length counts as `maxSize`); without room, the request is answered at once without reading it: 503
 * "busy", or its 413.
 */
export function limitBody(maxSize: number, tooLarge: string, budget?: BodyBudget): MiddlewareHandler<AppEnv> {
  const refuse = (c: Context) => c.json(errorBody(new ApiError(413, 'invalid-argument', tooLarge)), 413, { connection: 'close' });
  const busy = (c: Context) => c.json(errorBody(serverBusy()), 503, { connection: 'close' });
  const withBudget = async (c: Context<AppEnv>, bytes: number, work: () => Promise<Response | void>, noRoom: () => Response) => {
    if (!budget || bytes === 0) return work();
    const client = clientAddress(c);
    if (!budget.take(client, bytes)) return noRoom();
    try {
      return await work();
    } finally {
      budget.giveBack(client, bytes);
    }
  };
  return async (c, next) => {
    const declared = c.req.header('content-length');
    if (declared !== undefined && c.req.header('transfer-encoding') === undefined) {
      const length = Number(declared);
      if (length <= maxSize) return withBudget(c, length, next, () => busy(c));
      const body = c.req.raw.body;
      if (length > DISCARD_BYTES || !body) return refuse(c);
      return withBudget(c, length, async () => {
        await discard(body.getReader());
        return refuse(c);
      }, () => refuse(c));
    }
    const body = c.req.raw.body;
    if (!body) return next();
    return withBudget(c, maxSize, async () => {
      const reader = body.getReader();
      const chunks: Uint8Array[] = [];
      let size = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.length;
        if (size > maxSize) {
          await discard(reader);
          return refuse(c);
        }
        chunks.push(value);
      }
      c.req.raw = new Request(c.req.raw, { body: Buffer.concat(chunks) });
      return next();
    }, () => busy(c));
  };
}
