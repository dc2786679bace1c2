import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Server } from 'node:http';
import { createApp } from '../server/app';
import { loadConfig, type ServerConfig } from '../server/config';
import { openDatabase, prepareForServing, type Db } from '../server/db';
import { closeLogDayWriter } from '../server/functions/log-day-writer';
import { serveApp } from '../server/http-server';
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
  // The server as `npm start` builds it, with its connection and body limits.
  let port = 0;
  const server = await new Promise<Server>((resolve) => {
    const s = serveApp(app.fetch, config, (listening) => {
      port = listening;
      resolve(s);
    });
  });
  const url = `http://${config.host}:${port}`;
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
      const token = createSession(db, account.uid);
      const jarFetch = cookieFetch(url);
      jarFetch.setCookie(SESSION_COOKIE, token);
      return { account, fetch: jarFetch };
    },
    anonymous: () => cookieFetch(url),
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await closeLogDayWriter(db);
      db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
