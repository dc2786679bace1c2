import { afterAll, beforeAll } from 'vitest';
import { storeEngine } from '../server/store/sqlite-engine';
import { startTestServer, type TestServer } from './server';

export interface StoreTestServer {
  /** The server of the running file; there from its first test on. */
  readonly server: TestServer;
  /** The server's store, read and written directly, past the access rules. */
  store(): ReturnType<typeof storeEngine>;
  /** Writes a whole document straight into the store. */
  seed(path: string[], data: Record<string, unknown>): void;
}

/** Starts a test server before the file's tests and closes it after them. */
export function storeTestServerForFile(): StoreTestServer {
  let started: TestServer | undefined;
  beforeAll(async () => {
    started = await startTestServer();
  });
  afterAll(() => started?.close());
  const server = () => {
    if (!started) throw new Error('The test server is used before it started.');
    return started;
  };
  const store = () => storeEngine(server().db);
  return {
    get server() {
      return server();
    },
    store,
    seed: (path, data) => store().commit([{ type: 'set', path, data, merge: false }]),
  };
}
