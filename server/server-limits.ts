import { DISCARD_BYTES } from './body-limit';

const MB = 1024 * 1024;

/** How much the server takes on at once, and how long it waits for a client: the bounds no client can grow. */
export interface ServerLimits {
  /** Connections served at once; as many again are answered "busy", and more are closed unanswered. */
  maxConnections: number;
  /** Connections served at once from one address that is not a trusted proxy. */
  connectionsPerAddress: number;
  /** Bytes of request bodies read or dropped at once, across all requests, and for one client. */
  bodyBudgetBytes: number;
  clientBodyBytes: number;
  /** How long a client may take to send a request's headers, and the whole request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** Analytics events, user properties and crash reports kept together; the oldest go first. */
  telemetryMaxBytes: number;
}

// A setting that is no number, or below 1, would refuse everyone or bound nothing: it stops the start. A megabyte
// budget below 1 could not hold one request of the largest size taken.
function atLeastOne(env: NodeJS.ProcessEnv, name: string, fallback: number, { whole }: { whole: boolean }): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 1 || (whole && !Number.isInteger(parsed))) {
    throw new Error(`The setting ${name} must be a ${whole ? 'whole ' : ''}number of at least 1, not "${value}".`);
  }
  return parsed;
}

export function loadServerLimits(env: NodeJS.ProcessEnv): ServerLimits {
  // A body costs a few times its size while it is read and parsed: 16 of the largest at once keep a flood of
  // them to a few hundred MB.
  const bodyBudgetBytes = Math.round(atLeastOne(env, 'BOWLISTA_BODY_BUDGET_MB', 16, { whole: false }) * MB);
  const limits: ServerLimits = {
    maxConnections: atLeastOne(env, 'BOWLISTA_MAX_CONNECTIONS', 4000, { whole: true }),
    // A phone opens a few connections at once; a club's network or a carrier's shared address holds dozens of
    // phones, and one address alone then still cannot take every connection.
    connectionsPerAddress: atLeastOne(env, 'BOWLISTA_CONNECTIONS_PER_ADDRESS', 256, { whole: true }),
    bodyBudgetBytes,
    // One client may fill an eighth of the budget, and always has room for one refused body read to its end,
    // so that it reads its 413.
    clientBodyBytes: Math.min(bodyBudgetBytes, Math.max(bodyBudgetBytes / 8, DISCARD_BYTES)),
    // A phone on a poor link sends a 1 MB body in well under a minute; a client that takes longer holds a slot.
    headersTimeoutMs: atLeastOne(env, 'BOWLISTA_HEADERS_TIMEOUT_MS', 15_000, { whole: true }),
    requestTimeoutMs: atLeastOne(env, 'BOWLISTA_REQUEST_TIMEOUT_MS', 60_000, { whole: true }),
    telemetryMaxBytes: Math.round(atLeastOne(env, 'BOWLISTA_TELEMETRY_MAX_MB', 100, { whole: false }) * MB),
  };
  if (limits.headersTimeoutMs > limits.requestTimeoutMs) {
    throw new Error('The setting BOWLISTA_HEADERS_TIMEOUT_MS must not be above BOWLISTA_REQUEST_TIMEOUT_MS.');
  }
  return limits;
}
