/*
 * Runs the whole app for a test on a loopback port, with a database in a temporary directory of
 * its own. Tests talk to it through cookie-keeping fetches and may read `db` directly; whoever
 * starts a server must call `close`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { serve, type ServerType } from '@hono/node-server';
import { createApp } from '../server/app';
import { loadConfig, type ServerConfig } from '../server/config';
import { openDatabase, prepareForServing, type Db } from '../server/db';
import { closeLogDayWriter } from '../server/functions/log-day-writer';
import { createAccount, type NewAccount, type Account } from '../server/auth/accounts';
import { createSession, SESSION_COOKIE } from '../server/sessions';
import { cookieFetch } from './cookie-fetch';

export interface TestServer {
  url: string;
  db: Db;
  config: ServerConfig;
  dir: string;
  /** Creates an account with a session and answers a fetch that sends its cookie. */
  signIn(account: Partial<NewAccount> & { role: NewAccount['role'] }): { account: Account; fetch: typeof fetch };
  /** A fetch with its own cookie jar and no session. */
  anonymous(): typeof fetch;
  close(): Promise<void>;
}

/**
 * Shared by all servers in this process; with the time it keeps the made-up e-mail addresses
 * apart.
 */
let counter = 0;

/** Starts the real server on a random port with a temporary SQLite file. */
export async function startTestServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-test-'));
  // `overrides` come last and win, even over the temporary database path.
  const config: ServerConfig = {
    ...loadConfig({ NODE_ENV: 'test' }),
    databasePath: path.join(dir, 'store.sqlite'),
    staticDir: null,
    port: 0,
    ...overrides,
  };
  const db = openDatabase(config.databasePath);
  prepareForServing(db);
  const app = createApp({ config, db });
  const server: ServerType = await new Promise((resolve) => {
    // Port 0 lets the system pick a free port, so test servers can run side by side.
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  // The port is known only once the server listens, so the address is added afterwards to the same
  // config object that `createApp` received.
  config.publicUrl = url;
  return {
    url,
    db,
    config,
    dir,
    signIn(input) {
      counter += 1;
      const account = createAccount(db, {
        email: `user${counter}.${Date.now()}@example.com`,
        emailVerified: true,
        ...input,
      });
      // The session is written straight to the database, so no sign-in route is involved.
      const token = createSession(db, account.uid);
      const jarFetch = cookieFetch(url);
      jarFetch.setCookie(SESSION_COOKIE, token);
      return { account, fetch: jarFetch };
    },
    anonymous: () => cookieFetch(url),
    async close() {
      // The order matters: requests end first, the log writer closes while the database is still
      // open, and the files go last.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await closeLogDayWriter(db);
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
