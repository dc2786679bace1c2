import { createApp } from './app';
import { isLoopbackHost, isLoopbackUrl, loadConfig, type ServerConfig } from './config';
import { openDatabase, prepareForServing, type Db } from './db';
import { closeLogDayWriter, logDayWriter } from './functions/log-day-writer';
import { serveApp } from './http-server';

let config: ServerConfig;
try {
  config = loadConfig();
} catch (error) {
  // A bad setting is named in one line; a stack trace would only hide it.
  console.error(`Bowlista cannot start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

let db: Db;
try {
  db = openDatabase(config.databasePath, { durability: config.durability });
  prepareForServing(db);
} catch (error) {
  // One line the person starting the server can act on; a stack trace would only hide it.
  console.error(`Bowlista cannot write its database ${config.databasePath}: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

// Where others could reach the development services, if anywhere.
const reachableAt = !isLoopbackHost(config.host)
  ? `listening on ${config.host}`
  : !isLoopbackUrl(config.publicUrl)
    ? `users reach this server at ${config.publicUrl}`
    : null;
if (config.devServices && reachableAt) {
  console.warn(
    `WARNING: development services are on while ${reachableAt}: anyone who reaches this server can read ` +
      'every mail in the outbox (/dev/mail, with reset links) and sign in through the development identity provider. ' +
      'Unset BOWLISTA_DEV_SERVICES unless this is wanted.',
  );
}

const app = createApp({ config, db });
logDayWriter(db, config.durability).start();

const server = serveApp(app.fetch, config, (port) => {
  console.log(`Bowlista is running at http://${config.host}:${port} (database ${config.databasePath})`);
});

// Stop taking requests, let those in flight finish, then close the database cleanly.
process.once('SIGTERM', () => {
  // A kept-alive connection whose request has been answered would otherwise hold the close for seconds.
  const idle = setInterval(() => server.closeIdleConnections(), 100);
  server.close(async () => {
    clearInterval(idle);
    await closeLogDayWriter(db);
    db.close();
    process.exit(0);
  });
});
