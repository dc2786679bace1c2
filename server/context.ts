import type { BlockList } from 'node:net';
import type { ServerConfig } from './config';
import type { Db } from './db';
import type { Caller } from './sessions';

/** What every route module is built with. */
export interface ServerContext {
  config: ServerConfig;
  db: Db;
}

/** Hono variables set by the app's middleware. */
export interface AppEnv {
  Variables: { caller: Caller | null; sessionToken: string | undefined; trustedProxies: BlockList };
}
