/*
 * Starts the real server as a child process and judges it from outside, by its exit code, its
 * printed lines, its HTTP answers and the database file it leaves. This covers what happens only
 * at process level: refusing to start, warning about development services and shutting down on
 * SIGTERM. The starter collects both output streams and offers two promises, one for the address
 * and one for the exit, and a test awaits whichever it expects. Children still running after a
 * test are killed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';

// The server as `npm start` runs it, in a process of its own.
const running: ChildProcess[] = [];
afterEach(() => {
  // SIGKILL cannot be handled by the child, so even one stuck in its shutdown goes away. A child
  // that has exited by itself has an exit code and is skipped.
  for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

/**
 * Each call makes a new folder, so no two servers share a database file.
 */
const tempDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'bowlista-start-'));

function startServer(env: Record<string, string>) {
  // The script path is relative, so the tests must run from the project root. Port 0 lets the
  // system pick a free port, and the caller's variables come last and win over both the inherited
  // ones and these defaults.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: '0', BOWLISTA_STATIC: 'off', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.push(child);
  let stdout = '';
  let stderr = '';
  child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // The code is null when a signal ended the process, so expecting 0 or 1 also proves that it
  // exited by itself.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const url = new Promise<string>((resolve, reject) => {
    // The address line may arrive in pieces, so the search covers everything collected so far. The
    // collecting listener was added first and has already appended this chunk.
    child.stdout!.on('data', () => {
      const found = /running at (http:\/\/\S+)/.exec(stdout);
      if (found) resolve(found[1]!);
    });
    // Once the address was found this rejection has no effect; before that, it turns a failed
    // start into an error carrying stderr instead of an endless wait.
    void exited.then(() => reject(new Error(`The server ended: ${stderr}`)));
  });
  // Only the tests that wait for the address look at its failure.
  url.catch(() => undefined);
  return { child, url, exited, output: () => ({ stdout, stderr }) };
}

describe('starting the server', () => {
  it.each([
    { name: 'a folder that is a file', file: (dir: string) => { fs.writeFileSync(path.join(dir, 'plain'), 'x'); return path.join(dir, 'plain', 'db.sqlite'); } },
    { name: 'a file that is no database', file: (dir: string) => { fs.writeFileSync(path.join(dir, 'db.sqlite'), 'not a database at all, just text'.repeat(40)); return path.join(dir, 'db.sqlite'); } },
  ])('ends with one clear line when the database is $name', async ({ file }) => {
    const server = startServer({ BOWLISTA_DB: file(tempDir()) });
    expect(await server.exited).toBe(1);
    const lines = server.output().stderr.trim().split('\n');
    // A stack trace would add lines, so the count alone already rules it out.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Bowlista cannot write its database /);
    expect(lines[0]).not.toMatch(/\bat .*\.ts:\d+/);
  });

  it.each<{ env: Record<string, string>; named: string }>([
    { env: { BOWLISTA_PUBLIC_URL: 'bowlista.example.com' }, named: 'BOWLISTA_PUBLIC_URL' },
    { env: { BOWLISTA_PUBLIC_URL: 'https://bowlista.example.com/app/' }, named: 'BOWLISTA_PUBLIC_URL' },
    { env: { BOWLISTA_DB_SYNC: 'off' }, named: 'BOWLISTA_DB_SYNC' },
  ])('ends with one clear line naming $named when it is set wrong', async ({ env, named }) => {
    // The database path is a usable one, leaving the setting under test as the only reason to
    // stop.
    const server = startServer({ BOWLISTA_DB: path.join(tempDir(), 'db.sqlite'), ...env });
    expect(await server.exited).toBe(1);
    const lines = server.output().stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(new RegExp(`^Bowlista cannot start: ${named} must be `));
  });

  it('says loudly that development services are on when others can reach the server', async () => {
    const server = startServer({ BOWLISTA_DB: path.join(tempDir(), 'db.sqlite'), HOST: '0.0.0.0', BOWLISTA_DEV_SERVICES: 'on' });
    // The warning is printed before the server starts to listen, so waiting for the address is
    // enough.
    await server.url;
    expect(server.output().stderr).toMatch(/^WARNING: development services are on while listening on 0\.0\.0\.0/m);
  });

  it('keeps the outbox closed behind a proxy, and says so loudly when it is switched on there', async () => {
    // The host is loopback, so only the public address reveals that others reach this server. That
    // selects the second wording of the warning.
    const behindProxy = { HOST: '127.0.0.1', BOWLISTA_PUBLIC_URL: 'https://bowlista.example.com' };
    const closed = startServer({ BOWLISTA_DB: path.join(tempDir(), 'db.sqlite'), ...behindProxy });
    expect((await fetch(`${await closed.url}/dev/mail`)).status).toBe(404);
    expect(closed.output().stderr).not.toMatch(/WARNING/);

    const open = startServer({ BOWLISTA_DB: path.join(tempDir(), 'db.sqlite'), ...behindProxy, BOWLISTA_DEV_SERVICES: 'on' });
    expect((await fetch(`${await open.url}/dev/mail`)).status).toBe(200);
    expect(open.output().stderr).toMatch(/^WARNING: development services are on while users reach this server at https:\/\/bowlista\.example\.com/m);
  });

  it('finishes a request in flight on SIGTERM, takes no new one and closes the database', async () => {
    const file = path.join(tempDir(), 'db.sqlite');
    const server = startServer({ BOWLISTA_DB: file });
    const url = await server.url;
    // A request whose body is still arriving when the signal comes.
    const answer = new Promise<number>((resolve, reject) => {
      // No content length is given, so Node sends the body in chunks and the server cannot know it
      // is complete until end() is called.
      const request = http.request(`${url}/api/store/commit`, { method: 'POST', headers: { 'content-type': 'application/json' } }, (response) => {
        // The answer's body is discarded, but it must be read for the response to finish.
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
      request.write('{"writes":');
      // The first pause gives the opening part time to arrive before the signal; the second keeps
      // the request open while the server is shutting down. Together the parts form {"writes":[]}.
      setTimeout(() => {
        server.child.kill('SIGTERM');
        setTimeout(() => request.end('[]}'), 300);
      }, 300);
    });
    // Not signed in: the server read the whole body and answered it.
    expect(await answer).toBe(401);
    // Code 0 is reached only after the server has closed, the log writer has finished and the
    // database is closed.
    expect(await server.exited).toBe(0);
    await expect(fetch(`${url}/api/health`)).rejects.toThrow();
    // A cleanly closed database folds its write-ahead log back into the file.
    expect(fs.existsSync(`${file}-wal`)).toBe(false);
    // Opened read-only, so the check itself cannot create the file or change it.
    const db = new Database(file, { readonly: true });
    expect(db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'accounts'").get()).toEqual({ n: 1 });
    db.close();
  });
});
