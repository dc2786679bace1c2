import { serve } from '@hono/node-server';
import { createApp } from './app';
import { loadConfig } from './config';
import { openDatabase } from './db';

const config = loadConfig();
const db = openDatabase(config.databasePath);
const app = createApp({ config, db });

serve({ fetch: app.fetch, port: config.port, hostname: config.host }, (info) => {
  console.log(`Bowlista is running at http://${config.host}:${info.port} (database ${config.databasePath})`);
});
